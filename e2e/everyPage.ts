// Every route of the page table, reached as a traveller reaches it, with each API its first screen asks for
// failing in each way an answer can fail: the page in view says so and offers a way on.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { ScriptedAnswer } from '../server/control'
import { readFileSync } from 'node:fs'
import { backend, currentRoute, openApp, topPage, type MemberRecord, type OpenOptions } from './harness'

/** How a route is reached: `open` gives the page below it (or the route itself), `go` the taps that open it. */
export interface Road {
  route: string
  /** the address and storage, given a signed-in member with what the road needs placed in the account */
  open(member: MemberRecord): Promise<{ path: string; opts?: OpenOptions }>
  /** taps from the page `open` opened to the page below the route (its calls answered as usual) */
  prepare?(page: Page): Promise<void>
  /** the tap that opens the route; absent when the address opens it */
  go?(page: Page): Promise<void>
  /** the route is the one the app launches on: its first screen's APIs are the launch's */
  launches?: boolean
  /** APIs of the first screen the page lives without (it shows what it has, and the rest stays usable) */
  optional?: Record<string, string>
}

/** A route the journey cannot reach, with the reason. */
export interface Unreached {
  route: string
  reason: string
}

export type FailureKind = 'http500' | 'dropped' | 'message' | 'empty'

export const SERVER_MESSAGE = '服务器开小差了（测试）'

const answers: Record<FailureKind, ScriptedAnswer> = {
  http500: { status: 500, rawBody: '<html>Internal Server Error</html>', sticky: true },
  dropped: { drop: true, sticky: true },
  message: { envelope: { error: 1, message: SERVER_MESSAGE, show_error: 1, showbtn: 0 }, sticky: true },
  empty: { envelope: { error: 0, data: '' }, sticky: true },
}

export const KINDS = Object.keys(answers) as FailureKind[]

// what a failure may say: the client's words, a page's own, or the server's message
const FAILURE_WORDS = new RegExp(`网络异常|加载失败|请重试|数据请求失败|失败|未能|${SERVER_MESSAGE.replace(/[()（）]/g, '.')}`)
// what a page shows for nothing to show: a failure must never read as one of these
const EMPTY_STATES = /暂无|没有找到|无数据|无记录|没有车次|没有班次|€0\.00|0:00(?!\d)/

/** Opens the route; `before` scripts the failure just before the route's page opens. Gives the calls made before it. */
async function arrive(road: Road, member: MemberRecord, before?: () => Promise<void>): Promise<{ page: Page; errors: string[]; earlier: number }> {
  const { path, opts } = await road.open(member)
  if (!road.go) await before?.()
  const page = await openApp(path, { member, ...opts })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  let earlier = 0
  if (road.go) {
    await topPage(page).waitFor()
    await road.prepare?.(page)
    earlier = (await settled()).length
    await before?.()
    await road.go(page)
  }
  // a failure of the tap's own call may keep the page below in view, which then tells it
  if (!before) await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(road.route)
  return { page, errors, earlier }
}

/** Waits until the stand-in has received no call for a moment (it polls what it received): the screen asked for all it asks for. */
async function settled(): Promise<string[]> {
  let last = -1
  let quiet = 0
  let seen: string[] = []
  for (let round = 0; round < 60 && quiet < 4; round++) {
    const calls = await backend.calls()
    quiet = calls.length === last ? quiet + 1 : 0
    last = calls.length
    seen = calls.map((c) => c.api)
    await new Promise((r) => setTimeout(r, 150))
  }
  return seen
}

/** The APIs the route's first screen asks for, as the stand-in received them, without those of the launch. */
async function discover(road: Road, launch: Set<string>): Promise<string[]> {
  const member = await backend.member()
  const { page, earlier } = await arrive(road, member)
  await topPage(page).waitFor()
  const asked = (await settled()).slice(earlier)
  await page.context().close()
  const own = road.go || road.launches ? asked : asked.filter((api) => !launch.has(api))
  const apis = [...new Set(own)].filter((api) => !(road.optional && api in road.optional))
  if (process.env.EVERY_PAGE_LOG) console.log(`[every page] ${road.route}: ${apis.join(', ') || '(none)'}`)
  return apis
}

/** What the app asks for on launch under any page: the home tab's calls. */
async function launchCalls(): Promise<Set<string>> {
  const before = (await backend.calls()).length
  const page = await openApp('/')
  await topPage(page).waitFor()
  const asked = (await settled()).slice(before)
  await page.context().close()
  return new Set(asked)
}

/** One failure of one API on the route: what the screen then shows, as a list of what is wrong (empty when sound). */
async function tryFailure(road: Road, api: string, kind: FailureKind): Promise<string[]> {
  const member = await backend.member()
  const { page, errors } = await arrive(road, member, () => backend.script(api, [answers[kind]]))
  const wrong: string[] = []
  try {
    const told = page.getByText(FAILURE_WORDS).first()
    const said = await told.waitFor({ timeout: 10000 }).then(
      () => true,
      () => false,
    )
    if (!said) wrong.push('nothing said')
    const top = topPage(page)
    const content = await top.innerText().catch(() => '')
    const empty = content.match(EMPTY_STATES)
    if (empty) wrong.push(`reads as empty or zero: "${empty[0]}"`)
    const retry = top.getByRole('button', { name: '重试' })
    const back = top.getByRole('button', { name: '返回' })
    if ((await retry.count()) > 0) {
      await backend.script(api, [])
      const before = (await backend.calls(api)).length
      await retry.first().tap()
      const asked = await expect
        .poll(async () => (await backend.calls(api)).length, { timeout: 10000 })
        .toBeGreaterThan(before)
        .then(
          () => true,
          () => false,
        )
      if (!asked) wrong.push('重试 does not ask again')
      else if (!(await expect.poll(() => retry.count(), { timeout: 10000 }).toBe(0).then(() => true, () => false))) wrong.push('重试 does not load it')
    } else if ((await back.count()) === 0) wrong.push('no 重试 and no 返回')
  } finally {
    await page.context().close()
    await backend.script(api, [])
  }
  for (const e of errors) wrong.push(`page error: ${e}`)
  return wrong
}

/** The journey over a slice of the table: one case per route and kind, trying each first-screen API in turn. */
export function everyPage(roads: Road[]): void {
  let launch: Promise<Set<string>> | undefined
  const found = new Map<string, Promise<string[]>>()
  for (const road of roads) {
    describe(road.route, () => {
      for (const kind of KINDS) {
        it(`${kind}: told, with a way on`, { timeout: 180000 }, async () => {
          launch ??= launchCalls()
          const started = await launch
          if (!found.has(road.route)) found.set(road.route, discover(road, started))
          const apis = await found.get(road.route)!
          const wrong: string[] = []
          for (const api of apis) for (const w of await tryFailure(road, api, kind)) wrong.push(`${api}: ${w}`)
          expect(wrong).toEqual([])
        })
      }
    })
  }
}

/** The app's routes as the page table lists them (read as text: the table imports the pages themselves). */
export const tableRoutes = (): string[] =>
  [...new Set([...readFileSync('src/pageTable.ts', 'utf8').matchAll(/\{ route: '([^']+)'/g)].map((m) => m[1]))]

/** Every route of the page table is reached by a road or named as unreached: none is left out in silence. */
export function coversTable(roads: Road[], unreached: Unreached[]): void {
  it('every route of the page table is tried or named with its reason', () => {
    const named = new Set([...roads.map((r) => r.route), ...unreached.map((u) => u.route)])
    expect(tableRoutes().filter((r) => !named.has(r))).toEqual([])
  })
}
