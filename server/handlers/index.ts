import type { Handler } from '../types'
import { handlers as app } from './app'

// Every API path the stand-in answers, by area. Each area file adds its own.
export const handlers: Record<string, Handler> = {
  ...app,
}
