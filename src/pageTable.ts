/*
 * Builds the app's route table once, when the module loads. The rows give each route's title and
 * window settings, a second record maps routes to page loaders, and the exported table joins the
 * two by route string, with a shared fallback for a route that has no loader. Home and the train
 * list are imported statically and wrapped so that they look like lazy loaders; the other pages
 * are fetched when their loader is called. The start route and the tab bar repeat route strings
 * from the rows, so renaming a route means changing it in each of these places.
 */
import type { Component } from 'vue'
import type { PageDef, TabDef } from './kit/pageTypes'
import Home from './search/pages/Home.vue'
import TrainList from './search/pages/TrainList.vue'

/**
 * Kept as a function so that nothing is fetched until the page is opened. It has the same shape as
 * the loaders in the record below, which lets the join put it in their place without a special
 * case. Because it is one shared function, all routes that fall back to it get the same component,
 * and that component can't tell from its loader which route was asked for.
 */
const notAvailable = () => import('./kit/NotAvailable.vue')

// The main road ships in the entry: every launch opens the home tab (a deep link opens it under its page),
// and the search there opens the train list with no code left to fetch.
const inEntry =
  (view: Component): PageDef['component'] =>
  () =>
    Promise.resolve({ default: view })

/**
 * Makes the component optional so a row can be written with route, title and window settings
 * alone, while the compiler still checks those fields against PageDef. A component set on a row
 * has no effect: the join spreads the row first and then writes its own component over it. A page
 * therefore has to be registered in the record of built pages, even when its row could hold the
 * loader.
 */
type Row = Omit<PageDef, 'component'> & { component?: PageDef['component'] }

// Every route of the app, in the table's order, with its title, window settings and page (most lazily imported).
const rows: Row[] = [
  { route: 'pages/index/index', title: '', tab: '首页', pullRefresh: true },
  { route: 'pages/order/order', title: '订单', tab: '订单', pullRefresh: true },
  { route: 'pages/order/pay', title: '待支付', systemBar: true },
  { route: 'pages/my/mine', title: '个人中心', tab: '我的' },
  { route: 'pages/index/station', title: '搜索车站' },
  { route: 'pages/index/time', title: '选择日期', systemBar: true },
  { route: 'pages/my/info', title: '我的资料' },
  { route: 'pages/out', title: '', shareWindow: true },
  { route: 'pages/pdf', title: '', shareWindow: true },
  { route: 'pages/my/code', title: '选择国家或地区', systemBar: true },
  { route: 'pages/my/phone', title: '填写手机号' },
  { route: 'pages/my/email', title: '填写邮箱' },
  { route: 'pages/my/payList', title: '支付记录' },
  { route: 'pages/my/withdrawal', title: '余额提现' },
  { route: 'pages/my/changeCurrency', title: '切换货币' },
  { route: 'pages/my/nickname', title: '修改昵称' },
  { route: 'pages/my/contact/list', title: '旅客信息' },
  { route: 'pages/my/contact/add', title: '添加旅客' },
  { route: 'pages/my/contact/city', title: '选择国家', systemBar: true },
  { route: 'pages/my/kefu', title: '' },
  { route: 'stopoverStation/pages/schedule', title: '', systemBar: true },
  { route: 'checkStrike/pages/index', title: '' },
  { route: 'checkStrike/pages/detail', title: '' },
  { route: 'checkStrike/pages/safeguardTrain', title: '' },
  { route: 'checkStrike/pages/selectStation', title: '选择车站' },
  { route: 'checkStrike/pages/result', title: '' },
  { route: 'traffic/pages/ti/ticketList', title: '', bottomDistance: 10 },
  { route: 'traffic/pages/ti/ticketChangingList', title: '', bottomDistance: 10 },
  { route: 'traffic/pages/trainList', title: '', bottomDistance: 10 },
  { route: 'traffic/pages/offlineOrder', title: '订单详情' },
  { route: 'traffic/pages/bus/ticketDetail', title: '订单详情' },
  { route: 'traffic/pages/ticketDetail', title: '订单详情', pullRefresh: true },
  { route: 'traffic/pages/map', title: '车站地图', native: true, adjustForKeyboard: true },
  { route: 'traffic/pages/lineMapApp', title: '车站地图', native: true },
  { route: 'traffic/pages/pnrTicket', title: '' },
  { route: 'traffic/pages/ticketChangingList', title: '', bottomDistance: 10 },
  { route: 'traffic/pages/timeCheck', title: '日期&时间', systemBar: true },
  { route: 'traffic/pages/seatType', title: '', bottomDistance: 10 },
  { route: 'traffic/pages/ticketSubmit', title: '订单填写' },
  { route: 'traffic/pages/ticketChanging', title: '改签' },
  { route: 'newTrain/pages/tiChooseSeat', title: '', bottomDistance: 10 },
  { route: 'newTrain/pages/tiSeatType', title: '', bottomDistance: 10 },
  { route: 'newTrain/pages/seatType', title: '', bottomDistance: 10 },
  { route: 'newTrain/pages/chooseSeat', title: '', bottomDistance: 10 },
  { route: 'newTrain/pages/ticketSubmit', title: '', bottomDistance: 10 },
  { route: 'newTrain/pages/onlineSeat', title: '', bottomDistance: 10 },
  { route: 'newTrain/pages/onlineSeatChoose', title: '选择座位', systemBar: true },
  { route: 'stationMonitor/pages/index', title: '', pullRefresh: true },
  { route: 'stationMonitor/pages/stationMonitor', title: '', pullRefresh: true },
  { route: 'stationMonitor/pages/station', title: '选择车站', systemBar: true },
  { route: 'newBus/pages/busList', title: '', bottomDistance: 1500 },
  { route: 'newBus/pages/timeCheck', title: '选择日期', systemBar: true },
  { route: 'newBus/pages/cityList', title: '搜索车站' },
  { route: 'newBus/pages/seatType', title: '', bottomDistance: 10 },
  { route: 'newBus/pages/submit', title: '', bottomDistance: 10 },
]

/** Pages that are built; every other route shows the not-yet-available page. */
const built: Record<string, PageDef['component']> = {
  'pages/out': () => import('./frame/pages/WebPage.vue'),
  'pages/index/index': inEntry(Home),
  'pages/order/order': () => import('./orders/pages/OrderList.vue'),
  'traffic/pages/ticketDetail': () => import('./orders/pages/TicketDetail.vue'),
  'traffic/pages/ticketChangingList': () => import('./orders/pages/ChangeList.vue'),
  'traffic/pages/ti/ticketChangingList': () => import('./orders/pages/PassChangeList.vue'),
  'traffic/pages/ticketChanging': () => import('./orders/pages/ChangeConfirm.vue'),
  'pages/pdf': () => import('./orders/pages/DocumentViewer.vue'),
  'traffic/pages/pnrTicket': () => import('./orders/pages/PnrTicket.vue'),
  'traffic/pages/offlineOrder': () => import('./orders/pages/OfflineOrder.vue'),
  'pages/index/station': () => import('./search/pages/StationPicker.vue'),
  'pages/index/time': () => import('./search/pages/DatePage.vue'),
  'traffic/pages/timeCheck': () => import('./search/pages/TimeCheck.vue'),
  'traffic/pages/trainList': inEntry(TrainList),
  'traffic/pages/ti/ticketList': () => import('./search/pages/PassTrainList.vue'),
  'traffic/pages/seatType': () => import('./offers/pages/EraSeatType.vue'),
  'pages/my/contact/list': () => import('./booking/pages/TravellerList.vue'),
  'pages/my/contact/add': () => import('./booking/pages/TravellerEdit.vue'),
  'pages/my/contact/city': () => import('./booking/pages/CountryPicker.vue'),
  'pages/order/pay': () => import('./booking/pages/PayPage.vue'),
  'traffic/pages/ticketSubmit': () => import('./booking/pages/EraTicketSubmit.vue'),
  'newTrain/pages/ticketSubmit': () => import('./booking/pages/OtherTicketSubmit.vue'),
  'traffic/pages/lineMapApp': () => import('./railInfo/pages/LineMap.vue'),
  'traffic/pages/map': () => import('./railInfo/pages/StationMap.vue'),
  'stationMonitor/pages/stationMonitor': () => import('./railInfo/pages/StationBoard.vue'),
  'stationMonitor/pages/station': () => import('./railInfo/pages/BoardStationPicker.vue'),
  'stationMonitor/pages/index': () => import('./railInfo/pages/BoardIndex.vue'),
  'stopoverStation/pages/schedule': () => import('./railInfo/pages/Schedule.vue'),
  'checkStrike/pages/index': () => import('./railInfo/pages/StrikeHome.vue'),
  'checkStrike/pages/detail': () => import('./railInfo/pages/StrikeDetail.vue'),
  'checkStrike/pages/selectStation': () => import('./railInfo/pages/RouteStationPicker.vue'),
  'checkStrike/pages/safeguardTrain': () => import('./railInfo/pages/SafeguardTrain.vue'),
  'checkStrike/pages/result': () => import('./railInfo/pages/GuaranteedStops.vue'),
  'pages/my/mine': () => import('./account/pages/Mine.vue'),
  'pages/my/changeCurrency': () => import('./account/pages/ChangeCurrency.vue'),
  'pages/my/kefu': () => import('./account/pages/Kefu.vue'),
  'pages/my/info': () => import('./account/pages/Info.vue'),
  'pages/my/nickname': () => import('./account/pages/Nickname.vue'),
  'pages/my/phone': () => import('./account/pages/Phone.vue'),
  'pages/my/email': () => import('./account/pages/Email.vue'),
  'pages/my/code': () => import('./account/pages/CallingCodes.vue'),
  'pages/my/payList': () => import('./account/pages/PayList.vue'),
  'pages/my/withdrawal': () => import('./account/pages/Withdrawal.vue'),
  'newTrain/pages/seatType': () => import('./offers/pages/OtherSeatType.vue'),
  'newTrain/pages/chooseSeat': () => import('./offers/pages/PerLegSeat.vue'),
  'newTrain/pages/tiSeatType': () => import('./offers/pages/PassSeatType.vue'),
  'newTrain/pages/tiChooseSeat': () => import('./offers/pages/PerLegSeat.vue'),
  'newBus/pages/seatType': () => import('./coach/pages/SeatType.vue'),
  'newBus/pages/submit': () => import('./coach/pages/Submit.vue'),
  'traffic/pages/bus/ticketDetail': () => import('./coach/pages/TicketDetail.vue'),
  'newTrain/pages/onlineSeat': () => import('./offers/pages/SeatOverview.vue'),
  'newTrain/pages/onlineSeatChoose': () => import('./offers/pages/SeatChoose.vue'),
  'newBus/pages/busList': () => import('./coach/pages/BusList.vue'),
  'newBus/pages/timeCheck': () => import('./coach/pages/TimeCheck.vue'),
  'newBus/pages/cityList': () => import('./coach/pages/CityList.vue'),
}

// Builds for the browser journeys add a page that places the sign-in sheet on its own.
const harness: PageDef[] =
  import.meta.env.VITE_TEST_HARNESS === '1'
    ? [
        { route: 'testHarness/signIn', title: '', component: () => import('./testHarness/SignInHarness.vue') },
        { route: 'testHarness/discount', title: '优惠', systemBar: true, component: () => import('./testHarness/DiscountHarness.vue') },
        { route: 'testHarness/seats', title: '选座', systemBar: true, component: () => import('./testHarness/SeatHarness.vue') },
      ]
    : []

/**
 * The lookup needs the route spelled exactly alike in both places. The record is keyed by plain
 * strings, so a misspelt key compiles, matches no row and leaves that route on the fallback page.
 * For example, the row for newBus/pages/submit keeps its empty title and bottomDistance 10 and
 * gains the loader for Submit.vue. Loaders are only stored here, not called. Each row is copied,
 * row order is kept, and harness pages come last, so they don't shift the others.
 */
export const pageTable: PageDef[] = [...rows.map((r) => ({ ...r, component: built[r.route] ?? notAvailable })), ...harness]

/**
 * Must equal a route in the table, but as a bare string the compiler doesn't check that. The same
 * route is the first row, the first tab and one of the two pages bundled with the entry. Pointing
 * this at a lazily imported page would leave Home in the entry bundle while the new start page
 * still had to be fetched.
 */
export const entryPage = 'pages/index/index'

/**
 * Each tab's route also has a row with a tab field, and the text here repeats that field, so the
 * two are kept equal by hand. The text is not the page title: pages/my/mine is labelled 我的 here
 * but titled 个人中心 in its row. Tabs stand in the same relative order as their rows. The icon paths
 * are plain strings starting at the site root, not imports, so a missing picture doesn't fail the
 * build; each tab needs both the normal and the selected file.
 */
export const tabBar: TabDef[] = [
  { route: 'pages/index/index', text: '首页', icon: '/static/home.png', selectedIcon: '/static/home1.png' },
  { route: 'pages/order/order', text: '订单', icon: '/static/order.png', selectedIcon: '/static/order1.png' },
  { route: 'pages/my/mine', text: '我的', icon: '/static/mine.png', selectedIcon: '/static/mine1.png' },
]
