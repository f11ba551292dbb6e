// The paths that follow the payment request's answer: success, the order asked again, the phone's
// payment service, an outside payment page or a link into the Alipay app.
import { settings } from '@/frame/settings'
import { hideLoading, showToast } from '@/kit/ui'
import { openAppLink, openInBrowser } from '@/platform/browser'
import { requestPayment } from '@/platform/payments'
import { readSystemInfo } from '@/platform/system'
import type { PayRoute } from './answer'
import { succeed } from './leaving'
import { recheck } from './orderCheck'
import type { PaySession } from './session'

/** The Alipay app's QR-code link of this phone's system. */
export function linkPrefix(): string {
  return readSystemInfo().platform === 'ios' ? settings.alipayQrLink.ios : settings.alipayQrLink.android
}

function refused(): void {
  hideLoading()
  showToast({ title: '支付调起失败', icon: 'none' })
}

async function payOnPhone(s: PaySession, route: Extract<PayRoute, { path: 'phone' }>): Promise<void> {
  const paid = await requestPayment(route.provider, route.orderInfo).then(
    (r) => r.ok,
    () => false,
  )
  if (paid) succeed(s)
  else refused()
}

function openOutside(s: PaySession, open: () => boolean): void {
  s.arm()
  if (!open()) showToast({ title: '请安装支付宝之后再进行支付！', icon: 'none' })
  hideLoading()
}

export async function follow(s: PaySession, route: PayRoute): Promise<void> {
  switch (route.path) {
    case 'success':
      succeed(s)
      return
    case 'recheck':
      await recheck(s)
      return
    case 'outside':
      s.arm()
      openInBrowser(route.url)
      hideLoading()
      return
    case 'appLink':
      openOutside(s, () => openAppLink(route.link, linkPrefix()))
      return
    case 'phone':
      await payOnPhone(s, route)
      return
    case 'refused':
      refused()
      return
    case 'none':
      return
  }
}
