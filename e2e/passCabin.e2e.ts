/*
 * Checks the reservation of seats on a rail pass, from the cabin page through the confirmation
 * popup to the request. Most tests come through the pass list, where the pass must be activated
 * before a train opens its cabin page; two skip that road and open the page on prepared storage.
 * The number of logged requests carries much of the proof: searches show when the list was loaded
 * again, confirmations show that a reservation went out once or not at all. Each helper waits for
 * its step to finish, so they have to be called in order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildSeatTypeInfo } from '../src/search/solution/handoff'
import type { TrainSolution } from '../src/search/solution/records'
import { passDay } from '../server/fixtures/tipass'
import { dayAhead, milano, padded, roma } from './cabinRoad'
import { backend, currentRoute, openApp, stored, topPage } from './harness'
import { ORDER, passLink } from './passLink'

const CONFIRM = 'client/tour/tipass/confirm_book'
/**
 * The length of this log marks the stage of a test: one search when the list opens, a second after
 * the activation and a third when an expired search reloads the list.
 */
const searches = () => backend.calls('client/tour/tipass/booksearch')
const cards = (page: Page) => topPage(page).locator('[data-testid="solution"]')
/**
 * The pattern is anchored at both ends so that "RV 2113" cannot also match a longer number such as
 * "RV 21130". The number enters the pattern unescaped, which holds for letters, digits and spaces.
 */
const card = (page: Page, number: string) => cards(page).filter({ has: page.locator('.sc-first', { hasText: new RegExp(`^${number}$`) }) })

async function listed(page: Page): Promise<void> {
  // The cards come first because waiting for "detached" also succeeds when the skeleton has not
  // been drawn yet; on its own, the second wait could return before the list exists.
  await cards(page).first().waitFor()
  await topPage(page).getByTestId('list-skeleton').waitFor({ state: 'detached' })
}

/** The pass list of a day ahead, signed in, with the pass activated. */
async function activatedList(dayOfMonth: number): Promise<Page> {
  const page = await openApp(passLink(dayAhead(dayOfMonth)), { member: await backend.member() })
  await listed(page)
  // With the pass not yet activated, a tap on a train opens the activation popup instead of the
  // cabin page; any listed train would do.
  await card(page, 'FR 9505').tap()
  await topPage(page).getByTestId('activate-popup').getByRole('button', { name: '确认激活' }).tap()
  // The old cards stay a possible match until the list reloads, so the second search is awaited
  // before listed() looks again. Without it the next tap could hit the list from before the
  // activation.
  await expect.poll(() => searches().then((c) => c.length)).toBe(2)
  await listed(page)
  return page
}

async function openTrain(page: Page, number: string, route: string): Promise<void> {
  await card(page, number).tap()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/**
 * The page's button ends in 订 while the popup's button ends in 定. The two names are not
 * interchangeable: swapping them finds nothing.
 */
const reserveButton = (page: Page) => topPage(page).getByRole('button', { name: '确定预订' })
const confirmPopup = (page: Page) => topPage(page).getByTestId('pass-confirm')

describe('pass reservation cabin page', () => {
  it('shows no prices; "返回" sends nothing; a double "确定预定" reserves once and ends on the orders tab', async () => {
    const page = await activatedList(10)
    await openTrain(page, 'FR 9505', 'newTrain/pages/tiSeatType')
    const top = topPage(page)
    await top.getByTestId('cabin-strip').waitFor()
    // Looks through the text of the whole page for a euro sign or the "from" mark 起, so a price
    // left in any part of it fails.
    expect(await top.locator('.st').innerText()).not.toMatch(/€|起/)
    await reserveButton(page).tap()
    await confirmPopup(page).getByRole('button', { name: '返回' }).tap()
    await confirmPopup(page).waitFor({ state: 'detached' })
    expect(await backend.calls(CONFIRM)).toHaveLength(0)

    await reserveButton(page).tap()
    // Two clicks in one synchronous step, before any answer can close the popup; the single logged
    // call below proves that the second one is ignored.
    await confirmPopup(page).getByRole('button', { name: '确定预定' }).evaluate((b: HTMLElement) => (b.click(), b.click()))
    await page.getByText('预订成功').waitFor()
    // The success message is shown before the page leaves, so this poll gets six seconds.
    await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('pages/order/order')
    const calls = await backend.calls(CONFIRM)
    expect(calls).toHaveLength(1)
    // Builds the same day again from the fixture to learn the search id the list was given. It has
    // to use the same day of the month as activatedList above, here 10.
    const train = passDay(milano, roma, padded(dayAhead(10))).find((t) => t.row.number === 'FR 9505')?.row as TrainSolution
    expect(calls[0].data).toMatchObject({ order_id: ORDER, search_id: train.search_id })
    // No cabin was tapped, so this is the preselected one, marked "-s"; the test that taps the
    // second cabin expects "-b".
    expect(String(calls[0].data.offer_location)).toMatch(/^pass\/FR9505-s/)
  })

  it('a dropped connection is posted once and the page stays; a 5008 reloads the pass list', async () => {
    const page = await activatedList(11)
    await openTrain(page, 'FR 9505', 'newTrain/pages/tiSeatType')
    // The answers are used up in order: the first confirmation loses its connection, the second
    // gets error 5008.
    await backend.script(CONFIRM, [{ drop: true }, { envelope: { error: 5008, showbtn: 1, message: '搜索已过期' } }])
    await reserveButton(page).tap()
    await confirmPopup(page).getByRole('button', { name: '确定预定' }).tap()
    await expect.poll(async () => (await backend.calls(CONFIRM)).length).toBe(1)
    await confirmPopup(page).waitFor({ state: 'detached' })
    expect(await currentRoute(page)).toBe('newTrain/pages/tiSeatType')
    // Counted again after the popup has gone, to catch a repeat sent late. A lost connection does
    // not tell whether the seats were reserved, so the page must not post again by itself.
    expect(await backend.calls(CONFIRM)).toHaveLength(1)

    await reserveButton(page).tap()
    await confirmPopup(page).getByRole('button', { name: '确定预定' }).tap()
    await topPage(page).getByRole('button', { name: '刷新' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ti/ticketList')
    await expect.poll(() => searches().then((c) => c.length)).toBe(3)
  })

  it('per leg: "选择座舱", "确认", back, then the reservation sends the location_str list', async () => {
    const page = await activatedList(12)
    await openTrain(page, 'RV 2113', 'newTrain/pages/tiChooseSeat')
    const top = topPage(page)
    await top.getByTestId('leg-choice').first().getByRole('button', { name: '选择座舱' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/tiSeatType')
    await topPage(page).getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/tiChooseSeat')
    await reserveButton(page).tap()
    await confirmPopup(page).getByRole('button', { name: '确定预定' }).tap()
    await page.getByText('预订成功').waitFor()
    const [call] = await backend.calls(CONFIRM)
    // Only the first leg was opened and confirmed, yet the list holds one location for each of the
    // two legs. The second is matched by pattern because its train number varies.
    expect(call.data.offer_location).toEqual(['pass/RV2113-0', expect.stringMatching(/^pass\/RV22\d+-0$/)])
  })

  it('a tap on the second cabin chooses it and books it', async () => {
    const page = await activatedList(14)
    await openTrain(page, 'FR 9505', 'newTrain/pages/tiSeatType')
    const top = topPage(page)
    const business = top.getByTestId('cabin').filter({ hasText: '商务车厢' })
    await business.tap()
    await expect.poll(() => business.getAttribute('class')).toMatch(/ps-card--on/)
    await reserveButton(page).tap()
    await confirmPopup(page).getByRole('button', { name: '确定预定' }).tap()
    await page.getByText('预订成功').waitFor()
    const [call] = await backend.calls(CONFIRM)
    expect(String(call.data.offer_location)).toMatch(/^pass\/FR9505-b/)
  })

  it('every cabin of a four-cabin strip can be reached and tapped again', async () => {
    const train = passDay(milano, roma, padded(dayAhead(15))).find((t) => t.row.number === 'FR 9505')?.row as TrainSolution
    const [standard, business] = train.offers as Record<string, unknown>[]
    // Copies both the offer and its cabin object, so the new name does not reach the original. The
    // copies differ from their originals in name only, which turns two cabins into a strip of
    // four.
    const renamed = (c: Record<string, unknown>, cn: string) => ({ ...c, cabin: { ...(c.cabin as object), name_cn: cn } })
    const offers = [standard, business, renamed(standard, '标准车厢二'), renamed(business, '商务车厢二')]
    const info = buildSeatTypeInfo({ ...train, offers } as TrainSolution, {}, '')
    // The hand-off normally written by the list is placed in storage directly, built with the
    // app's own buildSeatTypeInfo, so neither a search nor an activation is needed.
    const page = await openApp('/newTrain/pages/tiSeatType', { member: await backend.member(), storage: { seatTypeInfo: info, tiOrderId: ORDER } })
    const cabins = topPage(page).getByTestId('cabin')
    const chosen = () => cabins.evaluateAll((cs) => cs.findIndex((c) => c.classList.contains('ps-card--on')))
    // True when the card lies wholly within the strip, with one pixel of slack for fractional
    // layout. With a strip from 0 to 390, a card from 12 to 312 passes and one from 200 to 500
    // does not. A missing box counts as out of view.
    const inView = async (i: number) => {
      const strip = await topPage(page).getByTestId('cabin-strip').boundingBox()
      const card = await cabins.nth(i).boundingBox()
      return !!card && !!strip && card.x >= strip.x - 1 && card.x + card.width <= strip.x + strip.width + 1
    }
    // a finger taps the card where it stands: wait for the strip's glide to end before the next tap
    const offset = () => topPage(page).getByTestId('cabin-strip').evaluate((el) => el.scrollLeft)
    // Two equal scroll offsets 250 ms apart count as standing still.
    const settled = async () => {
      const before = await offset()
      await new Promise((r) => setTimeout(r, 250))
      return (await offset()) === before
    }
    // The order crosses the strip from end to end in both directions and comes back to cards 0 and
    // 3, so a card that answers only the first time is caught.
    for (const i of [3, 0, 2, 1, 0, 3]) {
      await cabins.nth(i).tap()
      await expect.poll(chosen).toBe(i)
      await expect.poll(() => inView(i)).toBe(true)
      await expect.poll(settled).toBe(true)
    }
  })

  it('pass change mode hands the choice to the change page', async () => {
    const train = passDay(milano, roma, padded(dayAhead(13))).find((t) => t.row.number === 'FR 9505')?.row as TrainSolution
    // Change mode needs both this trainType and the types parameter in the link. The order id T9
    // differs from the pass order, so the check below shows which of the two is handed on.
    const info = { ...buildSeatTypeInfo(train, {}, ''), trainType: 'change' }
    const page = await openApp('/newTrain/pages/tiSeatType?types=tiChangeTicket', { member: await backend.member(), storage: { seatTypeInfo: info, changeTrainInfo: { order_id: 'T9' }, tiOrderId: ORDER } })
    await topPage(page).getByRole('button', { name: '去改签' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChanging')
    expect(await stored(page, 'newTicketInfo')).toMatchObject({ order_id: 'T9', offer_location: expect.stringMatching(/^pass\//) })
    await expect.poll(() => stored(page, 'changeTrainInfo')).toBe('')
    expect(await backend.calls(CONFIRM)).toHaveLength(0)
  })
})
