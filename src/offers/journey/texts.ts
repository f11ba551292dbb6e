// Texts the journey cards and sheets share: counts in Chinese, day markers, durations and waits.
import { minutesBetween } from '@/search/solution/dayTime'
import { num, text } from '@/frame/api/loose'

const DIGITS = '零一二三四五六七八九'
const PLACES = ['', '十', '百', '千', '万']

/** A whole number in Chinese numerals: 1 一, 10 十, 11 十一, 20 二十, 105 一百零五. */
export function chineseNumeral(n: number): string {
  const digits = String(Math.max(0, Math.floor(n))).split('').reverse()
  let out = ''
  digits.forEach((d, place) => {
    const digit = Number(d)
    if (digit !== 0) out = DIGITS[digit] + (PLACES[place] ?? '') + out
    else if (!out.startsWith('零')) out = '零' + out
  })
  out = out.replace('一十', '十').replace(/零+/g, '零')
  if (out.length > 1 && out.endsWith('零')) out = out.slice(0, -1)
  return out
}

/** "直达" for one leg, else the number of changes followed by "次中转" (in Chinese numerals on the cabin pages). */
export function transferText(legs: number, chinese: boolean): string {
  if (legs <= 1) return '直达'
  return `${chinese ? chineseNumeral(legs - 1) : legs - 1}次中转`
}

const dayOf = (v: unknown): string => text(v).slice(0, 10)

/** The day note beside a time: YYYY年M月D日 in another year, M月D日 on another day, else nothing. */
export function dayMarker(departure: unknown, shown: unknown): string {
  const a = dayOf(departure)
  const b = dayOf(shown)
  if (a.length < 10 || b.length < 10 || a === b) return ''
  const [y, m, d] = b.split('-').map(Number)
  return a.slice(0, 4) !== b.slice(0, 4) ? `${y}年${m}月${d}日` : `${m}月${d}日`
}

/** A train's travel time: 2时5分, 2时, 45分; nothing for 0 or no duration. */
export function legDuration(duration: unknown): string {
  const minutes = num(duration)
  if (!Number.isFinite(minutes) || minutes <= 0) return ''
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  if (h === 0) return `${m}分`
  return `${h}时${m !== 0 ? `${m}分` : ''}`
}

/** A walk's or coach's duration from its `dhour` and `dminutes`. */
export function walkDuration(dhour: unknown, dminutes: unknown): string {
  const minutes = text(dminutes) !== '' ? `${text(dminutes)}分钟` : ''
  if (num(dhour) > 0) return `${text(dhour)}小时${minutes}`
  return `${text(dminutes)}分钟`
}

export interface WaitText {
  text: string
  /** a short change: under an hour and at most 10 minutes */
  short: boolean
}

/** The wait between two legs from minutes: 1小时5分钟, 1小时, 25分钟. */
export function waitText(minutes: number): WaitText {
  const h = Math.floor(minutes / 60)
  const r = minutes % 60
  const shown = h > 0 ? `${h}小时${r !== 0 ? `${r}分钟` : ''}` : `${r}分钟`
  return { text: shown, short: h === 0 && r <= 10 }
}

/** The wait from a leg's arrival to the next leg's departure; none when either time is missing. */
export function waitBetween(arrival: unknown, departure: unknown): WaitText | undefined {
  const minutes = minutesBetween(text(arrival), text(departure))
  return Number.isFinite(minutes) ? waitText(minutes) : undefined
}
