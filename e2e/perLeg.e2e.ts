/*
 * Follows a journey sold leg by leg from the result list to the booking request, and checks which
 * cabin each leg shows on the way. The cases find a suitable row with perLeg. Two of them tap it
 * in the list as a signed-in member, and the last stores the hand-off record itself and opens the
 * cabin page directly. Expected cabins and fares are read from the sections of the row that was
 * picked, so the assertions follow the row and not fixed prices. Route changes are polled before a
 * page is read, because a tap returns before the navigation has ended.
 */
import { describe, expect, it } from 'vitest'
import type { CabinOffer, FareItem, TrainSolution } from '../src/search/solution/records'
import { buildSeatTypeInfo } from '../src/search/solution/handoff'
import { dayWith, openList, searchRecord, tapRow } from './cabinRoad'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

const BOOK = 'client/tour/era/create_booking'
type Section = { offers?: CabinOffer[] }
/**
 * The section count must match exactly: perLeg('dt', 3) takes a row with three sections, passes
 * over one with two, and also skips rows marked is_search.
 */
const perLeg = (source: string, legs: number) => dayWith(source, (r) => r.row.is_every_journey_select === 1 && (r.row.sections as unknown[]).length === legs && r.row.is_search !== 1, 3)
/**
 * The "#" and one slash are cut before decoding, so "#/newTrain/pages/seatType?type=1" is compared
 * as "newTrain/pages/seatType?type=1".
 */
const hash = (page: Awaited<ReturnType<typeof openList>>) => page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\/?/, '')))
/**
 * Sorts a copy, since sort works in place and would reorder the row's own items. Equal prices keep
 * their listed order. A cabin without fares gives undefined, so pass one that has at least one.
 */
const cheapest = (cabin: CabinOffer): FareItem => [...(cabin.items ?? [])].sort((a, b) => Number(a.youhui_price) - Number(b.youhui_price))[0]

describe('per-leg cabin page', () => {
  it('"dt" with legs 1 and 3 bound: choices per group, a new choice from the one-leg page, the rule sheet, and the booking', async () => {
    const { day, row } = perLeg('dt', 3)
    const page = await openList(searchRecord(day, '07:00'), { member: await backend.member() })
    await tapRow(page, row)
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/chooseSeat')
    const top = topPage(page)
    const parts = top.getByTestId('leg-choice')
    await expect.poll(() => parts.count()).toBe(3)
    const sections = row.row.sections as Section[]
    const lead = sections[0].offers as CabinOffer[]
    expect(await parts.nth(0).innerText()).toContain(String(lead[0].type))
    // Legs 1 and 3 are bound, so leg 3 shows the first cabin of sections[0], not one from its own
    // section.
    expect(await parts.nth(2).innerText()).toContain(String(lead[0].type))
    expect(await parts.nth(2).innerText()).toContain('第1/3段行程舱位将同步变更')

    // the one-leg page for leg 3 lists leg 1's cabins; "确认" brings the new choice back at once
    await parts.nth(2).getByRole('button', { name: '选择座舱' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/seatType')
    // indexs counts from zero: 2 is the third leg, which the page title shows as 第3程.
    expect(await hash(page)).toBe('newTrain/pages/seatType?type=1&index=0&indexs=2')
    const one = topPage(page)
    expect(await one.locator('.ch-title').innerText()).toBe('第3程选择座位类型')
    // The second cabin is taken because the first is already chosen, and a change could not be
    // told from the starting state.
    await one.locator('[data-testid="cabin"] .st-from').nth(1).tap()
    await expect.poll(() => one.locator('[data-testid="cabin"]').nth(1).getAttribute('aria-checked')).toBe('true')
    await one.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/chooseSeat')
    // The choice was made from leg 3 but is read on leg 1, which shows that the bound legs move
    // together.
    await expect.poll(() => topPage(page).getByTestId('leg-choice').nth(0).innerText()).toContain(String(lead[1].type))

    // leaving the one-leg page without "确认" keeps the choice
    await topPage(page).getByTestId('leg-choice').nth(0).getByRole('button', { name: '选择座舱' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/seatType')
    // The third cabin is tapped but not confirmed. If a tap alone were kept, leg 1 would show
    // lead[2] below instead of lead[1].
    await topPage(page).locator('[data-testid="cabin"] .st-from').nth(2).tap()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/chooseSeat')
    const back = topPage(page)
    expect(await back.getByTestId('leg-choice').nth(0).innerText()).toContain(String(lead[1].type))

    // the rule sheet changes nothing that is booked
    await back.getByTestId('leg-choice').nth(0).locator('.lc-terms').tap()
    const rule = back.getByTestId('rule-sheet')
    await rule.waitFor()
    await rule.getByRole('button', { name: '确认' }).tap()
    // The sheet has to be out of the page before the next tap, or it could still cover the button.
    await rule.waitFor({ state: 'detached' })

    await back.getByRole('button', { name: '选择出行人' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    expect(await hash(page)).toBe('newTrain/pages/ticketSubmit?type=dt')
    const [call] = await backend.calls(BOOK)
    const shuttle = (sections[1].offers as CabinOffer[])[0].items?.[0]
    // Three legs give two locations: one fare of the chosen cabin stands for legs 1 and 3
    // together, and the first fare of leg 2 follows it. Order matters to toEqual.
    expect(call.data.offer_location).toEqual([cheapest(lead[1]).location_str, shuttle?.location_str])
    expect(await stored(page, 'updateIsChoosed')).toHaveLength(2)
  })

  it('"ti" with a walk that no fare covers: the no-trip popup, then "我确认" books', async () => {
    const { day, row } = perLeg('ti', 3)
    const page = await openList(searchRecord(day, '07:00'), { member: await backend.member() })
    await tapRow(page, row)
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/chooseSeat')
    const top = topPage(page)
    await expect.poll(() => top.getByTestId('leg-choice').nth(1).innerText()).toContain('车票中不包含此段行程')
    await top.getByRole('button', { name: '选择出行人' }).tap()
    const dialog = top.getByRole('dialog')
    await dialog.getByRole('button', { name: '我确认' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    // Again two locations for three legs, because the walk in the middle has no fare to send.
    expect((await backend.calls(BOOK))[0].data.offer_location).toHaveLength(2)
  })

  it('an expired solution opens the reload popup even when signed out', async () => {
    const { row } = perLeg('dt', 3)
    // An expireTimes of 1 lies in the distant past whether it is read as seconds or as
    // milliseconds, so the solution has expired without any waiting.
    const info = buildSeatTypeInfo({ ...(row.row as TrainSolution), expireTimes: 1 }, {}, '')
    const page = await openApp('/newTrain/pages/chooseSeat', { storage: { seatTypeInfo: info } })
    const top = topPage(page)
    await top.getByRole('button', { name: '选择出行人' }).tap()
    await top.getByText('请重新搜索').waitFor()
    // No member is passed to openApp, so a login sheet would be the likely answer to this tap. The
    // count is read after the reload popup is visible, when the page has already decided which of
    // the two to open.
    expect(await top.locator('.wx-login__sheet').count()).toBe(0)
  })
})
