// HTTP over fetch: form posts with a JSON answer, multipart uploads, downloads and plain GET, each cancellable.

export const DEFAULT_TIMEOUT = 60000

export interface HttpFailure {
  kind: 'http-failure'
  /** true only when the caller cancelled the request */
  aborted: boolean
  timedOut: boolean
  errMsg: string
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** the body parsed as JSON, or the raw text when it is no JSON */
  data: T
  headers: Record<string, string>
}

export interface HttpTask<T> {
  promise: Promise<T>
  abort(): void
}

export type FormValue = string | number | boolean | null | undefined | object

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'http-failure'
}

function failure(aborted: boolean, timedOut: boolean, errMsg: string): HttpFailure {
  return { kind: 'http-failure', aborted, timedOut, errMsg }
}

function formText(value: FormValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Form encoding of a record, in its field order. */
export function encodeForm(fields: Record<string, FormValue>): string {
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) body.append(k, formText(v))
  return body.toString()
}

/** Cookies can't be set on a browser fetch; where the runtime forbids it the header is dropped and the caller is told. */
export const canSendCookieHeader = (): boolean => typeof window === 'undefined'

function run<T>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): HttpTask<T> {
  const controller = new AbortController()
  let aborted = false
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  const promise = (async () => {
    try {
      const res = await fetch(url, { ...init, signal: controller.signal })
      return await read(res)
    } catch (err) {
      if (aborted) throw failure(true, false, 'request:fail abort')
      if (timedOut) throw failure(false, true, 'request:fail timeout')
      throw failure(false, false, `request:fail ${err instanceof Error ? err.message : String(err)}`)
    } finally {
      clearTimeout(timer)
    }
  })()
  return {
    promise,
    abort() {
      aborted = true
      controller.abort()
    },
  }
}

function headerRecord(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function readJsonOrText(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  let data: unknown = text
  try {
    data = JSON.parse(text)
  } catch {
    // keep the raw text: the caller decides what a non-JSON body means
  }
  return { statusCode: res.status, data, headers: headerRecord(res) }
}

export interface PostOptions {
  headers?: Record<string, string>
  timeout?: number
}

export function postForm(url: string, fields: Record<string, FormValue>, opts: PostOptions = {}): HttpTask<HttpResponse> {
  const headers = { ...(opts.headers ?? {}) }
  if (!canSendCookieHeader()) delete headers.Cookie
  return run(url, { method: 'POST', headers, body: encodeForm(fields), credentials: 'include' }, opts.timeout ?? DEFAULT_TIMEOUT, readJsonOrText)
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData: Record<string, FormValue>
  timeout?: number
}

export function uploadFile(opts: UploadOptions): HttpTask<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData)) form.append(k, formText(v))
  form.append(opts.name, opts.file, opts.fileName ?? 'upload.jpg')
  return run(opts.url, { method: 'POST', body: form }, opts.timeout ?? DEFAULT_TIMEOUT, async (res) => ({
    statusCode: res.status,
    data: await res.text(),
  }))
}


export function download(address: string, timeout = DEFAULT_TIMEOUT): HttpTask<{ statusCode: number; blob: Blob }> {
  return run(address, { method: 'GET' }, timeout, async (res) => ({ statusCode: res.status, blob: await res.blob() }))
}

/** A plain GET of a web page, read as text. */
export function getText(address: string, timeout = DEFAULT_TIMEOUT): HttpTask<{ statusCode: number; data: string }> {
  return run(address, { method: 'GET' }, timeout, async (res) => ({ statusCode: res.status, data: await res.text() }))
}

/** A GET that only wants the status: the body is dropped unread. */
export function getStatus(address: string, headers: Record<string, string> = {}, timeout = DEFAULT_TIMEOUT): HttpTask<number> {
  return run(address, { method: 'GET', headers }, timeout, async (res) => {
    await res.body?.cancel().catch(() => undefined)
    return res.status
  })
}
