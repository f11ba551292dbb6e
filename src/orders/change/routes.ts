// The pages of the change path.
export const CHANGE_LIST_ROUTE = '/traffic/pages/ticketChangingList'
export const PASS_CHANGE_LIST_ROUTE = '/traffic/pages/ti/ticketChangingList'
export const ORDER_DETAIL_ROUTE = 'traffic/pages/ticketDetail'
