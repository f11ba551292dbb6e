// Journeys drive Debian's chromium at a phone viewport against the built app and the stand-in in test mode.
import { execFileSync } from 'node:child_process'
import { serve, type ServerType } from '@hono/node-server'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { Server } from 'node:http'
import { createStandIn, KEEP_ALIVE_MS } from '../server/app'
import type { ScriptedAnswer } from '../server/control'
import type { ApiCall } from '../server/types'

// Each journey file has a stand-in of its own, so files run in parallel without sharing scripts or members.
let server: ServerType | undefined
let url = ''

export const baseUrl = (): string => {
  if (!url) throw new Error('the stand-in is not started yet')
  return url
}

beforeAll(async () => {
  const { app } = createStandIn({ staticDir: process.env.E2E_DIST ?? './dist-e2e', testMode: true, log: () => undefined })
  url = await new Promise<string>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve(`http://127.0.0.1:${info.port}`))
    if (server instanceof Server) server.keepAliveTimeout = KEEP_ALIVE_MS
  })
})

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

let browser: Browser | undefined
const contexts: BrowserContext[] = []

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

afterAll(async () => {
  await browser?.close()
  browser = undefined
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
  server = undefined
  url = ''
})

export interface OpenOptions {
  /** the simulated phone's system */
  system?: 'iOS' | 'Android'
  /** storage keys to hold before the app starts (JSON values) */
  storage?: Record<string, unknown>
  /** a member's sign-in record (from `backend.member()`): the app starts signed in as that member */
  member?: MemberRecord
  /** what the simulated phone's payment service answers (paid by default) */
  payment?: 'paid' | 'failed' | 'cancelled'
}

/** A member of the stand-in's store as its sign-in answer gives it. */
export interface MemberRecord {
  token: string
  uid: number
  [field: string]: unknown
}

/** Opens the app at an address of the page stack ("/pages/index/index?x=1") on a fresh phone. */
export async function openApp(path = '/', opts: OpenOptions = {}): Promise<Page> {
  const context = await (await getBrowser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  })
  contexts.push(context)
  // the app keeps the token only under `token`, never inside `userData`
  const member = opts.member
  const seed = {
    ...(member ? { token: member.token, userData: Object.fromEntries(Object.entries(member).filter(([k]) => k !== 'token')) } : {}),
    ...(opts.storage ?? {}),
  }
  const system = opts.system ?? 'Android'
  const payment = opts.payment ?? 'paid'
  await context.addInitScript(
    ([values, sys, pay]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('__sim_system', sys)
      localStorage.setItem('__sim_payment', pay)
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    },
    [seed, system, payment] as const,
  )
  await context.addInitScript(morningClock, msToMorning())
  const page = await context.newPage()
  await page.goto(`${baseUrl()}/${path === '/' ? '' : `#${path}`}`)
  return page
}

// The stand-in's trains run from early morning to before 22:00, and the home form searches from now: the
// phone's clock reads the same day at 09:00 whatever hour the journeys run, so a late run still finds trains.
const MORNING_HOUR = 9

function msToMorning(now = new Date()): number {
  const morning = new Date(now)
  morning.setHours(MORNING_HOUR, 0, 0, 0)
  return morning.getTime() - now.getTime()
}

/** What the phone's clock reads now (to within the seconds a journey has run). */
export const phoneNow = (): number => Date.now() + msToMorning()

/** Runs in the page: `new Date()` and `Date.now()` read the real clock moved by `shift`; timers stay real. */
function morningClock(shift: number): void {
  const Real = Date
  class PhoneDate extends Real {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(Real.now() + shift)
      else super(...(args as ConstructorParameters<DateConstructor>))
    }

    static override now(): number {
      return Real.now() + shift
    }
  }
  globalThis.Date = PhoneDate as DateConstructor
}

/** The stand-in's control endpoint. */
export const backend = {
  async script(api: string, answers: ScriptedAnswer[]): Promise<void> {
    await fetch(`${baseUrl()}/__test/script`, { method: 'POST', body: JSON.stringify({ api, answers }), headers: { 'content-type': 'application/json' } })
  },
  async calls(api?: string): Promise<ApiCall[]> {
    const res = await fetch(`${baseUrl()}/__test/calls${api ? `?api=${encodeURIComponent(api)}` : ''}`)
    return (await res.json()) as ApiCall[]
  },
  /** A new member of the stand-in's store, signed in: hand it to `openApp` as `member`. */
  async member(profile: Record<string, unknown> = {}): Promise<MemberRecord> {
    const res = await fetch(`${baseUrl()}/__test/member`, { method: 'POST', body: JSON.stringify(profile), headers: { 'content-type': 'application/json' } })
    return (await res.json()) as MemberRecord
  },
  /** A named value that stand-in handlers read (e.g. a board's `clearTime`); reset clears it. */
  async setSwitch(name: string, value: unknown): Promise<void> {
    await fetch(`${baseUrl()}/__test/switch`, { method: 'POST', body: JSON.stringify({ name, value }), headers: { 'content-type': 'application/json' } })
  },
  /** Places a named fixture of server/seeds.ts in the member's account; gives what the seed answers. */
  async seed<T = Record<string, unknown>>(member: MemberRecord, seed: string, options: Record<string, unknown> = {}): Promise<T> {
    const res = await fetch(`${baseUrl()}/__test/seed`, {
      method: 'POST',
      body: JSON.stringify({ token: member.token, seed, options }),
      headers: { 'content-type': 'application/json' },
    })
    return (await res.json()) as T
  },
  /** Gives a member the stand-in's demo orders; answers their ids, newest first. */
  async demoOrders(member: MemberRecord): Promise<string[]> {
    return (await backend.seed<{ orders: string[] }>(member, 'demoOrders')).orders
  },
  async reset(): Promise<void> {
    await fetch(`${baseUrl()}/__test/reset`, { method: 'POST' })
  },
}

/** Reads a storage key of the app as the app stored it. */
export async function stored<T = unknown>(page: Page, key: string): Promise<T | ''> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : (JSON.parse(raw) as unknown)
  }, key) as Promise<T | ''>
}

/** The addresses the simulated phone opened outside the app, oldest first. */
export async function openedOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('__sim_opened') ?? '[]') as string[])
}

/** The route of the page on top of the stack, from the address. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])
}

/** The visible page (only the top page of the stack is shown). */
export const topPage = (page: Page) => page.locator('section.kit-page:visible')

export interface Point {
  x: number
  y: number
}

const touchSessions = new WeakMap<Page, Promise<CDPSession>>()

/** Sends raw touch events, as a finger does: a drag through them scrolls the page as it would on a phone. */
async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
  let session = touchSessions.get(page)
  if (!session) {
    session = page.context().newCDPSession(page)
    touchSessions.set(page, session)
  }
  await (await session).send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] })
}

/** A finger that goes down at `from`, moves to `to` over `ms` and lifts: a swipe, a flick or a slow drag. */
export async function swipe(page: Page, from: Point, to: Point, ms = 150): Promise<void> {
  const steps = 10
  await touch(page, 'touchStart', from)
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, ms / steps))
    await touch(page, 'touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  }
  await touch(page, 'touchEnd')
}

/** A finger that stays down on `at` for `ms`. */
export async function hold(page: Page, at: Point, ms: number): Promise<void> {
  await touch(page, 'touchStart', at)
  await new Promise((r) => setTimeout(r, ms))
  await touch(page, 'touchEnd')
}

/** The centre of an element on the screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('the element is not on the screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** The card of an order on the orders tab, which renders only the cards near the screen: scrolls down until it is there. */
export async function orderCard(page: Page, orderId: string): Promise<Locator> {
  const card = topPage(page).getByTestId('order-card').filter({ hasText: orderId })
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true
      await topPage(page).locator('.kit-page__scroll').evaluate((el) => el.scrollBy(0, 400))
      return false
    })
    .toBe(true)
  return card
}

// the last test's pages close first, so nothing they still send lands in the next test's calls
beforeEach(async () => {
  for (const c of contexts.splice(0)) await c.close()
  await backend.reset()
})
