/*
 * Drives the 'era' cabin page in a browser and checks both what it shows and what it leaves
 * behind: recorded backend calls and stored records. Expected values are derived from the fixture
 * row the page is opened with, so tab names, fares and times follow the data. The first group
 * walks in through the train list. The second places a solution built by `buildSeatTypeInfo` in
 * storage and opens the page directly, which lets it alter single fields such as the expiry. Calls
 * to the booking API are counted to prove when a booking was, or was not, requested.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildSeatTypeInfo } from '../src/search/solution/handoff'
import type { CabinOffer, FareItem, TrainSolution } from '../src/search/solution/records'
import { dayWith, openList, searchRecord, tapRow } from './cabinRoad'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

const BOOK = 'client/tour/era/create_booking'
const MAIN = '.st-main'

/**
 * Sorts a copy, because `sort` works in place and would reorder the fixture row's own fares.
 * `Number` makes the comparison numeric: as text, '100' would come before '20'. Equal prices keep
 * their listed order, and a cabin without items gives undefined despite the declared type.
 */
const cheapestOf = (cabin: CabinOffer): FareItem => [...(cabin.items ?? [])].sort((a, b) => Number(a.price) - Number(b.price))[0]

/**
 * Needs the sign-in sheet already open. It waits for a token in storage and then for the sheet to
 * leave the page, so that the caller's next tap lands on the page below.
 */
async function signInOnSheet(page: Page): Promise<void> {
  const top = topPage(page)
  await top.getByRole('button', { name: '微信一键登陆' }).tap()
  await top.getByText('我同意').tap()
  await expect.poll(() => stored(page, 'token'), { timeout: 8000 }).not.toBe('')
  await top.locator('.wx-login__sheet').waitFor({ state: 'detached' })
}

/** Taps the main button twice in one go: the second tap lands while the first request runs. */
const doubleTap = (page: Page) => topPage(page).locator(MAIN).evaluate((b: HTMLElement) => (b.click(), b.click()))

describe('"era" cabin page', () => {
  it('opens on the pre-chosen fare, changes tab, shows both sheets, signs in and books once', async () => {
    const { day, row: target } = dayWith('era', () => true, 12)
    // One adult and one `yonth`: the same counts are expected again in the booking request and in
    // the stored ticket.
    const page = await openList(searchRecord(day, '07:00', { adult: 1, yonth: 1 }))
    await tapRow(page, target)
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    const top = topPage(page)
    const offers = target.row.offers as CabinOffer[]

    // the list's pre-choice: the first (cheapest) fare of the first cabin
    await expect.poll(() => top.locator('.st-tab--on').innerText()).toBe(offers[0].type)
    expect(await top.locator('[data-testid="fare"]').first().getAttribute('aria-checked')).toBe('true')

    await top.getByRole('tab', { name: offers[1].type }).tap()
    await expect.poll(() => top.locator('.st-tab--on').innerText()).toBe(offers[1].type)
    // Exactly one fare is checked after the change of tab, so the choice moved to the new cabin
    // and did not add to the old one.
    expect(await top.locator('[data-testid="fare"][aria-checked="true"]').count()).toBe(1)
    expect(await top.locator('[data-testid="fare"]').first().getAttribute('aria-checked')).toBe('true')

    await top.getByRole('button', { name: '退改说明 ›' }).first().tap()
    const rule = top.getByTestId('rule-sheet')
    await expect.poll(() => rule.innerText()).toContain('原文：')
    expect(await rule.innerText()).toContain('列车服务')
    await rule.getByRole('button', { name: '我知道了' }).tap()
    // Each sheet must be gone before the next tap, or it could still cover the button underneath.
    await rule.waitFor({ state: 'detached' })

    await top.getByRole('button', { name: '行程详情' }).tap()
    const sheet = top.getByTestId('journey-sheet')
    await expect.poll(() => sheet.innerText()).toContain(String(target.row.number))
    expect(await sheet.innerText()).toContain('直达')
    await sheet.getByRole('button', { name: '关闭' }).tap()
    await sheet.waitFor({ state: 'detached' })

    // signed out: the sign-in sheet, and no booking
    await top.getByRole('button', { name: '输入旅客信息' }).tap()
    await signInOnSheet(page)
    // Counted after sign-in has finished: signing in must not go on to book by itself. It is also
    // the zero from which the single call below is measured.
    expect(await backend.calls(BOOK)).toHaveLength(0)

    await doubleTap(page)
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketSubmit')
    const calls = await backend.calls(BOOK)
    // Two clicks, one request: the second click has to be ignored while the first is running.
    expect(calls).toHaveLength(1)
    // The second tab's cheapest fare, since that tab was opened above and no fare was tapped in
    // it.
    const expected = cheapestOf(offers[1])
    expect(calls[0].data).toMatchObject({ offer_location: expected.location, search_id: target.row.search_id, from_type: 'era', adult: 1, yonth: 1, old: 0, child: 0 })
    expect(calls[0].data).not.toHaveProperty('is_search')

    const booking = (await stored<Record<string, unknown>>(page, 'updateBooking')) as Record<string, unknown>
    // Characters 11 to 15 are the hour and minute: 'YYYY-MM-DD 07:35:00' gives '07:35'.
    expect((booking.sections as { startTime: string }[])[0].startTime).toBe(String(target.row.departure).slice(11, 16))
    expect(await stored(page, 'trainTicketSubmit')).toEqual(booking.travelers)
    // The array holds one entry, so only the chosen fare is handed on. `tabIndex` below counts
    // from 0, which makes the second tab 1.
    expect(await stored(page, 'updateIsChoosed')).toEqual([expect.objectContaining({ location: expected.location, isChoose: true })])
    expect(await stored(page, 'updateDetailInfo')).toMatchObject({ tabIndex: 1, search_id: target.row.search_id })
    expect(await stored(page, 'updateTicket')).toMatchObject({ adult: 1, yonth: 1 })
    expect(await stored(page, 'updateServiceInfo')).toEqual(expected.services)
  })

  it('an expired search answer opens the reload popup; "刷新" searches again from the home tab', async () => {
    const { day, row: target } = dayWith('era', () => true, 16)
    // With a member signed in, the main button goes straight to the booking call, with no sign-in
    // sheet between.
    const page = await openList(searchRecord(day, '07:00'), { member: await backend.member() })
    await tapRow(page, target)
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    await backend.script(BOOK, [{ envelope: { error: 5008, showbtn: 1, message: '搜索已过期' } }])
    // The list has already searched once on the way here, so the new search is recognised by the
    // count rising above this one.
    const searches = (await backend.calls('client/tour/era/search_request')).length
    const top = topPage(page)
    await top.getByRole('button', { name: '输入旅客信息' }).tap()
    await top.getByRole('button', { name: '刷新' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/trainList')
    await expect.poll(async () => (await backend.calls('client/tour/era/search_request')).length).toBeGreaterThan(searches)
    await expect.poll(() => stored(page, 'updateBooking')).toBe('')
  })
})

describe('"era" cabin page from a stored solution', () => {
  const { row: target } = dayWith('era', () => true, 20)

  it('a past expireTimes opens the reload popup on a tab tap', async () => {
    // The spread gives this test its own solution, leaving the shared `target.row` unexpired for
    // the tests below.
    const info = buildSeatTypeInfo({ ...(target.row as TrainSolution), expireTimes: 1 }, {}, '')
    const page = await openApp('/traffic/pages/seatType', { storage: { seatTypeInfo: info } })
    const top = topPage(page)
    await top.getByRole('tab').nth(1).tap()
    await top.getByText('请重新搜索').waitFor()
    // The tab tap was refused: the first cabin is still the one selected.
    expect(await top.locator('.st-tab--on').innerText()).toBe((target.row.offers as CabinOffer[])[0].type)
  })

  it('a rule sheet whose download failed says so, and the next tap opens it', async () => {
    const info = buildSeatTypeInfo(target.row as TrainSolution, {}, '')
    const page = await openApp('/traffic/pages/seatType', { storage: { seatTypeInfo: info } })
    const top = topPage(page)
    await top.locator('[data-testid="fare"]').first().waitFor()
    const ruleCode = /\/assets\/Rule-[^/]*\.js/
    // The block has to be in place before the first tap, because the sheet's code is fetched only
    // then. Once loaded, the module would not be requested again and nothing would fail.
    await page.route(ruleCode, (route) => route.abort())
    await top.getByRole('button', { name: '退改说明 ›' }).first().tap()
    await page.locator('.van-toast').filter({ hasText: '加载失败，请检查网络后重试' }).waitFor()
    await page.unroute(ruleCode)
    await top.getByRole('button', { name: '退改说明 ›' }).first().tap()
    await expect.poll(() => top.getByTestId('rule-sheet').innerText()).toContain('原文：')
  })

  it('change mode completes the change selection and replaces itself by the change page', async () => {
    // `trainType` switches the page to change mode, and `changeTrainInfo` supplies the order id
    // expected in the result.
    const info = { ...buildSeatTypeInfo(target.row as TrainSolution, {}, ''), trainType: 'change' }
    const page = await openApp('/traffic/pages/seatType', { member: await backend.member(), storage: { seatTypeInfo: info, changeTrainInfo: { order_id: 'T2612260001' } } })
    const top = topPage(page)
    await top.getByRole('button', { name: '去改签' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChanging')
    const fare = cheapestOf((target.row.offers as CabinOffer[])[0])
    expect(await stored(page, 'newTicketInfo')).toEqual({ order_id: 'T2612260001', offer_id: fare.id, newOrder_amount: fare.price, exchang_fee: fare.exchang_fee, offer_location: fare.location })
    // The change record is used up once the selection is handed over; the check below shows that
    // no ordinary booking was made.
    await expect.poll(() => stored(page, 'changeTrainInfo')).toBe('')
    expect(await backend.calls(BOOK)).toHaveLength(0)
  })
})
