// Fixed values of the build. Every one comes from the VITE_ environment (defaults in .env).
const env = import.meta.env

export type DeviceKind = 'browser' | 'simulated'

export interface Settings {
  apiBase: string
  pageHost: string
  headerSalt: string
  dataSalt: string
  authentication: string
  imgBase: string
  siteHost: string
  wxAppId: string
  miniProgramId: string
  kefuMiniProgramId: string
  shareFallbackUrl: string
  termsUrl: string
  privacyUrl: string
  /** hosts the web page shows when opened from the browser's own address; empty: see `webHosts` */
  webHosts: string[]
  mapTiles: string
  /** the Alipay app's QR-code deep link, per system */
  alipayQrLink: { ios: string; android: string }
  device: DeviceKind
  simulatedSystem: string
  clientType: string
  clientApi: string
  clientDebug: number
  defaultCountry: string
  versionCode: string
  requestTimeout: number
}

export const settings: Settings = {
  apiBase: env.VITE_API_BASE ?? '/api.php',
  pageHost: env.VITE_PAGE_HOST ?? '',
  headerSalt: env.VITE_HEADER_SALT ?? '',
  dataSalt: env.VITE_DATA_SALT ?? '',
  authentication: env.VITE_AUTHENTICATION ?? '',
  imgBase: env.VITE_IMG_BASE ?? '',
  siteHost: env.VITE_SITE_HOST ?? '',
  wxAppId: env.VITE_WX_APPID ?? '',
  miniProgramId: env.VITE_MINI_PROGRAM_ID ?? '',
  kefuMiniProgramId: env.VITE_KEFU_MINI_PROGRAM_ID ?? '',
  shareFallbackUrl: env.VITE_SHARE_FALLBACK_URL ?? '',
  termsUrl: env.VITE_TERMS_URL ?? '',
  privacyUrl: env.VITE_PRIVACY_URL ?? '',
  webHosts: (env.VITE_WEB_HOSTS ?? '')
    .split(',')
    .map((h: string) => h.trim().toLowerCase())
    .filter((h: string) => h !== ''),
  mapTiles: env.VITE_MAP_TILES ?? '',
  alipayQrLink: { ios: env.VITE_ALIPAY_QR_LINK_IOS ?? '', android: env.VITE_ALIPAY_QR_LINK_ANDROID ?? '' },
  device: env.VITE_DEVICE === 'simulated' ? 'simulated' : 'browser',
  simulatedSystem: env.VITE_SIM_SYSTEM ?? 'Android',
  clientType: 'ITALY',
  clientApi: 'app',
  clientDebug: 1,
  defaultCountry: 'IT',
  versionCode: '2025091915',
  requestTimeout: 60000,
}

/** The plain endpoint. */
export const ajaxUrl = (): string => settings.apiBase
/** The endpoint whose posts run side by side. */
export const freeUrl = (): string => `${settings.apiBase}?free`
