import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import type { IncomingMessage } from 'node:http'
import { readFile } from 'node:fs/promises'
import { basename, join } from 'node:path'
import { createControl, type Control, type ScriptedAnswer } from './control'
import { handlers as defaultHandlers } from './handlers/index'
import { builtFiles } from './staticFiles'
import { checkProtocol } from './protocol'
import { accountOfToken, createAccount, signIn } from './store'
import { QR_PATH, qrPicture } from './qrPictures'
import { testSeeds } from './seeds'
import { serverSettings, type ServerSettings } from './settings'
import { fail, UPLOADS_PATH, type ApiCall, type Envelope, type Handler, type ServerContext } from './types'
import { uploadOf } from './uploads'

/**
 * Idle connections stay open longer than a browser keeps them: a server that closes one just as the browser reuses
 * it makes the browser send that post a second time on its own.
 */
export const KEEP_ALIVE_MS = 120_000

export interface StandInOptions {
  /** folder of the built app; nothing is served from disk when absent */
  staticDir?: string
  /** enables the control endpoint under /__test */
  testMode?: boolean
  handlers?: Record<string, Handler>
  settings?: ServerSettings
  log?: (line: string) => void
}

export interface StandIn {
  app: Hono<{ Bindings: NodeEnv }>
  control: Control
  ctx: ServerContext
}

type NodeEnv = { incoming: IncomingMessage }

function parseData(text: string | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const settings = opts.settings ?? serverSettings
  const handlers = opts.handlers ?? defaultHandlers
  const log = opts.log ?? ((l: string) => console.log(l))
  const control = createControl()
  const ctx: ServerContext = { state: new Map(), origin: '' }
  const app = new Hono<{ Bindings: NodeEnv }>()

  async function answerScripted(s: ScriptedAnswer, incoming: IncomingMessage): Promise<Response | null> {
    if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs))
    if (s.drop) {
      // the line goes down in the middle of the answer, after the post was read (and perhaps acted on); some
      // bytes of the answer did arrive, so the browser's transport cannot resend the post on its own
      incoming.socket.end('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 4096\r\n\r\n{"error":')
      return null
    }
    if (s.rawBody !== undefined) return new Response(s.rawBody, { status: s.status ?? 200, headers: { 'content-type': 'text/html' } })
    const base: Envelope = s.envelope?.error !== undefined && Number(s.envelope.error) !== 0 ? fail(Number(s.envelope.error), '') : { error: 0, message: '', data: '' }
    return Response.json({ ...base, ...s.envelope }, { status: s.status ?? 200 })
  }

  app.use(settings.apiPath, compress())
  app.post(settings.apiPath, async (c) => {
    const body = await c.req.parseBody()
    const form: Record<string, string> = {}
    const files: Record<string, File> = {}
    for (const [k, v] of Object.entries(body)) {
      form[k] = typeof v === 'string' ? v : ''
      if (v instanceof File) files[k] = v
    }
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    const api = (form.API ?? '').replace(/^\/+/, '')
    const call: ApiCall = {
      api,
      form,
      data: parseData(form.data),
      token: form.TOKEN ?? '',
      endpoint: new URL(c.req.url).search.includes('free') ? 'free' : 'plain',
      headers,
      files,
    }
    ctx.origin = new URL(c.req.url).origin
    if (opts.testMode) control.record(call)
    const scripted = opts.testMode ? control.next(api) : undefined
    if (scripted) {
      const res = await answerScripted(scripted, c.env.incoming)
      return res ?? new Response(null)
    }
    const bad = api === 'client/member/updateface' ? null : checkProtocol(call, settings)
    if (bad) {
      log(`[stand-in] rejected ${api || '(no API)'}: ${bad}`)
      return c.json(fail(1, '签名校验失败', { showbtn: 0, show_error: 1 }))
    }
    const handler = handlers[api]
    if (!handler) {
      log(`[stand-in] unknown API path: ${api || '(none)'}`)
      return c.json(fail(404, `未知接口 ${api}`, { showbtn: 0, show_error: 1 }))
    }
    return c.json(await handler(call, ctx))
  })

  if (opts.testMode) {
    app.post('/__test/script', async (c) => {
      const { api, answers } = await c.req.json<{ api: string; answers: ScriptedAnswer[] }>()
      control.script(api, answers)
      return c.json({ ok: true })
    })
    // a signed-in member for a journey: its sign-in record (token included)
    app.post('/__test/member', async (c) => {
      const profile = await c.req.json<Record<string, unknown>>().catch(() => ({}))
      return c.json(signIn(ctx, createAccount(ctx, profile)))
    })
    // a named value a handler reads in test mode (clear with reset)
    app.post('/__test/switch', async (c) => {
      const { name, value } = await c.req.json<{ name: string; value: unknown }>()
      ctx.state.set(`switch:${name}`, value)
      return c.json({ ok: true })
    })
    // a named fixture in a member's account (see server/seeds.ts)
    app.post('/__test/seed', async (c) => {
      const { token, seed, options } = await c.req.json<{ token: string; seed: string; options?: Record<string, unknown> }>()
      const account = accountOfToken(ctx, token)
      // seeds that carry the stand-in's own addresses need them before the first API call
      ctx.origin = new URL(c.req.url).origin
      const run = testSeeds[seed]
      if (!account || !run) return c.json({ error: 'unknown member or seed' }, 400)
      return c.json(run(ctx, account, options ?? {}))
    })
    app.get('/__test/calls', (c) => c.json(control.calls(c.req.query('api') || undefined)))
    app.post('/__test/reset', (c) => {
      control.reset()
      ctx.state.clear()
      return c.json({ ok: true })
    })
  }

  app.get(`${UPLOADS_PATH}/:name`, (c) => {
    const file = uploadOf(ctx, c.req.param('name'))
    return file ? new Response(new Blob([file.bytes.slice()]), { headers: { 'content-type': file.type, 'cache-control': 'no-store' } }) : c.notFound()
  })

  // ticket files: a "late-" file is not ready for its first two GETs of a run, as a real ticket server may be
  app.get('/img-host/static/tickets/:name', async (c, next) => {
    const name = c.req.param('name')
    if (opts.testMode) control.record({ api: `GET tickets/${name}`, form: {}, data: {}, token: '', endpoint: 'plain', headers: {} })
    if (!name.startsWith('late-')) return next()
    const key = `ticketGets:${name}`
    const seen = Number(ctx.state.get(key) ?? 0)
    ctx.state.set(key, seen + 1)
    if (seen < 2) return c.text('not ready', 404)
    const file = await readFile(join('server/assets/static/tickets', basename(name.slice('late-'.length)))).catch(() => undefined)
    return file ? new Response(new Uint8Array(file), { headers: { 'content-type': 'application/pdf' } }) : c.text('not found', 404)
  })

  app.get(`${QR_PATH}/:name`, (c) => {
    const svg = qrPicture(c.req.param('name'))
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml' }) : c.notFound()
  })

  app.use('/img-host/static/*', serveStatic({ root: './server/assets', rewriteRequestPath: (p) => p.replace(/^\/img-host/, '') }))
  if (opts.staticDir) {
    app.use('/*', ...builtFiles(opts.staticDir))
  }
  return { app, control, ctx }
}
