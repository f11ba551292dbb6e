// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/kit/events'
import { isHttpFailure } from '@/platform/http'
import { storage } from '@/platform/storage'
import { NETWORK_FAILURE_TOAST, type CallOptions, type RequestMark } from './client'
import { failureText, isApiEnvelope, type ApiParams } from './envelope'
import {
  clock,
  formOf,
  harness,
  outcome,
  page,
  protocolHeaders,
  startRecorder,
  startStandIn,
  TEST_SETTINGS,
  type Harness,
  type LoopbackStandIn,
  type Recorder,
  type Reply,
} from './loopback.testkit'

// The client gets a fake ui injected; this keeps the vant-based kit module (with its CSS) out of node.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

/**
 * The first clock reading, in milliseconds. It is sent as the `datetime` header and goes into the
 * header signature.
 */
const DATETIME = 1758268800123
/**
 * The second clock reading, used for `signature_time` in the data. It is cut to whole seconds:
 * 1758268801999 gives 1758268801, while rounding would give 1758268802. The ending 999 is there to
 * tell the two apart.
 */
const SECOND_READING = 1758268801999
const CID = 'a1b2c3d4-0001'
// md5 of "<page host>.<salt>.<datetime><correlation id>", worked out by hand from the inputs above
const HEADER_SIG = 'a0ddbc701e872a4f20b8eda2b1e4d9c5'
/**
 * Expected both for the train search and for the wrapped stop list, so this value does not vary
 * with the caller's data, the token or the path.
 */
const DATA_SIG = '9cdb80604657e4fadfdc9d206e151e35'
/**
 * The signatures for the same clock readings with an empty correlation id.
 */
const HEADER_SIG_NO_CID = '0f0eac965e9b3b5e15f84047c1349b7b'
const DATA_SIG_NO_CID = 'f812940151d33ab1364008a0393dec9d'

/**
 * Started anew for each test, so `rec.requests` counts from 0 and scripted replies cannot leak
 * into the next test.
 */
let rec: Recorder
/**
 * Built inside each test rather than in `beforeEach`, because tests need their own clock, settings
 * or sleep, and several put values into storage before the client exists.
 */
let h: Harness

beforeEach(async () => {
  rec = await startRecorder()
})

afterEach(async () => {
  // The optional call covers a first test that fails before it has assigned `h`; without it the
  // hook would throw and the recorder would stay open.
  h?.dispose()
  await rec.close()
})

/** What an export does: writes the path into the caller's record, then posts it. */
function call(params: ApiParams, api: string, endpoint: 'plain' | 'free' = 'free'): Promise<unknown> {
  params.API = api
  // No mark is passed, so each call made through this helper counts as not writing: on the free
  // address it may be repeated, on the plain one it may be cancelled. Tests about writes call
  // `apiRequest` directly.
  return h.client.apiRequest(params, endpoint === 'plain' ? rec.ajaxUrl : rec.freeUrl)
}

describe('the signed form and headers', () => {
  it('sends the caller fields, token, fixed fields, signed data and client fields in order', async () => {
    storage.set('token', 'tok-42')
    storage.set('correlation_id', CID)
    storage.set('versionCode', '2025091915')
    storage.set('magicAppInfo', { country_code: 'ES' })
    h = harness(rec, { now: clock(DATETIME, SECOND_READING) })
    // A second page on the stack makes the first one the page below, and that one is reported as
    // `origin`: `pages/index/index`, not the train list on top.
    h.stack.push(page('traffic/pages/trainList'))
    // `TOKEN: true` is only a request for the token. In the form it is replaced by the stored
    // `tok-42` at the same position.
    const params: ApiParams = { page: 2, data: { from: '罗马特米尼 Roma Termini', to: '米兰中央 Milano Centrale', adult: 1 }, TOKEN: true }

    // No reply is scripted here, so this shows the recorder's default answer: a success whose data
    // is `ok`.
    await expect(call(params, 'client/tour/era/searchAllDay')).resolves.toBe('ok')

    const [req] = rec.requests
    expect(req.url).toBe('/api.php?free')
    expect(protocolHeaders(req)).toEqual([
      ['datetime', String(DATETIME)],
      ['authentication', 'agknxozxkjk'],
      ['content-type', 'application/x-www-form-urlencoded'],
      ['signature', HEADER_SIG],
      ['correlation-id', CID],
    ])
    // Compared as a list of pairs, so order and repeated fields count too. The caller's fields
    // keep their places, `API` follows as the last key written into the record, and the client's
    // own fields come after it. The signature fields are appended inside `data`, behind the
    // caller's `adult`.
    expect(formOf(req)).toEqual([
      ['page', '2'],
      ['data', `{"from":"罗马特米尼 Roma Termini","to":"米兰中央 Milano Centrale","adult":1,"signature":"${DATA_SIG}","signature_time":1758268801}`],
      ['TOKEN', 'tok-42'],
      ['API', 'client/tour/era/searchAllDay'],
      ['version', '2025091915'],
      ['CLIENT_DEBUG', '1'],
      ['CLIENT_WXAPP_TYPE', 'ITALY'],
      ['CLIENT_API', 'app'],
      ['CLIENT_OS', 'Android'],
      ['REGISTER_ID', 'push-0001'],
      ['correlation_id', CID],
      ['COUNTRY_CODE', 'ES'],
      ['origin', 'pages/index/index'],
    ])
    // only API is written into the caller's own record
    expect(params).toEqual({
      page: 2,
      data: { from: '罗马特米尼 Roma Termini', to: '米兰中央 Milano Centrale', adult: 1 },
      TOKEN: true,
      API: 'client/tour/era/searchAllDay',
    })
  })

  // The counterpart of the test above. Since the record holds nothing but `API`, that field comes
  // first, and `data` turns up between the client's fields instead of at the caller's position.
  // `TOKEN` is sent as an empty field even though it was not asked for.
  it('without stored values, data, token or a page below: empty correlation id, signature-only data, IT, no origin', async () => {
    h = harness(rec, { now: clock(DATETIME, SECOND_READING), osName: () => 'iOS' })

    await call({}, 'magic/app_info')

    const [req] = rec.requests
    expect(protocolHeaders(req)).toEqual([
      ['datetime', String(DATETIME)],
      ['authentication', 'agknxozxkjk'],
      ['content-type', 'application/x-www-form-urlencoded'],
      ['signature', HEADER_SIG_NO_CID],
      ['correlation-id', ''],
    ])
    expect(formOf(req)).toEqual([
      ['API', 'magic/app_info'],
      ['TOKEN', ''],
      ['version', ''],
      ['CLIENT_DEBUG', '1'],
      ['CLIENT_WXAPP_TYPE', 'ITALY'],
      ['data', `{"signature":"${DATA_SIG_NO_CID}","signature_time":1758268801}`],
      ['CLIENT_API', 'app'],
      ['CLIENT_OS', 'iOS'],
      ['REGISTER_ID', 'push-0001'],
      ['correlation_id', ''],
      ['COUNTRY_CODE', 'IT'],
      ['origin', ''],
    ])
  })

  // The signature fields need an object to sit in: named properties set on an array are dropped by
  // `JSON.stringify`, so a bare list would be sent without them.
  it('wraps the stop-list search list in {list} before the signature fields', async () => {
    storage.set('correlation_id', CID)
    h = harness(rec, { now: clock(DATETIME, SECOND_READING) })
    const trains = [{ train_number: 'FR 9521', date: '2025-09-20' }]

    await call({ data: trains, TOKEN: true }, 'client/tour/trainstation/search')

    expect(new Map(formOf(rec.requests[0])).get('data')).toBe(
      `{"list":[{"train_number":"FR 9521","date":"2025-09-20"}],"signature":"${DATA_SIG}","signature_time":1758268801}`,
    )
  })
})

describe('the plain endpoint', () => {
  it('cancels the plain post still running; the later one runs on and neither is posted again', async () => {
    h = harness(rec)
    rec.reply('hang', { json: { error: 0, data: 'stations' } })
    const first = outcome(call({ data: { keyword: 'Rom' } }, 'client/tour/traffic/stations', 'plain'))
    // The first post has to have arrived before the second starts, otherwise there would be no
    // running post to cancel.
    await rec.received(1)
    const second = call({ data: { keyword: 'Roma' } }, 'client/tour/traffic/stations', 'plain')

    const firstResult = await first
    expect(firstResult.ok).toBe(false)
    // The `ok` test narrows the outcome so that `reason` can be read, and makes the expectation
    // fail if the call succeeded. The same pattern is used throughout.
    expect(!firstResult.ok && isHttpFailure(firstResult.reason) && firstResult.reason.aborted).toBe(true)
    // Looked at before the second call is awaited, so this one hide belongs to the cancelled post.
    expect(h.ui.hides).toBe(1)
    expect(h.stack[0].state.isLoading).toBe(false)
    await expect(second).resolves.toBe('stations')
    expect(rec.requests).toHaveLength(2)
  })

  it('is never posted again after a failed post', async () => {
    h = harness(rec)
    rec.reply('drop')
    const result = await outcome(call({}, 'client/app/payment_list', 'plain'))
    // `aborted` separates a lost connection from a cancellation; both arrive as HTTP failures.
    expect(!result.ok && isHttpFailure(result.reason) && !result.reason.aborted).toBe(true)
    expect(rec.requests).toHaveLength(1)
  })
})

describe('a failed free post', () => {
  // The page that ends loading is picked when the first post fails. The replies let the first post
  // drop and hold the repeat open, so another page can be pushed in between. When the repeat
  // succeeds, the first page has stopped loading and the pushed page is still loading.
  it('is posted once more with the same headers and form, and the page on top at the failure ends loading', async () => {
    // Stored so that the cookie can be checked on both posts. A session id is sent with one call
    // only, so the repeat has to reuse the headers already made instead of reading storage again.
    storage.set('PHPSESSID', 'sess-1')
    h = harness(rec)
    rec.reply('drop', 'hang')
    const result = outcome(call({ data: { type: 'wx', unionid: 'u-1' } }, 'client/passport/member_check'))
    // Waits for the repeat, not just for the first post; only then is the first failure certain to
    // lie behind us when the page is pushed.
    await rec.received(2)
    const first = h.stack[0]
    h.stack.push(page('pages/account/index'))
    rec.answerHanging({ json: { error: 0, data: { is_member: 1 } } })

    expect(await result).toEqual({ ok: true, value: { is_member: 1 } })
    const [a, b] = rec.requests
    expect(protocolHeaders(b)).toEqual(protocolHeaders(a))
    expect(protocolHeaders(a)).toContainEqual(['cookie', 'PHPSESSID=sess-1'])
    expect(b.body.equals(a.body)).toBe(true)
    expect(first.state.isLoading).toBe(false)
    expect(h.stack[1].state.isLoading).toBe(true)
  })

  it('fails with the second failure report after two time-outs', async () => {
    // The limit applies to each post, so two posts that hang take about 300 ms in all. The short
    // value keeps the test quick.
    h = harness(rec, { settings: { ...TEST_SETTINGS, requestTimeout: 150 } })
    rec.reply('hang', 'hang')
    const result = await outcome(call({ data: { date: '2025-09-20' } }, 'client/tour/era/searchAllDay'))
    expect(!result.ok && isHttpFailure(result.reason) && result.reason.timedOut).toBe(true)
    expect(rec.requests).toHaveLength(2)
    expect(rec.requests[1].body.equals(rec.requests[0].body)).toBe(true)
    expect(h.stack[0].state.isLoading).toBe(false)
  })

  // A successful repeat after a drop ends loading, as the test above shows, yet here the state is
  // still true. So the client does not end loading at the first failure but waits for what the
  // repeat brings, and 5008 is the answer that leaves the state alone.
  it('leaves the loading state alone after a 5008 answer to the repeat', async () => {
    h = harness(rec)
    rec.reply('drop', { json: { error: 5008, message: '搜索已过期', showbtn: 1 } })
    const result = await outcome(call({}, 'client/tour/era/oneSearchBase'))
    expect(!result.ok && isApiEnvelope(result.reason) && result.reason.error).toBe(5008)
    expect(h.stack[0].state.isLoading).toBe(true)
  })
})

describe('abortsre and the sweeps', () => {
  // The event itself cancels nothing; it sets a flag that the next call acts on. That call cancels
  // the listed requests, which are those sent with `abort: 1`.
  it('with a listed request running: the next call cancels it first and loses its own repeat', async () => {
    h = harness(rec)
    // The search is held open and the other call is dropped. A dropped free post would normally be
    // repeated, which would make three requests; the count of two below shows that the repeat was
    // given up.
    rec.reply('hang', 'drop')
    const search = outcome(call({ abort: 1, data: {} }, 'client/tour/era/search_response'))
    await rec.received(1)
    events.emit('abortsre', 1)
    const other = outcome(call({}, 'client/tour/wxapp/index'))

    const cancelled = await search
    expect(!cancelled.ok && isHttpFailure(cancelled.reason) && cancelled.reason.aborted).toBe(true)
    const dropped = await other
    // The second call was not itself cancelled: its failure is the real lost connection.
    expect(!dropped.ok && isHttpFailure(dropped.reason) && !dropped.reason.aborted).toBe(true)
    expect(rec.requests).toHaveLength(2)
  })

  // While the list is empty the flag stays set. The unmarked call passes without clearing it, and
  // the marked call then becomes the first entry on the list and is cancelled by the sweep that
  // follows its own post.
  it('with an empty list: the next abort-marked request is cancelled right after posting; others are untouched', async () => {
    h = harness(rec)
    events.emit('abortsre', 1)
    await expect(call({}, 'client/tour/wxapp/index')).resolves.toBe('ok')

    const marked = await outcome(call({ abort: 1 }, 'client/tour/era/searchAllDay'))
    expect(!marked.ok && isHttpFailure(marked.reason) && marked.reason.aborted).toBe(true)
    // the flag was cleared by that sweep
    await expect(call({ abort: 1 }, 'client/tour/era/searchAllDay')).resolves.toBe('ok')
  })

  // Completed requests stay on the list until a sweep. The unmarked call therefore finds an entry,
  // sweeps it and clears the flag, and the marked call after it goes through. With an empty list,
  // as in the test above, that marked call would have been cancelled.
  it('a sweep of requests that already completed still clears the flag', async () => {
    h = harness(rec)
    await call({ abort: 1 }, 'client/tour/era/searchAllDay')
    events.emit('abortsre', 1)
    await expect(call({}, 'client/tour/wxapp/index')).resolves.toBe('ok')
    await expect(call({ abort: 1 }, 'client/tour/era/searchAllDay')).resolves.toBe('ok')
  })

  // Were the listener still attached, this marked call would be cancelled, as in the test with an
  // empty list.
  it('a disposed client no longer hears abortsre', async () => {
    h = harness(rec)
    h.client.dispose()
    events.emit('abortsre', 1)
    await expect(call({ abort: 1 }, 'client/tour/era/searchAllDay')).resolves.toBe('ok')
  })
})

describe('answers', () => {
  // Goes to the plain address, where a failed post is not repeated, so one scripted reply is
  // enough for each call.
  const failed = async (json: unknown, status = 200) => {
    rec.reply({ json, status })
    return outcome(call({}, 'client/tour/order/pay', 'plain'))
  }

  it('success: stores a session id, hides the loading indicator and resolves with data', async () => {
    h = harness(rec)
    // The code arrives as the text `'0'` and still counts as success. The session id sits beside
    // `data` in the envelope, so callers do not receive it.
    rec.reply({ json: { error: '0', data: { order_id: 88 }, PHPSESSID: 'sess-9' } })
    await expect(call({}, 'client/tour/order/pay', 'plain')).resolves.toEqual({ order_id: 88 })
    expect(storage.get('PHPSESSID')).toBe('sess-9')
    expect(h.ui.hides).toBe(1)
    // Success hides the indicator but leaves the page's own `isLoading` alone; only failures reset
    // it.
    expect(h.stack[0].state.isLoading).toBe(true)
  })

  it.each([
    'client/tour/trainstation/search',
    'client/tour/trainscreen/getTrainByOrderId',
    'client/tour/order/check_train_eligible',
    'client/tour/order/detail_traffic',
  ])('background API %s leaves the loading indicator up on success', async (api) => {
    h = harness(rec)
    await call({ data: [] }, api)
    expect(h.ui.hides).toBe(0)
  })

  // `open` is what the dialog gets, or undefined if none opens. Codes may come as numbers or as
  // text. A missing `showcs` and the number 0 both give `showKf` 1, but the text `'0'` is passed
  // on, since a non-empty string is truthy. 8888 opens the dialog with `showText` false. 5000 and
  // 5001 open nothing, yet still hide the indicator, end loading and fail with the envelope.
  it.each([
    { case: 'a plain error', env: { error: 3, message: '座位已售完', showbtn: 1 }, open: { tips: '座位已售完', showKf: 1, showText: true } },
    { case: 'text codes', env: { error: '3', message: 'x', showbtn: '1', showcs: 2 }, open: { tips: 'x', showKf: 2, showText: true } },
    { case: 'showcs 0 (number)', env: { error: 3, message: 'x', showbtn: 1, showcs: 0 }, open: { tips: 'x', showKf: 1, showText: true } },
    { case: 'showcs "0" (text)', env: { error: 3, message: 'x', showbtn: 1, showcs: '0' }, open: { tips: 'x', showKf: '0', showText: true } },
    { case: 'error 8888', env: { error: 8888, message: '订单已失效', showbtn: 1 }, open: { tips: '订单已失效', showKf: 1, showText: false } },
    { case: 'error 5000', env: { error: 5000, message: '价格变动', showbtn: 1 }, open: undefined },
    { case: 'error 5001', env: { error: 5001, message: '座位变动', showbtn: 1 }, open: undefined },
  ])('showbtn 1, $case: fails with the envelope', async ({ env, open }) => {
    h = harness(rec)
    const result = await failed(env)
    expect(result).toEqual({ ok: false, reason: env })
    expect(h.opened).toEqual(open ? [open] : [])
    expect(h.ui.hides).toBe(1)
    expect(h.ui.toasts).toEqual([])
    expect(h.stack[0].state.isLoading).toBe(false)
  })

  it('showbtn 1 with 5008: fails at once, no dialog, loading indicator left up', async () => {
    h = harness(rec)
    const env = { error: 5008, message: '搜索已过期', showbtn: 1, delay: 3 }
    expect(await failed(env)).toEqual({ ok: false, reason: env })
    expect(h.opened).toEqual([])
    expect(h.ui.hides).toBe(0)
  })

  it('showbtn 1 with delay 3: the loading indicator stays up for 3 s, then the dialog and the failure', async () => {
    const waits: number[] = []
    let release = (): void => undefined
    // Stands in for the timer: it notes the requested wait and hands its resolver to `release`, so
    // the test decides when the 3 seconds are over.
    const sleep = (ms: number) => {
      waits.push(ms)
      return new Promise<void>((r) => (release = r))
    }
    h = harness(rec, { sleep })
    rec.reply({ json: { error: 3, message: '请稍后', showbtn: 1, delay: 3 } })
    const result = outcome(call({}, 'client/tour/order/pay', 'plain'))
    // The answer crosses a real socket, so the test polls until the wait has begun. The two checks
    // that follow then describe the state during the wait; a delay of 3 is asked for as 3000 ms.
    await vi.waitFor(() => expect(waits).toEqual([3000]))
    expect(h.ui.hides).toBe(0)
    expect(h.opened).toEqual([])

    release()
    expect((await result).ok).toBe(false)
    expect(h.ui.hides).toBe(1)
    expect(h.opened).toEqual([{ tips: '请稍后', showKf: 1, showText: true }])
  })

  // With `show_error` set, an empty message is replaced only in the toast: the traveller reads
  // 数据请求失败 while the caller still gets `''` as the reason. Exactly one toast appears, so the
  // general network words are not added on top.
  it.each([
    { case: 'show_error 1 at status 200', env: { error: 2, message: '余票不足', show_error: 1 }, status: 200, toast: '余票不足', reason: '余票不足' },
    { case: 'an empty message', env: { error: 2, message: '', show_error: '1' }, status: 200, toast: '数据请求失败', reason: '' },
  ])('other failed answers, $case: the server\'s toast and the message text', async ({ env, status, toast, reason }) => {
    h = harness(rec)
    expect(await failed(env, status)).toEqual({ ok: false, reason })
    expect(h.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(h.opened).toEqual([])
    expect(h.ui.hides).toBe(1)
    expect(h.stack[0].state.isLoading).toBe(false)
  })

  // The caller gets `undefined` as the reason even at status 200, so code that handles failures
  // must not expect a text or an envelope.
  it('a body that is no JSON envelope fails with nothing and no dialog', async () => {
    h = harness(rec)
    rec.reply({ text: '<html>502 Bad Gateway</html>', status: 200 })
    expect(await outcome(call({}, 'client/tour/order/pay', 'plain'))).toEqual({ ok: false, reason: undefined })
    expect(h.opened).toEqual([])
  })

  it('a page without a loading state is left as it is', async () => {
    h = harness(rec)
    // Replaces the only page by one whose state has no `isLoading`; a failure must not add that
    // field.
    h.stack[0] = page('pages/out/out', { url: 'x' })
    await failed({ error: 2, message: 'x' })
    expect(h.stack[0].state).toEqual({ url: 'x' })
  })
})

describe('a failure without a server message', () => {
  const ORDER_WORDS = '网络异常，请稍后在订单列表查看'
  // Posts to the plain address, so each failure uses up one scripted reply and there is no repeat
  // to account for.
  const pay = (mark?: RequestMark, options?: CallOptions) => outcome(h.client.apiRequest({ API: 'client/payment/order' }, rec.ajaxUrl, mark, options))

  it.each([
    { case: 'a dropped connection', reply: 'drop' as const },
    { case: 'an HTTP 500 page', reply: { text: 'Internal Server Error', status: 500 } },
    { case: 'a body that is no JSON', reply: { text: '<html>upstream</html>', status: 200 } },
    { case: 'an envelope without message', reply: { json: { error: 3, message: '' } } },
  ])('$case tells the traveller once, in the words of the call', async ({ reply }) => {
    // Each reply is played twice: first without a mark, which gives the general words, then with a
    // mark, which gives the operation's own. Two toasts for two failures show that neither was
    // told twice.
    h = harness(rec)
    rec.reply(reply)
    expect((await pay()).ok).toBe(false)
    rec.reply(reply)
    expect((await pay({ writes: true, failureWords: ORDER_WORDS })).ok).toBe(false)
    expect(h.ui.toasts).toEqual([
      { title: NETWORK_FAILURE_TOAST, icon: 'none' },
      { title: ORDER_WORDS, icon: 'none' },
    ])
  })

  it('a free post that times out twice tells once, after the repeat', async () => {
    h = harness(rec, { settings: { ...TEST_SETTINGS, requestTimeout: 150 } })
    rec.reply('hang', 'hang')
    await outcome(call({}, 'client/tour/era/searchAllDay'))
    expect(rec.requests).toHaveLength(2)
    expect(h.ui.toasts).toEqual([{ title: NETWORK_FAILURE_TOAST, icon: 'none' }])
  })

  // Four posts fail silently for different reasons: a drop and a server message the caller shows
  // itself, a 101, and a plain post cancelled by a later one. The last call succeeds and exists
  // only to cancel the fourth.
  it('stays silent when the caller shows the failure itself, for a cancelled post and a sign-out', async () => {
    h = harness(rec)
    rec.reply('drop')
    await pay({ writes: true, failureWords: ORDER_WORDS }, { showsFailure: true })
    // Three replies are queued for the next three posts. Together with the drop above they make
    // four, which is why the test then waits for `received(4)`.
    rec.reply({ json: { error: 3, message: '订单已支付' } }, { json: { error: 101, message: '' } }, 'hang')
    await pay({}, { showsFailure: true })
    await pay()
    const cancelled = outcome(call({}, 'client/tour/traffic/stations', 'plain'))
    await rec.received(4)
    rec.reply({ json: { error: 0, data: [] } })
    await call({}, 'client/tour/traffic/stations', 'plain')
    expect(!(await cancelled).ok).toBe(true)
    expect(h.ui.toasts).toEqual([])
  })
})

describe('what the traveller sees of a failed call', () => {
  const NET = NETWORK_FAILURE_TOAST
  // `toast` and `dialog` are what the client puts on screen itself. `inPlace` is the text
  // `failureText` makes of the reason, for a screen that shows the failure within the page.
  type Seen = { toast?: string; dialog?: string; inPlace: string }
  // `caller`: what the client shows when the caller takes the failure; `client`: when the caller shows nothing
  const table: { case: string; reply: Reply[]; endpoint?: 'free'; client: Seen; caller: Seen; prelude: Seen }[] = [
    { case: 'no answer', reply: ['drop'], client: { toast: NET, inPlace: '网络异常' }, caller: { inPlace: '网络异常' }, prelude: { inPlace: '网络异常' } },
    { case: 'a time-out, repeated once', reply: ['hang', 'hang'], endpoint: 'free', client: { toast: NET, inPlace: '网络异常' }, caller: { inPlace: '网络异常' }, prelude: { inPlace: '网络异常' } },
    {
      case: 'HTTP 500 with a JSON message',
      reply: [{ json: { error: 2, message: '车站服务维护中', show_error: 1 }, status: 500 }],
      client: { toast: '车站服务维护中', inPlace: '车站服务维护中' },
      caller: { inPlace: '车站服务维护中' },
      prelude: { toast: '车站服务维护中', inPlace: '车站服务维护中' },
    },
    { case: 'HTTP 500 without JSON', reply: [{ text: 'Internal Server Error', status: 500 }], client: { toast: NET, inPlace: '网络异常' }, caller: { inPlace: '网络异常' }, prelude: { inPlace: '网络异常' } },
    {
      case: 'show_error 0 with a message',
      reply: [{ json: { error: 2, message: '余票不足', show_error: 0 } }],
      client: { toast: '余票不足', inPlace: '余票不足' },
      caller: { inPlace: '余票不足' },
      prelude: { toast: '余票不足', inPlace: '余票不足' },
    },
    {
      case: 'show_error 1 with a message',
      reply: [{ json: { error: 2, message: '余票不足', show_error: 1 } }],
      client: { toast: '余票不足', inPlace: '余票不足' },
      caller: { toast: '余票不足', inPlace: '余票不足' },
      prelude: { toast: '余票不足', inPlace: '余票不足' },
    },
    { case: 'an empty message', reply: [{ json: { error: 2, message: ' ' } }], client: { toast: NET, inPlace: '网络异常' }, caller: { inPlace: '网络异常' }, prelude: { inPlace: '网络异常' } },
    { case: 'a sign-out (101)', reply: [{ json: { error: 101, message: '请先登录' } }], client: { inPlace: '请先登录' }, caller: { inPlace: '请先登录' }, prelude: { inPlace: '请先登录' } },
    {
      case: 'the failure dialog (showbtn 1)',
      reply: [{ json: { error: 3, message: '座位已售完', showbtn: 1 } }],
      client: { dialog: '座位已售完', inPlace: '座位已售完' },
      caller: { dialog: '座位已售完', inPlace: '座位已售完' },
      prelude: { dialog: '座位已售完', inPlace: '座位已售完' },
    },
  ]
  // The three ways to divide the telling. With no options the client tells everything. With
  // `showsFailure` it keeps quiet except for the dialog and a message the server flagged with
  // `show_error` 1. With `showsUnexplained` it still toasts server messages but leaves failures
  // without one to the caller.
  const takes: Record<'client' | 'caller' | 'prelude', CallOptions> = { client: {}, caller: { showsFailure: true }, prelude: { showsUnexplained: true } }

  // Two rows are easy to misread. `show_error` 1 overrides `showsFailure` only in an answer at
  // status 200: the same flag in an HTTP 500 answer gives that caller no toast. And a message of a
  // single space counts as empty, so `inPlace` is 网络异常, not a blank.
  describe.each(table)('$case', (row) => {
    it.each(['client', 'caller', 'prelude'] as const)('when %s tells it', async (who) => {
      h = harness(rec, { settings: { ...TEST_SETTINGS, requestTimeout: 150 } })
      storage.set('token', 'tok-1')
      // The time-out row supplies two hanging replies because it uses the free address, where the
      // post is repeated; the others need one.
      rec.reply(...row.reply)
      const url = row.endpoint === 'free' ? rec.freeUrl : rec.ajaxUrl
      const result = await outcome(h.client.apiRequest({ API: 'client/tour/traffic/stations' }, url, {}, takes[who]))
      const expected = row[who]
      expect(result.ok).toBe(false)
      expect(result.ok ? '' : failureText(result.reason)).toBe(expected.inPlace)
      expect(h.ui.toasts).toEqual(expected.toast ? [{ title: expected.toast, icon: 'none' }] : [])
      expect(h.opened.map((o) => o.tips)).toEqual(expected.dialog ? [expected.dialog] : [])
    })
  })

  it('a cancelled call shows nothing, whoever takes it', async () => {
    h = harness(rec)
    rec.reply('hang')
    const first = outcome(h.client.apiRequest({ API: 'client/tour/traffic/stations' }, rec.ajaxUrl))
    await rec.received(1)
    await h.client.apiRequest({ API: 'client/tour/traffic/stations' }, rec.ajaxUrl)
    const cancelled = await first
    expect(!cancelled.ok && isHttpFailure(cancelled.reason) && cancelled.reason.aborted).toBe(true)
    expect(h.ui.toasts).toEqual([])
  })

  // Both calls go to the free address. If the dropped write were repeated, the repeat would use up
  // the second reply and the first toast would carry the server's words instead.
  it('a write that fails without words says where to look; with words it says the server\'s', async () => {
    h = harness(rec)
    rec.reply('drop', { json: { error: 2, message: '通票已激活' } })
    const mark: RequestMark = { writes: true, failureWords: '网络异常，请稍后在订单列表查看' }
    await outcome(h.client.apiRequest({ API: 'client/tour/tipass/activatepass' }, rec.freeUrl, mark))
    await outcome(h.client.apiRequest({ API: 'client/tour/tipass/activatepass' }, rec.freeUrl, mark))
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后在订单列表查看', '通票已激活'])
  })
})

describe('error 101', () => {
  // Three places are checked: the two stored values and the value held by the client's `Token`. If
  // that last one stayed, the next request would still send `tok-42`.
  it('while signed in: token and userData go, and the next request sends an empty TOKEN', async () => {
    storage.set('token', 'tok-42')
    storage.set('userData', { uid: 7, token: 'tok-42' })
    h = harness(rec)
    rec.reply({ json: { error: 101, message: '请先登录', show_error: 1 } })

    expect(await outcome(call({ TOKEN: true }, 'client/member/info'))).toEqual({ ok: false, reason: '请先登录' })
    expect(storage.has('token')).toBe(false)
    expect(storage.has('userData')).toBe(false)
    expect(h.client.Token.getValue()).toBe('')

    await call({ TOKEN: true }, 'client/member/info')
    expect(new Map(formOf(rec.requests[1])).get('TOKEN')).toBe('')
  })

  // With nobody signed in there is nothing to end, so a 101 leaves `userData` untouched.
  it('without a stored token changes nothing', async () => {
    storage.set('userData', { uid: 7 })
    h = harness(rec)
    rec.reply({ json: { error: 101, message: '请先登录' } })
    await outcome(call({}, 'client/member/info'))
    expect(storage.get('userData')).toEqual({ uid: 7 })
  })
})

describe('an answer for a member who has left', () => {
  // Asks for the token, so the request is tied to whoever is signed in when it is sent.
  const memberInfo = () => outcome(h.client.apiRequest({ API: 'client/member/info', TOKEN: true }, rec.freeUrl))

  // `next` runs while the request is still open. It is a function because the table is evaluated
  // before any test has built `h`.
  it.each([
    { case: 'signed out', next: () => h.client.Token.remove() },
    { case: 'another member signed in', next: () => h.client.Token.setValue('tok-B') },
  ])('$case: the late answer is dropped like a cancelled call, and tells nothing', async ({ next }) => {
    storage.set('token', 'tok-A')
    h = harness(rec)
    rec.reply('hang')
    const late = memberInfo()
    await rec.received(1)
    next()
    rec.answerHanging({ json: { error: 0, data: { uid: 100001, nickname: '微信用户' } } })
    const result = await late
    // The answer did arrive and was a success, but it is reported as aborted. Callers that already
    // ignore cancelled calls thus ignore it too, and no data of the former member reaches the
    // page.
    expect(!result.ok && isHttpFailure(result.reason) && result.reason.aborted).toBe(true)
    expect(h.ui.toasts).toEqual([])
    expect(h.stack[0].state.isLoading).toBe(false)
  })

  it('a late 101 for the member before leaves the next member signed in', async () => {
    storage.set('token', 'tok-A')
    h = harness(rec)
    rec.reply('hang')
    const late = memberInfo()
    await rec.received(1)
    h.client.Token.setValue('tok-B')
    storage.set('userData', { uid: 2 })
    rec.answerHanging({ json: { error: 101, message: '请先登录', show_error: 1 } })
    await late
    // Handled as usual, the 101 would have removed `tok-B` and the new `userData`, signing out a
    // member the answer was not about.
    expect([storage.get('token'), storage.get('userData')]).toEqual(['tok-B', { uid: 2 }])
    expect(h.ui.toasts).toEqual([])
  })

  // The first call is sent and answered with no token on either side, so an empty token also
  // counts as unchanged.
  it('an answer for the member still signed in, or for nobody, goes through', async () => {
    h = harness(rec)
    expect((await memberInfo()).ok).toBe(true)
    storage.set('token', 'tok-A')
    // The token was written straight into storage after the client was built, so the client's
    // `Token` is refreshed before the next request.
    h.client.Token.refresh()
    expect((await memberInfo()).ok).toBe(true)
  })
})

describe('the session id', () => {
  // Four calls in turn: the first sign-in path neither sends nor uses up `sess-1`, the member
  // check sends it and removes it, the Apple sign-in then has none, and a newly stored `sess-2`
  // goes with the next one.
  it('goes as a Cookie only with the member check and Apple sign-in, once', async () => {
    h = harness(rec)
    const cookieOf = (i: number) => protocolHeaders(rec.requests[i]).find(([k]) => k === 'cookie')?.[1]
    storage.set('PHPSESSID', 'sess-1')

    await call({}, 'client/passport/wxapplogin', 'plain')
    await call({ data: { type: 'apple', userId: 'a-1' } }, 'client/passport/member_check')
    await call({}, 'client/passport/applelogin', 'plain')
    storage.set('PHPSESSID', 'sess-2')
    await call({}, 'client/passport/applelogin', 'plain')

    expect([0, 1, 2, 3].map(cookieOf)).toEqual([undefined, 'PHPSESSID=sess-1', undefined, 'PHPSESSID=sess-2'])
    expect(storage.has('PHPSESSID')).toBe(false)
  })
})

describe('the picture upload', () => {
  async function partsOf(i: number): Promise<[string, FormDataEntryValue][]> {
    const req = rec.requests[i]
    // Lets the platform's own `Request` parse the multipart body. The original `content-type`
    // header is needed because it holds the boundary between the parts; the address is a dummy, as
    // nothing is sent.
    const parsed = new Request('http://x/', { method: 'POST', headers: { 'content-type': String(req.headers['content-type']) }, body: new Uint8Array(req.body) })
    return [...(await parsed.formData()).entries()]
  }

  it('posts the file as "face" with API, type and token to the plain address, unsigned, and hands back the raw answer', async () => {
    storage.set('token', 'tok-42')
    storage.set('correlation_id', CID)
    h = harness(rec)
    rec.reply({ json: { error: 1, message: '图片太大' } })
    const picture = new Blob(['not really a png'], { type: 'image/png' })

    const result = await h.client.updateFace(picture)

    // Unlike `apiRequest`, the upload does not look into the answer: `error: 1` still resolves,
    // and `data` is the unparsed text. The caller has to parse it and check the code.
    expect(result).toEqual({ statusCode: 200, data: '{"error":1,"message":"图片太大"}' })
    const req = rec.requests[0]
    expect(req.url).toBe('/api.php')
    // Of the protocol headers only the content type is sent. There is no `datetime`, `signature`
    // or `correlation-id`, although a correlation id is stored.
    expect(protocolHeaders(req).map(([k]) => k)).toEqual(['content-type'])
    const parts = await partsOf(0)
    expect(parts.map(([k]) => k)).toEqual(['API', 'CLIENT_WXAPP_TYPE', 'TOKEN', 'face'])
    expect(parts.slice(0, 3)).toEqual([
      ['API', '/client/member/updateface'],
      ['CLIENT_WXAPP_TYPE', 'ITALY'],
      ['TOKEN', 'tok-42'],
    ])
    expect(await (parts[3][1] as Blob).text()).toBe('not really a png')
  })

  it('fails with the failure report when the upload fails, and is not repeated', async () => {
    h = harness(rec)
    rec.reply('drop')
    const result = await outcome(h.client.updateFace(new Blob(['x'])))
    expect(!result.ok && isHttpFailure(result.reason)).toBe(true)
    expect(rec.requests).toHaveLength(1)
  })
})

// These tests point the client at a second server whose replies are scripted per API path, so
// calls running side by side cannot take each other's replies. The recorder from the outer hook is
// running but unused.
describe('over the stand-in', () => {
  let standIn: LoopbackStandIn
  beforeEach(async () => {
    standIn = await startStandIn()
  })
  afterEach(() => standIn.close())

  it('a dropped free post reaches the back end twice, identically', async () => {
    h = harness(standIn)
    standIn.control.script('client/tour/wxapp/index', [{ drop: true }, { envelope: { error: 0, data: { train_display: 1 } } }])
    await expect(h.client.apiRequest({ API: 'client/tour/wxapp/index', data: { city: '罗马' } }, standIn.freeUrl)).resolves.toEqual({ train_display: 1 })
    const [a, b] = standIn.control.calls('client/tour/wxapp/index')
    expect(b.form).toEqual(a.form)
    expect(b.headers).toEqual(a.headers)
    // A partial match, since the client adds its signature fields to the data it sends.
    expect(a.data).toMatchObject({ city: '罗马' })
  })

  describe('a post that changes something', () => {
    // Has no `failureWords`; these tests look at repeating and cancelling, not at what is shown.
    const writes = { writes: true }

    it('is not posted again after a dropped connection: the order reaches the back end once', async () => {
      h = harness(standIn)
      // The second envelope is bait: if the client repeated the post, it would succeed and the
      // outcome below would be `ok`.
      standIn.control.script('client/tour/bus/new_book', [{ drop: true }, { envelope: { error: 0, data: { order_id: 2 } } }])
      const res = await outcome(h.client.apiRequest({ API: 'client/tour/bus/new_book', data: { trip: 7 } }, standIn.freeUrl, writes))
      expect(!res.ok && isHttpFailure(res.reason)).toBe(true)
      expect(standIn.control.calls('client/tour/bus/new_book')).toHaveLength(1)
      expect(h.stack[0].state.isLoading).toBe(false)
    })

    // Three plain posts start without an await between them. The payment takes 150 ms and so is
    // still running when the two reads begin. Neither read cancels it, but the second read cancels
    // the first, so a write is left out of the cancelling without switching it off for the others.
    it('on the plain endpoint outlives a later plain post, which itself still cancels the plain post before it', async () => {
      h = harness(standIn)
      standIn.control.script('client/payment/order', [{ delayMs: 150, envelope: { error: 0, data: { paid: 1 } } }])
      standIn.control.script('client/tour/traffic/stations', [{ delayMs: 150, envelope: { error: 0, data: ['Roma'] } }])
      const pay = outcome(h.client.apiRequest({ API: 'client/payment/order', data: { order_id: 9 } }, standIn.ajaxUrl, writes))
      const first = outcome(h.client.apiRequest({ API: 'client/tour/traffic/stations', data: { keyword: 'Ro' } }, standIn.ajaxUrl))
      standIn.control.script('client/tour/train/adv', [{ envelope: { error: 0, data: [] } }])
      const second = h.client.apiRequest({ API: 'client/tour/train/adv', data: {} }, standIn.ajaxUrl)

      await expect(pay).resolves.toEqual({ ok: true, value: { paid: 1 } })
      const cancelled = await first
      expect(!cancelled.ok && isHttpFailure(cancelled.reason) && cancelled.reason.aborted).toBe(true)
      await expect(second).resolves.toEqual([])
      expect(standIn.control.calls('client/payment/order')).toHaveLength(1)
    })

    it('carrying abort 1 is left alone by the sweeps of abortsre', async () => {
      h = harness(standIn)
      standIn.control.script('client/tour/tipass/confirm_book', [{ delayMs: 100, envelope: { error: 0, data: { booked: 1 } } }])
      const book = h.client.apiRequest({ API: 'client/tour/tipass/confirm_book', abort: 1, data: {} }, standIn.freeUrl, writes)
      events.emit('abortsre', 1)
      // Its own cancellation is part of the proof. Had the booking been on the list, this call
      // would have cancelled it, cleared the flag and gone through. Because the list is empty, the
      // flag lasts until this call is posted and catches it instead.
      const search = outcome(h.client.apiRequest({ API: 'client/tour/era/searchAllDay', abort: 1, data: {} }, standIn.freeUrl))

      await expect(book).resolves.toEqual({ booked: 1 })
      const swept = await search
      expect(!swept.ok && isHttpFailure(swept.reason) && swept.reason.aborted).toBe(true)
    })
  })
})
