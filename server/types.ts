// Shapes shared by the stand-in back end's handlers.

export interface Envelope {
  error: number | string
  message: string
  data: unknown
  showbtn?: number | string
  showcs?: number | string
  delay?: number
  show_error?: number | string
  PHPSESSID?: string
  [extra: string]: unknown
}

/** One received post, as the handlers see it. */
export interface ApiCall {
  api: string
  /** every form field as sent */
  form: Record<string, string>
  /** `data` parsed from its JSON text ({} when absent or broken) */
  data: Record<string, unknown>
  /** the member token sent in TOKEN ("" for none) */
  token: string
  /** "plain" for /api.php, "free" for /api.php?free */
  endpoint: 'plain' | 'free'
  headers: Record<string, string>
  /** files of a multipart post, by field */
  files?: Record<string, File>
}

export type Handler = (call: ApiCall, ctx: ServerContext) => Envelope | Promise<Envelope>

export interface ServerContext {
  /** state that handlers keep between calls: the member store (server/store.ts), search sessions, ... */
  state: Map<string, unknown>
  /** the address the server is reached at, for answers that carry its own links */
  origin: string
}

/** Where the stand-in serves files that members uploaded (GET {UPLOADS_PATH}/<name>). */
export const UPLOADS_PATH = '/uploads'

export const ok = (data: unknown, extra: Partial<Envelope> = {}): Envelope => ({ error: 0, message: '', data, ...extra })

export const fail = (error: number, message: string, extra: Partial<Envelope> = {}): Envelope => ({
  error,
  message,
  data: '',
  showbtn: 0,
  show_error: 1,
  ...extra,
})

export const needMember = (): Envelope => fail(101, '请先登录', { showbtn: 0, show_error: 1 })
