import type { Handler } from '../types'
import { handlers as app } from './app'
import { handlers as home } from './home'
import { handlers as search } from './search'

// Every API path the stand-in answers, by area. Each area file adds its own.
export const handlers: Record<string, Handler> = {
  ...app,
  ...home,
  ...search,
}
