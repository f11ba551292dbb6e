/*
 * Opens a demo order of a fresh member on the ticket detail page and checks its live train block,
 * its station board and the link to the stops. One test follows the requests and the stored choice
 * as the board switches to arrivals; the other measures that late content does not move the page.
 */
import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

describe('journey card and live train state', () => {
  it('shows the stop link, the boards and the live state of an Italo order, and switches to arrivals', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${ids[2]}`, { member })
    const screen = topPage(page)
    // the train leaves in three days: it runs to its timetable, with no delay yet
    await screen.getByTestId('live-block').getByText('火车准点到达').waitFor()
    const board = screen.getByTestId('board-card')
    expect(await board.textContent()).toContain('Napoli Centrale')

    await board.getByRole('tab', { name: '到达' }).tap()
    // The chosen side is stored per order, under the order id followed by `station`.
    await expect.poll(() => stored(page, `${ids[2]}station`)).toBe('1')
    await expect.poll(async () => (await backend.calls('client/tour/trainstation')).length).toBe(2)
    // Entry 1 is the request made by the switch: `departure_station` now carries the station of
    // arrival, Firenze.
    expect((await backend.calls('client/tour/trainstation'))[1].data).toMatchObject({ departure_station: 'Firenze S. M. Novella', train_no: 'ITA 8911' })
    await screen.getByTestId('live-block').waitFor()
    expect(await board.textContent()).toContain('Firenze S. M. Novella')

    await screen.getByRole('button', { name: '查看经停站', exact: true }).tap()
    await expect.poll(() => currentRoute(page)).toBe('stopoverStation/pages/schedule')
    const query = await page.evaluate(() => location.hash.split('?')[1])
    expect(query).toContain('name=Napoli%20Centrale&ddz=Firenze%20S.%20M.%20Novella')
  })

  it('paints the order where it stays: the advert and a stop link that comes late move nothing', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    // Held back for 800 ms so that the stop link can arrive after the rest of the order is
    // painted.
    await backend.script('client/tour/trainstation/search', [{ delayMs: 800, envelope: { error: 0, data: [{ train_no: 'ITA 8911', supplier: 2 }] } }])
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${ids[2]}`, { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '查看经停站', exact: true }).waitFor()
    // A finished but broken image has a natural width of 0, so both conditions are needed.
    await expect.poll(() => screen.locator('.td-adv img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // `buffered` also delivers shifts from before the observer existed, so the sum covers the
    // loading too.
    const shifted = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          let sum = 0
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) sum += (entry as PerformanceEntry & { value: number }).value
          }).observe({ type: 'layout-shift', buffered: true })
          setTimeout(() => done(sum), 300)
        }),
    )
    expect(shifted).toBe(0)
  })
})
