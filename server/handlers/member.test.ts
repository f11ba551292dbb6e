/*
 * Drives the member handlers by API path with a signed-in account in a fresh in-memory context,
 * covering sign-in, the profile picture and the balance with its withdrawals. The tests read
 * results back through other calls, so they check what was stored and not just the direct answer.
 * The account object is shared between the test and the handlers, which lets a test add money
 * before withdrawing it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAccount, signIn } from '../store'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers } from './member'
import { moveBalance } from '../balance'

/**
 * The calls use the 'plain' endpoint and may carry files, which the upload needs. The account is
 * handed out so that a test can change it between calls.
 */
function setup() {
  const ctx: ServerContext = { state: new Map(), origin: 'http://127.0.0.1:1' }
  const account = createAccount(ctx)
  const { token } = signIn(ctx, account) as { token: string }
  const call = (api: string, data: Record<string, unknown> = {}, files?: Record<string, File>) =>
    handlers[api]({ api, form: {}, data, token, endpoint: 'plain', headers: {}, files }, ctx) as Promise<Envelope>
  return { ctx, call, account }
}

describe('member stand-in', () => {
  it('answers 101 without a known token', async () => {
    // No account is created here, so the token cannot belong to anybody.
    const ctx: ServerContext = { state: new Map(), origin: '' }
    const call: ApiCall = { api: 'client/member/info', form: {}, data: {}, token: 'nobody', endpoint: 'free', headers: {} }
    expect((await handlers[call.api](call, ctx)).error).toBe(101)
  })

  it('keeps an uploaded picture by its bytes and refuses anything else', async () => {
    const { call } = setup()
    // The first four bytes are the start of the PNG signature; the rest is filler and no complete
    // picture is needed.
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], 'a.png', { type: 'image/png' })
    // Name and type equal those of the real picture, so only the content can lead to the refusal.
    const fake = new File(['<script>'], 'a.png', { type: 'image/png' })
    const kept = await call('client/member/updateface', {}, { face: png })
    expect(kept).toMatchObject({ error: 0, data: { face: expect.stringMatching(/^http:\/\/127\.0\.0\.1:1\/uploads\/.+\.png$/) } })
    expect((await call('client/member/updateface', {}, { face: fake })).error).toBe(1)
    // Read after the refused upload, this shows that the failure left the earlier picture in
    // place.
    expect((await call('client/member/info')).data).toMatchObject({ face: (kept.data as { face: string }).face })
  })

  it('starts every member with 23 entries that a paid-out withdrawal took to a balance of 0', async () => {
    const { call } = setup()
    const pages = []
    // The pages are requested one after another, so `pages[0]` is surely the first page when its
    // newest entry is compared below.
    for (const page of [1, 2, 3]) pages.push((await call('client/member/log', { page })).data as { items: { number: string }[]; money: string })
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 3])
    // Each amount is rounded to whole cents before adding; a sum of decimals such as 0.1 and 0.2
    // would not come out exact enough to compare with 0.
    const sum = pages.flatMap((p) => p.items).reduce((s, e) => s + Math.round(Number(e.number) * 100), 0)
    expect([sum, pages[0].money]).toEqual([0, '0.00'])
    const index = (await call('client/member/withdraw/index', { page: 1 })).data as { amount: string; logs: { amount: string; status_label: string }[] }
    // A withdrawal is positive among the requests but negative among the balance records, hence
    // the added minus sign.
    expect([index.amount, index.logs[0].status_label, `-${index.logs[0].amount}`]).toEqual(['0.00', '已到账', pages[0].items[0].number])
    expect(await call('client/member/withdraw/create')).toMatchObject({ error: 1, message: '暂无可提现金额' })
  })

  it('withdraws the whole balance once, as a movement of the records and a pending request stamped in local time', async () => {
    const { call, account } = setup()
    const zone = process.env.TZ
    // The zone is set before the handler formats its time, since the expected stamp is local and
    // would otherwise depend on the machine.
    process.env.TZ = 'Europe/Rome'
    // Only `Date` is replaced, so real timers keep running and awaited calls cannot hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. Rome is one hour ahead of UTC in winter, which turns
    // 09:05 into the 10:05 expected below.
    vi.setSystemTime(Date.UTC(2026, 11, 20, 9, 5))
    // The amount is in cents: 1234 appears as '12.34'.
    moveBalance(account, 1234, '订单退款')
    expect((await call('client/member/withdraw/create')).error).toBe(0)
    const after = (await call('client/member/withdraw/index', { page: 1 })).data as { amount: string; logs: { amount: string; dateline: string; status_label: string }[] }
    const log = (await call('client/member/log', { page: 1 })).data as { items: { intro: string; number: string }[]; money: string }
    // One withdrawal must show in both views: as a pending request of 12.34 and as a record of
    // -12.34, with both balances at 0.
    expect([after.amount, after.logs[0].amount, after.logs[0].status_label, log.money, log.items[0]]).toEqual(['0.00', '12.34', '处理中', '0.00', expect.objectContaining({ intro: '余额提现', number: '-12.34' })])
    expect(after.logs[0].dateline).toBe('2026-12-20 10:05')
    vi.useRealTimers()
    process.env.TZ = zone
    // The first request emptied the balance although it is still pending, so a second finds
    // nothing to withdraw.
    expect(await call('client/member/withdraw/create')).toMatchObject({ error: 1, message: '暂无可提现金额' })
  })
})
