import { isSimulated } from './device'
import { ServiceUnavailable } from './result'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentResult {
  provider: PaymentProvider
  ok: boolean
}

/** Pays through the phone's wallet app; the simulated phone completes every payment. */
export function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult> {
  void orderInfo
  if (isSimulated()) return Promise.resolve({ provider, ok: true })
  return Promise.reject(new ServiceUnavailable(provider))
}
