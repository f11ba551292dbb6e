/*
 * Walks the home form as a traveller does, from the station picker and the passenger sheet to the
 * search, and checks what the app asks the server and what it stores. The first test fills every
 * part and reads the stored search back; the second leaves parts out and expects a toast for each.
 * The helpers end each detour by waiting until the picker or keyboard is gone, so the next tap
 * lands on the home page. Both tests begin on a fresh browser context, so the history and the
 * station choice hold only what the test put there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

/**
 * Polls, since the address changes some time after the tap that causes it.
 */
async function onRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** Opens the picker from a station card, searches and taps a sub-station of the city found. */
async function pickStation(page: Page, card: 'from-station' | 'to-station', find: (picker: ReturnType<typeof topPage>) => Promise<void>, station: string) {
  // The way of searching is passed in as `find`, so the same round trip serves typing, pressing
  // Enter and tapping a hot station.
  await topPage(page).getByTestId(card).tap()
  await onRoute(page, 'pages/index/station')
  const picker = topPage(page)
  await find(picker)
  const row = picker.getByTestId('sub-station').filter({ hasText: station })
  await row.waitFor()
  // Exact text, because the row was filtered by a substring and may hold longer texts around the
  // station's name.
  await row.getByText(station, { exact: true }).tap()
  await onRoute(page, 'pages/index/index')
}

/**
 * Types an age on the page's own keyboard. For '12' it taps 1, then 2, waits until the label
 * contains 年龄12 and only then confirms, so a half-typed age is never accepted.
 */
async function typeAge(page: Page, field: string, digits: string): Promise<void> {
  const home = topPage(page)
  await home.getByRole('button', { name: field }).tap()
  const keys = home.getByTestId('keyboard')
  for (const d of digits) await keys.getByRole('button', { name: d, exact: true }).tap()
  await expect.poll(() => keys.getAttribute('aria-label')).toContain(`年龄${digits}`)
  await keys.getByRole('button', { name: '确定' }).tap()
  // The next button in the sheet is tapped only after the keyboard has left the page.
  await keys.waitFor({ state: 'detached' })
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

describe('home search', () => {
  it('fills the whole form through the pickers and the passenger sheet and stores the search', async () => {
    const page = await openApp()
    const home = topPage(page)
    await home.getByRole('button', { name: '火车票查询' }).waitFor()
    await expect.poll(() => home.getByTestId('from-station').textContent()).toContain('Milano Centrale')
    const [homeCall] = await backend.calls('client/tour/wxapp/index')
    expect(homeCall.data).toMatchObject({ country_id: 0 })

    await pickStation(
      page,
      'from-station',
      async (picker) => {
        await picker.getByPlaceholder('请输入城市/车站').fill('Firenze')
      },
      'Firenze S. M. Novella',
    )
    await expect.poll(() => home.getByTestId('from-station').textContent()).toContain('佛罗伦萨新圣母玛利亚火车站')
    const searches = await backend.calls('client/tour/traffic/stations')
    // `fill` sets the whole word at once, with no Enter, and leads to exactly two searches: first
    // with `full_search` 1, then with 0.
    expect(searches.map((c) => [c.data.keyword, c.data.full_search])).toEqual([
      ['Firenze', 1],
      ['Firenze', 0],
    ])

    await pickStation(
      page,
      'to-station',
      async (picker) => {
        await picker.getByTestId('hot-stations').getByRole('button', { name: /Venezia/ }).tap()
      },
      'Venezia S. Lucia',
    )
    await expect.poll(() => home.getByTestId('to-station').textContent()).toContain('Venezia S. Lucia')

    await home.getByTestId('party-line').tap()
    await home.getByText('选择乘客人数').waitFor()
    await home.getByRole('button', { name: '增加青少年' }).tap()
    await typeAge(page, '青少年1年龄', '12')
    await home.getByRole('button', { name: '增加老年' }).tap()
    await typeAge(page, '老年1年龄', '65')
    await home.getByTestId('passenger-confirm').tap()
    await home.getByTestId('passenger-sheet').waitFor({ state: 'detached' })
    // The form starts with one adult, so the two additions make a party of three, which must match
    // `number: 3` in the stored search below.
    await expect.poll(() => home.getByTestId('party-line').textContent()).toBe('1成人1青少年1老人')

    await home.getByRole('button', { name: '火车票查询' }).tap()
    await onRoute(page, 'traffic/pages/trainList')

    const info = await stored<Record<string, unknown>>(page, 'ticketInfo')
    // The teenager's age is kept in `childs` and the senior's in `olds`, both as strings, while
    // `ages` stays empty. `from` and `to` hold station codes; the names go in the address and
    // `_cn` fields.
    expect(info).toMatchObject({
      from: '830006421',
      address1: 'Firenze S. M. Novella',
      from_cn: '佛罗伦萨新圣母玛利亚火车站',
      to: '830002593',
      address2: 'Venezia S. Lucia',
      to_cn: '威尼斯圣卢西亚火车站',
      adult: 1,
      yonth: 1,
      old: 1,
      number: 3,
      type: 'all',
      ages: {},
      childs: [{ val: 1, age: '12', isError: false }],
      olds: [{ val: 1, age: '65', isError: false }],
    })
    // Month and day carry no leading zero: 2025-3-7 passes and 2025-03-07 does not. `stored` gives
    // '' for a missing key, and the `&&` then hands '' to the match, which fails.
    expect(info && info.date).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    // The time, in contrast, is padded: 07:05 passes and 7:05 does not.
    expect(info && info.time).toMatch(/^\d{2}:\d{2}$/)

    const history = await stored<Array<Record<string, unknown>>>(page, 'history_citys')
    expect(history && history[0]).toMatchObject({ type: 'lux', from: '830006421', address1: 'Firenze S. M. Novella', to: '830002593', address2: 'Venezia S. Lucia' })
    expect(await stored(page, 'currentStation')).toMatchObject({ from: { code: '830006421' }, to: { code: '830002593' } })
  })

  it('stops with a toast at each missing part of the form', async () => {
    // Both ends are stored as empty, since a start without this key fills in Milano Centrale, as
    // the first test shows, and the missing departure could not be reached.
    const page = await openApp('/', { storage: { currentStation: { from: '', to: '' } } })
    const home = topPage(page)
    const go = home.getByRole('button', { name: '火车票查询' })
    await go.waitFor()
    await expect.poll(() => home.getByTestId('from-station').textContent()).toContain('请选择出发站')

    await go.tap()
    await toast(page, '请选择出发站！').waitFor()

    // With the departure filled in, the same button has to stop at the next gap, the destination.
    await pickStation(
      page,
      'from-station',
      async (picker) => {
        const field = picker.getByPlaceholder('请输入城市/车站')
        await field.fill('Milano')
        await field.press('Enter')
      },
      'Milano Centrale',
    )
    await go.tap()
    await toast(page, '请选择到达站！').waitFor()

    await home.getByTestId('party-line').tap()
    // Takes away the only adult, which leaves a party of nobody.
    await home.getByRole('button', { name: '减少成人' }).tap()
    await home.getByTestId('passenger-confirm').tap()
    await toast(page, '请至少选择一名旅客').waitFor()
    // The refused confirm must leave the sheet open, so the traveller can correct the number.
    await expect.poll(() => home.getByTestId('passenger-sheet').count()).toBe(1)
    expect(await currentRoute(page)).toBe('pages/index/index')
  })
})
