/*
 * Drives the cabin page for trains of the sources "ntv" and "dt" in a real page against a
 * scriptable backend. Each test picks a fitting row from a generated day, lists that day, taps the
 * row and then checks two sides: what the page shows, and which requests the backend logged.
 * Expected values come from the tapped row itself, so the row returned with the page is the
 * reference for ids and fares. Answers that differ from the normal ones have to be scripted before
 * the tap that triggers the request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { CabinOffer } from '../src/search/solution/records'
import { dayWith, openList, searchRecord, tapRow } from './cabinRoad'
import { backend, currentRoute, stored, topPage } from './harness'

const BOOK = 'client/tour/era/create_booking'
const BASE = 'client/tour/era/oneSearchBase'
/**
 * Turns minutes after midnight into padded text: 480 gives "08:00" and 750 gives "12:30". Nothing
 * wraps at the end of a day, so 1440 would give "24:00".
 */
const clock = (m: number): string => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`

/**
 * The start minute goes to the day builder as a number and to the search record as text, so both
 * speak of the same hour; the default 420 becomes "07:00". The predicate narrows which row is
 * tapped. Waiting for the route here means callers can query the cabin page at once.
 */
async function openCabinPage(source: string, also: Parameters<typeof dayWith>[1], start = 7 * 60) {
  const { day, row } = dayWith(source, also, 3, start)
  const page = await openList(searchRecord(day, clock(start)), { member: await backend.member() })
  await tapRow(page, row)
  await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/seatType')
  return { page, row }
}

/**
 * Unlike the checks through currentRoute, this keeps the query:
 * "#/newTrain/pages/ticketSubmit?type=ntv" loses only its "#/", so the type parameter can be
 * compared too.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, ''))
/**
 * Both clicks run in one synchronous step inside the page, so no answer can arrive between them.
 * Two separate taps would leave time for the page to move on and would not prove that a second
 * booking is held back.
 */
const doubleTap = (page: Page) => topPage(page).locator('.st-main').evaluate((b: HTMLElement) => (b.click(), b.click()))

describe('other-source cabin page', () => {
  it('"ntv": the three sheets, then one booking with is_search and the marked fare', async () => {
    const { page, row } = await openCabinPage('ntv', (r) => (r.row.sections as unknown[]).length === 1)
    const top = topPage(page)
    const offers = row.row.offers as CabinOffer[]
    await expect.poll(() => top.locator('[data-testid="fare"][aria-checked="true"]').count()).toBe(1)
    // the cheapest fare carries its promotion and discount line
    const promoted = top.locator('[data-testid="fare"]').first()
    expect(await promoted.innerText()).toContain('圣诞特惠')
    expect(await promoted.innerText()).toMatch(/圣诞立减 减\d/)

    await top.getByRole('button', { name: '查看舱位' }).tap()
    const facilities = top.getByTestId('facilities-sheet')
    await expect.poll(() => facilities.innerText()).toContain('仅供参考')
    await facilities.getByRole('button', { name: '知道了' }).tap()
    // The sheet has to be out of the DOM before the next button is tapped, otherwise it could
    // still lie over it. The same wait closes each of the three sheets.
    await facilities.waitFor({ state: 'detached' })

    await top.getByRole('button', { name: '行程详情' }).first().tap()
    const journey = top.getByTestId('journey-sheet')
    await expect.poll(() => journey.innerText()).toContain(String(row.row.number))
    await journey.getByRole('button', { name: '我知道了' }).tap()
    await journey.waitFor({ state: 'detached' })

    await top.locator('[data-testid="fare"][aria-checked="true"] .st-badges').tap()
    const rule = top.getByTestId('rule-sheet')
    await expect.poll(() => rule.innerText()).toContain('退票规则')
    expect(await rule.innerText()).toContain('乘车指南')
    expect(await rule.innerText()).not.toContain('小程序专享')
    await rule.getByRole('button', { name: '确认' }).tap()
    await rule.waitFor({ state: 'detached' })

    // another cabin: its cheapest fare is chosen
    await top.locator('[data-testid="cabin"] .st-from').nth(1).tap()
    await expect.poll(() => top.locator('[data-testid="cabin"]').nth(1).getAttribute('aria-checked')).toBe('true')
    await doubleTap(page)
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    expect(await route(page)).toBe('newTrain/pages/ticketSubmit?type=ntv')
    const calls = await backend.calls(BOOK)
    expect(calls).toHaveLength(1)
    // The expected fare is worked out from the second cabin, index 1, matching the card tapped
    // above. Number() makes the order numeric: as text "9.90" would sort after "29.90". The spread
    // copies the list first because sort works in place and the row's own offers are still the
    // reference.
    const cheapest = [...(offers[1].items ?? [])].sort((a, b) => Number(a.youhui_price) - Number(b.youhui_price))[0]
    expect(calls[0].data).toMatchObject({ offer_location: cheapest.location, is_search: 0, from_type: 'ntv', search_id: row.row.search_id })
    expect(await stored(page, 'updateBooking')).toMatchObject({ paxcount: 1, offer_location: cheapest.location })
    // toEqual on a one-element array also fixes the length, so a fare left over from the first
    // cabin would fail here.
    expect(await stored(page, 'updateIsChoosed')).toEqual([expect.objectContaining({ location: cheapest.location })])
    expect(await stored(page, 'trainTicketSubmit')).toHaveLength(1)
  })

  it('"dt" without a price: the skeleton, then oneSearchBase and a marked fare that books under the renewed id', async () => {
    // A row with is_search 1 makes the page fetch its fares through oneSearchBase after opening,
    // which is why the skeleton and the request log are waited for before any fare is checked.
    const { page, row } = await openCabinPage('dt', (r) => r.row.is_search === 1, 12 * 60)
    const top = topPage(page)
    await expect.poll(async () => (await backend.calls(BASE)).length).toBe(1)
    expect((await backend.calls(BASE))[0].data).toMatchObject({ search_id: row.row.search_id, type: 'dt' })
    await top.getByTestId('cabin-skeleton').waitFor({ state: 'detached' })
    expect(await top.locator('[data-testid="cabin"]').nth(1).getAttribute('aria-checked')).toBe('true')
    expect(await top.locator('[data-testid="fare"][aria-checked="true"]').count()).toBe(1)
    await top.getByRole('button', { name: '选择出行人' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    // The base request carried the row's own search id. The booking has to carry a different one,
    // so a page that kept the id from the list would fail here.
    const [call] = await backend.calls(BOOK)
    expect(call.data.search_id).not.toBe(row.row.search_id)
    expect(call.data.is_search).toBe(1)
  })

  it('"dt" fare that leaves a leg uncovered: the popup, then "我确认" books', async () => {
    // This row needs no further fare request, is not chosen leg by leg and has three sections,
    // which gives the popup both a covered leg and uncovered ones to tell apart.
    const { page } = await openCabinPage('dt', (r) => r.row.is_search === 0 && r.row.is_every_journey_select === 0 && (r.row.sections as unknown[]).length === 3, 8 * 60)
    const top = topPage(page)
    await top.getByTestId('not-covered-notice').waitFor()
    await top.getByRole('button', { name: '行程详情' }).first().tap()
    const sheet = top.getByTestId('journey-sheet')
    // Counts the marks inside each leg in a single read: the first leg has none, the second and
    // third have one each. The dialog further down must then list two lines with an arrow, one for
    // each uncovered leg.
    await expect.poll(() => sheet.locator('[data-testid="journey-leg"]').evaluateAll((legs) => legs.map((l) => l.querySelectorAll('[data-testid="not-covered"]').length))).toEqual([0, 1, 1])
    await sheet.getByRole('button', { name: '我知道了' }).tap()
    await sheet.waitFor({ state: 'detached' })
    await top.getByRole('button', { name: '选择出行人' }).tap()
    const dialog = top.getByRole('dialog')
    await expect.poll(() => dialog.locator('p', { hasText: '→' }).count()).toBe(2)
    // Checked while the dialog is still open, to show that the booking waits for the confirmation
    // instead of being sent behind it.
    expect(await backend.calls(BOOK)).toHaveLength(0)
    await dialog.getByRole('button', { name: '我确认' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    expect(await backend.calls(BOOK)).toHaveLength(1)
  })

  it('a scripted 5008 on oneSearchBase opens the reload popup, and closing it leaves the failure with 重试', async () => {
    const { day, row } = dayWith('dt', (r) => r.row.is_search === 1, 3, 12 * 60)
    const page = await openList(searchRecord(day, '12:00'))
    // Scripted after the list has loaded but before the row is tapped, because the cabin page
    // sends this request as it opens.
    await backend.script(BASE, [{ envelope: { error: 5008, showbtn: 1, message: '搜索已过期' } }])
    await tapRow(page, row)
    const top = topPage(page)
    await top.getByText('请重新搜索').waitFor()
    expect(await top.getByTestId('cabin-skeleton').count()).toBe(0)
    // Taps a point near the top of the screen instead of an element, which closes the popup
    // without using its buttons.
    await page.touchscreen.tap(195, 60)
    await top.getByText('请重新搜索').waitFor({ state: 'hidden' })
    await top.getByTestId('cabin-failure').getByRole('button', { name: '重试' }).waitFor()
  })
})
