/*
 * Walks through the saved travellers of a signed-in member: listing, adding, editing and deleting.
 * A journey starts in openList, moves to the form by a button or through editRow, and follows the
 * route changes with onRoute, because saving and deleting return to the list by themselves after a
 * pause. What the traveller sees is then compared with the data of the contact calls that the
 * backend recorded.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, topPage } from './harness'

const LIST = 'pages/my/contact/list'
const EDIT = 'pages/my/contact/add'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function onRoute(page: Page, route: string): Promise<void> {
  // saves and deletes go back 2 s after their toast
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe(route)
}

async function openList(): Promise<Page> {
  // The list needs a member, and this member needs at least one saved traveller, since the wait
  // below is for a first row.
  const m = await backend.member()
  const page = await openApp(`/${LIST}`, { member: m })
  await topPage(page).getByTestId('traveller-row').first().waitFor()
  return page
}

async function editRow(page: Page, name: string): Promise<ReturnType<typeof topPage>> {
  await topPage(page).getByRole('button', { name: `编辑 ${name}` }).tap()
  await onRoute(page, EDIT)
  const edit = topPage(page)
  // The heading tells the edit form from the add form, which shares its route.
  await edit.getByRole('heading', { name: '编辑旅客' }).waitFor()
  return edit
}

const rows = (page: Page) => topPage(page).getByTestId('traveller-row')

/** What a call's data held, without the client's signature fields. */
async function sent(api: string): Promise<Array<Record<string, unknown>>> {
  // Removes the two signature fields, so that callers can compare the remaining data exactly and
  // notice any extra field.
  return (await backend.calls(`client/member/contact/${api}`)).map(({ data }) =>
    Object.fromEntries(Object.entries(data).filter(([k]) => k !== 'signature' && k !== 'signature_time')),
  )
}

describe('saved travellers', () => {
  it('lists the fixture and adds a traveller, with its calling code, after a Chinese surname was refused', async () => {
    const page = await openList()
    await expect.poll(() => rows(page).allTextContents()).toEqual([
      expect.stringContaining('ROSSI/MARIO'),
      expect.stringContaining('ZHANG/WEI'),
      expect.stringMatching(/BIANCHI\/LUCA.*未填写/),
    ])
    await topPage(page).getByText('没有更多了').waitFor()

    await topPage(page).getByRole('button', { name: '添加新旅客' }).tap()
    await onRoute(page, EDIT)
    const add = topPage(page)
    await add.getByPlaceholder('请输入姓').fill('张')
    await add.getByRole('button', { name: '添加', exact: true }).tap()
    await toast(page, '不支持填写中文，请填写拼音或字母').waitFor()
    // The refusal happens before anything is sent: the toast is up and no create call exists.
    expect(await backend.calls('client/member/contact/create')).toHaveLength(0)

    // The spaces around the surname must be gone in the request, while the one inside "Anna Maria"
    // stays.
    await add.getByPlaceholder('请输入姓').fill('  Verdi ')
    await add.getByPlaceholder('请输入名').fill('Anna Maria')
    await add.getByPlaceholder('请输入手机号').fill('333 123 4567')
    await add.getByRole('button', { name: '选择国家代码' }).tap()
    await onRoute(page, 'pages/my/code')
    // The country may be listed in more than one place, so the first match is tapped.
    await topPage(page).getByRole('button', { name: /^意大利/ }).first().tap()
    await onRoute(page, EDIT)
    // A locator is resolved at each use, so `add` finds the form again once the code page has
    // closed.
    await add.getByRole('button', { name: '选择国家代码' }).filter({ hasText: '+39' }).waitFor()
    await add.getByRole('button', { name: '添加', exact: true }).tap()
    await toast(page, '添加成功').waitFor()
    await onRoute(page, LIST)
    await expect.poll(() => rows(page).count()).toBe(4)
    expect(await rows(page).last().textContent()).toContain('Verdi/Anna Maria')
    // The calling code and the number without its spaces are joined by a dash: +39 and "333 123
    // 4567" become "39-3331234567". Fields left alone go out as empty strings, apart from the sex,
    // which is "male" without a choice.
    expect(await sent('create')).toEqual([{
      surname: 'Verdi',
      firstname: 'Anna Maria',
      mobile: '39-3331234567',
      sex: 'male',
      birth_country_id: '',
      country_id: '',
      id_country_id: '',
      id_type: '',
    }])
  })

  it('keeps +39 for a number that looks Chinese when the hint is answered so', async () => {
    const page = await openList()
    const edit = await editRow(page, 'ZHANG/WEI')
    await edit.getByRole('button', { name: '编辑', exact: true }).tap()
    const hint = page.getByTestId('cn-number-hint')
    await hint.getByText('中国号码').waitFor()
    // The update is held back until the hint is answered.
    expect(await backend.calls('client/member/contact/update')).toHaveLength(0)
    await hint.getByRole('button', { name: '继续使用+39' }).tap()
    await toast(page, '编辑成功').waitFor()
    const [update] = await backend.calls('client/member/contact/update')
    // Answering to keep +39 leaves the prefix in place, although 13812345678 has the form of a
    // Chinese mobile number.
    expect(update.data).toMatchObject({ surname: 'ZHANG', mobile: '39-13812345678', sex: 'female', birth_country_id: 44, id_type: '' })
    await onRoute(page, LIST)
  })

  it('picks the nationality by searching and sends its id', async () => {
    const page = await openList()
    const edit = await editRow(page, 'BIANCHI/LUCA')
    await edit.getByPlaceholder('请输入手机号').fill('3471112222')
    await edit.getByRole('button', { name: '编辑更多信息' }).tap()
    // The button's name joins the label and the current value, so the same button is found by its
    // placeholder here and by the chosen country later.
    await edit.getByRole('button', { name: /国籍\/居住地\s*请选择国籍\/居住地/ }).tap()
    await onRoute(page, 'pages/my/contact/city')
    const picker = topPage(page)
    await picker.getByText('意大利（IT）').waitFor()
    await picker.getByPlaceholder('中文/拼音/首字母').fill('意')
    // The search has to narrow the list to one row first, because the tap below needs a single
    // match.
    await expect.poll(() => picker.getByTestId('country-row').allTextContents()).toEqual([expect.stringContaining('意大利')])
    await picker.getByTestId('country-row').tap()
    await onRoute(page, EDIT)
    await edit.getByRole('button', { name: /国籍\/居住地\s*意大利/ }).waitFor()
    await edit.getByRole('button', { name: '编辑', exact: true }).tap()
    await toast(page, '编辑成功').waitFor()
    const [update] = await backend.calls('client/member/contact/update')
    // The calling code was not touched and goes out as 86. The chosen country is sent as a numeric
    // id, and the two other country fields stay empty.
    expect(update.data).toMatchObject({ surname: 'BIANCHI', mobile: '86-3471112222', country_id: 105, birth_country_id: '', id_country_id: '' })
  })

  it('deletes a traveller after the confirmation', async () => {
    const page = await openList()
    const edit = await editRow(page, 'ROSSI/MARIO')
    await edit.getByRole('button', { name: '删除旅客' }).tap()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认删除联系人?' })
    await dialog.getByRole('button', { name: '确认' }).tap()
    await toast(page, '删除成功').waitFor()
    await onRoute(page, LIST)
    await expect.poll(() => rows(page).allTextContents()).toEqual([expect.stringContaining('ZHANG/WEI'), expect.stringContaining('BIANCHI/LUCA')])
    // One delete call, carrying nothing but the traveller's id; its value is left open and just
    // has to be a number.
    expect(await sent('delete')).toEqual([{ contact_id: expect.any(Number) }])
  })
})
