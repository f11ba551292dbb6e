// Storage keys that the train list and its search write.
export const listKeys = {
  ticketInfo: 'ticketInfo',
  reservation_desc: 'reservation_desc',
  notInDesc: 'notInDesc',
  chooseTrain: 'chooseTrain',
  busConditionsDesc: 'busConditionsDesc',
  seatTypeInfo: 'seatTypeInfo',
  chooseSeats: 'chooseSeats',
  busSeatType: 'busSeatType',
  busSeatTypeFrom: 'busSeatTypeFrom',
  busSeatTypeTo: 'busSeatTypeTo',
  history_citys: 'history_citys',
} as const
