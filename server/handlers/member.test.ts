import { describe, expect, it } from 'vitest'
import { createAccount, signIn } from '../store'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers } from './member'

function setup() {
  const ctx: ServerContext = { state: new Map(), origin: 'http://127.0.0.1:1' }
  const { token } = signIn(ctx, createAccount(ctx)) as { token: string }
  const call = (api: string, data: Record<string, unknown> = {}, files?: Record<string, File>) =>
    handlers[api]({ api, form: {}, data, token, endpoint: 'plain', headers: {}, files }, ctx) as Promise<Envelope>
  return { ctx, call }
}

describe('member stand-in', () => {
  it('answers 101 without a known token', async () => {
    const ctx: ServerContext = { state: new Map(), origin: '' }
    const call: ApiCall = { api: 'client/member/info', form: {}, data: {}, token: 'nobody', endpoint: 'free', headers: {} }
    expect((await handlers[call.api](call, ctx)).error).toBe(101)
  })

  it('keeps an uploaded picture by its bytes and refuses anything else', async () => {
    const { call } = setup()
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], 'a.png', { type: 'image/png' })
    const fake = new File(['<script>'], 'a.png', { type: 'image/png' })
    const kept = await call('client/member/updateface', {}, { face: png })
    expect(kept).toMatchObject({ error: 0, data: { face: expect.stringMatching(/^http:\/\/127\.0\.0\.1:1\/uploads\/.+\.png$/) } })
    expect((await call('client/member/updateface', {}, { face: fake })).error).toBe(1)
    expect((await call('client/member/info')).data).toMatchObject({ face: (kept.data as { face: string }).face })
  })

  it('pages 23 balance entries and zeroes the balance with one pending withdrawal', async () => {
    const { call } = setup()
    const sizes = []
    for (const page of [1, 2, 3]) sizes.push(((await call('client/member/log', { page })).data as { items: unknown[] }).items.length)
    expect(sizes).toEqual([10, 10, 3])
    expect((await call('client/member/withdraw/create')).error).toBe(0)
    const after = (await call('client/member/withdraw/index', { page: 1 })).data as { amount: string; logs: { status_label: string }[] }
    expect([after.amount, after.logs[0].status_label]).toEqual(['0.00', '处理中'])
    expect(await call('client/member/withdraw/create')).toMatchObject({ error: 1, message: '暂无可提现金额' })
  })
})
