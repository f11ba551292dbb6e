/*
 * Opens the train list in a browser page for a chosen day and checks both what the traveller sees
 * and which requests reach the backend. A journey builds a search record, opens the list with it,
 * usually waits in settled until the polling has stopped, and then taps cards, chips or buttons.
 * Target trains are picked by rule from the fixture day, so a journey depends on the day having a
 * train of that kind. Outcomes are read from the page on top, from stored values and from the
 * backend's record of calls. Scripted failures and delays have to be set before the step that
 * triggers them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { searchDay, type DayRow } from '../server/fixtures/searchDay'
import { dayAhead, milano, openList, padded, roma, rowsOf, searchRecord as ticketInfo } from './cabinRoad'
import { backend, currentRoute, stored, topPage } from './harness'

const two = (n: number): string => String(n).padStart(2, '0')
/**
 * Turns minutes after midnight into the search record's time: 435 gives 7 whole hours and 15 left
 * over, so "07:15".
 */
const clock = (minutes: number): string => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`

/** A bookable "era" train that no other source sells again (which would replace it on the list). */
function eraTrain(day: Date): DayRow {
  const rows = rowsOf(day)
  // A row qualifies from 08:01 on, with seats left and a number that no other row of the day
  // carries; the identity test `o !== r` keeps a row from ruling itself out.
  const found = rows.find(
    (r) => r.source === 'era' && r.row.type === 'train' && !r.row.is_sold_out && r.minutes > 8 * 60 && !rows.some((o) => o !== r && o.row.number === r.row.number),
  )
  // Stops with a named reason when the fixtures change, instead of letting a missing row fail
  // later in a tap.
  if (!found) throw new Error('no era train in the fixture day')
  return found
}

/**
 * Pages below the top one stay in the document, so the search for cards starts from the top page.
 */
const cards = (page: Page) => topPage(page).locator('[data-testid="solution"]')
/**
 * The anchors demand the whole label: "96" does not match a card named "9612". The inner locator
 * is resolved inside each card, although it is written from the page.
 */
const card = (page: Page, number: string) => cards(page).filter({ has: page.locator('.sc-first', { hasText: new RegExp(`^${number}$`) }) })

/** Waits until the search is idle: the footer offers more, no price is loading and no poll is under way. */
async function settled(page: Page): Promise<void> {
  const top = topPage(page)
  const idle = top.getByText('加载更多车次', { exact: true })
  // No count equals -1, so the first reading never passes and at least two readings are needed.
  let polls = -1
  await expect
    .poll(
      async () => {
        const now = (await backend.calls('client/tour/era/search_response')).length
        // Two readings in a row must find the same number of polls: counts of 3, 5, 5 pass at the
        // third, provided the footer and prices are ready too.
        const still = now === polls
        polls = now
        return still && (await idle.isVisible()) && (await top.locator('.sc-loading').count()) === 0
      },
      { interval: 400, timeout: 20000 },
    )
    .toBe(true)
}

/**
 * The page scrolls in its own container, not in the window. The full height lies beyond the
 * furthest offset, and the browser clamps it to the end.
 */
const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.kit-page__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

describe('train list', () => {
  it('shows the day\'s solutions with their labels and prices once the polls finish, and pages on at the end', async () => {
    const day = dayAhead(10)
    const page = await openList(ticketInfo(day, '07:00', { adult: 2, yonth: 1 }))
    const top = topPage(page)
    await expect.poll(() => top.locator('.lh-route').innerText()).toContain('Milano Centrale')
    // The party line follows from the record above: two adults, one youth and the 07:00 start.
    expect(await top.locator('.lh-party').innerText()).toBe('2成人 1青少年 07:00出发')
    await settled(page)

    const list = await top.locator('.tl').innerText()
    for (const label of ['最便宜', '最快', '推荐']) expect(list).toContain(label)
    // Accepts "€29", "€29.9" and "€29.90", but no placeholder and no third decimal.
    expect(await top.locator('.sc-now').first().innerText()).toMatch(/^€\d+(\.\d{1,2})?$/)
    // the search started only after the adverts request had answered
    const calls = (await backend.calls()).map((c) => c.api)
    // A missing adverts call would give index -1 and pass this comparison; the next line reads
    // that call's data and fails in that case.
    expect(calls.indexOf('client/tour/train/adv')).toBeLessThan(calls.indexOf('client/tour/era/searchAllDay'))
    expect((await backend.calls('client/tour/train/adv'))[0].data).toMatchObject({ city_id: await stored(page, 'city_id') })

    // the strip: 60 chips with the searched day selected
    expect(await top.locator('.ds-chip').count()).toBe(60)
    expect(await top.locator(`.ds-chip[data-date="${padded(day)}"]`).getAttribute('aria-pressed')).toBe('true')

    // Both starting counts are read before the scroll, because reaching the end is what sets off
    // the next request.
    const shown = await cards(page).count()
    const requests = (await backend.calls('client/tour/era/search_request')).length
    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(shown)
    expect((await backend.calls('client/tour/era/search_request')).length).toBeGreaterThan(requests)
    await settled(page)
  })

  it('a later page that fails is told in the footer, and "重试" asks for the same page again', async () => {
    const page = await openList(ticketInfo(dayAhead(10), '07:00'))
    const top = topPage(page)
    await settled(page)
    // Reads the row count that the list itself reports in an attribute, so the comparison does not
    // depend on which cards are rendered.
    const rows = () => top.locator('[data-rows]').getAttribute('data-rows').then(Number)
    const before = await rows()
    // Scripted after the list is idle; set earlier, the failure could be used up by a poll of the
    // first page.
    await backend.script('client/tour/era/search_request', [{ status: 500, rawBody: 'Internal Server Error' }])
    await scrollToEnd(page)
    const footer = top.getByTestId('list-footer')
    await expect.poll(() => footer.getByRole('button', { name: '重试' }).isVisible()).toBe(true)
    expect(await footer.innerText()).not.toContain('加载更多车次')
    // Nothing is sent after the failure until the retry is tapped, so the last call here is the
    // failed one and the length of this list is the index of the retry.
    const sent = await backend.calls('client/tour/era/search_request')
    const failed = sent.at(-1)?.data

    await footer.getByRole('button', { name: '重试' }).tap()
    await expect.poll(rows).toBeGreaterThan(before)
    const retried = (await backend.calls('client/tour/era/search_request'))[sent.length]?.data
    // Date and time tell which page was asked for, so equal values mean that the retry did not
    // skip ahead.
    expect([retried?.date, retried?.time]).toEqual([failed?.date, failed?.time])
  })

  it('starts the search even when the adverts request fails', async () => {
    // Set before the list opens, since the adverts request goes out ahead of the search.
    await backend.script('client/tour/train/adv', [{ drop: true }])
    const page = await openList(ticketInfo(dayAhead(10), '07:00'))
    await settled(page)
    expect(await cards(page).count()).toBeGreaterThan(0)
  })

  it('an "era" solution opens the first cabin page with its pre-chosen fare', async () => {
    const day = dayAhead(10)
    const target = eraTrain(day)
    // Searching from the train's own departure minute, for instance 545 as "09:05", brings it into
    // the first results without scrolling.
    const record = ticketInfo(day, clock(target.minutes))
    const page = await openList(record)
    await settled(page)
    await card(page, String(target.row.number)).tap()

    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    const info = (await stored<{ detailInfo: Record<string, unknown>; serviceInfo: Record<string, unknown>; conditions_desc: unknown }>(page, 'seatTypeInfo')) || undefined
    expect(info?.detailInfo).toMatchObject({ number: target.row.number, from_type: 'era' })
    // The fare is already chosen when the cabin page opens, and its price must be the one from the
    // fixture row.
    expect(info?.serviceInfo).toMatchObject({ isChoose: true, youhui_price: target.row.youhui_price })
    expect(info?.conditions_desc).toMatchObject({ bus_desc: {} })
    expect(await stored(page, 'reservation_desc')).toMatchObject({ showQua: false })
    expect(await stored(page, 'ticketInfo')).toMatchObject({ from: milano.code, to: roma.code, newChoose: 0 })

    // back on the list the solution is marked as the last one chosen
    await page.goBack()
    // Cards are looked up on the top page, so the list has to be back on top before the badge is
    // read.
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/trainList')
    await expect.poll(() => card(page, String(target.row.number)).locator('.sc-badge').innerText()).toBe('上次选择')
  })

  it('the coach trip opens the coach fare page with its choice', async () => {
    const page = await openList(ticketInfo(dayAhead(10), '07:00', { adult: 2 }))
    await settled(page)
    // The coach card carries the operator's name where a train card carries its number, so the
    // same lookup finds it.
    const coach = card(page, 'FlixBus')
    expect(await coach.innerText()).toContain('07:15')
    await coach.tap()

    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')
    expect(await page.evaluate(() => location.hash)).toContain('type=1')
    // toMatchObject ignores extra keys but compares array lengths: there must be exactly two
    // fares, with the first one chosen.
    expect(await stored(page, 'busSeatType')).toMatchObject({
      type: 'traffic',
      disabled: false,
      departure_station: milano.code,
      arrival_station: roma.code,
      detailInfo: { number: 2, busName: ['FlixBus'], fares: [{ isChoose: true }, { isChoose: false }] },
    })
  })

  it('on a strike day the banner opens the strike sheet', async () => {
    // The argument is a day of the month, as the expected date ending in "-17" further down shows;
    // the fixture strike falls on that day.
    const day = dayAhead(17)
    const page = await openList(ticketInfo(day, '06:00'))
    const top = topPage(page)
    const banner = top.getByTestId('strike-banner')
    await banner.waitFor()
    expect(await banner.innerText()).toContain('意大利全国铁路罢工')
    await settled(page)
    expect(await top.locator('.sc-tag--guarantee').count()).toBeGreaterThan(0)

    await banner.tap()
    const sheet = top.locator('.gt-sheet')
    await sheet.waitFor()
    // Waits for exactly one detail request, which the tap on the banner sets off.
    await expect.poll(() => backend.calls('client/tour/strike/detail').then((c) => c.length)).toBe(1)
    // the list's "年月日" day goes out with "-"
    expect((await backend.calls('client/tour/strike/detail'))[0].data).toMatchObject({ id: '4117', date: `${day.getFullYear()}-${day.getMonth() + 1}-17` })
    expect(await sheet.getByTestId('strike-tips').innerText()).toContain('意大利全国铁路罢工')
    await sheet.getByRole('button', { name: '知道了' }).tap()
    await sheet.waitFor({ state: 'detached' })
  })

  it('a solution that needs ages asks for them and searches again with them', async () => {
    // a strike day on which the source that needs ages sells trains
    const day = [1, 2, 3, 4, 5, 6].map((m) => dayAhead(17, m)).find((d) => searchDay(milano, roma, padded(d)).sources.includes('dt')) as Date
    const target = rowsOf(day).find((r) => r.row.need_age === 1 && !r.row.is_sold_out && r.minutes > 8 * 60) as DayRow
    const page = await openList(ticketInfo(day, clock(target.minutes)))
    await settled(page)
    // The card is named after the first train of the journey. Several cards may match, and a tap
    // needs a single element, hence first().
    await card(page, String((target.row.train_numbers as string[])[0])).first().tap()

    const popup = topPage(page).getByTestId('age-popup')
    await popup.waitFor()
    // Confirming the empty field must be refused with a message, and the popup has to stay open
    // for the next entry.
    await popup.getByRole('button', { name: '确认' }).tap()
    await page.getByText('请填写年龄！').waitFor()
    const field = popup.getByLabel('成人1年龄')
    // 25 lies below the lower bound of 27 and is refused; 30, entered later, lies within 27 to 59.
    await field.fill('25')
    await popup.getByRole('button', { name: '确认' }).tap()
    // the bounds of the app settings
    await page.getByText('成人年龄错误！应在27到59').waitFor()
    await field.fill('30')
    expect(await popup.innerText()).toContain('岁')
    // Counted just before the accepted confirmation, so the check for one more means that this tap
    // started a single search.
    const searches = (await backend.calls('client/tour/era/searchAllDay')).length
    await popup.getByRole('button', { name: '确认' }).tap()

    await expect.poll(() => backend.calls('client/tour/era/searchAllDay').then((c) => c.length)).toBe(searches + 1)
    const again = (await backend.calls('client/tour/era/searchAllDay')).at(-1)
    expect(again?.data).toMatchObject({ new_ages: ['30'], from: milano.code, to: roma.code })
    // The stack still holds one list above the home page: the new search did not open a second
    // list on top of the old one.
    expect(await page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'traffic/pages/trainList',
    ])
    await expect.poll(() => stored(page, 'updateT')).toBe('')
  })

  it('two taps 150 ms apart on a date chip open the tapped day once', async () => {
    const page = await openList(ticketInfo(dayAhead(10), '07:00'))
    await settled(page)
    const day = dayAhead(11)
    const chip = topPage(page).locator(`.ds-chip[data-date="${padded(day)}"]`)
    // The position is taken once, so both taps hit the same point of the screen even if the strip
    // moves after the first. A locator tap would look the chip up again.
    const box = await chip.boundingBox()
    if (!box) throw new Error('the chip is not on the screen')
    const searchedBefore = (await backend.calls('client/tour/era/searchAllDay')).length
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(150)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)

    await settled(page)
    expect(await topPage(page).locator(`.ds-chip[data-date="${padded(day)}"]`).getAttribute('aria-pressed')).toBe('true')
    // Skips the searches made before the taps; the exact comparison below then fails on a second
    // search as well as on a wrong day.
    const searched = (await backend.calls('client/tour/era/searchAllDay')).slice(searchedBefore).map((c) => c.data.date)
    expect(searched).toEqual([padded(day)])
    expect(await page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'traffic/pages/trainList',
    ])
  })

  it('another day from the date page opens a fresh list searching that day', async () => {
    const page = await openList(ticketInfo(dayAhead(10), '07:00'))
    await settled(page)
    await topPage(page).getByRole('button', { name: '选择日期' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/timeCheck')

    // the calendar first scrolls to the searched month by itself
    await expect.poll(() => topPage(page).locator('.tc-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    const other = dayAhead(12)
    const date = topPage(page).locator(`[data-date="${padded(other)}"]`)
    await date.scrollIntoViewIfNeeded()
    await date.tap()
    await topPage(page).getByRole('button', { name: '确定' }).tap()

    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/trainList')
    // The list page can be on top before its search has gone out, so the newest search is polled
    // until it carries the chosen day.
    await expect.poll(() => backend.calls('client/tour/era/searchAllDay').then((c) => c.at(-1)?.data.date)).toBe(padded(other))
    await settled(page)
    expect(await topPage(page).locator(`.ds-chip[data-date="${padded(other)}"]`).getAttribute('aria-pressed')).toBe('true')
    // Neither the date page nor the former list is left beneath the fresh one.
    expect(await page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'traffic/pages/trainList',
    ])
  })
})

describe('train list with a slow second source', () => {
  const START = 8 * 60
  /** A day whose first window has "era" trains and, from the next source, trains that leave before them. */
  function dayWithEarlierLateTrains(): { day: Date; era: DayRow; earlier: DayRow } {
    // Stops at 28, a day that every month has.
    for (let d = 1; d <= 28; d++) {
      const day = dayAhead(d)
      // The window is half open: 480 up to 599 minutes, so 08:00 counts and 10:00 does not.
      const rows = rowsOf(day).filter((r) => r.minutes >= START && r.minutes < START + 120 && r.row.type === 'train')
      const era = rows.find((r) => r.source === 'era')
      // With the "era" train at 08:30, a "ti" train at 08:15 fits, unless "era" sells the same
      // number; then it would be listed before the slow source had answered.
      const earlier = era && rows.find((r) => r.source === 'ti' && r.minutes < era.minutes && !rows.some((o) => o.source === 'era' && o.row.number === r.row.number))
      if (era && earlier) return { day, era, earlier }
    }
    throw new Error('no fixture day where the second source has earlier trains')
  }

  it('shows the first trains before the second source answers, and its earlier trains slot in above without moving the card on screen', async () => {
    const { day, era, earlier } = dayWithEarlierLateTrains()
    // The delay must be in place before the list opens. The checks up to the measured position
    // have to finish within these three seconds.
    await backend.setSwitch('slowSource', { from: 'ti', ms: 3000 })
    const page = await openList(ticketInfo(day, clock(START)))
    // a card names the first train of a journey with a change
    const shown = (r: DayRow) => card(page, String(r.row.number).split('/')[0])
    const first = shown(era)
    await first.waitFor()
    // the second source is still due: its train is not on the list yet
    expect(await shown(earlier).count()).toBe(0)
    // The card's place on the screen before rows are added above it; the same card is measured
    // again afterwards.
    const before = (await first.boundingBox())?.y

    await expect.poll(() => topPage(page).locator('[data-rows]').getAttribute('data-rows').then(Number), { timeout: 10_000 }).toBeGreaterThan(
      Number(await topPage(page).locator('[data-rows]').getAttribute('data-rows')),
    )
    await expect.poll(() => shown(earlier).count()).toBeGreaterThan(0)
    // With 0 digits the two positions may differ by less than half a pixel. NaN makes the check
    // fail if no position was measured at first.
    expect((await first.boundingBox())?.y).toBeCloseTo(before ?? NaN, 0)
    // the earlier train is above the screen, where the traveller finds it by scrolling up
    await topPage(page).locator('.kit-page__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => shown(earlier).isVisible()).toBe(true)
  })
})
