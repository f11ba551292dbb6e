// Test support: loopback servers (the stand-in and a raw recorder) and a client wired to them with fakes.
import { serve } from '@hono/node-server'
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createStandIn } from '../../../server/app'
import type { Control } from '../../../server/control'
import type { ServerSettings } from '../../../server/settings'
import type { Handler } from '../../../server/types'
import { events } from '@/kit/events'
import type { ToastOptions } from '@/kit/ui'
import { createApiClient, type ApiClient, type ApiClientOptions, type ClientSettings, type PageView } from './client'
import type { FailureRecord } from './envelope'

export const TEST_SETTINGS: ClientSettings = {
  pageHost: 'm.solvane-travel.example',
  headerSalt: '5f3c9a1e7b2d4c8f0a6e1b3d5c7f9a2e',
  dataSalt: 'c81e728d9d4c2f636f067f89cc14862c',
  authentication: 'agknxozxkjk',
  clientDebug: 1,
  clientType: 'ITALY',
  clientApi: 'app',
  defaultCountry: 'IT',
  requestTimeout: 60000,
}

export const TEST_SERVER_SETTINGS: ServerSettings = {
  pageHost: TEST_SETTINGS.pageHost,
  headerSalt: TEST_SETTINGS.headerSalt,
  dataSalt: TEST_SETTINGS.dataSalt,
  authentication: TEST_SETTINGS.authentication,
  imgBase: '/img-host/static/',
  apiPath: '/api.php',
}

export interface Endpoints {
  ajaxUrl: string
  freeUrl: string
}

/**
 * Resolves only once the server has a port, because callers listen on port 0 and the system picks
 * the number. The two addresses differ just by `?free`; that is enough for `sendRequest`, which
 * compares the whole endpoint string with `ajaxUrl` to tell a plain post from a free one.
 */
function listening(server: Server): Promise<Endpoints & { close(): Promise<void> }> {
  return new Promise((resolve) => {
    const done = (): void => {
      const { port } = server.address() as AddressInfo
      const ajaxUrl = `http://127.0.0.1:${port}/api.php`
      resolve({
        ajaxUrl,
        freeUrl: `${ajaxUrl}?free`,
        close: () =>
          new Promise<void>((r) => {
            // `server.close` calls back only after its connections have ended, so a request left
            // on 'hang' would hold it up; cutting the connections first lets `close()` resolve.
            server.closeAllConnections()
            server.close(() => r())
          }),
      })
    }
    // If the server is already listening, its 'listening' event has passed and waiting for it
    // would never resolve.
    if (server.listening) done()
    else server.once('listening', done)
  })
}

export interface LoopbackStandIn extends Endpoints {
  control: Control
  logs: string[]
  close(): Promise<void>
}

export async function startStandIn(handlers: Record<string, Handler> = {}): Promise<LoopbackStandIn> {
  const logs: string[] = []
  const { app, control } = createStandIn({ testMode: true, handlers, settings: TEST_SERVER_SETTINGS, log: (l) => logs.push(l) })
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server
  return { ...(await listening(server)), control, logs }
}

export interface RecordedRequest {
  url: string
  /** header names and values as they came over the wire, in order */
  rawHeaders: string[]
  headers: IncomingHttpHeaders
  body: Buffer
}

/** How the recorder answers one request: JSON, a raw text, never, or by closing the connection. */
export type Reply = { json: unknown; status?: number } | { text: string; status?: number } | 'hang' | 'drop'

export interface Recorder extends Endpoints {
  requests: RecordedRequest[]
  /** queues the answers of the next requests; unqueued requests get a success envelope */
  reply(...replies: Reply[]): void
  /** answers the oldest request still left hanging */
  answerHanging(reply: Reply): void
  /** resolves once `count` requests have arrived */
  received(count: number): Promise<void>
  close(): Promise<void>
}

function answer(res: ServerResponse, reply: Reply, hanging: ServerResponse[]): void {
  if (reply === 'hang') {
    // The response stays open and joins the back of the list, which `answerHanging` empties from
    // the front.
    hanging.push(res)
    return
  }
  if (reply === 'drop') {
    // No status line is written, so the post fails at the connection instead of receiving an HTTP
    // answer.
    res.socket?.destroy()
    return
  }
  // The key decides, not its value: `{ json: null }` is sent as the JSON text `null`.
  const isJson = 'json' in reply
  res.writeHead(reply.status ?? 200, { 'content-type': isJson ? 'application/json' : 'text/html' })
  res.end(isJson ? JSON.stringify(reply.json) : reply.text)
}

export async function startRecorder(): Promise<Recorder> {
  const requests: RecordedRequest[] = []
  const queue: Reply[] = []
  const hanging: ServerResponse[] = []
  let waiters: { count: number; resolve: () => void }[] = []
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // A request is recorded when its body is complete, so `requests` follows the order in which
    // bodies ended.
    req.on('end', () => {
      requests.push({ url: req.url ?? '', rawHeaders: req.rawHeaders, headers: req.headers, body: Buffer.concat(chunks) })
      // Resolves and removes each waiter whose count is reached: with waiters for 1 and 3, the
      // first request releases the one and the other stays. Code awaiting `received` resumes after
      // this handler has finished, so a 'hang' reply is already in `hanging` by then.
      waiters = waiters.filter((w) => (requests.length >= w.count ? (w.resolve(), false) : true))
      answer(res, queue.shift() ?? { json: { error: 0, message: '', data: 'ok' } }, hanging)
    })
  })
  server.listen(0, '127.0.0.1')
  return {
    ...(await listening(server)),
    requests,
    reply: (...replies) => void queue.push(...replies),
    answerHanging(reply) {
      const res = hanging.shift()
      // Does nothing when no request hangs; answering with 'hang' puts the response back at the
      // end of the list.
      if (res) answer(res, reply, hanging)
    },
    // The count runs from the recorder's start, not from this call: after two requests
    // `received(2)` resolves at once and `received(3)` waits for one more.
    received: (count) =>
      requests.length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ count, resolve })),
  }
}

/** The form fields of a recorded post, in order. */
export const formOf = (req: RecordedRequest): [string, string][] => [...new URLSearchParams(req.body.toString('utf8'))]

/** Our protocol headers of a recorded post, in wire order. */
export function protocolHeaders(req: RecordedRequest): [string, string][] {
  const ours = new Set(['datetime', 'authentication', 'content-type', 'signature', 'correlation-id', 'cookie'])
  const out: [string, string][] = []
  // `rawHeaders` is a flat list of name, value, name, value, hence the step of 2. Repeated headers
  // stay separate entries.
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (ours.has(req.rawHeaders[i].toLowerCase())) out.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]])
  }
  return out
}

export interface FakeUi {
  toasts: ToastOptions[]
  /** one entry per hideLoading call */
  hides: number
  showToast(opts: ToastOptions): void
  hideLoading(): void
}

export interface Harness {
  client: ApiClient
  ui: FakeUi
  /** the page stack the client sees, bottom first */
  stack: PageView[]
  opened: FailureRecord[]
  dispose(): void
}

/**
 * The default state is a new object per call, so pages don't share a loading flag. Pass `{}` for a
 * page without one, which `endPageLoading` leaves alone.
 */
export const page = (route: string, state: Record<string, unknown> = { isLoading: true }): PageView => ({ route, state })

/** Successive clock readings, repeated in a cycle. */
export function clock(...readings: number[]): () => number {
  let i = 0
  // `clock(100, 250)` gives 100, 250, 100 and so on; it needs at least one reading.
  return () => readings[i++ % readings.length]
}

/**
 * `options` is spread last, so a `ui` or `pages` given there replaces the fake, and the returned
 * `ui` or `stack` no longer reflects the client. Without `storage` the client falls back to the
 * device storage.
 */
export function harness(endpoints: Endpoints, options: Partial<ApiClientOptions> = {}): Harness {
  const ui: FakeUi = {
    toasts: [],
    hides: 0,
    showToast(opts) {
      ui.toasts.push(opts)
    },
    hideLoading() {
      ui.hides += 1
    },
  }
  const stack: PageView[] = [page('pages/index/index')]
  const opened: FailureRecord[] = []
  // This is the app-wide bus, so `opened` collects each 'open' emitted on it, from other clients
  // too, until `dispose` is called.
  const stopOpen = events.on<FailureRecord>('open', (r) => opened.push(r))
  const client = createApiClient({
    endpoints: { ajaxUrl: endpoints.ajaxUrl, freeUrl: endpoints.freeUrl },
    settings: TEST_SETTINGS,
    // The client gets this same array, so a test that pushes a page changes which one is on top.
    pages: () => stack,
    ui,
    events,
    pushClientId: () => 'push-0001',
    osName: () => 'Android',
    ...options,
  })
  return {
    client,
    ui,
    stack,
    opened,
    dispose() {
      client.dispose()
      stopOpen()
    },
  }
}

/** Settles a promise into a value to assert on. */
export function outcome(p: Promise<unknown>): Promise<{ ok: true; value: unknown } | { ok: false; reason: unknown }> {
  // Both cases are handled here, so the returned promise doesn't reject. Check `ok` rather than
  // `reason`, since a call may reject with undefined.
  return p.then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  )
}
