// The payment methods: which rows show, which are ticked, and the code that pays.
import { isFlag, isRecord, listOf, text } from '@/frame/api/loose'
import { round2 } from './payDetail'

export const BALANCE = 'money'
export const CARD_METHODS = new Set(['stripe', 'xpay'])

export interface PayMethod {
  payment_id: string
  payment: string
  title: string
  logo: string
  /** false for an entry the server has closed (`status` 0) */
  open: boolean
  closed_reason: string
  desc: string
  checked: boolean
}

/** The methods and the code of the one that pays ("" when none). */
export interface Choice {
  methods: PayMethod[]
  chosen: string
}

/** The list answer's entries in the server's order; an entry without a `payment_id` is not shown. */
export function readMethods(answer: unknown): PayMethod[] {
  const items = isRecord(answer) ? listOf<unknown>(answer.items) : []
  return items.filter(isRecord).flatMap((m) => {
    const id = text(m.payment_id)
    if (id === '' || id === '0') return []
    return [
      {
        payment_id: id,
        payment: text(m.payment),
        title: text(m.title),
        logo: text(m.logo),
        open: !isFlag(m.status, 0),
        closed_reason: text(m.closed_reason),
        desc: text(m.desc),
        checked: false,
      },
    ]
  })
}

const isBalance = (m: PayMethod): boolean => m.payment === BALANCE

/** The explanation texts of the card methods, by code. */
export function cardExplanations(methods: PayMethod[]): Record<string, string> {
  return Object.fromEntries(methods.filter((m) => CARD_METHODS.has(m.payment)).map((m) => [m.payment, m.desc]))
}

// a closed entry is never picked for the user: the server would refuse it
const firstOther = (methods: PayMethod[]): PayMethod | undefined => methods.find((m) => !isBalance(m) && m.open)

function tickFirstOther(c: Choice): Choice {
  const other = firstOther(c.methods)
  if (!other) return c
  return { methods: c.methods.map((m) => (m === other ? { ...m, checked: true } : m)), chosen: other.payment }
}

/** The ticks when the list arrives: the balance when there is one, and the first other method when it falls short. */
export function defaultChoice(methods: PayMethod[], balance: number, total: number): Choice {
  let c: Choice = { methods: methods.map((m) => ({ ...m, checked: false })), chosen: '' }
  if (balance > 0 && c.methods.some(isBalance)) {
    c = { methods: c.methods.map((m) => (isBalance(m) ? { ...m, checked: true } : m)), chosen: BALANCE }
  }
  if (balance <= 0 || balance < total) c = tickFirstOther(c)
  return c
}

export interface Owing {
  /** N: the amount to pay once the envelope and the fund are counted */
  toPay: number
  total: number
  balance: number
}

/** What the balance leaves of the amount to pay, with the ticks it implies; applies only while the list has its balance row. */
export function stillToPay(c: Choice, o: Owing): { choice: Choice; still: number } {
  if (!c.methods.some(isBalance)) return { choice: c, still: 0 }
  const rest = o.toPay - o.balance
  if (rest <= 0) {
    return { choice: { methods: c.methods.map((m) => (isBalance(m) ? m : { ...m, checked: false })), chosen: BALANCE }, still: 0 }
  }
  const choice = o.balance <= 0 || o.balance < o.total ? tickFirstOther(c) : c
  return { choice, still: round2(rest) }
}

export type TapResult = { kind: 'ticks'; choice: Choice } | { kind: 'closed'; reason: string } | { kind: 'inert' }

/** A tap on a row's tick box or round mark: at most one method besides the balance stays ticked. */
export function tapMethod(c: Choice, index: number, balance: number): TapResult {
  const tapped = c.methods[index]
  if (!tapped) return { kind: 'inert' }
  // an empty balance pays nothing: its box is disabled
  if (isBalance(tapped) && balance <= 0) return { kind: 'inert' }
  if (!tapped.open) return { kind: 'closed', reason: tapped.closed_reason }
  if (tapped.checked) {
    const methods = c.methods.map((m, i) => (i === index ? { ...m, checked: false } : m))
    const last = [...methods].reverse().find((m) => m.checked)
    return { kind: 'ticks', choice: { methods, chosen: last ? last.payment : '' } }
  }
  const methods = c.methods.map((m, i) => {
    if (i === index) return { ...m, checked: true }
    return !isBalance(tapped) && !isBalance(m) ? { ...m, checked: false } : m
  })
  return { kind: 'ticks', choice: { methods, chosen: tapped.payment } }
}

/** The code the payment request carries, after the two fix-ups of a balance ticked beside another method. */
export function payingCode(c: Choice, balance: number, total: number): { code: string; useMoney: boolean } {
  const ticked = c.methods.filter((m) => m.checked)
  const useMoney = ticked.some(isBalance)
  let code = c.chosen
  if (code === BALANCE && balance <= total && ticked.length > 1) code = ticked.find((m) => !isBalance(m))?.payment ?? code
  if (useMoney && balance >= total) code = BALANCE
  return { code, useMoney }
}

export const anyTicked = (c: Choice): boolean => c.methods.some((m) => m.checked)
