/*
 * Checks the account tab through signing in, changing currency, signing out and a refused member
 * refresh. Each test opens its own page and compares what the tab shows with what the app keeps in
 * storage, and the sign-in tests also look at the calls the backend received. Waits and polls on
 * the page come first, because the plain reads of calls and storage after them do not retry.
 */
import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

describe('account tab', () => {
  it('signs in with WeChat after the consent, changes the display currency and signs out', async () => {
    const page = await openApp('/pages/my/mine')
    const top = topPage(page)
    await top.getByRole('button', { name: '微信一键登陆' }).tap()
    await expect.poll(() => top.getByText('同意隐私条款').isVisible()).toBe(true)
    await top.getByRole('button', { name: '我同意' }).tap()

    // the sign-in waits 2 s between the authorisation and reading the WeChat user
    await top.getByText(/^ID：\d+$/).waitFor({ timeout: 8000 })
    // Once this call has arrived the sign-in calls are read a single time: one consent must lead
    // to exactly one check and one login.
    await expect.poll(async () => (await backend.calls('client/member/info')).length).toBeGreaterThan(0)
    expect(await backend.calls('client/passport/member_check')).toHaveLength(1)
    expect(await backend.calls('client/passport/wxapplogin')).toHaveLength(1)
    expect(await stored(page, 'userData')).toMatchObject({ wx_openid: '' })
    // The token has its own storage key and must not be copied into the stored member.
    expect(await stored(page, 'userData')).not.toHaveProperty('token')

    await top.getByRole('button', { name: /货币切换/ }).tap()
    await topPage(page).getByRole('radio', { name: /人民币/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/mine')
    await expect.poll(() => topPage(page).getByRole('button', { name: /货币切换/ }).textContent()).toContain('¥ 人民币')
    expect(await stored(page, 'current_currency')).toMatchObject({ mark: '¥', title: '人民币', default: '1' })

    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await topPage(page).getByTestId('sign-in-card').waitFor()
    expect([await stored(page, 'token'), await stored(page, 'userData')]).toEqual(['', ''])
  })

  it('shows the sign-in card at once when the member refresh is answered with 101', async () => {
    const m = await backend.member({ nickname: '旧会员' })
    // Scripted before the page opens, so that the refresh on arrival meets it. The 1.5 s delay
    // leaves time to see the member card before the refusal replaces it.
    await backend.script('client/member/info', [{ envelope: { error: 101, message: '请先登录', showbtn: 0, show_error: 1 }, delayMs: 1500 }])
    const page = await openApp('/pages/my/mine', { member: m })
    const top = topPage(page)
    // the answer comes once the tab is shown: the client drops the keys on 101, and the tab leaves the
    // member's card without waiting for another show
    await top.getByTestId('member-card').waitFor()
    await top.getByTestId('sign-in-card').waitFor({ timeout: 5000 })
    expect(await top.getByTestId('member-card').count()).toBe(0)
    expect(await stored(page, 'token')).toBe('')
  })

  it('signs in with Apple on iOS', async () => {
    const page = await openApp('/pages/my/mine', { system: 'iOS' })
    const top = topPage(page)
    // Consent is ticked beforehand here, while the WeChat test gives it in the prompt that follows
    // the tap.
    await top.getByRole('checkbox').tap()
    await top.getByRole('button', { name: 'Sign in with Apple' }).tap()
    await top.getByText(/^ID：\d+$/).waitFor()
    const [login] = await backend.calls('client/passport/applelogin')
    expect(login.data).toMatchObject({ userId: 'sim-apple-user-0001', apple_token: 'sim-apple-identity-token' })
    expect((await backend.calls('client/passport/member_check'))[0].data).toMatchObject({ type: 'apple', userId: 'sim-apple-user-0001' })
    expect(await stored(page, 'token')).not.toBe('')
  })
})
