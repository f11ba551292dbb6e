import { isSimulated } from './device'
import { ServiceUnavailable } from './result'

export type PaymentProvider = 'wxpay' | 'alipay'

export type PaymentOutcome = 'paid' | 'failed' | 'cancelled'

export interface PaymentResult {
  provider: PaymentProvider
  ok: boolean
  outcome: PaymentOutcome
}

const OUTCOME_KEY = '__sim_payment'

/** The outcome the simulated phone gives every payment, set per browser profile; paid by default. */
export function simulatedOutcome(): PaymentOutcome {
  try {
    const v = typeof localStorage !== 'undefined' ? localStorage.getItem(OUTCOME_KEY) : null
    if (v === 'failed' || v === 'cancelled') return v
  } catch {
    // no storage: the default holds
  }
  return 'paid'
}

/** Pays through the phone's wallet app; the simulated phone answers with its set outcome. */
export function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult> {
  void orderInfo
  if (!isSimulated()) return Promise.reject(new ServiceUnavailable(provider))
  const outcome = simulatedOutcome()
  return Promise.resolve({ provider, ok: outcome === 'paid', outcome })
}
