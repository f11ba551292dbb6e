/*
 * Drives `wxSignIn` with fakes in place of the platform, the API and the user interface. The fakes
 * write their calls to one shared log, which lets the tests compare the order of steps and not
 * just their number. Failures are then injected step by step, from listing the services to an
 * answer without a token. What is checked each time is how far the run got, whether WeChat was
 * logged out and who told the user.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiParams } from '@/frame/api'
import { LOGIN_FAILED, NO_WECHAT, signInRecord, USER_INFO_DELAY, wxSignIn, type WxLoginDeps } from './wxLogin'

vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), showModal: vi.fn() }))

const USER = { openId: 'o-1', unionId: 'u-1', nickName: '旅客', avatarUrl: 'https://img.example/face.png', gender: 1 }
const MEMBER = { uid: 100001, token: 'wx-token-1', nickname: '旅客' }

/**
 * Without overrides the fakes describe a run that succeeds: WeChat is present, no authorisation is
 * left over, and the answer carries a token. A test therefore changes only the step it is about.
 */
function fakes(over: Partial<WxLoginDeps> = {}) {
  const log: string[] = []
  const deps = {
    services: vi.fn(async () => ['apple', 'weixin']),
    weixin: {
      authResult: vi.fn(async () => undefined as { code: string } | undefined),
      authorize: vi.fn(async () => ({ code: 'c-1', unionid: 'u-1' })),
      getUserInfo: vi.fn(async () => USER),
      logout: vi.fn(async () => void log.push('logout')),
    },
    memberCheck: vi.fn(async (_p: ApiParams): Promise<unknown> => {
      log.push('memberCheck')
      return { is_member: 1 }
    }),
    AppLoginAjax: vi.fn(async (_p: ApiParams): Promise<unknown> => {
      log.push('AppLoginAjax')
      return MEMBER
    }),
    setToken: vi.fn((t: string) => void log.push(`token ${t}`)),
    storeUserData: vi.fn(() => void log.push('userData')),
    toast: vi.fn(),
    alert: vi.fn(),
    showLoading: vi.fn((t: string) => void log.push(`loading ${t}`)),
    hideLoading: vi.fn(() => void log.push('hide')),
    wait: vi.fn(async (_ms: number) => undefined),
  } satisfies WxLoginDeps
  // An override replaces the whole fake, its log entry included, so a replaced `memberCheck`
  // leaves no 'memberCheck' in the log.
  Object.assign(deps, over)
  return { deps, log }
}

/**
 * The toast that `wxSignIn` shows itself. Failures of the two API requests don't produce it, as
 * the API client has reported those already.
 */
const failedToast = { title: LOGIN_FAILED, icon: 'none', duration: 1200 }

describe('WeChat sign-in', () => {
  it('checks the member, signs in, stores token and member, closes, and logs WeChat out', async () => {
    const { deps, log } = fakes()
    const closed = vi.fn(() => void log.push('closePop'))
    expect(await wxSignIn(true, deps, closed)).toBe('signed-in')
    expect(deps.wait).toHaveBeenCalledWith(USER_INFO_DELAY)
    expect(deps.memberCheck).toHaveBeenCalledWith({ data: { type: 'wx', unionid: 'u-1' } })
    expect(deps.AppLoginAjax).toHaveBeenCalledWith({
      data: { wx_unionid: 'u-1', nickname: '旅客', wx_headimgurl: 'https://img.example/face.png', wx_openid: 'o-1' },
    })
    // WeChat is logged out right after the check is sent, before its answer
    expect(log).toEqual(['memberCheck', 'logout', 'loading 微信登录中', 'AppLoginAjax', 'hide', 'token wx-token-1', 'userData', 'closePop', 'logout'])
    // The answer is handed over whole, token included; leaving the token out is the job of the
    // real `storeUserData`.
    expect(deps.storeUserData).toHaveBeenCalledWith(MEMBER)
    expect(deps.toast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success', duration: 200 })
  })

  it('sends empty texts for a missing nickname and picture', () => {
    expect(signInRecord({ unionId: 'u', openId: 'o' })).toEqual({ wx_unionid: 'u', nickname: '', wx_headimgurl: '', wx_openid: 'o' })
  })

  it('asks for the consent first, on a phone with WeChat, without touching WeChat', async () => {
    const { deps } = fakes()
    // The result is the only signal here. No toast is shown, so the caller has to ask for the
    // consent itself.
    expect(await wxSignIn(false, deps, vi.fn())).toBe('needs-consent')
    expect(deps.weixin.authorize).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  // The platform is looked at before the consent, so a phone without WeChat gets the alert and
  // never a request to tick the line.
  it.each([true, false])('shows the alert without WeChat, consent ticked: %s', async (consented) => {
    const { deps } = fakes({ services: vi.fn(async () => ['apple']) })
    expect(await wxSignIn(consented, deps, vi.fn())).toBe('no-wechat')
    expect(deps.alert).toHaveBeenCalledWith(NO_WECHAT)
    expect(deps.weixin.authorize).not.toHaveBeenCalled()
  })

  // A step is its name, the change that breaks it, and whether WeChat is logged out afterwards.
  // Only the failed listing has false, since it ends before WeChat is touched.
  type Step = [string, (d: ReturnType<typeof fakes>['deps']) => void, boolean]
  const steps: Step[] = [
    ['the services cannot be listed', (d) => d.services.mockRejectedValueOnce(new Error('no list')), false],
    ['a leftover authorisation', (d) => d.weixin.authResult.mockResolvedValueOnce({ code: 'old' }), true],
    ['the authorisation fails', (d) => d.weixin.authorize.mockRejectedValueOnce(new Error('denied')), true],
    ['the authorisation gives no result', (d) => d.weixin.authorize.mockResolvedValueOnce(undefined as never), true],
    ['the user information cannot be read', (d) => d.weixin.getUserInfo.mockRejectedValueOnce(new Error('no info')), true],
  ]
  it.each(steps)('stops with "登录失败，请重试！" when %s', async (_, breakIt, logsOut) => {
    const { deps } = fakes()
    breakIt(deps)
    const closed = vi.fn()
    expect(await wxSignIn(true, deps, closed)).toBe('failed')
    expect(deps.toast).toHaveBeenCalledWith(failedToast)
    expect(deps.weixin.logout).toHaveBeenCalledTimes(logsOut ? 1 : 0)
    expect(deps.memberCheck).not.toHaveBeenCalled()
    // `closed` and `setToken` stay uncalled, so a failed attempt neither closes the window nor
    // changes the token.
    expect([closed.mock.calls.length, deps.setToken.mock.calls.length]).toEqual([0, 0])
  })

  it('sends no sign-in when the member check fails, and stores nothing', async () => {
    // The rejection is a plain text and `wxSignIn` never looks at it; any rejection of the check
    // ends the run.
    const { deps } = fakes({ memberCheck: vi.fn(async () => Promise.reject('参数错误')) })
    const closed = vi.fn()
    expect(await wxSignIn(true, deps, closed)).toBe('failed')
    expect(deps.AppLoginAjax).not.toHaveBeenCalled()
    expect(deps.weixin.logout).toHaveBeenCalled()
    // `showLoading` is in the list because it follows the member check: a failed check must not
    // leave a loading sign behind.
    expect([closed, deps.setToken, deps.storeUserData, deps.showLoading].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })

  // The last column says whether `wxSignIn` shows its own toast. A rejected request was already
  // reported by the API client, but an answer without a token counts as a success there, so it has
  // to be reported here.
  it.each([
    ['a failed sign-in request', async () => Promise.reject('服务繁忙'), false],
    ['an answer without a token', async () => ({ uid: 1 }), true],
  ])('stores nothing and stays open after %s', async (_, answer, toasts) => {
    const { deps } = fakes({ AppLoginAjax: vi.fn(answer) })
    const closed = vi.fn()
    expect(await wxSignIn(true, deps, closed)).toBe('failed')
    expect([closed, deps.setToken, deps.storeUserData].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    expect(deps.toast.mock.calls).toEqual(toasts ? [[failedToast]] : [])
  })

  // The cover goes on after the authorisation and comes off on failure too. In the last row
  // 'logout' stands before 'cover off' because it is sent while the check is still pending; with
  // an unreadable user the cover is removed first.
  it.each([
    ['signed in', {}, ['cover on', 'wait', 'memberCheck', 'logout', 'cover off', 'loading 微信登录中']],
    ['the WeChat user unreadable', { getUserInfo: true }, ['cover on', 'wait', 'cover off', 'logout']],
    ['the member check failed', { memberCheck: true }, ['cover on', 'wait', 'logout', 'cover off']],
  ])('covers the page from the authorisation until the member check answers: %s', async (_, fails, steps) => {
    const { deps, log } = fakes({
      cover: (shown: boolean) => void log.push(shown ? 'cover on' : 'cover off'),
      wait: vi.fn(async () => void log.push('wait')),
    })
    // Replacing the fakes after `fakes` has returned still works, because `wxSignIn` looks them up
    // on `deps` when it calls them.
    if ('getUserInfo' in fails) deps.weixin.getUserInfo = vi.fn(async () => Promise.reject(new Error('no user')))
    if ('memberCheck' in fails) deps.memberCheck = vi.fn(async () => Promise.reject('参数错误'))
    await wxSignIn(true, deps, vi.fn())
    // Only the beginning of the log is compared: the successful run goes on to `AppLoginAjax` and
    // the storing, which the first test covers.
    expect(log.slice(0, steps.length)).toEqual(steps)
  })
})
