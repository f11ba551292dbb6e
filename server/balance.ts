// A member's balance: one figure in cents, and the movements and withdrawals that explain it. Every page
// reads the account's figure; every change of it writes a movement.
export interface BalanceEntry {
  log_id: number
  intro: string
  /** Unix seconds; the service sometimes sends none */
  dateline?: number
  number: string
}

export interface Withdrawal {
  log_id: number
  amount: string
  /** written out as the app shows times: the local date and time */
  dateline?: string
  status_label: string
  status_label_color: string
}

/** What of a member's account the balance is: the store's accounts carry it. */
export interface BalanceAccount {
  uid: number
  /** balance in euro cents: the one figure every page reads, moved only with a movement in `balanceLog` */
  balance: number
  /** the balance movements, newest first */
  balanceLog: BalanceEntry[]
  /** the withdrawal requests, newest first */
  withdrawals: Withdrawal[]
}

const euros = (cents: number): string => (cents / 100).toFixed(2)
const signed = (cents: number): string => `${cents > 0 ? '+' : cents < 0 ? '-' : ''}${euros(Math.abs(cents))}`
const pad = (n: number): string => String(n).padStart(2, '0')

/** YYYY-MM-DD HH:MM in local time, as the app writes a Unix time out. */
export function localMinute(ms: number): string {
  const t = new Date(ms)
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`
}

const nextLogId = (account: BalanceAccount): number => Math.max(account.uid * 100, ...account.balanceLog.map((e) => e.log_id)) + 1

/** Moves the balance by `cents` (negative: taken) and writes the movement, newest first. */
export function moveBalance(account: BalanceAccount, cents: number, intro: string, now = Date.now()): void {
  if (cents === 0) return
  account.balance += cents
  account.balanceLog.unshift({ log_id: nextLogId(account), intro, dateline: Math.floor(now / 1000), number: signed(cents) })
}

export const WITHDRAWAL_INTRO = '余额提现'

/** Withdraws the whole balance; false when there is nothing to withdraw. */
export function withdrawAll(account: BalanceAccount, now = Date.now()): boolean {
  const cents = account.balance
  if (cents <= 0) return false
  moveBalance(account, -cents, WITHDRAWAL_INTRO, now)
  account.withdrawals.unshift({ log_id: now, amount: euros(cents), dateline: localMinute(now), status_label: '处理中', status_label_color: 'B35C00' })
  return true
}

/** Puts the balance at `cents` through one movement (a journey's or the demo's starting credit). */
export function setBalance(account: BalanceAccount, cents: number, intro = '活动返现', now = Date.now()): void {
  moveBalance(account, cents - account.balance, intro, now)
}
