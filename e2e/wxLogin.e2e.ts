/*
 * Signs a simulated WeChat member in, once from a test page with the sheet and once from the
 * account tab. In both journeys consent comes after the sign-in button, a loading cover bridges
 * the wait for the WeChat user, and a stored token marks the end.
 */
import { describe, expect, it } from 'vitest'
import { backend, openApp, stored, topPage } from './harness'

describe('WeChat sign-in sheet', () => {
  it('asks for consent first, then signs the simulated member in and stores the token and member', async () => {
    const page = await openApp('/testHarness/signIn')
    const top = topPage(page)
    await top.getByRole('button', { name: '登录' }).tap()
    await top.getByRole('button', { name: '微信一键登陆' }).tap()
    await top.getByText('我同意').tap()
    // the wait before reading the WeChat user shows the loading cover, and the cover goes with the check
    await page.getByTestId('page-loading').waitFor({ timeout: 2000 })
    await page.getByTestId('page-loading').waitFor({ state: 'detached', timeout: 8000 })

    // the sheet waits 2 s between the authorisation and reading the WeChat user
    await expect.poll(() => stored(page, 'token'), { timeout: 8000 }).not.toBe('')
    const member = await stored<{ uid: number }>(page, 'userData')
    expect(member).toMatchObject({ uid: expect.any(Number) })
    // The token is stored under its own key and must not be repeated in the member's data.
    expect(member).not.toHaveProperty('token')
    expect((await backend.calls('client/passport/member_check'))[0].data).toMatchObject({ type: 'wx' })
    // The member check and the login are separate calls; one consent may lead to one login.
    expect(await backend.calls('client/passport/wxapplogin')).toHaveLength(1)
  })

  it('covers the account tab while the sign-in waits for the WeChat user', async () => {
    const page = await openApp('/pages/my/mine')
    const top = topPage(page)
    await top.getByRole('button', { name: '微信一键登陆' }).tap()
    await top.getByText('我同意').tap()
    await top.getByTestId('page-loading').waitFor({ timeout: 2000 })
    // The timeout has to outlast the sheet's own wait before the token is stored.
    await expect.poll(() => stored(page, 'token'), { timeout: 8000 }).not.toBe('')
    await top.getByTestId('page-loading').waitFor({ state: 'detached' })
  })
})
