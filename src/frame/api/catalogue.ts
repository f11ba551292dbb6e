// Every back-end operation the screens call: its name, its API path and its endpoint.
import type { ApiClient, CallOptions } from './client'
import { FACE_API } from './client'
import type { ApiParams } from './envelope'

/**
 * The kind picks the server address, and the client treats the two addresses differently. The
 * client tests show that a running plain post which does not write is cancelled by a later plain
 * post, and that a failed one is not posted again. A failed free post which does not write is
 * posted once more. Moving an entry from one kind to the other therefore changes how its calls
 * overlap and repeat, not just where they go.
 */
export type EndpointKind = 'plain' | 'free'

/**
 * The shape each row is checked against through `satisfies`. The rows keep their own narrower
 * literal types, and the types further down are derived from those.
 */
export interface CatalogueEntry {
  /**
   * Becomes the key in the record that `buildOperations` returns, so it has to be unique. The
   * compiler accepts two rows with one name, but the later row would silently replace the earlier
   * operation.
   */
  readonly name: string
  /**
   * Travels as the form field `API`, not as part of the address: a free call goes to
   * `/api.php?free` whatever its path. The rows below carry no leading slash.
   */
  readonly path: string
  /**
   * Resolved to `ajaxUrl` or `freeUrl` when the operations are built.
   */
  readonly endpoint: EndpointKind
  /** creates, pays, spends, refunds, changes, deletes or toggles something on the server */
  readonly writes?: true
}

/** The picture upload; it is no form post and goes through `updateFace`. */
export const uploadEntry = { name: 'updateFace', path: FACE_API, endpoint: 'plain' } as const satisfies CatalogueEntry

/**
 * `as const` keeps each name as a literal and `satisfies` checks the rows without widening them;
 * with a plain type annotation `OperationName` would collapse to `string`. Go by the path when
 * choosing a row, since some names are close: `checkChangeOptionsAjax` posts
 * `era/check_exchange_options` to the plain address, `checkExchangeOptions` posts
 * `era/get_check_exchange_options` to the free one, and `tiConfirmExchange` uses the similar path
 * under `tipass`. A new row with `writes: true` does not compile until `writeFailureWords` has
 * words for it.
 */
export const catalogue = [
  { name: 'currencyList', path: 'client/app/currency_list', endpoint: 'free' },
  { name: 'appPaymentListAjax', path: 'client/app/payment_list', endpoint: 'plain' },
  { name: 'checkTicket', path: 'client/member/check_ticket_mail', endpoint: 'plain' },
  { name: 'ContactCreateAjax', path: 'client/member/contact/create', endpoint: 'plain', writes: true },
  { name: 'ContactDeleteAjax', path: 'client/member/contact/delete', endpoint: 'plain', writes: true },
  { name: 'ContactItemsAjax', path: 'client/member/contact/items', endpoint: 'plain' },
  { name: 'ContactUpdateAjax', path: 'client/member/contact/update', endpoint: 'plain', writes: true },
  { name: 'MemberInfoAjax', path: 'client/member/info', endpoint: 'free' },
  { name: 'liveActivity', path: 'client/member/liveactivity/index', endpoint: 'free' },
  { name: 'pushToken', path: 'client/member/liveactivity/push_token', endpoint: 'free', writes: true },
  { name: 'MemberLogAjax', path: 'client/member/log', endpoint: 'free' },
  { name: 'tipClose', path: 'client/member/mail_tip_close', endpoint: 'plain', writes: true },
  { name: 'MemberSaveInfoAjax', path: 'client/member/save_info', endpoint: 'plain', writes: true },
  { name: 'ticketMail', path: 'client/member/update_ticket_mail', endpoint: 'plain', writes: true },
  { name: 'withdrawCreateAjax', path: 'client/member/withdraw/create', endpoint: 'plain', writes: true },
  { name: 'withdrawAjax', path: 'client/member/withdraw/index', endpoint: 'plain' },
  { name: 'passportAppleloginAjax', path: 'client/passport/applelogin', endpoint: 'plain' },
  { name: 'memberCheck', path: 'client/passport/member_check', endpoint: 'free' },
  { name: 'AppLoginAjax', path: 'client/passport/wxapplogin', endpoint: 'plain' },
  { name: 'appPaymentOrderAjax', path: 'client/payment/order', endpoint: 'plain', writes: true },
  { name: 'busCheckRefund', path: 'client/tour/bus/check_refund', endpoint: 'plain' },
  { name: 'busCheckVacancy', path: 'client/tour/bus/check_vacancy', endpoint: 'free' },
  { name: 'newBusBook', path: 'client/tour/bus/new_book', endpoint: 'free', writes: true },
  { name: 'busNewCheckRefund', path: 'client/tour/bus/new_check_refund', endpoint: 'plain' },
  { name: 'newBusPreBooking', path: 'client/tour/bus/new_pre_booking', endpoint: 'free', writes: true },
  { name: 'busNewRefund', path: 'client/tour/bus/new_refund', endpoint: 'plain', writes: true },
  { name: 'busNewSearch', path: 'client/tour/bus/new_search', endpoint: 'free' },
  { name: 'busNewStations', path: 'client/tour/bus/new_stations', endpoint: 'free' },
  { name: 'busRefund', path: 'client/tour/bus/refund', endpoint: 'plain', writes: true },
  { name: 'stationsBus', path: 'client/tour/bus/stations_by_poi', endpoint: 'plain' },
  { name: 'applyDiscountCode', path: 'client/tour/era/applyDiscountCode', endpoint: 'free' },
  { name: 'checkChangeOptionsAjax', path: 'client/tour/era/check_exchange_options', endpoint: 'plain' },
  { name: 'checkRefundOptionsAjax', path: 'client/tour/era/check_refund_options', endpoint: 'plain' },
  { name: 'EraConfirmRefundAjax', path: 'client/tour/era/confirm_refund', endpoint: 'plain', writes: true },
  { name: 'continueBooking', path: 'client/tour/era/continue_booking', endpoint: 'plain', writes: true },
  { name: 'EraCreateBookingAjax', path: 'client/tour/era/create_booking', endpoint: 'plain', writes: true },
  { name: 'newCreateRefundAjax', path: 'client/tour/era/create_refund_new', endpoint: 'plain', writes: true },
  { name: 'dtGetSeat', path: 'client/tour/era/dt_get_seat', endpoint: 'free' },
  { name: 'ticketCreatedOrderNewAjax', path: 'client/tour/era/exchange_create_new', endpoint: 'plain', writes: true },
  { name: 'exchangeSearch', path: 'client/tour/era/exchange_search', endpoint: 'plain' },
  { name: 'checkExchangeOptions', path: 'client/tour/era/get_check_exchange_options', endpoint: 'free' },
  { name: 'flexibleRefund', path: 'client/tour/era/get_ti_flexible_refund', endpoint: 'free' },
  { name: 'getTiSeat', path: 'client/tour/era/get_ti_seat', endpoint: 'free' },
  { name: 'ntvApplyPromocode', path: 'client/tour/era/ntv_apply_promocode', endpoint: 'free', writes: true },
  { name: 'ntvGetSeat', path: 'client/tour/era/ntv_get_seat', endpoint: 'free' },
  { name: 'oneSearchBase', path: 'client/tour/era/oneSearchBase', endpoint: 'free' },
  { name: 'EraPreBookingAjax', path: 'client/tour/era/pre_booking', endpoint: 'plain', writes: true },
  { name: 'searchAllDay', path: 'client/tour/era/searchAllDay', endpoint: 'free' },
  { name: 'searchRequest', path: 'client/tour/era/search_request', endpoint: 'free' },
  { name: 'searchResponse', path: 'client/tour/era/search_response', endpoint: 'free' },
  { name: 'stationsPoi', path: 'client/tour/era/stations_by_poi', endpoint: 'free' },
  { name: 'checkTrainEligibleAjax', path: 'client/tour/order/check_train_eligible', endpoint: 'free' },
  { name: 'deleteOrderAjax', path: 'client/tour/order/delete_order', endpoint: 'free', writes: true },
  { name: 'detailOfflineAjax', path: 'client/tour/order/detail_offline', endpoint: 'free' },
  { name: 'orderDetailTrafficAjax', path: 'client/tour/order/detail_traffic', endpoint: 'free' },
  { name: 'OrderIndexAjax', path: 'client/tour/order/index', endpoint: 'free' },
  { name: 'OrderPayAjax', path: 'client/tour/order/pay', endpoint: 'plain' },
  { name: 'sendTicketMail', path: 'client/tour/order/send_ticket_mail', endpoint: 'plain', writes: true },
  { name: 'strikeCityAjax', path: 'client/tour/strike/city', endpoint: 'free' },
  { name: 'strikeDetailAjax', path: 'client/tour/strike/detail', endpoint: 'free' },
  { name: 'strikeTrainStationsAjax', path: 'client/tour/strike/get_train_stations', endpoint: 'free' },
  { name: 'strikeHotCityAjax', path: 'client/tour/strike/hot_city', endpoint: 'free' },
  { name: 'strikeIndexAjax', path: 'client/tour/strike/index', endpoint: 'free' },
  { name: 'strikeMonthAjax', path: 'client/tour/strike/monthList', endpoint: 'free' },
  { name: 'strikeDayAjax', path: 'client/tour/strike/oneDayInfo', endpoint: 'free' },
  { name: 'strikeSearchAjax', path: 'client/tour/strike/search', endpoint: 'free' },
  { name: 'strikeSearchCityAjax', path: 'client/tour/strike/search_city', endpoint: 'free' },
  { name: 'searchTrainNumberAjax', path: 'client/tour/strike/search_train_number', endpoint: 'free' },
  { name: 'strikeStationsAjax', path: 'client/tour/strike/stations', endpoint: 'free' },
  { name: 'strikeTypeAjax', path: 'client/tour/strike/type', endpoint: 'free' },
  { name: 'activatePass', path: 'client/tour/tipass/activatepass', endpoint: 'free', writes: true },
  { name: 'tipassBookSearchAjax', path: 'client/tour/tipass/booksearch', endpoint: 'free' },
  { name: 'tiConfirmBookAjax', path: 'client/tour/tipass/confirm_book', endpoint: 'free', writes: true },
  { name: 'tiExchangeSearch', path: 'client/tour/tipass/exchange_search', endpoint: 'free' },
  { name: 'tiConfirmExchange', path: 'client/tour/tipass/get_check_exchange_options', endpoint: 'free' },
  { name: 'stationsAjax', path: 'client/tour/traffic/stations', endpoint: 'plain' },
  { name: 'trainAdvAjax', path: 'client/tour/train/adv', endpoint: 'plain' },
  { name: 'youhuiAjax', path: 'client/tour/train/youhui', endpoint: 'plain' },
  { name: 'trainByAjax', path: 'client/tour/trainscreen/getTrainByOrderId', endpoint: 'free' },
  { name: 'trainScreenIndex', path: 'client/tour/trainscreen/index', endpoint: 'plain' },
  { name: 'trainScreenAjax', path: 'client/tour/trainscreen/screen', endpoint: 'free' },
  { name: 'trainScreenStation', path: 'client/tour/trainscreen/station', endpoint: 'free' },
  { name: 'trainScreenSubs', path: 'client/tour/trainscreen/subs', endpoint: 'free', writes: true },
  { name: 'transtation', path: 'client/tour/trainstation', endpoint: 'free' },
  { name: 'transtationSearch', path: 'client/tour/trainstation/search', endpoint: 'free' },
  { name: 'newIndexIntAjax', path: 'client/tour/wxapp/index', endpoint: 'free' },
  { name: 'stationsSearch', path: 'client/tour/wxapp/stations_search', endpoint: 'free' },
  { name: 'updatemail', path: 'client/tour/wxapp/updatemail', endpoint: 'free', writes: true },
  { name: 'updatemobile', path: 'client/tour/wxapp/updatemobile', endpoint: 'free', writes: true },
  { name: 'magicAppInfoAjax', path: 'magic/app_info', endpoint: 'free' },
  { name: 'checkPermission', path: 'magic/check_permission', endpoint: 'free' },
  // Confirms an order that needs no payment. Its path and endpoint are our own choice.
  { name: 'nopaytoconfirm', path: 'client/tour/order/nopaytoconfirm', endpoint: 'plain', writes: true },
] as const satisfies readonly CatalogueEntry[]

/**
 * A union of the literal names in the table, so adding or removing a row changes the keys of the
 * built operations and a misspelt name fails at compile time.
 */
export type OperationName = (typeof catalogue)[number]['name']

/**
 * Keeps the rows whose type has `writes: true`, then takes their names: `ContactCreateAjax` is in,
 * `currencyList` is out. As the key type of `writeFailureWords`, it makes the compiler reject both
 * a writing operation without words and words for an operation that does not write.
 */
type WritingName = Extract<(typeof catalogue)[number], { writes: true }>['name']

/**
 * Sends the traveller to the order list. Booking, paying, refunding, exchanging, deleting an order
 * and activating a pass share it, because after a lost answer the list is where the outcome can be
 * seen before trying again.
 */
const ORDER_UNKNOWN = '网络异常，请稍后在订单列表查看'
/**
 * Shared by the three contact operations that write; it points to the traveller information.
 */
const TRAVELLERS_UNKNOWN = '网络异常，请稍后在旅客信息中查看'
/**
 * Shared by the writes on the member's own details, which includes closing the mail tip and
 * changing the mail address or mobile number; it points to the profile.
 */
const PROFILE_UNKNOWN = '网络异常，请稍后在我的资料中查看'

/** What a writing post that failed without a server message tells: the server may have acted, so where to look. */
export const writeFailureWords: Record<WritingName, string> = {
  ContactCreateAjax: TRAVELLERS_UNKNOWN,
  ContactDeleteAjax: TRAVELLERS_UNKNOWN,
  ContactUpdateAjax: TRAVELLERS_UNKNOWN,
  pushToken: '网络异常，实时动态可能不会更新',
  tipClose: PROFILE_UNKNOWN,
  MemberSaveInfoAjax: PROFILE_UNKNOWN,
  ticketMail: PROFILE_UNKNOWN,
  updatemail: PROFILE_UNKNOWN,
  updatemobile: PROFILE_UNKNOWN,
  withdrawCreateAjax: '网络异常，请稍后在支付记录中查看',
  appPaymentOrderAjax: ORDER_UNKNOWN,
  newBusBook: ORDER_UNKNOWN,
  newBusPreBooking: ORDER_UNKNOWN,
  busNewRefund: ORDER_UNKNOWN,
  busRefund: ORDER_UNKNOWN,
  EraConfirmRefundAjax: ORDER_UNKNOWN,
  continueBooking: ORDER_UNKNOWN,
  EraCreateBookingAjax: ORDER_UNKNOWN,
  newCreateRefundAjax: ORDER_UNKNOWN,
  ticketCreatedOrderNewAjax: ORDER_UNKNOWN,
  ntvApplyPromocode: '网络异常，请稍后重新兑换优惠码',
  EraPreBookingAjax: ORDER_UNKNOWN,
  deleteOrderAjax: ORDER_UNKNOWN,
  sendTicketMail: '网络异常，请稍后查看邮箱是否收到车票',
  activatePass: ORDER_UNKNOWN,
  tiConfirmBookAjax: ORDER_UNKNOWN,
  trainScreenSubs: '网络异常，请稍后查看提醒是否已设置',
  nopaytoconfirm: ORDER_UNKNOWN,
}

/**
 * The record handed in is modified, because its `API` field is set. The result is `unknown`: the
 * client resolves with the `data` of the answer, whose shape differs per path, so callers have to
 * narrow it themselves. `call` carries the caller's choices for this one call, such as
 * `showsFailure`.
 */
export type ApiOperation = (params: ApiParams, call?: CallOptions) => Promise<unknown>

/** Binds the table to a client: each operation writes its path into the caller's record and posts it. */
export function buildOperations(client: Pick<ApiClient, 'apiRequest' | 'endpoints'>): Record<OperationName, ApiOperation> {
  // The cast is untrue until the loop ends. It holds at the return because `OperationName` is
  // derived from the same table the loop runs over, so each key gets its function.
  const ops = {} as Record<OperationName, ApiOperation>
  for (const entry of catalogue) {
    // Read once per row while building. Operations that already exist keep their address even if
    // `client.endpoints` changes later, so they would have to be built anew.
    const url = entry.endpoint === 'plain' ? client.endpoints.ajaxUrl : client.endpoints.freeUrl
    // The `in` test also narrows the row to the writing ones, which is what lets `entry.name`
    // index `writeFailureWords`. Other rows get an empty mark, leaving the client free to repeat
    // or cancel their posts. For `newBusBook` the mark holds `writes: true` and the words about
    // the order list.
    const mark = 'writes' in entry ? { writes: true, failureWords: writeFailureWords[entry.name] } : {}
    // The closure holds one `mark` object for all calls of the operation, so the client must treat
    // it as read-only.
    ops[entry.name] = (params, call) => {
      // Overwrites an `API` the caller may have left in the record, so a record reused for a
      // second operation carries the second path. It has to be set before `apiRequest` is called,
      // which gets no path otherwise.
      params.API = entry.path
      // The client's promise is handed on as it is, so callers see its failure reasons unchanged:
      // an envelope, a message text, an HTTP failure report or `undefined`.
      return client.apiRequest(params, url, mark, call)
    }
  }
  return ops
}
