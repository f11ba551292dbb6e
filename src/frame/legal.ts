// The terms and privacy pages, opened in the generic web page with their titles.
import { navigateTo } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { settings } from './settings'
import { escapeAddress } from './webPage'

export type LegalPage = 'terms' | 'privacy'

const LEGAL: Record<LegalPage, () => { url: string; title: string }> = {
  terms: () => ({ url: settings.termsUrl, title: '用户服务协议' }),
  privacy: () => ({ url: settings.privacyUrl, title: '隐私政策' }),
}

export function openLegal(which: LegalPage): void {
  const page = LEGAL[which]()
  void navigateTo(buildUrl('/pages/out', { url: escapeAddress(page.url), title: page.title })).catch(() => undefined)
}
