/*
 * Makes requests fail through scripted answers or a cut network and checks what the traveller is
 * told, in a toast or in the failure dialog. Most tests start from a home page with two stations
 * already in storage, and several go on to the station picker, whose search sends the scripted
 * request. The last test is about an answer that comes too late rather than one that fails. A
 * script has to be queued before the request it is meant for, so its place among the steps
 * matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findSearchStation, type SearchStation } from '../server/fixtures/searchStations'
import { backend, currentRoute, openApp, stored, topPage } from './harness'
import { passLinkAhead } from './passLink'

// A failure that the server explains in words is told in those words wherever it happens, the failure dialog
// can always be read and closed on the page in view, and the toasts can tell a failure before the first tap.

const milano = findSearchStation('830001700') as SearchStation
/**
 * The cast hides a missing fixture from the type checker; an unknown code would then throw as soon
 * as `station` reads its fields.
 */
const roma = findSearchStation('830008409') as SearchStation
const station = (s: SearchStation) => ({ code: s.code, name: s.name, cn_name: s.cn_name, type: 'station' })
/**
 * Put into storage before the app starts, so the home page has a departure and an arrival without
 * any picking.
 */
const phone = { currentStation: { from: station(milano), to: station(roma) } }

/**
 * Filtered by its words, so another toast on the screen at the same time does not satisfy a wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The station picker, opened from the home tab, with a keyword searched. */
async function searchStation(page: Page, keyword: string): Promise<void> {
  await topPage(page).getByTestId('from-station').tap()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/station')
  const field = topPage(page).getByLabel('请输入城市/车站')
  await field.fill(keyword)
  await field.press('Enter')
}

async function openHome(): Promise<Page> {
  const page = await openApp('/', { storage: phone })
  // The stored station's name on the page shows that the home page has started and read its
  // storage, so callers can tap at once.
  await expect.poll(() => topPage(page).getByTestId('from-station').innerText()).toContain('Milano Centrale')
  return page
}

describe('a failure with the server\'s words', () => {
  it('an HTTP 500 with a JSON message on the station search is told', async () => {
    const page = await openHome()
    await backend.script('client/tour/traffic/stations', [{ status: 500, envelope: { error: 1, message: '车站搜索维护中', show_error: 1 } }])
    await searchStation(page, 'Roma')
    await toast(page, '车站搜索维护中').waitFor()
    // The failed search leaves the traveller on the picker, able to try again.
    expect(await currentRoute(page)).toBe('pages/index/station')
  })

  it('the home board, the WeChat member check and the pass activation tell the words of show_error 0', async () => {
    // The board is asked for as the home page loads, so this script comes before `openHome`,
    // unlike the station search above.
    await backend.script('client/tour/trainscreen/screen', [{ envelope: { error: 2, message: '车站大屏暂不可用', show_error: 0 } }])
    const home = await openHome()
    await toast(home, '车站大屏暂不可用').waitFor()

    await backend.script('client/passport/member_check', [{ envelope: { error: 2, message: '该微信账号暂不可登录', show_error: 0 } }])
    const signIn = await openApp('/testHarness/signIn')
    await topPage(signIn).getByRole('button', { name: '登录' }).tap()
    await topPage(signIn).getByRole('button', { name: '微信一键登陆' }).tap()
    await topPage(signIn).getByText('我同意').tap()
    await toast(signIn, '该微信账号暂不可登录').waitFor({ timeout: 8000 })
    // A refused member check must not leave a token behind, or the app would count as signed in.
    expect(await stored(signIn, 'token')).toBe('')

    await backend.script('client/tour/tipass/activatepass', [{ envelope: { error: 2, message: '通票尚未生效，无法激活', show_error: 0 } }])
    const pass = await openApp(passLinkAhead())
    await topPage(pass).locator('[data-testid="solution"]').first().tap()
    await topPage(pass).getByTestId('activate-popup').getByRole('button', { name: '确认激活' }).tap()
    await toast(pass, '通票尚未生效，无法激活').waitFor()
  })
})

describe('the failure dialog', () => {
  it('a showbtn failure on the station picker shows there; a 60-line message scrolls and "知道了" closes it', async () => {
    const page = await openHome()
    const lines = Array.from({ length: 60 }, (_, i) => `第${i + 1}行：车站服务暂时不可用`).join('\n')
    await backend.script('client/tour/traffic/stations', [{ envelope: { error: 3, message: lines, showbtn: 1 } }])
    await searchStation(page, 'Roma')
    // the picker places no dialog of its own: the app's one opens over it, the covered home page's stays shut
    const dialog = page.getByTestId('error-tips')
    await dialog.waitFor()
    // Counted over the whole document, covered pages included, so a second dialog anywhere would
    // fail here.
    expect(await dialog.count()).toBe(1)
    expect(await page.locator('section.kit-page[data-route="pages/index/index"] [data-testid="error-tips"]').count()).toBe(0)

    const ok = dialog.getByRole('button', { name: '知道了' })
    const box = await ok.boundingBox()
    // The button's lower edge must lie within the screen despite the 60 lines: a top of 780 and a
    // height of 44 give 824, which passes. Without a box the value is null and the matcher fails.
    expect(box && box.y + box.height).toBeLessThanOrEqual(844)
    const message = dialog.locator('.et-message')
    const scrolled = await message.evaluate((el) => {
      // The browser limits this to the furthest scroll position. A box that overflows without
      // being able to scroll stays at 0, which is why both values are checked.
      el.scrollTop = el.scrollHeight
      return { over: el.scrollHeight > el.clientHeight, top: el.scrollTop }
    })
    expect(scrolled.over).toBe(true)
    expect(scrolled.top).toBeGreaterThan(0)
    await expect.poll(() => message.innerText()).toContain('第60行')

    await ok.tap()
    await dialog.waitFor({ state: 'detached' })
    expect(await currentRoute(page)).toBe('pages/index/station')
  })
})

describe('before the first tap', () => {
  it('with the network gone, a sheet whose code cannot be fetched says so', async () => {
    const page = await openHome()
    // the toasts' code arrives at the first idle moment after the first paint
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/vantMessages-[^/]*\.js$/.test(e.name))))
      .toBe(true)
    // Cut only once the toast code has loaded; earlier, the message about the failure could not be
    // shown either.
    await page.context().setOffline(true)
    // The sheet's code is fetched on this tap, which now fails.
    await topPage(page).getByTestId('party-line').tap()
    await toast(page, '加载失败，请检查网络后重试').waitFor()
    await page.context().setOffline(false)
  })
})

describe('an answer for a member who has signed out', () => {
  it('with the member refresh held, sign-out leaves the sign-in card and no userData', async () => {
    const member = await backend.member()
    // The member info answer carries the record without its token, the one field left out here.
    const record = Object.fromEntries(Object.entries(member).filter(([k]) => k !== 'token'))
    // The delay of 3 s leaves time to sign out while the refresh is still on its way.
    await backend.script('client/member/info', [{ delayMs: 3000, envelope: { error: 0, data: record } }])
    const page = await openApp('/pages/my/mine', { member })
    // The wait is set up before sign-out so the response cannot slip past. The api name travels in
    // a form body, where "/" is written as %2F, hence the encoded text.
    const late = page.waitForResponse((res) => (res.request().postData() ?? '').includes('client%2Fmember%2Finfo'), { timeout: 15000 })
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await topPage(page).getByTestId('sign-in-card').waitFor()
    await late
    // the answer has had its turn: the card stays, and nothing of the member went back into storage
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
    expect(await topPage(page).getByTestId('sign-in-card').isVisible()).toBe(true)
    expect(await topPage(page).getByText(`ID：${member.uid}`).count()).toBe(0)
    // Both must be empty: a late answer that wrote userData back would bring a signed-out member's
    // record into storage.
    expect([await stored(page, 'token'), await stored(page, 'userData')]).toEqual(['', ''])
  })
})
