// The road pages a traveller meets, reached the way a traveller reaches them: a signed-in member searches the
// default route, opens a cabin page of each kind and its booking form, has an unpaid and some paid orders, looks
// up coaches, a station board and the strikes. Each stop keeps its address and what the phone stored on the way,
// so that an audit can open that address as a first visit of the same phone.
import type { BrowserContext, Page } from 'playwright-core'
import type { ServerContext } from '../server/types'
import { createAccount, signIn } from '../server/store'
import { testSeeds } from '../server/seeds'
import { findSearchStation, type SearchStation } from '../server/fixtures/searchStations'
import { arrive, coachSearch, futureSearch, listAddress, routeOf, scrollToRendered } from './harness'

export interface Stop {
  name: string
  url: string
  /** localStorage as the road left it, raw values by key */
  storage: Record<string, string>
}

// the home form's default route, as the stand-in's home data gives it
const FROM = '830001700'
const TO = '830008409'
const START = '08:00'

const station = (code: string): SearchStation => {
  const s = findSearchStation(code)
  if (!s) throw new Error(`no station ${code}`)
  return s
}
const roadSearch = (): Record<string, unknown> => futureSearch(station(FROM), station(TO), START)

const onRoute = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]:visible`)

const storageOf = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...localStorage }))

async function stop(page: Page, name: string): Promise<Stop> {
  // what the page stores on arrival lands before the stop is taken
  await page.waitForTimeout(800)
  return { name, url: page.url(), storage: await storageOf(page) }
}

/** From a fresh list, the first card that opens `route` (the cabin page of its source). */
async function openCabin(page: Page, appUrl: string, route: string): Promise<void> {
  for (let i = 0; i < 16; i++) {
    await openList(page, appUrl)
    const list = onRoute(page, 'traffic/pages/trainList')
    const card = list.locator('[data-testid="solution"]:not(.sc--sold)').nth(i)
    await list.locator('[data-testid="solution"]').first().waitFor({ timeout: 20_000 })
    await scrollToRendered(page, list, card)
    await card.waitFor({ timeout: 20_000 })
    // the card itself, not what lies at its place: answers still arriving move the rows
    await card.evaluate((el: HTMLElement) => el.click())
    await page.waitForFunction(() => !location.hash.includes('trainList'), undefined, { timeout: 5000 }).catch(() => undefined)
    if ((await routeOf(page)) === route) return arrive(page, route)
  }
  throw new Error(`no card of the default route's list opens ${route}`)
}

/** Opens an address as a launch does (a new document, not a change of the hash). */
async function launch(page: Page, url: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(url)
}

async function openList(page: Page, appUrl: string): Promise<void> {
  // the pages on the way store the day they showed: the list searches the road's day again, not today's
  if (page.url().startsWith(new URL(appUrl).origin)) {
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, roadSearch())
  }
  await launch(page, listAddress(appUrl))
  await arrive(page, 'traffic/pages/trainList')
}

/** Drives every road page once in `context` (the audit browser's own profile) and answers the stops. */
export async function travelRoads(context: BrowserContext, appUrl: string, ctx: ServerContext): Promise<Stop[]> {
  const account = createAccount(ctx, { mail: 'mario.rossi@example.it' })
  const member = signIn(ctx, account)
  ctx.origin = new URL(appUrl).origin
  const unpaid = testSeeds.unpaidOrder(ctx, account, { amount: 30 }) as { order_id: string }
  testSeeds.demoOrders(ctx, account, {})
  const seeded: Record<string, unknown> = { token: member.token, userData: member, ...roadSearch() }

  const page = await context.newPage()
  await page.setViewportSize({ width: 390, height: 844 })
  await page.addInitScript((values: Record<string, unknown>) => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, seeded)
  const at = (path: string): string => new URL(`#${path}`, appUrl).href
  const stops: Stop[] = []
  try {
    await launch(page, appUrl)
    await arrive(page, 'pages/index/index')
    stops.push({ ...(await stop(page, 'home tab')), storage: {} })

    await openList(page, appUrl)
    await onRoute(page, 'traffic/pages/trainList').locator('[data-testid="solution"]').first().waitFor({ timeout: 20_000 })
    stops.push(await stop(page, 'train list'))

    await openCabin(page, appUrl, 'traffic/pages/seatType')
    stops.push(await stop(page, 'era cabin page'))
    await onRoute(page, 'traffic/pages/seatType').getByRole('button', { name: '输入旅客信息' }).click()
    await arrive(page, 'traffic/pages/ticketSubmit')
    stops.push(await stop(page, 'era booking form'))

    await openCabin(page, appUrl, 'newTrain/pages/seatType')
    stops.push(await stop(page, 'other cabin page'))
    const otherCabin = onRoute(page, 'newTrain/pages/seatType')
    // a journey with a leg its ticket does not cover asks the traveller to confirm that first
    const confirm = page.getByRole('button', { name: '我确认' })
    if (await confirm.isVisible()) await confirm.click()
    await otherCabin.getByRole('button', { name: '选择出行人' }).click()
    await arrive(page, 'newTrain/pages/ticketSubmit')
    stops.push(await stop(page, 'other booking form'))

    await launch(page, at(`/pages/order/pay?type=train&id=${unpaid.order_id}&dats=0`))
    await arrive(page, 'pages/order/pay')
    stops.push(await stop(page, 'pay page'))

    await launch(page, at('/pages/order/order'))
    await arrive(page, 'pages/order/order')
    const orders = onRoute(page, 'pages/order/order')
    await orders.locator('[data-testid="order-card"]').first().waitFor()
    stops.push(await stop(page, 'orders tab'))
    const trainCard = orders.locator('[data-testid="order-card"]').filter({ hasText: '火车' }).first()
    await (await trainCard.count() ? trainCard : orders.locator('[data-testid="order-card"]').first()).click()
    await arrive(page, 'traffic/pages/ticketDetail')
    stops.push(await stop(page, 'train order detail'))

    await page.evaluate((value) => localStorage.setItem('ticketStoreBus', JSON.stringify(value)), coachSearch())
    await launch(page, at('/newBus/pages/busList'))
    await arrive(page, 'newBus/pages/busList')
    const coaches = onRoute(page, 'newBus/pages/busList')
    await coaches.locator('[data-testid="bus-trip"]').first().waitFor({ timeout: 20_000 })
    stops.push(await stop(page, 'coach list'))
    await coaches.locator('[data-testid="bus-trip"]').first().click()
    await arrive(page, 'newBus/pages/seatType')
    stops.push(await stop(page, 'coach fare page'))

    await launch(page, at('/stationMonitor/pages/stationMonitor?id=1728&name=Milano%20Centrale'))
    await arrive(page, 'stationMonitor/pages/stationMonitor')
    stops.push(await stop(page, 'station board'))

    await launch(page, at('/checkStrike/pages/index'))
    await arrive(page, 'checkStrike/pages/index')
    const strikes = onRoute(page, 'checkStrike/pages/index')
    await strikes.getByTestId('strike-event').first().waitFor({ timeout: 20_000 })
    stops.push(await stop(page, 'strike home'))
    const guarded = strikes.getByTestId('strike-event').filter({ hasText: '查询保障车次' })
    await (await guarded.count() ? guarded : strikes.getByTestId('strike-event')).first().click()
    await arrive(page, 'checkStrike/pages/detail')
    stops.push(await stop(page, 'strike detail'))

    await launch(page, at('/pages/my/mine'))
    await arrive(page, 'pages/my/mine')
    stops.push(await stop(page, 'account tab'))
  } finally {
    await page.close()
  }
  return stops
}
