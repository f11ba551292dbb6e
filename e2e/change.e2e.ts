import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, stored, topPage, type MemberRecord } from './harness'

const two = (n: number): string => String(n).padStart(2, '0')
const WEEK = '日一二三四五六'
const dayFromToday = (n: number) => {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n)
  return { padded: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, label: `${d.getMonth() + 1}月${d.getDate()}日 周${WEEK[d.getDay()]}` }
}
const detailOf = (id: string) => `/traffic/pages/ticketDetail?order_id=${id}`

async function changeOrders(member: MemberRecord): Promise<string[]> {
  return (await backend.seed<{ orders: string[] }>(member, 'changeOrders')).orders
}

/** From the detail of the three-leg order through both sheets to the change list of its first leg. */
async function openChangeList(member: MemberRecord, orderId: string) {
  const page = await openApp(detailOf(orderId), { member })
  const screen = topPage(page)
  await screen.getByRole('button', { name: '改签', exact: true }).tap()
  await screen.getByTestId('change-segment').first().tap()
  await screen.getByRole('button', { name: '去改签' }).tap()
  await screen.getByRole('button', { name: '查找可改签车次' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChangingList')
  return page
}

describe('change entry and search sheet', () => {
  it('picks a leg and a new day and reaches the change list with its criteria', async () => {
    const member = await backend.member()
    const [threeLegs] = await changeOrders(member)
    const page = await openApp(detailOf(threeLegs), { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '改签', exact: true }).tap()
    const sheet = screen.getByTestId('change-ticket')
    const rows = sheet.getByTestId('change-segment')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().textContent()).toContain('第1 程')
    expect(await rows.nth(1).textContent()).toContain('不可退票 / 有条件改签')
    expect(await backend.calls('client/tour/era/check_exchange_options')).toHaveLength(1)

    await rows.first().tap()
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['true', 'true', 'false'])
    await sheet.getByRole('button', { name: '去改签' }).tap()

    const pop = screen.getByTestId('ticket-pop')
    await pop.getByText('查询新车票').waitFor()
    expect(await pop.getByTestId('ticket-pop-legs').textContent()).toMatch(/07:10.*Venezia S\. Lucia.*换乘 Verona Porta Nuova 09:05出发.*10:20.*Milano Centrale/)
    await pop.getByRole('button', { name: 'Venezia S. Lucia' }).tap()
    await page.getByText('改签车票不可修改出发站/到达站/人数').waitFor()
    expect(await pop.getByRole('button', { name: 'Milano Centrale' }).count()).toBe(1)

    await pop.getByTestId('ticket-pop-date').tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/timeCheck')
    const day = dayFromToday(9)
    await topPage(page).locator(`[data-date="${day.padded}"]`).tap()
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketDetail')
    await expect.poll(() => topPage(page).getByTestId('ticket-pop-date').textContent()).toContain(`${day.label}06:00`)

    await topPage(page).getByRole('button', { name: '查找可改签车次' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChangingList')
    const criteria = { order_id: threeLegs, date: day.padded, time: '06:00', defaultTime: day.label, number: 2, adultNum: 1, youthNum: 1, seniorNum: 0 }
    const search = await stored<Record<string, unknown>>(page, 'updateTicketInfo')
    expect(search).toMatchObject({ ...criteria, from: { en_name: 'Venezia S. Lucia' }, to: { en_name: 'Milano Centrale' } })
    expect(await stored(page, 'chooseTime')).toBe('')
    expect(await stored(page, 'trainChangeParam')).toEqual({ leg_id: `${threeLegs}-A`, item_id: `${threeLegs}-I1` })
    expect(await stored(page, 'ticketInfos')).toMatchObject({ order_id: threeLegs })
  })

  it('toasts on an unpaid order and opens no sheet', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp(detailOf(ids[1]), { member })
    await topPage(page).getByRole('button', { name: '改签', exact: true }).tap()
    await page.getByText('订单未出票，无法操作改签').waitFor()
    expect(await backend.calls('client/tour/era/check_exchange_options')).toHaveLength(0)
  })
})

describe('change search list', () => {
  it('fills, pages on scrolling, switches days and hands a train to its cabin page', async () => {
    const member = await backend.member()
    const [threeLegs] = await changeOrders(member)
    const page = await openChangeList(member, threeLegs)
    const list = topPage(page)
    const rows = list.getByTestId('solution')
    await expect.poll(() => rows.count()).toBe(8)
    expect(await list.getByText('最便宜').count()).toBeGreaterThan(0)
    expect(await list.getByText('最快').count()).toBeGreaterThan(0)
    const searches = await backend.calls('client/tour/era/exchange_search')
    expect(searches.map((c) => c.data.leg_id)).toEqual([`${threeLegs}-A`, `${threeLegs}-A`])
    expect(searches.every((c) => /^\d{4}-\d{2}-\d{2}$/.test(String(c.data.date)))).toBe(true)
    expect(await backend.calls('client/tour/train/youhui')).toHaveLength(1)

    await list.getByTestId('list-footer').scrollIntoViewIfNeeded()
    await expect.poll(() => rows.count()).toBe(12)
    expect(await backend.calls('client/tour/era/exchange_search')).toHaveLength(3)

    const next = list.locator('.ds-chip[aria-pressed="true"] + .ds-chip')
    const nextDay = await next.getAttribute('data-date')
    await next.tap()
    await expect.poll(() => topPage(page).locator(`.ds-chip[data-date="${nextDay}"]`).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(async () => (await backend.calls('client/tour/era/exchange_search')).find((c) => c.data.date === nextDay)?.data).toMatchObject({ time: '06:00' })
    expect(await stored(page, 'chooseTime')).toBe('06:00')

    const era = topPage(page).getByTestId('solution').filter({ hasText: 'FR' }).first()
    await era.waitFor()
    await era.tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    expect(await stored(page, 'seatTypeInfo')).toMatchObject({ trainType: 'change', detailInfo: { from_type: 'era' } })
    expect(await stored(page, 'changeTrainInfo')).toMatchObject({ leg_id: `${threeLegs}-A`, item_id: `${threeLegs}-I1`, order_amount: '119.70', history_info: { departure_date: expect.any(String) } })
  })
})
