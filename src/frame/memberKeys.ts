/**
 * Every storage key that holds a member's own data. Written by pages that load late (or never, in a run),
 * so the list lives here, whole, rather than with the pages; sign-out and code 101 clear it with the token.
 */
export const MEMBER_KEYS = [
  // the prepared booking (e-mail, booking id, signature) and its traveller slots
  'updateBooking',
  'trainTicketSubmit',
  // the saved traveller being edited
  'userEdit',
  // a ticket's PNR record, its check-in address and a deleted order's id
  'pnrData',
  'checkinLink',
  'delId',
  // the change road: the order's journey, the changed leg, the options and the chosen change
  'ticketInfos',
  'updateTicketInfo',
  'trainChangeParam',
  'checkExchangeOptions',
  'changeTrainInfo',
  'newTicketInfo',
  // the coach hand-off: the chosen trips and the pre-booking (with its e-mail)
  'busSeatType',
  'busSeatTypeFrom',
  'busSeatTypeTo',
  'busSubmit',
  // the member's rail pass: its order, its activation and its last search
  'tiOrderId',
  'tiTicketStore',
  'tiTicketInfo',
] as const
