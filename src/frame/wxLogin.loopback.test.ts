// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildOperations } from '@/frame/api/catalogue'
import { harness, startStandIn, type Harness, type LoopbackStandIn } from '@/frame/api/loopback.testkit'
import { configureDevice } from '@/platform/device'
import { storage } from '@/platform/storage'
import { wechat } from '@/platform/wechat'
import { handlers as board } from '../../server/handlers/board'
import { handlers as passport } from '../../server/handlers/passport'
import { wxLoginDeps, wxSignIn, type WxLoginDeps } from './wxLogin'

// Vitest lifts this above the imports, so `wxLogin` already receives the stubs when it loads.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), showModal: vi.fn() }))

let standIn: LoopbackStandIn
let h: Harness
beforeEach(async () => {
  // The mode comes before any `deps()` call, because `wxLoginDeps` asks for `wechat()` at that
  // moment.
  configureDevice({ mode: 'simulated' })
  standIn = await startStandIn({ ...board, ...passport })
  h = harness(standIn)
})
afterEach(async () => {
  // Logging out precedes the change of mode so that it reaches the simulated WeChat. An
  // authorisation left behind would end the next test's sign-in as 'failed'.
  await wechat().logout()
  configureDevice({ mode: 'browser' })
  h.dispose()
  await standIn.close()
})

/** The simulated phone's WeChat, the API client on the loopback stand-in. */
function deps(): WxLoginDeps {
  const ops = buildOperations(h.client)
  return {
    ...wxLoginDeps(),
    memberCheck: ops.memberCheck,
    AppLoginAjax: ops.AppLoginAjax,
    // The token goes to the same client that makes the later requests, not to the app-wide
    // `Token`.
    setToken: (t) => h.client.Token.setValue(t),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    // Skips the pause of `USER_INFO_DELAY`, which would otherwise cost two real seconds per
    // sign-in.
    wait: async () => undefined,
  }
}

describe('WeChat sign-in on the simulated phone', () => {
  it('signs the test member in with a token that the back end accepts afterwards', async () => {
    const closed = vi.fn()
    expect(await wxSignIn(true, deps(), closed)).toBe('signed-in')
    expect(closed).toHaveBeenCalledOnce()
    const token = storage.get('token')
    expect(token).toMatch(/^m-/)
    expect(storage.get('userData')).toMatchObject({ nickname: '测试旅客', wx_unionid: 'sim-unionid-0001' })
    // `storeUserData` drops the token from its copy; it is kept under the `token` key alone.
    expect(storage.get('userData')).not.toHaveProperty('token')
    const [check] = standIn.control.calls('client/passport/member_check')
    expect(check.data).toMatchObject({ type: 'wx', unionid: 'sim-unionid-0001' })
    const [login] = standIn.control.calls('client/passport/wxapplogin')
    expect(login.data).toMatchObject({ wx_unionid: 'sim-unionid-0001', nickname: '测试旅客', wx_headimgurl: '', wx_openid: 'sim-openid-0001' })
    // WeChat holds no authorisation afterwards, so the next sign-in starts afresh
    expect(await wechat().authResult()).toBeUndefined()
    // New operations on the same client are enough here, because the token sits in the client and
    // not in the operations object used for signing in.
    const subs = buildOperations(h.client).trainScreenSubs({ data: { place_id: '1728', treno: '9529', is_notice: '1', orario: '10:00', arrivals: 0 } })
    await expect(subs).resolves.toEqual({ is_notice: '1' })
  })

  it('sends no sign-in after a failed member check and stores nothing', async () => {
    standIn.control.script('client/passport/member_check', [{ envelope: { error: 1, message: '服务繁忙', show_error: 1 } }])
    expect(await wxSignIn(true, deps(), vi.fn())).toBe('failed')
    expect(standIn.control.calls('client/passport/wxapplogin')).toEqual([])
    expect([storage.get('token'), storage.get('userData')]).toEqual(['', ''])
    // This toast comes from the API client. `wxSignIn` adds none of its own after a rejected
    // member check, so the message appears once.
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })
})
