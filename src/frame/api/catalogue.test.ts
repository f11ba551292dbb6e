// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildOperations, catalogue, uploadEntry } from './catalogue'
import { formOf, harness, startRecorder, type Harness, type Recorder } from './loopback.testkit'

// Vitest hoists this call above the imports, so whatever loads '@/kit/ui' gets these two stubs
// from the start. Another export of the kit that the loaded code comes to use has to be added here
// as well.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

// The agreed table: export, API path, endpoint.
const AGREED: [string, string, 'plain' | 'free'][] = [
  ['updateFace', '/client/member/updateface', 'plain'],
  ['currencyList', 'client/app/currency_list', 'free'],
  ['appPaymentListAjax', 'client/app/payment_list', 'plain'],
  ['checkTicket', 'client/member/check_ticket_mail', 'plain'],
  ['ContactCreateAjax', 'client/member/contact/create', 'plain'],
  ['ContactDeleteAjax', 'client/member/contact/delete', 'plain'],
  ['ContactItemsAjax', 'client/member/contact/items', 'plain'],
  ['ContactUpdateAjax', 'client/member/contact/update', 'plain'],
  ['MemberInfoAjax', 'client/member/info', 'free'],
  ['liveActivity', 'client/member/liveactivity/index', 'free'],
  ['pushToken', 'client/member/liveactivity/push_token', 'free'],
  ['MemberLogAjax', 'client/member/log', 'free'],
  ['tipClose', 'client/member/mail_tip_close', 'plain'],
  ['MemberSaveInfoAjax', 'client/member/save_info', 'plain'],
  ['ticketMail', 'client/member/update_ticket_mail', 'plain'],
  ['withdrawCreateAjax', 'client/member/withdraw/create', 'plain'],
  ['withdrawAjax', 'client/member/withdraw/index', 'plain'],
  ['passportAppleloginAjax', 'client/passport/applelogin', 'plain'],
  ['memberCheck', 'client/passport/member_check', 'free'],
  ['AppLoginAjax', 'client/passport/wxapplogin', 'plain'],
  ['appPaymentOrderAjax', 'client/payment/order', 'plain'],
  ['busCheckRefund', 'client/tour/bus/check_refund', 'plain'],
  ['busCheckVacancy', 'client/tour/bus/check_vacancy', 'free'],
  ['newBusBook', 'client/tour/bus/new_book', 'free'],
  ['busNewCheckRefund', 'client/tour/bus/new_check_refund', 'plain'],
  ['newBusPreBooking', 'client/tour/bus/new_pre_booking', 'free'],
  ['busNewRefund', 'client/tour/bus/new_refund', 'plain'],
  ['busNewSearch', 'client/tour/bus/new_search', 'free'],
  ['busNewStations', 'client/tour/bus/new_stations', 'free'],
  ['busRefund', 'client/tour/bus/refund', 'plain'],
  ['stationsBus', 'client/tour/bus/stations_by_poi', 'plain'],
  ['applyDiscountCode', 'client/tour/era/applyDiscountCode', 'free'],
  ['checkChangeOptionsAjax', 'client/tour/era/check_exchange_options', 'plain'],
  ['checkRefundOptionsAjax', 'client/tour/era/check_refund_options', 'plain'],
  ['EraConfirmRefundAjax', 'client/tour/era/confirm_refund', 'plain'],
  ['continueBooking', 'client/tour/era/continue_booking', 'plain'],
  ['EraCreateBookingAjax', 'client/tour/era/create_booking', 'plain'],
  ['newCreateRefundAjax', 'client/tour/era/create_refund_new', 'plain'],
  ['dtGetSeat', 'client/tour/era/dt_get_seat', 'free'],
  ['ticketCreatedOrderNewAjax', 'client/tour/era/exchange_create_new', 'plain'],
  ['exchangeSearch', 'client/tour/era/exchange_search', 'plain'],
  ['checkExchangeOptions', 'client/tour/era/get_check_exchange_options', 'free'],
  ['flexibleRefund', 'client/tour/era/get_ti_flexible_refund', 'free'],
  ['getTiSeat', 'client/tour/era/get_ti_seat', 'free'],
  ['ntvApplyPromocode', 'client/tour/era/ntv_apply_promocode', 'free'],
  ['ntvGetSeat', 'client/tour/era/ntv_get_seat', 'free'],
  ['oneSearchBase', 'client/tour/era/oneSearchBase', 'free'],
  ['EraPreBookingAjax', 'client/tour/era/pre_booking', 'plain'],
  ['searchAllDay', 'client/tour/era/searchAllDay', 'free'],
  ['searchRequest', 'client/tour/era/search_request', 'free'],
  ['searchResponse', 'client/tour/era/search_response', 'free'],
  ['stationsPoi', 'client/tour/era/stations_by_poi', 'free'],
  ['checkTrainEligibleAjax', 'client/tour/order/check_train_eligible', 'free'],
  ['deleteOrderAjax', 'client/tour/order/delete_order', 'free'],
  ['detailOfflineAjax', 'client/tour/order/detail_offline', 'free'],
  ['orderDetailTrafficAjax', 'client/tour/order/detail_traffic', 'free'],
  ['OrderIndexAjax', 'client/tour/order/index', 'free'],
  ['OrderPayAjax', 'client/tour/order/pay', 'plain'],
  ['sendTicketMail', 'client/tour/order/send_ticket_mail', 'plain'],
  ['strikeCityAjax', 'client/tour/strike/city', 'free'],
  ['strikeDetailAjax', 'client/tour/strike/detail', 'free'],
  ['strikeTrainStationsAjax', 'client/tour/strike/get_train_stations', 'free'],
  ['strikeHotCityAjax', 'client/tour/strike/hot_city', 'free'],
  ['strikeIndexAjax', 'client/tour/strike/index', 'free'],
  ['strikeMonthAjax', 'client/tour/strike/monthList', 'free'],
  ['strikeDayAjax', 'client/tour/strike/oneDayInfo', 'free'],
  ['strikeSearchAjax', 'client/tour/strike/search', 'free'],
  ['strikeSearchCityAjax', 'client/tour/strike/search_city', 'free'],
  ['searchTrainNumberAjax', 'client/tour/strike/search_train_number', 'free'],
  ['strikeStationsAjax', 'client/tour/strike/stations', 'free'],
  ['strikeTypeAjax', 'client/tour/strike/type', 'free'],
  ['activatePass', 'client/tour/tipass/activatepass', 'free'],
  ['tipassBookSearchAjax', 'client/tour/tipass/booksearch', 'free'],
  ['tiConfirmBookAjax', 'client/tour/tipass/confirm_book', 'free'],
  ['tiExchangeSearch', 'client/tour/tipass/exchange_search', 'free'],
  ['tiConfirmExchange', 'client/tour/tipass/get_check_exchange_options', 'free'],
  ['stationsAjax', 'client/tour/traffic/stations', 'plain'],
  ['trainAdvAjax', 'client/tour/train/adv', 'plain'],
  ['youhuiAjax', 'client/tour/train/youhui', 'plain'],
  ['trainByAjax', 'client/tour/trainscreen/getTrainByOrderId', 'free'],
  ['trainScreenIndex', 'client/tour/trainscreen/index', 'plain'],
  ['trainScreenAjax', 'client/tour/trainscreen/screen', 'free'],
  ['trainScreenStation', 'client/tour/trainscreen/station', 'free'],
  ['trainScreenSubs', 'client/tour/trainscreen/subs', 'free'],
  ['transtation', 'client/tour/trainstation', 'free'],
  ['transtationSearch', 'client/tour/trainstation/search', 'free'],
  ['newIndexIntAjax', 'client/tour/wxapp/index', 'free'],
  ['stationsSearch', 'client/tour/wxapp/stations_search', 'free'],
  ['updatemail', 'client/tour/wxapp/updatemail', 'free'],
  ['updatemobile', 'client/tour/wxapp/updatemobile', 'free'],
  ['magicAppInfoAjax', 'magic/app_info', 'free'],
  ['checkPermission', 'magic/check_permission', 'free'],
  ['nopaytoconfirm', 'client/tour/order/nopaytoconfirm', 'plain'],
]

describe('the table', () => {
  // The comparison covers order as well as content, so a new operation must stand at the same
  // position in `AGREED` as in `catalogue`. The upload entry is kept apart from `catalogue` and is
  // put in front here to match the first row.
  it('holds exactly the agreed operations with their paths and endpoints', () => {
    const ours = [uploadEntry, ...catalogue].map((e) => [e.name, e.path, e.endpoint])
    expect(ours).toEqual(AGREED)
    // `nopaytoconfirm` is left out of the totals. Of the 91 operations that remain, 57 use the
    // free endpoint, which leaves 34 on the plain one. Adding an operation means changing these
    // numbers together with `AGREED`.
    const posting = catalogue.filter((e) => e.name !== 'nopaytoconfirm')
    expect([posting.length, posting.filter((e) => e.endpoint === 'free').length]).toEqual([91, 57])
  })
})

// Operations that change server state: the client sends them once and never cancels them.
const WRITING = [
  'ContactCreateAjax', 'ContactDeleteAjax', 'ContactUpdateAjax', 'pushToken', 'tipClose', 'MemberSaveInfoAjax', 'ticketMail',
  'withdrawCreateAjax', 'appPaymentOrderAjax', 'newBusBook', 'newBusPreBooking', 'busNewRefund', 'busRefund',
  'EraConfirmRefundAjax', 'continueBooking', 'EraCreateBookingAjax', 'newCreateRefundAjax', 'ticketCreatedOrderNewAjax',
  'ntvApplyPromocode', 'EraPreBookingAjax', 'deleteOrderAjax', 'sendTicketMail', 'activatePass', 'tiConfirmBookAjax',
  'trainScreenSubs', 'updatemail', 'updatemobile', 'nopaytoconfirm',
]

describe('the writing mark', () => {
  it('marks exactly the operations that change server state', () => {
    // The filter asks whether the key `writes` exists, not what it holds, so an entry carrying
    // `writes: false` would be listed too. The names must also come in catalogue order. A write
    // that lacks the mark could be cancelled by a later plain post or by a sweep, since `posted`
    // in the cancellation code spares only posts sent as writing.
    expect(catalogue.filter((e) => 'writes' in e).map((e) => e.name)).toEqual(WRITING)
  })

  // Uses a stand-alone `apiRequest` that only records its arguments, so this case needs neither
  // the recorder nor a signed request.
  it('reaches the client with each call, as the table says, with its words and the options of the caller', async () => {
    const marks: unknown[][] = []
    const ops = buildOperations({
      endpoints: { ajaxUrl: 'a', freeUrl: 'f' },
      // The comma expression records the call and then hands back a resolved promise, which the
      // operations can await. An absent mark is recorded as false, so the read below can be
      // compared in the same shape as the writes.
      apiRequest: (params, _url, mark, call) => (marks.push([String(params.API), mark?.writes === true, mark?.failureWords, call]), Promise.resolve()),
    })
    await ops.newBusBook({})
    await ops.ContactUpdateAjax({})
    // The options given as the operation's second argument must arrive as the fourth argument of
    // `apiRequest`; the two calls above pass none and record undefined.
    await ops.searchAllDay({}, { showsFailure: true })
    // The two writes carry their own failure words, which send the user to the order list or the
    // traveller details to look there later. The search has none and shows undefined in that
    // place.
    expect(marks).toEqual([
      ['client/tour/bus/new_book', true, '网络异常，请稍后在订单列表查看', undefined],
      ['client/member/contact/update', true, '网络异常，请稍后在旅客信息中查看', undefined],
      ['client/tour/era/searchAllDay', false, undefined, { showsFailure: true }],
    ])
  })
})

describe('the operations', () => {
  let rec: Recorder
  let h: Harness
  // The recorder has to run before the harness, which is built on it. Both are shared by the tests
  // of this block, so the recorded requests pile up and a test has to pick out its own.
  beforeAll(async () => {
    rec = await startRecorder()
    h = harness(rec)
  })
  // Takes things down in the reverse order of the setup: the harness first, then the recorder it
  // was built on.
  afterAll(async () => {
    h.dispose()
    await rec.close()
  })

  it('each posts its path to its endpoint, signs an empty record and writes only API into it', async () => {
    const ops = buildOperations(h.client)
    // Runs over the whole catalogue, `nopaytoconfirm` included; the upload entry is not part of it
    // and is not posted here.
    for (const entry of catalogue) {
      // A fresh record for each operation, because the call writes `API` into the record it is
      // given and the last check of the loop looks at exactly that.
      const params = {}
      // Waiting for each call keeps the last recorded request the one of this entry. Sent side by
      // side, the plain posts would also cancel one another, as a plain post cancels the one
      // before it unless that one writes.
      await ops[entry.name](params)
      const req = rec.requests[rec.requests.length - 1]
      const form = new Map(formOf(req))
      // The name stands on both sides so that a failure inside the loop tells which operation
      // broke. The endpoint shows only in the URL: 'free' adds the query `?free` to the same
      // `/api.php`.
      expect([entry.name, req.url, form.get('API')]).toEqual([entry.name, entry.endpoint === 'free' ? '/api.php?free' : '/api.php', entry.path])
      // `data` travels as a JSON string inside the form. If the field were missing, the fallback
      // '{}' would give no keys and the check would fail rather than throw. The keys are compared
      // in order, `signature` before `signature_time`.
      expect(Object.keys(JSON.parse(form.get('data') ?? '{}'))).toEqual(['signature', 'signature_time'])
      // The signature fields went into what was sent, not into the caller's record, which gains
      // nothing but `API`.
      expect(params).toEqual({ API: entry.path })
    }
  })

  // Callers may reuse a record, so `API` must be overwritten on each call. If the first path were
  // kept, the second call would reach the free endpoint still asking for
  // `client/tour/traffic/stations`.
  it('a record passed to a second operation carries that operation\'s path', async () => {
    const ops = buildOperations(h.client)
    const params = { data: { keyword: 'Firenze' } }
    await ops.stationsAjax(params)
    await ops.stationsSearch(params)
    // `data` still holds only the keyword after two signed posts, so signing does not touch the
    // caller's nested object either.
    expect(params).toEqual({ data: { keyword: 'Firenze' }, API: 'client/tour/wxapp/stations_search' })
  })
})
