import { describe, expect, it } from 'vitest'
import { backend, openApp, stored, topPage } from './harness'

describe('failure dialog', () => {
  it('shows a scripted server failure on the home tab, offers customer service and closes on "知道了"', async () => {
    // answered late, so that the home tab and its dialog are in place when the failure arrives
    await backend.script('magic/app_info', [
      { envelope: { error: 4001, message: '服务繁忙\n请稍后再试', showbtn: 1, showcs: 0 }, delayMs: 1500 },
    ])
    const page = await openApp()
    const dialog = topPage(page).getByRole('alertdialog')
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.et-title').textContent()).toBe('操作失败')
    expect(await dialog.locator('.et-message').innerText()).toBe('服务繁忙\n请稍后再试')
    expect(await dialog.locator('.et-kefu').innerText()).toBe('请再次尝试或点此联系客服')

    await dialog.getByText('点此联系客服').tap()
    const kefu = topPage(page).getByRole('dialog', { name: '中文客服' })
    await kefu.waitFor()
    expect(await kefu.innerText()).toContain('s后即将跳转小程序')
    await kefu.getByRole('button', { name: '取消' }).tap()
    await kefu.waitFor({ state: 'detached' })
    expect(await dialog.isVisible()).toBe(true)

    await dialog.getByRole('button', { name: '知道了' }).tap()
    await dialog.waitFor({ state: 'detached' })
    // the home tab asked for the settings itself, since none were stored when it loaded
    await expect.poll(() => stored(page, 'magicAppInfo')).toMatchObject({ country_code: 'IT' })
    expect(await backend.calls('magic/app_info')).toHaveLength(2)
  })
})
