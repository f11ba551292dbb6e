/*
 * Exercises the member's own pages: nickname, phone number, avatar, payment records and
 * withdrawal. The profile cases start from openProfile, which creates a member and seeds the
 * calling codes before the app opens, while the balance case opens the record list itself. Each
 * case works through the visible controls and then checks the requests that reached the backend,
 * so a screen that looks right without saving still fails. Confirmations and success messages are
 * looked up on the whole page, and the rest mostly inside the page on top.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

/**
 * Italy and China are listed in two groups each, as a shortcut and under a letter. Britain is
 * listed once, so a case can tap it without searching first.
 */
const CODES = {
  codes: [
    { title: 'hot', code: [{ code_name: '意大利', code_code: '39' }] },
    { title: 'default', code: [{ code_name: '中国', code_code: '86' }] },
    { title: 'Y', code: [{ code_name: '意大利', code_code: '39' }, { code_name: '英国', code_code: '44' }] },
    { title: 'Z', code: [{ code_name: '中国', code_code: '86' }] },
  ],
  countries: [],
  id_types: [],
  cn_number_len: 11,
  cn_number_start: [],
}

// a 2x2 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * The given fields are spread last and may replace the nickname, but the wait below looks for 旧昵称,
 * so a caller that changes it would time out here.
 */
async function openProfile(profile: Record<string, unknown> = {}): Promise<Page> {
  const m = await backend.member({ nickname: '旧昵称', ...profile })
  const page = await openApp('/pages/my/info', { member: m, storage: { userContact: CODES } })
  await topPage(page).getByText('旧昵称').waitFor()
  return page
}

/** The nickname page, its new name saved and confirmed. */
async function savedNickname(): Promise<Page> {
  const page = await openProfile()
  await topPage(page).getByRole('button', { name: /昵称/ }).tap()
  await topPage(page).getByLabel('昵称').fill('新的昵称')
  await topPage(page).getByRole('button', { name: '确定' }).tap()
  // The page and the modal both have a button named 确定, so this one is looked up inside
  // .kit-modal.
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).tap()
  await page.getByText('个人资料保存成功').waitFor()
  // Returns while the success message is up and before the app goes back by itself. The
  // double-save case depends on that gap.
  return page
}

describe('profile pages', () => {
  it('changes the nickname after the confirmation', async () => {
    const page = await savedNickname()
    // The saved page goes back on its own after a pause, which is why the poll gets a longer
    // limit.
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/my/info')
    await topPage(page).getByText('新的昵称').waitFor()
    const [save] = await backend.calls('client/member/save_info')
    expect(save.data).toMatchObject({ nickname: '新的昵称', mobile: '', face: '' })
  })

  it('a second 确定 while the saved page waits to go back saves nothing again', async () => {
    const page = await savedNickname()
    // Tapped at once, while the page is still there. A slow step added before this line would let
    // the page go back first and the case would test nothing.
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    // a confirmation, if one opened, is taken as a traveller would take it
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).tap({ timeout: 800 }).catch(() => undefined)
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/my/info')
    // Counted after the return to the profile page, so a second save sent by the extra tap would
    // be in the list.
    expect(await backend.calls('client/member/save_info')).toHaveLength(1)
  })

  it('binds a phone number with a calling code chosen by search', async () => {
    const page = await openProfile()
    await topPage(page).getByRole('button', { name: /手机号/ }).tap()
    await topPage(page).getByRole('button', { name: '+86' }).tap()
    const search = topPage(page).getByLabel('搜索国家或地区')
    // Searches by the digits of the code, not by the country's name.
    await search.fill('39')
    await search.press('Enter')
    // A Playwright tap fails when two elements match, so the search result must show Italy once
    // although two groups hold it.
    await topPage(page).getByRole('button', { name: '意大利 +39' }).tap()
    // Waiting for the new code on the button makes sure the picker has closed before the number is
    // typed.
    await topPage(page).getByRole('button', { name: '+39' }).waitFor()
    await topPage(page).getByLabel('手机号').fill('3471234567')
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    await page.getByText('绑定成功').waitFor()
    await topPage(page).getByText('+39 3471234567').waitFor()
    // Code and number are sent as one value joined by a hyphen, 39-3471234567, while the profile
    // page shows the same value as +39 3471234567.
    expect((await backend.calls('client/tour/wxapp/updatemobile'))[0].data).toMatchObject({ new_mobile: '39-3471234567' })
    // The stored user record must follow as well, not just the text on screen.
    expect(await stored(page, 'userData')).toMatchObject({ mobile: '39-3471234567' })
  })

  it("the calling-code picker writes the traveller form's code when the form opened it", async () => {
    const m = await backend.member()
    const page = await openApp('/pages/my/contact/add?lx=add', { member: m, storage: { userContact: CODES } })
    await topPage(page).getByRole('button', { name: '选择国家代码' }).tap()
    await topPage(page).getByRole('button', { name: '英国 +44' }).tap()
    // The same picker returns to whichever page opened it. Here that is the traveller form, and
    // the chosen code has to land on the form's button.
    await expect.poll(() => currentRoute(page)).toBe('pages/my/contact/add')
    await expect.poll(() => topPage(page).getByRole('button', { name: '选择国家代码' }).innerText()).toBe('+44')
  })

  it('uploads a cropped avatar as a multipart post and shows the new picture', async () => {
    const page = await openProfile()
    await topPage(page).getByRole('button', { name: /头像/ }).tap()
    // The wait is set up before the tap and awaited after it. Awaiting it here would block for
    // good, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '从相册选择' }).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
    await page.getByTestId('crop-frame').waitFor()
    await page.getByRole('dialog', { name: '裁剪图片' }).getByRole('button', { name: '确定' }).tap()
    // A PNG goes in and the shown address ends in .jpg, so the picture on screen is the uploaded
    // crop and not the chosen file.
    await expect.poll(() => topPage(page).getByTestId('face').getAttribute('src')).toMatch(/\/uploads\/.+\.jpg$/)
    const [upload] = await backend.calls('client/member/updateface')
    // Matched from the start only, because a boundary follows the type in this header.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(upload.form).toHaveProperty('face')
    expect(upload.form.TOKEN).not.toBe('')
  })
})

// up a little first, as a finger does, so that reaching the bottom counts again
async function scrollToBottom(page: Page): Promise<void> {
  const scroller = topPage(page).locator('.kit-page__scroll')
  // Stops at 0 when the list has moved less than 400 px. The two jumps are separate calls because
  // two in one script run could merge into a single scroll event at the final position.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollTop - 400)))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('balance pages', () => {
  it('pages the payment records 10 at a time and requests a withdrawal', async () => {
    const m = await backend.member()
    const page = await openApp('/pages/my/payList', { member: m })
    const rows = topPage(page).getByTestId('pay-row')
    await expect.poll(() => rows.count()).toBe(10)
    // a reach-bottom while the page before is still settling asks for nothing, as a finger's would: scroll again until it arrives
    const scrollUntil = (n: number) =>
      expect
        .poll(async () => {
          // Scrolls only while rows are short of n. Scrolling once more after they arrive could
          // load the next page and overshoot the exact count.
          if ((await rows.count()) < n) await scrollToBottom(page)
          return rows.count()
        })
        .toBe(n)
    await scrollUntil(20)
    // 23 records come as 10, 10 and 3, and after the short last page the end-of-list text appears.
    await scrollUntil(23)
    await topPage(page).getByText('没有更多了').waitFor()

    // the history was paid out; a refund since puts money on the balance
    await backend.seed(m, 'balance', { euros: 20 })
    await topPage(page).getByRole('button', { name: '余额提现' }).tap()
    // Matched by pattern because the button's name also carries the balance, as in "€0.00 申请提现"
    // below.
    await topPage(page).getByRole('button', { name: /申请提现/ }).tap()
    const popup = topPage(page).getByTestId('withdraw-popup')
    await popup.getByText('提现金额：€20.00').waitFor()
    // The double click tries to send the request twice; the last line of the case expects one.
    await popup.getByRole('button', { name: '确认提现' }).dblclick()
    await page.getByText('提现申请成功').waitFor()
    await topPage(page).getByText('处理中').waitFor()
    // The whole €20.00 was requested, so the balance left to withdraw is €0.00.
    await topPage(page).getByRole('button', { name: '€0.00 申请提现' }).waitFor()
    expect(await backend.calls('client/member/withdraw/create')).toHaveLength(1)
  })
})
