/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these variables to client code as strings, so a number or flag must be converted
   * or compared as text. The declaration is typing only: a variable left unset at build time is
   * undefined in spite of its type.
   */
  readonly VITE_API_BASE: string
  readonly VITE_PAGE_HOST: string
  readonly VITE_HEADER_SALT: string
  readonly VITE_DATA_SALT: string
  readonly VITE_AUTHENTICATION: string
  readonly VITE_IMG_BASE: string
  readonly VITE_SITE_HOST: string
  readonly VITE_WX_APPID: string
  readonly VITE_MINI_PROGRAM_ID: string
  readonly VITE_KEFU_MINI_PROGRAM_ID: string
  readonly VITE_SHARE_FALLBACK_URL: string
  readonly VITE_TERMS_URL: string
  readonly VITE_PRIVACY_URL: string
  readonly VITE_WEB_HOSTS: string
  readonly VITE_MAP_TILES: string
  readonly VITE_DEVICE: string
  readonly VITE_SIM_SYSTEM: string
  readonly VITE_ALIPAY_QR_LINK_IOS: string
  readonly VITE_ALIPAY_QR_LINK_ANDROID: string
  /** "1" only in builds for the browser journeys */
  readonly VITE_TEST_HARNESS?: string
}

/**
 * Merges with Vite's own global ImportMeta. A top-level import or export would turn the file into
 * a module and make both interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
