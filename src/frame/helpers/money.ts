import { onStorageChange, storage } from '@/platform/storage'
import type { CurrencyEntry } from '@/frame/currency'
import { isEmptyValue } from './empty'

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** Reads a loose amount: numbers as they are, texts as decimals ("" is 0), null as 0. */
function readAmount(value: unknown): number {
  if (typeof value === 'number') return value
  if (value === null) return 0
  if (typeof value === 'string') {
    const t = value.trim()
    if (t === '') return 0
    return DECIMAL.test(t) ? Number(t) : Number.NaN
  }
  if (typeof value === 'boolean') return value ? 1 : 0
  return Number.NaN
}

const INT32_MIN = -2147483648
const INT32_MAX = 2147483647

/** A whole number as itself, anything else as a text with two decimals (ties away from zero, "NaN" when unreadable). */
export function keepTwo(value: unknown): number | string {
  const n = readAmount(value)
  if (Number.isInteger(n) && n >= INT32_MIN && n <= INT32_MAX) return n
  return n.toFixed(2)
}

/** What a step says in place of an amount that is not a number. */
export const UNPRICED_TEXT = '暂时无法计算金额，请稍后重试'

/** An amount as keepTwo shows it, or '' when the value is not a number, so that "NaN" never reaches the screen. */
export function moneyText(value: unknown): string {
  const n = readAmount(value)
  return Number.isFinite(n) ? String(keepTwo(n)) : ''
}

/** The server's own text of an amount, or '' when it is not a number. */
export const pricedText = (value: unknown): string => (moneyText(value) === '' ? '' : String(value ?? ''))

const CURRENCY_KEY = 'current_currency'

// A list renders an amount per row: read and parse the stored currency once per write of it.
let cached: { entry: Readonly<CurrencyEntry> | undefined } | undefined
onStorageChange((key) => {
  if (key === null || key === CURRENCY_KEY) cached = undefined
})

/** The stored display currency; the same object until the key is written again. */
export function currentCurrency(): Readonly<CurrencyEntry> | undefined {
  if (!cached) {
    const stored = storage.get<CurrencyEntry>(CURRENCY_KEY)
    cached = { entry: stored && typeof stored === 'object' ? stored : undefined }
  }
  return cached.entry
}

/** The sign of the chosen display currency; "€" without one. */
export function currencyCode(): string {
  const mark = currentCurrency()?.mark
  return typeof mark === 'string' && mark !== '' ? mark : '€'
}

/** "≈" off the euro: amounts arrive in euros, so a converted figure is an estimate of what is charged. */
export const estimateMark = (): string => (currencyCode() === '€' ? '' : '≈')

/** The sign before a converted amount: the currency mark, after "≈" off the euro. */
export const amountSign = (): string => `${estimateMark()}${currencyCode()}`

/** Units of the display currency per euro; 1 while no usable rate is stored, since amounts arrive in euros. */
function exchangeRate(): number {
  const rate = readAmount(currentCurrency()?.ex_rate ?? Number.NaN)
  return Number.isFinite(rate) && rate > 0 ? rate : 1
}

function isLooseZero(amount: unknown): boolean {
  if (amount === 0 || amount === false) return true
  return typeof amount === 'string' && (amount.trim() === '' || readAmount(amount) === 0)
}

/** A euro amount in the display currency, without its sign, at most two decimals; 0 for zero, "" for no amount. */
export function handleCurrency(amount: unknown): number | '' {
  if (isLooseZero(amount)) return 0
  if (isEmptyValue(amount)) return ''
  const n = readAmount(amount)
  if (!Number.isFinite(n)) return ''
  return Number(keepTwo(Math.abs(n) * exchangeRate()))
}
