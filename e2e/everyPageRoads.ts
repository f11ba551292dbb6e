// The roads of the every-page journey: how each route of the page table is reached, as the other journeys reach it.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { DayRow } from '../server/fixtures/searchDay'
import { coachSearchRecord, dayAhead, dayWith, milano, padded, roma, rowsOf, searchRecord, tapRow } from './cabinRoad'
import type { Road, Unreached } from './everyPage'
import { backend, currentRoute, topPage, type MemberRecord } from './harness'
import { passLink } from './passLink'

/**
 * Makes an `open` for roads whose address does not depend on the member. The path and storage are
 * worked out once, when the list is built, and are reused for each failure tried. Without storage
 * the options are an empty object.
 */
const at = (path: string, storage?: Record<string, unknown>) => async () => ({ path, opts: storage ? { storage } : {} })
/**
 * `n` counts from 0 in the order the demo orders are returned. An index past the end gives
 * undefined, which would end up as the text 'undefined' in the address.
 */
const demoOrder = async (member: MemberRecord, n: number): Promise<string> => (await backend.demoOrders(member))[n]
/**
 * The calendar day in UTC, not local time: at 00:30 in a zone two hours ahead it is still the day
 * before.
 */
const today = (): string => new Date().toISOString().slice(0, 10)
/**
 * Uses the same day as `coachOffer`, so the coach list pages and the coach fare page work from one
 * fixture day.
 */
const coachSearch = () => coachSearchRecord(dayAhead(10))

/** Tabs, account and orders: reached by address. */
export const accountRoads: Road[] = [
  {
    route: 'pages/index/index',
    open: at('/'),
    launches: true,
    optional: {
      'client/app/currency_list': 'the currencies; the currency page tells when they are missing',
      'magic/app_info': 'the version check; the app runs on without it',
    },
  },
  { route: 'pages/order/order', open: at('/pages/order/order') },
  { route: 'pages/my/mine', open: at('/pages/my/mine'), optional: { 'client/member/info': 'refreshes the member the tab shows from storage' } },
  { route: 'pages/my/info', open: at('/pages/my/info') },
  { route: 'pages/my/code', open: at('/pages/my/code') },
  { route: 'pages/my/phone', open: at('/pages/my/phone') },
  { route: 'pages/my/email', open: at('/pages/my/email') },
  { route: 'pages/my/payList', open: at('/pages/my/payList') },
  { route: 'pages/my/withdrawal', open: at('/pages/my/withdrawal') },
  { route: 'pages/my/changeCurrency', open: at('/pages/my/changeCurrency') },
  { route: 'pages/my/nickname', open: at('/pages/my/nickname') },
  { route: 'pages/my/contact/list', open: at('/pages/my/contact/list') },
  { route: 'pages/my/contact/add', open: at('/pages/my/contact/add?lx=add') },
  { route: 'pages/my/contact/city', open: at('/pages/my/contact/city') },
  { route: 'pages/my/kefu', open: at('/pages/my/kefu') },
]

/** Orders and their documents. */
export const orderRoads: Road[] = [
  {
    route: 'pages/order/pay',
    // Seeded for the member passed in and awaited before the address is built, because `open` runs
    // anew for discovery and for each failure, and the order has to belong to the member signed in
    // for that run.
    open: async (member) => ({ path: `/pages/order/pay?type=train&id=${(await backend.seed<{ order_id: string }>(member, 'unpaidOrder')).order_id}&dats=0` }),
  },
  {
    route: 'traffic/pages/ticketDetail',
    // The first demo order serves as the train ticket; the offline order road below takes the
    // eighth, index 7.
    open: async (member) => ({ path: `/traffic/pages/ticketDetail?order_id=${await demoOrder(member, 0)}` }),
    optional: {
      'magic/check_permission': 'decides whether the sharing entry shows',
      'client/tour/order/check_train_eligible': 'decides whether the change entry shows',
      'client/tour/trainstation/search': "a leg's live state, shown when it comes",
      'client/tour/trainscreen/getTrainByOrderId': "the trains' live board, shown when it comes",
      'client/tour/trainstation': "a train's stops, shown when they come",
    },
  },
  { route: 'traffic/pages/offlineOrder', open: async (member) => ({ path: `/traffic/pages/offlineOrder?id=${await demoOrder(member, 7)}` }) },
  {
    route: 'traffic/pages/bus/ticketDetail',
    // The seed returns several order ids keyed by state, and this road takes the issued one.
    open: async (member) => ({ path: `/traffic/pages/bus/ticketDetail?order_id=${(await backend.seed<Record<string, string>>(member, 'coachOrders')).issued}` }),
    optional: { 'magic/check_permission': 'decides whether the sharing entry shows' },
  },
  { route: 'traffic/pages/pnrTicket', open: at('/traffic/pages/pnrTicket', { pnrData: { bills: [] } }) },
  { route: 'pages/pdf', open: at(`/pages/pdf?url=${encodeURIComponent('/img-host/static/tickets/sample.pdf')}`) },
  { route: 'pages/out', open: at(`/pages/out?url=${encodeURIComponent('https://outside.example/')}`) },
]

/** Strike information. */
export const strikeRoads: Road[] = [
  {
    route: 'checkStrike/pages/index',
    open: at('/checkStrike/pages/index'),
    optional: {
      'client/tour/strike/city': 'the area list, which the area sheet asks for again when it opens and tells there with 重试',
      'client/tour/strike/type': 'the type list, which the type sheet asks for again when it opens and tells there with 重试',
    },
  },
  { route: 'checkStrike/pages/detail', open: async () => ({ path: `/checkStrike/pages/detail?id=301&date=${padded(dayAhead(3, 0))}` }) },
  {
    route: 'checkStrike/pages/selectStation',
    open: at('/checkStrike/pages/selectStation'),
    optional: { 'client/tour/strike/hot_city': 'the hot cities offered under the search field, which works without them' },
  },
  {
    route: 'checkStrike/pages/safeguardTrain',
    // The page takes its whole input as JSON in one query parameter. Encoding keeps the quotes,
    // commas and spaces from breaking the address. The `id` and date are those of the strike
    // detail road above.
    open: async () => {
      const route = { departure_stations: 'Roma Termini', arrival_stations: 'Milano Centrale', date: padded(dayAhead(3, 0)), gm_id: '12', id: '301' }
      return { path: `/checkStrike/pages/safeguardTrain?data=${encodeURIComponent(JSON.stringify(route))}` }
    },
  },
  { route: 'checkStrike/pages/result', open: at(`/checkStrike/pages/result?item=${encodeURIComponent(JSON.stringify({ id: 703, train_number: ['8920'] }))}`) },
]

/**
 * Shared as a computed key by the two boards that ask for it. Discovery drops an API when its name
 * is a key of `optional`; the reason is there for the reader and is not evaluated.
 */
const STATION_LIST = 'client/tour/trainscreen/station'
const STATION_LIST_WHY = 'the stations the board station picker searches; the picker asks for them again and tells their failure'

/** Station boards, schedules and maps. */
export const boardRoads: Road[] = [
  { route: 'stationMonitor/pages/index', open: at('/stationMonitor/pages/index'), optional: { [STATION_LIST]: STATION_LIST_WHY } },
  {
    route: 'stationMonitor/pages/stationMonitor',
    open: at('/stationMonitor/pages/stationMonitor?id=1728&name=Milano%20Centrale'),
    optional: { [STATION_LIST]: STATION_LIST_WHY },
  },
  { route: 'stationMonitor/pages/station', open: at('/stationMonitor/pages/station') },
  {
    route: 'stopoverStation/pages/schedule',
    // `URLSearchParams` writes a space as '+', which `decodeURIComponent` does not turn back into
    // a space, so each '+' becomes '%20': 'Bologna Centrale' goes through 'Bologna+Centrale' to
    // 'Bologna%20Centrale'. A real plus sign in a value is already '%2B' by then and is not
    // touched.
    open: async () => {
      const query = new URLSearchParams({ carrier: 'Trenitalia', number: '9529', name: 'Bologna Centrale', ddz: 'Roma Termini', fromTime: `${today()} 00:00:00`, toTime: `${today()} 00:00:00`, operator: '' })
      return { path: `/stopoverStation/pages/schedule?${query.toString().replace(/\+/g, '%20')}` }
    },
  },
  { route: 'traffic/pages/map', open: at('/traffic/pages/map?latitude=&longitude=&lx=0') },
  { route: 'traffic/pages/lineMapApp', open: at('/traffic/pages/lineMapApp?types=2') },
]

/** Search, lists and the cabin pages: the lists by address, the cabins by a tap on a row. */
export const searchRoads: Road[] = [
  {
    route: 'pages/index/station',
    open: at('/pages/index/station'),
    optional: { 'client/tour/wxapp/stations_search': 'the regions of the 选择车站 tab, which tells their failure with 重试; the search tab works without them' },
  },
  { route: 'pages/index/time', open: at('/pages/index/time') },
  { route: 'traffic/pages/timeCheck', open: at(`/traffic/pages/timeCheck?${new URLSearchParams({ ticketInfo: JSON.stringify(searchRecord(dayAhead(5), '07:00')), types: '1', from: 'list' }).toString()}`) },
  {
    route: 'traffic/pages/trainList',
    open: at(`/traffic/pages/timeCheck?${new URLSearchParams({ ticketInfo: JSON.stringify(searchRecord(dayAhead(5), '07:00')), types: '1', from: 'list' }).toString()}`, {
      currentStation: { from: { code: milano.code, name: milano.name, cn_name: milano.cn_name, type: 'station' }, to: { code: roma.code, name: roma.name, cn_name: roma.cn_name, type: 'station' } },
    }),
    // The list is opened by confirming the time page, which is why `open` leads there. Having a
    // `go` also means the failure is scripted only after the time page has settled, so just the
    // calls that follow this tap count as the list's.
    go: async (page) => {
      await topPage(page).getByRole('button', { name: '确定' }).tap()
    },
    optional: {
      'client/tour/train/adv': 'the advert and waiting texts; the list searches without them',
      'client/tour/era/searchAllDay': 'only corrects or rejects the route: the client toasts its failure and the windows are searched as they stand',
    },
  },
  {
    route: 'traffic/pages/ti/ticketList',
    // The link is built each time the road is opened, unlike the addresses passed through `at`,
    // which are fixed when the list is built.
    open: async () => ({ path: passLink(dayAhead(5)) }),
    optional: { 'client/tour/train/adv': 'the advert and waiting texts; the list searches without them', 'client/tour/train/youhui': 'the discount banner over the list' },
  },
  { route: 'newBus/pages/busList', open: at('/newBus/pages/busList', { ticketStoreBus: coachSearch() }), optional: { 'client/tour/train/adv': 'the advert and waiting texts; the list searches without them' } },
  { route: 'newBus/pages/cityList', open: at('/newBus/pages/cityList?flag=start', { ticketStoreBus: coachSearch() }) },
  { route: 'newBus/pages/timeCheck', open: at('/newBus/pages/timeCheck', { ticketStoreBus: coachSearch() }) },
]

/**
 * Named once because both the cabin roads and the booking form behind the 'era' cabin treat this
 * call as one they can do without.
 */
const STOP_LIST = 'client/tour/trainstation/search'
const STOP_LIST_WHY = 'marks which legs link to their stops; the links stay hidden without it'

/** From the train list, a tap on a row of a source opens that source's cabin page. */
const cabin = (route: string, source: string, also: (r: DayRow) => boolean = () => true): Road => {
  // Picked when the road is built, so discovery and each failure use the same day and row. `also`
  // narrows the choice beyond the source; by default any row of that source will do.
  const { day, row } = dayWith(source, also, 3)
  return {
    route,
    // Starts at the time page with both stations in storage, so that the list is reached by a tap
    // and holds the day `row` was picked from.
    open: async () => {
      const query = new URLSearchParams({ ticketInfo: JSON.stringify(searchRecord(day, '07:00')), types: '1', from: 'list' }).toString()
      return {
        path: `/traffic/pages/timeCheck?${query}`,
        opts: { storage: { currentStation: { from: { code: milano.code, name: milano.name, cn_name: milano.cn_name, type: 'station' }, to: { code: roma.code, name: roma.name, cn_name: roma.cn_name, type: 'station' } } } },
      }
    },
    // Brings the list into view and waits for a first solution, since `go` needs rows to tap. What
    // is asked here belongs to the list: `arrive` counts it as earlier and scripts the failure
    // only afterwards, so the list itself loads normally.
    prepare: async (page) => {
      await topPage(page).getByRole('button', { name: '确定' }).tap()
      await expect.poll(() => currentRoute(page)).toBe('traffic/pages/trainList')
      await topPage(page).locator('[data-testid="solution"]').first().waitFor()
    },
    // The tap that opens the cabin page, on the very row picked above, so the page under test
    // depends on `source` and `also`.
    go: (page) => tapRow(page, row),
    optional: { [STOP_LIST]: STOP_LIST_WHY },
  }
}

/**
 * Accepts a row only if its journeys are selected one by one, it has exactly three sections and
 * `is_search` is not 1. A row with two sections is refused even when the other two conditions
 * hold. The flag is tested first, so `sections` is read only on rows that carry it and must be an
 * array there.
 */
const perLeg = (r: DayRow): boolean => r.row.is_every_journey_select === 1 && (r.row.sections as unknown[]).length === 3 && r.row.is_search !== 1

/** The coach fare page as the trip list hands it a trip; its form opens on "输入旅客信息". */
const coachOffer = () => {
  // Takes the first 'era_dis' trip of the day. The cast hides that `find` can return undefined:
  // without such a trip, reading `fares` on the next line throws and the road fails while opening.
  const row = rowsOf(dayAhead(10))
    .map((r) => r.row as Record<string, unknown>)
    .find((t) => t.type === 'era_dis') as Record<string, unknown>
  // Copies each fare and marks only the first as chosen, so three fares get true, false, false.
  // The fixture's own fares stay unmarked.
  const fares = (row.fares as Record<string, unknown>[]).map((f, i) => ({ ...f, isChoose: i === 0 }))
  // `fares` has to come after the spread of `row`, or the unmarked originals would replace the
  // marked copies. The stations are the same Milan to Rome pair the train roads use.
  return { detailInfo: { ...row, fares, number: 1 }, conditions_desc: {}, disabled: false, departure_station: milano.code, arrival_station: roma.code, expire_time: '' }
}

/**
 * The first three roads differ only in the source whose row is tapped. The 'dt' one also needs
 * `perLeg`, so it is given a row with a choice for each leg.
 */
export const cabinRoads: Road[] = [
  cabin('traffic/pages/seatType', 'era'),
  cabin('newTrain/pages/seatType', 'ntv'),
  cabin('newTrain/pages/chooseSeat', 'dt', perLeg),
  { route: 'newBus/pages/seatType', open: async () => ({ path: '/newBus/pages/seatType?type=1', opts: { storage: { busSeatType: coachOffer() } } }) },
  {
    route: 'newBus/pages/submit',
    // Opens the fare page from the same stored offer as the road above, but here it is only the
    // page below: its calls are over before the form's failure is scripted.
    open: async () => ({ path: '/newBus/pages/seatType?type=1', opts: { storage: { busSeatType: coachOffer() } } }),
    go: (page) => topPage(page).getByRole('button', { name: '输入旅客信息' }).tap(),
  },
  {
    route: 'traffic/pages/ticketSubmit',
    ...(({ open, prepare, go }) => ({
      open,
      // Runs the whole 'era' cabin road first, its tap on the row included, so the cabin page
      // becomes the page below the form. The wait for its route matters because `go` looks for its
      // button on the page in view. Calls made by the cabin page are counted as earlier and do not
      // enter the form's list.
      prepare: async (page: Page) => {
        await prepare?.(page)
        await go?.(page)
        await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
      },
      // This tap sends the booking request itself, so that call is among those made to fail. The
      // journey signs a member in beforehand; signed out, the same button would open the sign-in
      // sheet instead.
      go: (page: Page) => topPage(page).getByRole('button', { name: '输入旅客信息' }).tap(),
      optional: { [STOP_LIST]: STOP_LIST_WHY },
    }))(cabin('traffic/pages/seatType', 'era')),
  },
]

/** Routes the journey does not reach, each with its reason. */
export const unreached: Unreached[] = [
  { route: 'traffic/pages/ticketChangingList', reason: "opened from an issued order's 改签 with the change criteria the detail hands over; not reached here yet" },
  { route: 'traffic/pages/ti/ticketChangingList', reason: 'opened from a pass order with the criteria and leg its detail hands over; not reached here yet' },
  { route: 'traffic/pages/ticketChanging', reason: 'its first screen asks for nothing: the quote is asked on 下一步 (answer faults journey)' },
  { route: 'newTrain/pages/tiSeatType', reason: 'opened from the pass list with a held pass order; not reached here yet' },
  { route: 'newTrain/pages/tiChooseSeat', reason: 'opened from the pass cabin page; not reached here yet' },
  { route: 'newTrain/pages/ticketSubmit', reason: "opened on a created other-source booking (its hand-off records); not reached here yet" },
  { route: 'newTrain/pages/onlineSeat', reason: "opened from the other-source form's seat row on a booking whose trains sell seats; not reached here yet" },
  { route: 'newTrain/pages/onlineSeatChoose', reason: 'opened from the seat overview; not reached here yet' },
  { route: 'testHarness/signIn', reason: 'a page of the test build only, not of the app' },
  { route: 'testHarness/discount', reason: 'a page of the test build only, not of the app' },
  { route: 'testHarness/seats', reason: 'a page of the test build only, not of the app' },
]

/**
 * Feeds the coverage check, which compares route names only. A new list has to be spread in here,
 * or its routes are reported as neither tried nor named. Being listed does not run a road: that
 * happens where its list is passed to `everyPage`.
 */
export const allRoads: Road[] = [...accountRoads, ...orderRoads, ...strikeRoads, ...boardRoads, ...searchRoads, ...cabinRoads]
