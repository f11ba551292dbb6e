// Storage keys through which the order pages hand records to each other and to other subsystems.

export const ORDER_KEYS = {
  trainBookingInfo: 'trainBookingInfo',
  checkExchangeOptions: 'checkExchangeOptions',
  ticketInfos: 'ticketInfos',
  trainChangeParam: 'trainChangeParam',
  ticketInfo: 'ticketInfo',
  updateTicketInfo: 'updateTicketInfo',
  chooseTime: 'chooseTime',
  chooseTrain: 'chooseTrain',
  changeTrainInfo: 'changeTrainInfo',
  seatTypeInfo: 'seatTypeInfo',
  busConditionsDesc: 'busConditionsDesc',
  newTicketInfo: 'newTicketInfo',
  pnrData: 'pnrData',
  checkinLink: 'checkinLink',
  showShare: 'showShare',
  ticket_share_url: 'ticket_share_url',
  delId: 'delId',
  upadteOrder: 'upadteOrder',
  newOrder: 'newOrder',
  currentTime: 'currentTime',
  city_id: 'city_id',
  versionCode: 'versionCode',
  activitySubsIds: 'activitySubsIds',
} as const

/** The key holding the station-board side chosen for an order's card. */
export const stationChoiceKey = (orderId: string): `${string}station` => `${orderId}station`
