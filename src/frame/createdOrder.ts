// The answer of a request that creates an order: it made an order only when it names the order's id.
import { isRecord, text } from './api/loose'

/** Told when the answer names no order: as far as the traveller can see, none was made. */
export const EMPTY_ORDER_TEXT = '未能创建订单，请重试'

/** The id of the order the answer names; "" when it names none. */
export const createdOrderId = (answer: unknown): string => (isRecord(answer) ? text(answer.order_id) : '')
