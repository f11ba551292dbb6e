import { isEmptyValue } from './empty'

const two = (n: number): string => String(n).padStart(2, '0')

function fromSeconds(seconds: unknown): Date | undefined {
  if (isEmptyValue(seconds)) return undefined
  const n = Number(seconds)
  if (!Number.isFinite(n)) return undefined
  const d = new Date(n * 1000)
  return Number.isNaN(d.getTime()) ? undefined : d
}

const ymd = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const hm = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}`

/** day/month/year of Unix seconds; "" for no time. */
export function timestampToDMY(seconds: unknown): string {
  const d = fromSeconds(seconds)
  return d ? `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}` : ''
}

/** year-month-day hour:minute of Unix seconds; "" for no time. */
export function timestampToYMDhm(seconds: unknown): string {
  const d = fromSeconds(seconds)
  return d ? `${ymd(d)} ${hm(d)}` : ''
}

/** year-month-day hour:minute:second of Unix seconds; "" for no time. */
export function timestampToYMDhms(seconds: unknown): string {
  const d = fromSeconds(seconds)
  return d ? `${ymd(d)} ${hm(d)}:${two(d.getSeconds())}` : ''
}

const LOCAL = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/

/** Reads "y/m/d[ h:m[:s]]" as a local date; other shapes go to the platform's parser. */
export function parseLocalDate(text: string): Date | undefined {
  const m = LOCAL.exec(text)
  const d = m
    ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), +(m[7] ?? '0').padEnd(3, '0'))
    : new Date(text)
  return Number.isNaN(d.getTime()) ? undefined : d
}

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Weekday name of the base date (now when empty) moved by `days` calendar days; "" for an unreadable base. */
export function getNearWeek(base?: unknown, days: number = 0): string {
  const d = isEmptyValue(base) ? new Date() : typeof base === 'number' ? new Date(base) : parseLocalDate(String(base))
  if (!d || Number.isNaN(d.getTime())) return ''
  d.setDate(d.getDate() + (Number(days) || 0))
  return WEEK[d.getDay()]
}

/** Dates in milliseconds are greater than this (2100-12-31 in seconds). */
const SECONDS_LIMIT = 4133865600
const DAY_CHARS = ['日', '一', '二', '三', '四', '五', '六']
const NO_DATE = '-/-/-'

function toDate(value: unknown, seconds: boolean): Date | undefined {
  if (typeof value === 'number') {
    const ms = seconds || value <= SECONDS_LIMIT ? value * 1000 : value
    const d = new Date(ms)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  if (typeof value === 'string') return parseLocalDate(value.replace('T', ' ').replace(/-/g, '/'))
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  return undefined
}

function field(d: Date, kind: string, width: number): string {
  const padded = (n: number): string => (width === 1 ? String(n) : `0${n}`.slice(-2))
  switch (kind) {
    case 'y': {
      const year = String(d.getFullYear())
      return width >= year.length ? year : year.slice(-width)
    }
    case 'M':
      return padded(d.getMonth() + 1)
    case 'd':
      return padded(d.getDate())
    case 'h':
      return padded(d.getHours())
    case 'm':
      return padded(d.getMinutes())
    case 's':
      return padded(d.getSeconds())
    case 'q':
      return padded(Math.floor(d.getMonth() / 3) + 1)
    case 'S':
      return padded(d.getMilliseconds())
    default: {
      const ch = DAY_CHARS[d.getDay()]
      return width === 1 ? ch : width === 2 ? `周${ch}` : `星期${ch}`
    }
  }
}

/**
 * Formats a date text or a Unix time ("yyyy-MM-dd" by default). Numbers are seconds when `seconds` is set,
 * otherwise milliseconds only above 4133865600. An empty or unreadable value gives "-/-/-".
 */
export function dateFormat(value: unknown, format: string = 'yyyy-MM-dd', seconds: boolean = false): string {
  if (isEmptyValue(value)) return NO_DATE
  const d = toDate(value, seconds)
  if (!d) return NO_DATE
  return format.replace(/[yMdhmsEqS]+/g, (run) => field(d, run[run.length - 1], run.length))
}
