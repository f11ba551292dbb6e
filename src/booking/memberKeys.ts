// Booking keys that hold a member's travellers: they leave with the member at sign-out.
import { registerMemberKey } from '@/frame/userData'
import { USER_EDIT } from './travellers/records'

registerMemberKey(USER_EDIT)
