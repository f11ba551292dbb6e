// "确认下单" of an order that needs no payment, from the booking form or from the order's detail: the request,
// the marks that reload the orders tab, and what a failure leaves open.
import { isFlag, isRecord } from '@/frame/api/loose'
import { serverWords } from '@/frame/api/envelope'

/**
 * A failed "确认下单": 5008 reloads; a refusal with `showbtn` the client has shown in its dialog; a server message
 * is told here; a failure without one the client has told in its own words, which stay.
 */
export function confirmFailure(e: unknown): { kind: 'reload' } | { kind: 'told' } | { kind: 'tell'; text: string } {
  if (isRecord(e) && isFlag(e.error, 5008)) return { kind: 'reload' }
  if (isRecord(e) && isFlag(e.showbtn, 1)) return { kind: 'told' }
  const message = serverWords(e)
  return message.trim() ? { kind: 'tell', text: message } : { kind: 'told' }
}

/** `confirmed`: the order is made; `reload`: its search has expired; `kept`: the notice stays for another try. */
export type NoPaymentOutcome = { kind: 'confirmed' } | { kind: 'reload' } | { kind: 'kept' }

export interface NoPaymentDeps {
  noPayConfirm: (params: { data: Record<string, unknown> }) => Promise<unknown>
  storage: { set(key: string, value: unknown): void; remove(key: string): void }
  showLoading: () => void
  hideLoading: () => void
  toast: (title: string) => void
}

/** Sends the confirmation once; the caller holds its own one-at-a-time lock and closes its notice. */
export async function confirmNoPayment(orderId: string, deps: NoPaymentDeps): Promise<NoPaymentOutcome> {
  deps.showLoading()
  try {
    await deps.noPayConfirm({ data: { order_id: orderId } })
  } catch (e) {
    deps.hideLoading()
    const failure = confirmFailure(e)
    if (failure.kind === 'tell') deps.toast(failure.text)
    return failure.kind === 'reload' ? { kind: 'reload' } : { kind: 'kept' }
  }
  deps.hideLoading()
  deps.storage.set('upadteOrder', 1)
  deps.storage.remove('newOrder')
  return { kind: 'confirmed' }
}
