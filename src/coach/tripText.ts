// Texts of a coach trip: date-change labels, durations, waiting times, seats, refund tags and prices.
import { handleChinese } from '@/frame/helpers'
import { isFlag, listOf, num, text } from '@/frame/api/loose'
import type { CoachFare, CoachSegment, Duration } from './records'

const noZero = (part: string): string => String(Number(part))

/** The end's date when it differs from the start's: "2027年1月2日", "1月2日", or nothing. */
export function times(start: unknown, end: unknown): string {
  const a = text(start).slice(0, 10)
  const b = text(end).slice(0, 10)
  if (a === '' || b === '') return ''
  const [ya, ma, da] = a.split(/[-/]/)
  const [yb, mb, db] = b.split(/[-/]/)
  if (ya !== yb) return `${yb}年${noZero(mb)}月${noZero(db)}日`
  if (ma !== mb || da !== db) return `${noZero(mb)}月${noZero(db)}日`
  return ''
}

/** "2小时5分" (trip) or "2时5分" (leg); each part only when above 0. */
export function durationText(d: Duration | undefined, hourWord: '小时' | '时'): string {
  const h = num(d?.hour)
  const m = num(d?.minutes)
  return `${h > 0 ? `${h}${hourWord}` : ''}${m > 0 ? `${m}分` : ''}`
}

/** "直达", or the number of changes followed by "次中转". */
export const changesText = (segments: unknown): string => {
  const n = listOf(segments).length
  return n > 1 ? `${n - 1}次中转` : '直达'
}

/** A Chinese station name only when it holds a Chinese character. */
export const chineseName = (name: unknown): string => (handleChinese(name) ? text(name) : '')

const localTime = (date: unknown, time: unknown): number => new Date(`${text(date).replace(/-/g, '/')} ${text(time)}`).getTime()

/** The change between two legs: its text, and whether it is short (10 minutes or less). */
export function waitBetween(arriving: CoachSegment, leaving: CoachSegment): { text: string; short: boolean } {
  const minutes = (localTime(leaving.departure_date, leaving.departure_time) - localTime(arriving.arrival_date, arriving.arrival_time)) / 60000
  if (!Number.isFinite(minutes)) return { text: '', short: false }
  const h = Math.floor(minutes / 60)
  const r = minutes % 60
  return { text: h > 0 ? `${h}小时${r !== 0 ? `${r}分钟` : ''}` : `${r}分钟`, short: h === 0 && r <= 10 }
}

/** "已预订满" without seats, "剩余n张" for 1 to 9, nothing from 10 on. */
export function seatsText(saleNum: unknown): string {
  const n = num(saleNum)
  if (!(n >= 1)) return '已预订满'
  return n <= 9 ? `剩余${n}张` : ''
}

export function refundTag(refundable: unknown): string {
  if (isFlag(refundable, 1)) return '可退改'
  if (isFlag(refundable, 0) && text(refundable) !== '') return '不可退'
  return ''
}

/** The fare's title: `name_cn` with `name` as subtitle, else `name` alone. */
export function fareTitle(fare: CoachFare): { title: string; subtitle: string } {
  const cn = text(fare.name_cn)
  return cn !== '' ? { title: cn, subtitle: text(fare.name) } : { title: text(fare.name), subtitle: '' }
}

/** The struck-through single price, only when it is above the single price. */
export const struckSingle = (fare: CoachFare): boolean => num(fare.single_original_price) > num(fare.single_price)

export const SERVICE_ICONS: Record<string, string> = { WIFI: 'wifi', PSOC: 'socket', TOIL: 'toilet' }
