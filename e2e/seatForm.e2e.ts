import { describe, expect, it } from 'vitest'
import { dayWith, openList, searchRecord, tapRow } from './cabinRoad'
import { backend, currentRoute, topPage } from './harness'

describe('seat choice on the other-source form', () => {
  it('"ntv", one section: the row opens the map, the oldest seat is released, and the form shows the seats and the fee', async () => {
    const { day, row } = dayWith('ntv', (r) => (r.row.sections as unknown[]).length === 1, 3)
    const page = await openList(searchRecord(day, '07:00', { adult: 2 }), { member: await backend.member() })
    await tapRow(page, row)
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/seatType')
    await topPage(page).locator('.st-main').tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    const top = topPage(page)
    const seatRow = top.getByTestId('seat-row')
    await expect.poll(async () => (await backend.calls('client/tour/era/ntv_get_seat')).length).toBe(1)
    const before = await top.getByTestId('footer-total').innerText()

    await seatRow.getByRole('button', { name: /去选座/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeatChoose')
    for (const seat of ['01A', '01B', '01C']) await top.getByRole('button', { name: new RegExp(`^${seat} `) }).tap()
    await expect.poll(() => top.getByTestId('seat-count').textContent()).toBe('已选2/2人')
    await top.getByRole('button', { name: '确认选座' }).tap()

    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    await expect.poll(() => seatRow.innerText()).toContain('已选座')
    expect(await seatRow.innerText()).toContain('1车厢 01B、01C')
    // 6.00 + 5.50 for the two first-class seats
    const amount = (t: string): number => Number(t.replace(/[^\d.]/g, ''))
    await expect.poll(async () => Math.round((amount(await top.getByTestId('footer-total').innerText()) - amount(before)) * 100) / 100).toBe(11.5)
    expect(await backend.calls('client/tour/era/ntv_get_seat')).toHaveLength(1)
  })
})
