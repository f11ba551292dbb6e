// The verification poll of the ticket e-mail: asks every 2 s whether the address is verified, then sends
// the tickets once. It stops while the page is hidden and never asks while another request of the page runs.
import { isFlag, isRecord, text } from '@/frame/api/loose'

export const VERIFY_PERIOD_MS = 2000

export interface PendingMail {
  query_key: string
  email: string
}

export interface VerifyDeps {
  checkTicket: (params: { data: { query_key: string } }) => Promise<unknown>
  sendTicketMail: (params: { data: { order_id: string } }) => Promise<unknown>
  orderId: () => string
  /** a plain request of the page is under way: the check waits, so it never cancels one */
  pageBusy: () => boolean
  verified: (email: string) => void
  toast: (title: string) => void
  hideDialog: () => void
  later: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  every: (fn: () => void, ms: number) => ReturnType<typeof setInterval>
  stopEvery: (id: ReturnType<typeof setInterval>) => void
}

export function createMailVerify(deps: VerifyDeps) {
  let pending: PendingMail | undefined
  let ticker: ReturnType<typeof setInterval> | undefined
  let asking = false
  let hidden = false

  function stop(): void {
    if (ticker !== undefined) deps.stopEvery(ticker)
    ticker = undefined
  }

  async function tick(): Promise<void> {
    const record = pending
    if (!record || asking || deps.pageBusy()) return
    asking = true
    let answer: unknown
    try {
      answer = await deps.checkTicket({ data: { query_key: record.query_key } })
    } catch {
      // reported by the client; the next tick asks again
      return
    } finally {
      asking = false
    }
    if (pending !== record || !isRecord(answer) || !isFlag(answer.verify_status, 1)) return
    pending = undefined
    stop()
    deps.toast('已完成验证')
    deps.sendTicketMail({ data: { order_id: deps.orderId() } }).catch(() => undefined)
    deps.later(deps.hideDialog, 1000)
    deps.verified(record.email)
  }

  function start(): void {
    stop()
    if (!hidden && pending) ticker = deps.every(() => void tick(), VERIFY_PERIOD_MS)
  }

  return {
    /** a submission succeeded: poll with its key */
    check(record: unknown): void {
      if (!isRecord(record)) return
      pending = { query_key: text(record.query_key), email: text(record.email) }
      start()
    },
    show(): void {
      hidden = false
      start()
    },
    hide(): void {
      hidden = true
      stop()
    },
    unload(): void {
      pending = undefined
      stop()
    },
    /** a check is waiting for its answer */
    busy: (): boolean => asking,
  }
}
