// The road to the cabin pages: a Milano → Roma search on a day ahead, the list, and its fixture rows.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { searchDay, type DayRow } from '../server/fixtures/searchDay'
import { findSearchStation, type SearchStation } from '../server/fixtures/searchStations'
import { backend, currentRoute, openApp, topPage, type OpenOptions } from './harness'

export const milano = findSearchStation('830001700') as SearchStation
export const roma = findSearchStation('830008409') as SearchStation
const two = (n: number): string => String(n).padStart(2, '0')
const WEEK = '日一二三四五六'
export const padded = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** A day of a month after this one: always ahead and inside the calendars. */
export function dayAhead(dayOfMonth: number, monthsOn = 1): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth() + monthsOn, dayOfMonth)
}

/** The search record as the home page stores it. */
export function searchRecord(day: Date, time: string, party: { adult?: number; yonth?: number } = {}) {
  const adult = party.adult ?? 1
  const yonth = party.yonth ?? 0
  return {
    from: milano.code,
    to: roma.code,
    address1: milano.name,
    address2: roma.name,
    from_cn: milano.cn_name,
    to_cn: roma.cn_name,
    date: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
    time,
    defaultTime: `${day.getMonth() + 1}月${day.getDate()}日 周${WEEK[day.getDay()]}`,
    adult,
    yonth,
    old: 0,
    number: adult + yonth,
    childs: Array.from({ length: yonth }, () => ({ val: 1, age: '12', isError: false })),
    olds: [],
    ages: {},
    type: 'all',
  }
}

/** The coach search record as the coach form stores it (`ticketStoreBus`), Milano → Roma. */
export const coachSearchRecord = (out: Date, back?: Date, labels: (d: Date) => string = () => '') => ({
  from: { id: 'BMIL', type: 'city' },
  to: { id: 'BROM', type: 'city' },
  address1: 'Milano',
  address2: 'Roma',
  city_name1: '米兰',
  city_name2: '罗马',
  date: padded(out),
  defaultTime: labels(out),
  return_date: back ? padded(back) : '',
  return_defaultTime: back ? labels(back) : '',
  number: 1,
})

const station = (s: SearchStation) => ({ code: s.code, name: s.name, cn_name: s.cn_name, type: 'station' })

/** Opens a fresh list above the home tab, as the date page does after "确定". */
export async function openList(record: ReturnType<typeof searchRecord>, opts: OpenOptions = {}): Promise<Page> {
  const query = new URLSearchParams({ ticketInfo: JSON.stringify(record), types: '1', from: 'list' }).toString()
  const storage = { currentStation: { from: station(milano), to: station(roma) }, ...(opts.storage ?? {}) }
  const page = await openApp(`/traffic/pages/timeCheck?${query}`, { ...opts, storage })
  await topPage(page).getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/trainList')
  return page
}

export const rowsOf = (day: Date): DayRow[] => searchDay(milano, roma, padded(day)).rows

/** A bookable row of a source, in the list's first window from `start` (minutes), that no other source sells again. */
export function rowOf(day: Date, source: string, also: (r: DayRow) => boolean = () => true, start = 7 * 60): DayRow {
  const rows = rowsOf(day)
  const found = rows.find(
    (r) =>
      r.source === source &&
      r.row.type === 'train' &&
      !r.row.is_sold_out &&
      r.row.need_age !== 1 &&
      r.minutes >= start &&
      r.minutes < start + 120 &&
      !rows.some((o) => o !== r && o.row.number === r.row.number) &&
      also(r),
  )
  if (!found) throw new Error(`no ${source} row in the fixture day`)
  return found
}

/** The first day of the next month, from day `from` on, with a row of that source in the window from `start`. */
export function dayWith(source: string, also: (r: DayRow) => boolean = () => true, from = 1, start = 7 * 60): { day: Date; row: DayRow } {
  for (let d = from; d <= 28; d++) {
    try {
      return { day: dayAhead(d), row: rowOf(dayAhead(d), source, also, start) }
    } catch {
      // the next day
    }
  }
  throw new Error(`no ${source} row next month`)
}

const cards = (page: Page) => topPage(page).locator('[data-testid="solution"]')

/** Taps the list's card of a row once the list shows it. */
export async function tapRow(page: Page, row: DayRow): Promise<void> {
  const number = String((row.row.train_numbers as string[] | undefined)?.[0] ?? row.row.number)
  const card = cards(page).filter({ has: page.locator('.sc-first', { hasText: new RegExp(`^${number}$`) }) })
  await card.first().tap()
}

/** From the list to the other-source form of the first fare of the first cabin, as a new member. */
export async function openOtherForm(source: string, startDay: number, party: { adult?: number } = {}): Promise<Page> {
  const { day, row } = dayWith(source, (r) => (r.row.sections as unknown[]).length === 1, startDay)
  const page = await openList(searchRecord(day, '07:00', party), { member: await backend.member() })
  await tapRow(page, row)
  await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/seatType')
  await topPage(page).locator('.st-main').tap()
  await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
  await topPage(page).getByTestId('slots').waitFor()
  return page
}

/** From the list to the "era" form with ROSSI in the first slot, as a member with an e-mail, on a day from `startDay`. */
export async function openEraFormWithTraveller(startDay: number): Promise<Page> {
  const member = await backend.member({ mail: 'mario.rossi@example.it' })
  const { day, row } = dayWith('era', () => true, startDay)
  const page = await openList(searchRecord(day, '07:00'), { member })
  await tapRow(page, row)
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
  await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketSubmit')
  const form = topPage(page)
  await form.getByTestId('slot').first().getByRole('button').tap()
  await form.getByTestId('auth-card').filter({ hasText: 'ROSSI' }).getByRole('button', { name: '选择' }).tap()
  await form.getByTestId('auth-group').waitFor({ state: 'detached' })
  return page
}
