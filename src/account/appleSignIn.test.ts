/*
 * Exercises the Apple button's visibility rule and the sign-in flow without a phone or a server.
 * The flow takes its outside calls as a dependency object, which a helper here fills with mocks
 * that succeed by default and that a test can override one by one. Most of these mocks write to a
 * shared log, so a test can check the order of the steps as well as their arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import { ServiceUnavailable } from '@/platform/result'
import { appleSignIn, showAppleButton, type AppleSignInDeps } from './appleSignIn'

describe('the Apple button', () => {
  // The flag counts as 1 whether it comes as a number or as text, and the platform must be ios as
  // well; either one alone keeps the button hidden.
  it.each([
    ['ios', 1, true],
    ['ios', '1', true],
    ['ios', 0, false],
    ['android', 1, false],
    ['android', '1', false],
    ['android', 0, false],
  ])('on %s with apple_login %s shows: %s', (platform, flag, shown) => {
    expect(showAppleButton({ apple_login: flag }, platform)).toBe(shown)
  })

  // Settings may be an empty record or not a record at all, such as empty text; both must give
  // false without throwing.
  it('stays hidden without app settings', () => {
    expect(showAppleButton({}, 'ios')).toBe(false)
    expect(showAppleButton('', 'ios')).toBe(false)
  })
})

/**
 * login and userInfo leave no entry in the log, so it begins with the member check. Overrides are
 * spread last and replace a default together with its logging.
 */
function deps(over: Partial<AppleSignInDeps> = {}): AppleSignInDeps & { log: string[] } {
  const log: string[] = []
  return {
    log,
    login: vi.fn(async () => ({ authorizationCode: 'c' })),
    userInfo: vi.fn(async () => ({ openId: 'apple-1', identityToken: 'idt', email: 'a@b.it', fullName: 'Li Hua' })),
    memberCheck: vi.fn(async () => void log.push('check')),
    passportAppleloginAjax: vi.fn(async () => (log.push('login'), { uid: 9, token: 'tok-9' })),
    setToken: vi.fn((t: string) => void log.push(`token ${t}`)),
    storeUserData: vi.fn(() => void log.push('userData')),
    toast: vi.fn((o: { title: string }) => void log.push(`toast ${o.title}`)),
    ...over,
  }
}

describe('Apple sign-in', () => {
  it('checks the member, signs in with the login record, stores token and member, then refreshes', async () => {
    const d = deps()
    const refreshed = vi.fn(() => void d.log.push('refresh'))
    expect(await appleSignIn(true, d, refreshed)).toBe('signed-in')
    expect(d.memberCheck).toHaveBeenCalledWith({ data: { type: 'apple', userId: 'apple-1' } })
    expect(d.passportAppleloginAjax).toHaveBeenCalledWith({ data: { userId: 'apple-1', apple_token: 'idt', email: 'a@b.it', fullName: 'Li Hua' } })
    // The token is stored before the member record, and the refresh comes last so that it can
    // already read both.
    expect(d.log).toEqual(['check', 'login', 'token tok-9', 'userData', 'toast 苹果登录成功', 'refresh'])
  })

  // Consent is tested before anything else, so without it not even the phone's login is opened.
  it('waits for the consent without touching the phone', async () => {
    const d = deps()
    expect(await appleSignIn(false, d, vi.fn())).toBe('needs-consent')
    expect(d.login).not.toHaveBeenCalled()
  })

  // All three cases fail before the first server call. The rejection with undefined shows that the
  // flow must not read a message from what was thrown.
  it.each([
    ['the platform refusing with its own English words', { login: vi.fn(async () => Promise.reject(new ServiceUnavailable('apple'))) }],
    ['the platform failing without words', { login: vi.fn(async () => Promise.reject(undefined)) }],
    ['the user record not coming', { userInfo: vi.fn(async () => Promise.reject(new Error('user info unavailable'))) }],
  ])('%s toasts our words for 2 s and asks the server nothing', async (_case, over) => {
    const d = deps(over)
    expect(await appleSignIn(true, d, vi.fn())).toBe('failed')
    expect(d.toast).toHaveBeenCalledWith({ title: '登录失败，请重试！', icon: 'none', duration: 2000 })
    expect(d.memberCheck).not.toHaveBeenCalled()
  })

  // The first two cases end in the catch around the server calls, which shows no toast of its own;
  // the third gets an answer but stops at the empty token. In each, nothing may be stored and the
  // refresh must not run.
  it('ends without storing anything when the check or the login fails, or the answer has no token', async () => {
    for (const over of [
      { memberCheck: vi.fn(async () => Promise.reject('busy')) },
      { passportAppleloginAjax: vi.fn(async () => Promise.reject('busy')) },
      { passportAppleloginAjax: vi.fn(async () => ({ uid: 9 })) },
    ]) {
      const d = deps(over)
      const refreshed = vi.fn()
      expect(await appleSignIn(true, d, refreshed)).toBe('failed')
      expect([d.setToken, d.storeUserData, refreshed].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
    }
  })
})
