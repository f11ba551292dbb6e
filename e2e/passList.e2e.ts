/*
 * Follows a traveller through the list of trains for a rail pass: opening it from a link,
 * activating the pass, changing the day and handing a train to the matching cabin page. The list
 * behaves differently before and after activation, so most tests activate first and wait for the
 * second search before they go on. Requests, stored values and the stack of open pages are checked
 * beside the visible text. Dates are taken from next month, which keeps them ahead of the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findSearchStation, type SearchStation } from '../server/fixtures/searchStations'
import { backend, currentRoute, openApp, stored, topPage } from './harness'
import { ORDER, passLink } from './passLink'

const milano = findSearchStation('830001700') as SearchStation
const roma = findSearchStation('830008409') as SearchStation
const two = (n: number): string => String(n).padStart(2, '0')
/**
 * Uses local date parts and pads them, giving 2026-03-05 where the pass link writes 2026-3-5. The
 * date chips and later searches use this form.
 */
const padded = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** A day of the month after this one (always ahead). */
function dayAhead(dayOfMonth: number): Date {
  // Month overflow is handled by Date: in December, month 12 becomes January of the next year. A
  // day the next month lacks would spill into the month after, so the argument should stay at 28
  // or below.
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth() + 1, dayOfMonth)
}

const cards = (page: Page) => topPage(page).locator('[data-testid="solution"]')
const card = (page: Page, number: string) => cards(page).filter({ has: page.locator('.sc-first', { hasText: new RegExp(`^${number}$`) }) })
const searches = () => backend.calls('client/tour/tipass/booksearch')

async function listed(page: Page): Promise<void> {
  await cards(page).first().waitFor()
  await topPage(page).getByTestId('list-skeleton').waitFor({ state: 'detached' })
}

describe('rail-pass train list', () => {
  it('opens from a pass link, activates the pass, moves to another day and hands a train to the pass cabin page', async () => {
    const day = dayAhead(10)
    const page = await openApp(passLink(day), { storage: { city_id: 7 } })
    const top = topPage(page)
    await listed(page)
    expect(await top.locator('.lh-route').innerText()).toContain('Milano Centrale')
    expect(await top.locator('.lh-party').innerText()).toBe('2成人')
    expect(await top.locator(`.ds-chip[data-date="${padded(day)}"]`).getAttribute('aria-pressed')).toBe('true')
    // the discount information, then the adverts, then the one list request
    const chain = ['client/tour/train/youhui', 'client/tour/train/adv', 'client/tour/tipass/booksearch']
    // Keeps only the three calls of interest, in the order they arrived. Comparing the whole list
    // checks the sequence and also that none of them was sent twice.
    const order = (await backend.calls()).map((c) => c.api).filter((a) => chain.includes(a))
    expect(order).toEqual(chain)
    // This first search repeats the link's own values: the date without padding and the time
    // 07:00.
    expect((await searches())[0].data).toMatchObject({ order_id: ORDER, from: milano.code, to: roma.code, date: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`, time: '07:00' })

    // not activated yet: every price asks for the activation, a tap opens it
    expect(new Set(await top.locator('.sc-now').allInnerTexts())).toEqual(new Set(['激活通票']))
    await card(page, 'FR 9505').tap()
    const popup = top.getByTestId('activate-popup')
    await popup.waitFor()
    // The validity offered in the popup begins at midnight of the day being searched, not at the
    // departure time in the link.
    expect(await popup.innerText()).toContain(`${padded(day)} 00:00:00`)
    await popup.getByRole('button', { name: '确认激活' }).tap()

    // The activation must lead to a fresh search; waiting for it keeps the checks below from
    // reading the old cards.
    await expect.poll(() => searches().then((c) => c.length)).toBe(2)
    expect((await backend.calls('client/tour/tipass/activatepass'))[0].data).toMatchObject({ order_id: ORDER })
    await listed(page)
    // Polled because the labels change from the activation text to real terms. Both kinds have to
    // appear: a train with a reservation fee and one that is free to reserve.
    await expect.poll(() => top.locator('.sc-now').allInnerTexts()).toContain('€13')
    expect(await top.locator('.sc-now').allInnerTexts()).toContain('免费订座')
    // After the activation the search starts at 06:00 instead of the link's 07:00, and the header
    // line shows the same hour.
    expect((await searches())[1].data).toMatchObject({ order_id: ORDER, time: '06:00' })
    expect(await stored(page, 'tiTicketStore')).toMatchObject({ is_activate: '1' })
    expect(await top.locator('.lh-party').innerText()).toBe('2成人 06:00出发')

    // another day of the strip
    const other = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 2)
    await top.locator(`.ds-chip[data-date="${padded(other)}"]`).tap()
    await expect.poll(() => searches().then((c) => c.length)).toBe(3)
    // The day two days later is sent in the padded form, and the time stays at 06:00, so changing
    // the day does not fall back to the link's values.
    expect((await searches())[2].data).toMatchObject({ order_id: ORDER, from: milano.code, to: roma.code, date: padded(other), time: '06:00' })
    await listed(page)
    expect(await topPage(page).locator(`.ds-chip[data-date="${padded(other)}"]`).getAttribute('aria-pressed')).toBe('true')
    // Home and one list are open, nothing more. A day change that stacked a second list would show
    // a third entry here, and going back would then step through old days.
    expect(await page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'traffic/pages/ti/ticketList',
    ])

    // a train goes to the pass cabin page with its hand-off and the pass order
    await card(page, 'FR 9505').tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/tiSeatType')
    const info = (await stored<{ detailInfo: Record<string, unknown>; serviceInfo: Record<string, unknown>; trainType: string }>(page, 'seatTypeInfo')) || undefined
    // The price 13.00 in the hand-off is the €13 shown on the list after the activation.
    expect(info).toMatchObject({ trainType: 'change', detailInfo: { number: 'FR 9505', tabIndex: 0 }, serviceInfo: { price: '13.00', isChoose: true } })
    expect(await stored(page, 'tiOrderId')).toBe(ORDER)
  })

  it('an activation that answers after the traveller went back reopens nothing', async () => {
    const page = await openApp(passLink(dayAhead(10)), { storage: { city_id: 7 } })
    await listed(page)
    // Holds the activation answer back for three seconds, which leaves room to go back while the
    // request is still open. It has to be scripted before the confirming tap.
    await backend.script('client/tour/tipass/activatepass', [{ delayMs: 3000, envelope: { error: 0, message: '', data: '' } }])
    await card(page, 'FR 9505').tap()
    await topPage(page).getByTestId('activate-popup').getByRole('button', { name: '确认激活' }).tap()
    // Makes sure the request has really reached the backend; going back earlier would test a
    // request that was never sent.
    await expect.poll(() => backend.calls('client/tour/tipass/activatepass').then((c) => c.length)).toBe(1)
    // the traveller goes back half a second into the wait
    await page.waitForTimeout(500)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    // past the answer: still home, and no second search
    await page.waitForTimeout(3000)
    // That nothing happens cannot be polled for, since a poll would pass at its first look. The
    // two fixed waits add up to 3.5 seconds, past the three-second answer, and only then are the
    // route, the page stack and the search count read.
    expect(await currentRoute(page)).toBe('pages/index/index')
    expect(await page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['pages/index/index'])
    expect((await searches()).length).toBe(1)
  })

  it('sends a journey chosen leg by leg to the per-leg pass page, also when the discount information fails', async () => {
    // Scripted before the app opens, because the list asks for the discount information ahead of
    // its search. The rest of the journey has to work all the same.
    await backend.script('client/tour/train/youhui', [{ drop: true }])
    const page = await openApp(passLink(dayAhead(11)))
    await listed(page)
    await card(page, 'FR 9505').tap()
    await topPage(page).getByTestId('activate-popup').getByRole('button', { name: '确认激活' }).tap()
    await expect.poll(() => searches().then((c) => c.length)).toBe(2)
    await listed(page)
    await card(page, 'RV 2113').tap()
    // This train is chosen leg by leg, as the stored is_every_journey_select of 1 confirms, so it
    // leads to a different page than FR 9505.
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/tiChooseSeat')
    expect(await stored(page, 'seatTypeInfo')).toMatchObject({ detailInfo: { is_every_journey_select: 1 } })
    expect(await stored(page, 'tiOrderId')).toBe(ORDER)
  })

  it('the date page keeps an activated pass inside its validity and reopens the list', async () => {
    const day = dayAhead(10)
    const page = await openApp(passLink(day))
    await listed(page)
    await card(page, 'FR 9505').tap()
    await topPage(page).getByTestId('activate-popup').getByRole('button', { name: '确认激活' }).tap()
    await expect.poll(() => searches().then((c) => c.length)).toBe(2)
    await listed(page)

    await topPage(page).getByRole('button', { name: '选择日期' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/timeCheck')
    // The hash is decoded first so that the parameters can be compared as plain text.
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    expect(hash).toContain('from=tiList')
    expect(hash).toContain('fromPage=tiThrough')
    // The validity covers seven days with the first one counted: a pass activated for the 10th
    // ends on the 16th, hence the 6. Date carries any overflow into the next month.
    const last = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 6)
    expect(hash).toContain(`endValidity=${padded(last)}`)
    const inside = topPage(page).locator(`[data-date="${padded(last)}"]`)
    // The last valid day may lie below the visible part of the calendar.
    await inside.scrollIntoViewIfNeeded()
    await inside.tap()
    await topPage(page).getByRole('button', { name: '确定' }).tap()

    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ti/ticketList')
    // Looks at the newest search rather than at a count, so the check does not depend on how many
    // searches the reopened list makes.
    await expect.poll(() => searches().then((c) => c.at(-1)?.data.date)).toBe(padded(last))
    await listed(page)
  })

  it('a link without a pass order shows a way back to the home page', async () => {
    // The link has a departure station but no order id, so the page must stop before searching;
    // the empty log at the end confirms it.
    const page = await openApp('/traffic/pages/ti/ticketList?from=830001700')
    const none = topPage(page).getByTestId('no-pass')
    await none.waitFor()
    expect(await none.innerText()).toContain('未找到通票订单')
    await none.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    expect(await searches()).toEqual([])
  })
})
