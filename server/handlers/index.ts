import type { Handler } from '../types'
import { handlers as adverts } from './adverts'
import { handlers as app } from './app'
import { handlers as board } from './board'
import { handlers as change } from './change'
import { handlers as booking } from './booking'
import { handlers as coach } from './coach'
import { handlers as coachSearch } from './coachSearch'
import { handlers as contacts } from './contacts'
import { handlers as discounts } from './discounts'
import { handlers as guarantee } from './guarantee'
import { handlers as home } from './home'
import { handlers as offers } from './offers'
import { handlers as passBooking } from './passBooking'
import { handlers as orderState } from './orderState'
import { handlers as orders } from './orders'
import { handlers as map } from './map'
import { handlers as member } from './member'
import { handlers as orderDetail } from './orderDetail'
import { handlers as orderLive } from './orderLive'
import { handlers as ticketMail } from './ticketMail'
import { handlers as orderRefund } from './orderRefund'
import { handlers as passport } from './passport'
import { handlers as payment } from './payment'
import { handlers as search } from './search'
import { handlers as seats } from './seats'
import { handlers as strike } from './strike'
import { handlers as strikeHome } from './strikeHome'
import { handlers as strikeCheck } from './strikeCheck'
import { handlers as tipass } from './tipass'

// Every API path the stand-in answers, by area. Each area file adds its own.
export const handlers: Record<string, Handler> = {
  ...adverts,
  ...app,
  ...board,
  ...change,
  ...booking,
  ...coach,
  ...coachSearch,
  ...contacts,
  ...discounts,
  ...guarantee,
  ...home,
  ...offers,
  ...passBooking,
  ...orderState,
  ...orders,
  ...map,
  ...member,
  ...orderDetail,
  ...orderLive,
  ...ticketMail,
  ...orderRefund,
  ...passport,
  ...payment,
  ...search,
  ...seats,
  ...strike,
  ...strikeHome,
  ...strikeCheck,
  ...tipass,
}
