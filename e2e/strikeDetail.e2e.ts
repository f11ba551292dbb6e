/*
 * Follows a traveller from the strike calendar to a strike's detail page, through the route search
 * to a guaranteed train's stops, and through the check of a single train number. Along the way it
 * compares the recorded requests with what was picked, above all the date, which has to travel
 * unchanged from the first page to the last request. The pages stay on the stack, so the detail
 * locator is used again after going back. A second test opens the detail page directly and tests
 * its lazily loaded overlays.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

const onRoute = (page: Page, route: string) => expect.poll(() => currentRoute(page)).toBe(route)
const inDays = (n: number): string => {
  const d = new Date()
  // The constructor carries surplus days into the next month: on 30 January with n = 3, day 33
  // becomes 2 February.
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
  // Local getters keep the local calendar day, where toISOString could shift it by one. Months
  // count from zero, hence the + 1, and padding gives 02 for February.
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
}

/** From the detail page's route row, through the route picker, to the detail page again. */
async function pickStation(page: Page, row: 'from-row' | 'to-row', keyword: string, station: string): Promise<void> {
  await topPage(page).getByTestId(row).tap()
  await onRoute(page, 'checkStrike/pages/selectStation')
  const picker = topPage(page)
  await picker.getByPlaceholder('请输入城市/车站').fill(keyword)
  // More than one hit may contain the station's name, so the first is taken.
  await picker.getByTestId('route-sub').filter({ hasText: station }).first().tap()
  await onRoute(page, 'checkStrike/pages/detail')
  // The route can change before the row is redrawn, so the helper returns only once the new
  // station is shown.
  await expect.poll(() => topPage(page).getByTestId(row).textContent()).toContain(station)
}

describe('strike detail', () => {
  it('checks a route and a train number and shows a guaranteed train\'s stops', async () => {
    const day = inDays(3)
    const page = await openApp(`/checkStrike/pages/index?default_date=${day}`)
    const home = topPage(page)
    await home.getByTestId('day-list').getByTestId('strike-event').filter({ hasText: '查询保障车次' }).first().tap()
    await onRoute(page, 'checkStrike/pages/detail')
    const detail = topPage(page)
    await expect.poll(() => detail.getByTestId('from-row').textContent()).toContain('Milano Centrale')
    await expect.poll(() => detail.getByTestId('to-row').textContent()).toContain('Roma Termini')
    // Asked only after both rows are filled, because an earlier look would find no calls in any
    // case. The page opened from the list gets by without its own detail request.
    expect(await backend.calls('client/tour/strike/detail')).toEqual([])
    await expect.poll(() => detail.getByTestId('detail-region').count()).toBeGreaterThan(0)

    // The route is turned round from its default, Milano to Roma, so the search below can only
    // match if both picks were taken over.
    await pickStation(page, 'from-row', 'Roma', 'Roma Termini')
    expect(await stored(page, 'checkFromStation')).toMatchObject({ name: 'Roma Termini', station_id: expect.any(String) })
    await pickStation(page, 'to-row', 'Milano', 'Milano Centrale')

    await detail.getByRole('button', { name: '查询保障车次' }).tap()
    await onRoute(page, 'checkStrike/pages/safeguardTrain')
    const [search] = await backend.calls('client/tour/strike/search')
    expect(search.data).toMatchObject({ departure_stations: 'Roma Termini', arrival_stations: 'Milano Centrale', date: day, gm_id: '12', id: '301' })
    const list = topPage(page)
    await expect.poll(() => list.getByTestId('guaranteed-train').count()).toBe(2)
    await list.getByRole('tab', { name: /ITALO/ }).tap()
    await expect.poll(() => list.getByTestId('guaranteed-train').count()).toBe(1)
    await list.getByTestId('guaranteed-train').tap()
    await onRoute(page, 'checkStrike/pages/result')
    const stops = topPage(page).getByTestId('guaranteed-stop')
    await expect.poll(() => stops.filter({ hasText: '出发站' }).textContent()).toContain('Roma Termini')
    await expect.poll(() => stops.filter({ hasText: '到达站' }).textContent()).toContain('Milano Centrale')
    // The supplier is 2 for the train from the ITALO tab, and the date is still the one the
    // calendar was opened with.
    expect((await backend.calls('client/tour/strike/get_train_stations'))[0].data).toMatchObject({ gt_id: '706', train_number: '8920', supplier: '2', date: day })
    await page.goBack()
    await onRoute(page, 'checkStrike/pages/safeguardTrain')
    await page.goBack()
    await onRoute(page, 'checkStrike/pages/detail')
    await detail.getByRole('tab', { name: '车次验证' }).tap()
    await detail.getByPlaceholder('输入车次号 如：9516').fill('9516')
    await detail.getByRole('button', { name: '验证车次' }).tap()
    await detail.getByTestId('safeguard-ok').waitFor()
    await detail.getByRole('button', { name: '知道了' }).tap()
    // The panel must be gone here, or the later count of zero could not show that the failed check
    // opened none.
    await detail.getByTestId('safeguard').waitFor({ state: 'detached' })

    // From here the check comes back empty. The number 9516 is still in the field, so tapping the
    // button is enough to ask again.
    await backend.setSwitch('emptyTrainCheck', true)
    await detail.getByRole('button', { name: '验证车次' }).tap()
    await page.locator('.van-toast').filter({ hasText: '数据请求失败' }).waitFor()
    expect(await detail.getByTestId('safeguard').count()).toBe(0)
    // Two calls show that the same number was asked for afresh and not answered from the first
    // result.
    expect(await backend.calls('client/tour/strike/search_train_number')).toHaveLength(2)

    // the house on the stops page is the app's home, not the strike home
    await detail.getByRole('tab', { name: '路线查询' }).tap()
    await detail.getByRole('button', { name: '查询保障车次' }).tap()
    await onRoute(page, 'checkStrike/pages/safeguardTrain')
    await topPage(page).getByTestId('guaranteed-train').first().tap()
    await onRoute(page, 'checkStrike/pages/result')
    await topPage(page).getByTestId('app-home').tap()
    await onRoute(page, 'pages/index/index')
  })

  it('opens the picture preview and an explanation sheet at the first tap, though they load with it', async () => {
    const page = await openApp(`/checkStrike/pages/detail?id=301&date=${inDays(3)}`)
    const detail = topPage(page)
    // Tapped once only: if the tap were lost while the preview is still loading, the wait below
    // would time out.
    await detail.getByRole('button', { name: '查看大图' }).tap()
    await page.locator('.van-image-preview').waitFor()
    await page.locator('.van-image-preview__close-icon').tap()
    // Hidden is met both when the preview is removed and when it stays in the document out of
    // sight.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await detail.getByRole('button', { name: /退票与改签说明/ }).tap()
    await detail.getByRole('dialog', { name: '退票与改签说明' }).getByText('罢工期间被取消的车次可在订单详情中申请全额退款', { exact: false }).waitFor()
  })
})
