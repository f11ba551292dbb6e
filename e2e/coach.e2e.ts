import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dayAhead, milano, openList, roma, searchRecord } from './cabinRoad'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

const fareCards = (page: Page) => topPage(page).getByTestId('fare-card')

/** From the train results to the fare page of the direct FlixBus trip. */
async function openCoach(): Promise<Page> {
  const page = await openList(searchRecord(dayAhead(10), '07:00', { adult: 2 }))
  const coach = topPage(page).locator('[data-testid="solution"]').filter({ has: page.locator('.sc-first', { hasText: /^FlixBus$/ }) })
  await coach.tap({ timeout: 20000 })
  await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')
  await fareCards(page).first().waitFor()
  return page
}

describe('coach fare page', () => {
  it('shows the trip with the cheapest fare chosen; the sheets open; an in-app term opens the document viewer on Android', async () => {
    const page = await openCoach()
    const top = topPage(page)
    expect(await fareCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-checked')))).toEqual(['true', 'false'])
    await expect.poll(() => top.getByText('剩余3张').isVisible()).toBe(true)

    await top.getByTestId('trip-segments').tap()
    const journey = page.getByTestId('journey-sheet')
    await journey.getByText('直达').first().waitFor()
    await journey.getByRole('button', { name: '关闭' }).tap()
    await journey.waitFor({ state: 'detached' })

    await top.getByTestId('trip-map').tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/lineMapApp')
    const line = await stored<{ markers: { iconPath: string }[]; line: { color: string } }>(page, 'mapLine')
    if (line === '') expect.fail('no route stored')
    expect(line.markers.map((m) => m.iconPath)).toEqual(['../static/dticon1.png', '../static/dticon2.png'])
    expect(line.line.color).toBe('#00CA67')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')

    await fareCards(page).nth(1).getByRole('button', { name: '退改说明' }).tap()
    const rules = page.getByTestId('rule-sheet')
    await rules.getByText('发车前24小时可退').waitFor()
    expect(await rules.locator('script, [onerror]').count()).toBe(0)
    expect(await rules.locator('.rule-original').first().innerText()).toMatch(/^原文：Rimborso/)
    // the tap on the rules does not choose the fare
    expect(await fareCards(page).first().getAttribute('aria-checked')).toBe('true')

    await rules.getByRole('button', { name: '在线值机' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/pdf')
    // the viewer takes the link it was handed, so no later page opens it by mistake
    await expect.poll(() => topPage(page).locator('iframe.dv-web').getAttribute('src')).toBe('https://checkin.coach.example/board?lang=zh&ref=1')
    expect(await stored(page, 'checkinLink')).toBe('')
  })

  it('signed out opens the sign-in sheet; signed in, the pre-booking goes and the keys are left for the form', async () => {
    const page = await openCoach()
    const top = topPage(page)
    await top.getByRole('button', { name: '输入旅客信息' }).tap()
    await top.getByTestId('wx-login').waitFor()
    expect(await backend.calls('client/tour/bus/new_pre_booking')).toHaveLength(0)
    await top.getByRole('button', { name: '微信一键登陆' }).tap()
    await top.getByRole('button', { name: '我同意' }).tap()
    await top.getByTestId('wx-login').waitFor({ state: 'detached', timeout: 8000 })

    await top.getByRole('button', { name: '输入旅客信息' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/submit')
    const [pre] = await backend.calls('client/tour/bus/new_pre_booking')
    expect(pre.endpoint).toBe('free')
    expect(pre.data).toMatchObject({ fare_class: 'Standard', pax: 2, departure_station: milano.code, arrival_station: roma.code, departure_time: '07:15', type: 'traffic' })
    expect(pre.data).not.toHaveProperty('return_connections_id')
    expect(await stored(page, 'busSeatType')).toMatchObject({ type: 'traffic', fare_class: 'Standard', seatChoose: { fare_class: 'Standard' }, detailInfo: { number: 2 } })
    expect(await stored(page, 'busSubmit')).toMatchObject({ expire_time: 900, email: { need_email: '1' } })
    expect(await page.evaluate(() => location.hash)).toContain('isMultipass=false')
  })

  it('an expired offer from the train list reloads to the home tab, signed out as well', async () => {
    const offer = {
      type: 'traffic',
      disabled: false,
      expire_time: Date.now() - 1000,
      conditions_desc: {},
      departure_station: milano.code,
      arrival_station: roma.code,
      detailInfo: { segments: [{ departure_time: '07:15', arrival_time: '13:00' }], fares: [{ fare_class: 'A', sale_num: 3, isChoose: true, single_price: '9.90' }] },
    }
    const page = await openApp('/newBus/pages/seatType?type=1', { storage: { busSeatType: offer } })
    await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
    await topPage(page).getByText('请重新搜索').waitFor()
    await topPage(page).getByRole('button', { name: '刷新' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    // the home tab took the re-search that the fare page asked for
    await expect.poll(() => stored(page, 'updateT')).toBe('')
    expect(await backend.calls('client/tour/bus/new_pre_booking')).toHaveLength(0)
  })
})
