// Order keys that hold a member's tickets: they leave with the member at sign-out.
import { registerMemberKey } from '@/frame/userData'
import { ORDER_KEYS } from './keys'

registerMemberKey(ORDER_KEYS.pnrData)
registerMemberKey(ORDER_KEYS.checkExchangeOptions)
