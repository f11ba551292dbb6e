/*
 * Walks the coach trip list in a real page against the test backend and compares what is shown,
 * what is stored and what is sent. The list, the fare page and the calendar pass the trip on
 * through storage keys and the type in the address, so the tests read both after a step. Searches
 * are told apart by their position in the backend's call log, which makes the order of the steps
 * part of each expectation. Other tests cover an outbound that disappears, an offer that expires,
 * a night trip and the station search.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { coachSearchRecord, dayAhead, padded } from './cabinRoad'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

/**
 * The weekday names start with Sunday because getDay() gives 0 for it: 9 March 2026 becomes "3月9日
 * 星期一".
 */
const label = (d: Date): string => `${d.getMonth() + 1}月${d.getDate()}日 ${['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][d.getDay()]}`

/**
 * The spread comes first, so that number 2 replaces the record's own 1; the pax of the search and
 * the stored offer are checked against it.
 */
const roundTrip = (out: Date, back: Date) => ({ ...coachSearchRecord(out, back, label), number: 2 })

const trips = (page: Page) => topPage(page).getByTestId('bus-trip')
/**
 * Lists the data of the searches made so far, oldest first, so index 0 is the outbound search and
 * index 1 the one after it.
 */
const searches = async () => (await backend.calls('client/tour/bus/new_search')).map((c) => c.data)

async function calendarDay(page: Page, d: Date): Promise<void> {
  // the date page scrolls to the outbound's month a moment after it opens; a tap before that lands on another day
  if (d.getMonth() !== new Date().getMonth()) await expect.poll(() => topPage(page).locator('.tc-area').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // The calendar's attributes are not padded: 5 March 2026 is month "2026-3" and day "5", unlike
  // the padded data-date of the list's date strip.
  await topPage(page).locator(`[data-month="${d.getFullYear()}-${d.getMonth() + 1}"] [data-day="${d.getDate()}"]`).tap()
}

describe('coach trip list', () => {
  it('runs a round trip from a link: outbound, fare page, return list, a new return date, the second fare page and the form', async () => {
    const member = await backend.member()
    const out = dayAhead(10)
    const back = dayAhead(12)
    const page = await openApp('/newBus/pages/busList', { member, storage: { ticketStoreBus: roundTrip(out, back) } })
    await trips(page).first().waitFor({ timeout: 20000 })
    expect(await topPage(page).locator('[data-rows]').getAttribute('data-rows')).toBe('30')
    expect(await topPage(page).getByTestId('bus-route').innerText()).toMatch(/Milano[\s\S]*Roma/)
    const [first] = await searches()
    expect(first).toMatchObject({ from: { id: 'BMIL' }, to: { id: 'BROM' }, date: padded(out), return_date: padded(back), pax: 2 })
    // The first search has no fare yet. The return search below carries fare_class, which is how
    // the tests tell the two apart.
    expect(first).not.toHaveProperty('fare_class')
    // the chosen chip reads its month and day, the others their day alone
    const strip = topPage(page).getByTestId('date-strip')
    // slice(5) cuts "2026-03-10" to "03-10", and slice(8) on the next line cuts "2026-03-11" to
    // "11".
    expect(await strip.locator(`[data-date="${padded(out)}"] .ds-day`).innerText()).toBe(padded(out).slice(5))
    expect(await strip.locator(`[data-date="${padded(dayAhead(11))}"] .ds-day`).innerText()).toBe(padded(dayAhead(11)).slice(8))
    expect(await backend.calls('client/tour/train/adv')).toHaveLength(1)
    // the bottom reveals 30 more rows; a tab change starts again at 30
    const shown = topPage(page).locator('[data-rows]')
    // Scrolls the page's own scroll box, since the window itself is not what moves here.
    await topPage(page).locator('.kit-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => shown.getAttribute('data-rows')).toBe('60')
    await topPage(page).getByRole('tab', { name: '按时间排序' }).tap()
    await expect.poll(() => shown.getAttribute('data-rows')).toBe('30')
    await topPage(page).getByRole('tab', { name: '最便宜' }).tap()
    await topPage(page).locator('.kit-page__scroll').evaluate((el) => el.scrollTo(0, 0))

    await trips(page).first().tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')
    expect(await page.evaluate(() => location.hash)).toContain('type=2')
    const outbound = await stored<{ detailInfo: { departure_station_code: string; number: number } }>(page, 'busSeatTypeFrom')
    // stored gives an empty string when there is no value, so this check also narrows the type for
    // the lines below.
    if (outbound === '') expect.fail('no outbound stored')
    expect(outbound.detailInfo.number).toBe(2)
    // The fare page of a round trip keeps the outbound under busSeatTypeFrom; an offer left in
    // busSeatType would belong to another trip.
    await expect.poll(() => stored(page, 'busSeatType')).toBe('')

    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/busList')
    await topPage(page).getByTestId('chosen-outbound').waitFor()
    await trips(page).first().waitFor({ timeout: 20000 })
    const chosen = await stored<{ seatChoose: { fare_class: string } }>(page, 'busSeatTypeFrom')
    if (chosen === '') expect.fail('no outbound fare')
    await expect.poll(async () => (await searches()).length).toBe(2)
    // The return search still names the outbound's stations, Milano to Roma, and adds the chosen
    // fare class: return trips are offered as a match to that outbound.
    expect((await searches())[1]).toMatchObject({ departure_station: 'BMIL01', arrival_station: 'BROM01', fare_class: chosen.seatChoose.fare_class, return_date: padded(back) })

    // the calendar moves the return date two days on; the outbound stays
    const later = new Date(back.getFullYear(), back.getMonth(), back.getDate() + 2)
    await topPage(page).getByRole('button', { name: '选择日期' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/timeCheck')
    // The calendar takes the range as two taps, outbound first and return second, so the unchanged
    // outbound has to be tapped again.
    await calendarDay(page, out)
    await calendarDay(page, later)
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/busList')
    await expect.poll(async () => (await searches()).length).toBe(3)
    // Moving the return date must keep the outbound date and its fare class, or the new list would
    // no longer fit the trip already chosen.
    expect((await searches())[2]).toMatchObject({ date: padded(out), return_date: padded(later), fare_class: chosen.seatChoose.fare_class })
    await expect.poll(() => topPage(page).locator(`[data-date="${padded(later)}"]`).getAttribute('aria-pressed')).toBe('true')
    expect(await stored(page, 'ticketStoreBus')).toMatchObject({ return_date: padded(later), date: padded(out) })

    await trips(page).first().waitFor({ timeout: 20000 })
    await trips(page).first().tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')
    expect(await page.evaluate(() => location.hash)).toContain('type=3')
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/submit')
    expect(await page.evaluate(() => location.hash)).toContain('isMultipass=true')
    const [pre] = await backend.calls('client/tour/bus/new_pre_booking')
    // The pre-booking has to carry the moved return date: with the 12th in the first search and
    // two days added, it is the 14th.
    expect(pre.data).toMatchObject({ departure_station: 'BMIL01', arrival_station: 'BROM01', departure_date: padded(out), return_departure_date: padded(later) })
  })


  it('a return list whose outbound is no longer offered goes back to the outbound list, which searches again', async () => {
    const member = await backend.member()
    const page = await openApp('/newBus/pages/busList', { member, storage: { ticketStoreBus: roundTrip(dayAhead(10), dayAhead(12)) } })
    await trips(page).first().tap({ timeout: 20000 })
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')
    // Switched after the outbound list has been answered, so the trip can still be chosen and is
    // missing from the search that follows.
    await backend.setSwitch('coachDropOutbound', true)
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await page.getByText('您选择的去程没有了，请重新选择').waitFor()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/busList')
    // Both lists share one route, so the type in the address is what shows that this is the
    // outbound list again.
    expect(await page.evaluate(() => location.hash)).not.toContain('type=2')
    // Three searches: the outbound list, the return list that lost its outbound, and the outbound
    // list once more.
    await expect.poll(async () => (await searches()).length).toBe(3)
    expect((await searches())[2]).not.toHaveProperty('fare_class')
    await trips(page).first().waitFor()
  })
  it('an offer that expired on the fare page goes back to the trip list, which searches again', async () => {
    const out = dayAhead(10)
    // roundTrip wants a second date, so the outbound is passed twice and the return fields are
    // then overwritten to make the trip one-way for one traveller.
    const oneWay = { ...roundTrip(out, out), return_date: '', return_defaultTime: '', number: 1 }
    const page = await openApp('/newBus/pages/busList', { member: await backend.member(), storage: { ticketStoreBus: oneWay } })
    await trips(page).first().tap({ timeout: 20000 })
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')
    // the list's answer holds for 20 minutes: the phone's clock moves past them
    await page.evaluate(() => {
      // Keeps the original function first; without it the replacement would call itself without
      // end. The clock then runs 21 minutes ahead, one past the limit.
      const now = Date.now
      Date.now = () => now() + 21 * 60_000
    })
    await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
    await topPage(page).getByText('请重新搜索').waitFor()
    await topPage(page).getByRole('button', { name: '刷新' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/busList')
    await expect.poll(async () => (await searches()).length).toBe(2)
    expect((await searches())[1]).toMatchObject({ date: padded(out), return_date: '' })
    await trips(page).first().waitFor()
    // The expiry is noticed on the phone, before any pre-booking is sent for the old offer.
    expect(await backend.calls('client/tour/bus/new_pre_booking')).toHaveLength(0)
  })
  it('a late change trip tapped on "按时间排序" shows its change time and its next-day arrival on the fare page', async () => {
    const out = dayAhead(10)
    const oneWay = { ...roundTrip(out, out), return_date: '', return_defaultTime: '', number: 1 }
    const page = await openApp('/newBus/pages/busList', { member: await backend.member(), storage: { ticketStoreBus: oneWay } })
    await trips(page).first().waitFor({ timeout: 20000 })
    await topPage(page).getByRole('tab', { name: '按时间排序' }).tap()
    // The rows are sorted anew after the tab change, so the scrolling starts once the tab counts
    // as selected.
    await topPage(page).getByRole('tab', { name: '按时间排序', selected: true }).waitFor()
    const shown = topPage(page).locator('[data-rows]')
    const toBottom = () => topPage(page).locator('.kit-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Each poll scrolls down and then reads the count, because one scroll reveals a single batch:
    // 30, 60, then the last 24 to make 84.
    await expect.poll(async () => (await toBottom(), shown.getAttribute('data-rows'))).toBe('84')
    // the last run with a change leaves at night and arrives the next morning
    await toBottom()
    await trips(page).filter({ hasText: '次换乘' }).last().tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')
    // The Date constructor carries a day past the end of the month into the next one.
    const next = new Date(out.getFullYear(), out.getMonth(), out.getDate() + 1)
    const segments = topPage(page).getByTestId('trip-segments')
    await expect.poll(() => segments.innerText()).toMatch(/换乘时间30min/)
    expect(await segments.innerText()).toContain(`${next.getMonth() + 1}月${next.getDate()}日`)
  })

  it('the station search takes a departure station into the stored search', async () => {
    const out = dayAhead(10)
    const page = await openApp('/newBus/pages/cityList?flag=start', { storage: { ticketStoreBus: roundTrip(out, dayAhead(12)) } })
    await topPage(page).getByPlaceholder('请输入城市/车站').fill('Milano')
    const hits = topPage(page).getByTestId('station-hits')
    // Without exact, the name would also match longer texts that contain it.
    await hits.getByText('Milano Lampugnano', { exact: true }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    // The picked station replaces the city on the departure side, while the arrival side stays as
    // stored.
    expect(await stored(page, 'ticketStoreBus')).toMatchObject({ address1: 'Milano Lampugnano', from: { id: 'BMIL01', type: 'station' }, city_name1: '米兰', address2: 'Roma' })
    expect(await stored(page, 'history_citys_bus_new')).toEqual([{ lx: 'qb', name: 'Milan Lampugnano', cn_name: '米兰兰普尼亚诺汽车站' }])
    const [call] = await backend.calls('client/tour/bus/new_stations')
    expect(call.data).toMatchObject({ keyword: 'Milano' })
  })
})
