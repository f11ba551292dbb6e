import type { AppObject } from './launch'

// The app object: the launch handler and its requests, with the app-wide helpers added at start-up.
export type App = AppObject & Record<string, unknown>

let current: App | null = null

export function setApp(app: App): void {
  current = app
}

export function getApp(): App {
  if (!current) throw new Error('the app has not started')
  return current
}
