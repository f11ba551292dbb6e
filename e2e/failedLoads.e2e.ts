import { describe, expect, it } from 'vitest'
import { coachSearchRecord, dayAhead, padded } from './cabinRoad'
import { backend, openApp, topPage } from './harness'

// A page whose request fails says so in its own place and offers "重试", never a blank page or an empty list.

const DETAIL = 'client/tour/order/detail_traffic'
// a dropped free post is posted once more: both go
const dropped = [{ drop: true }, { drop: true }]

describe('a page whose request fails', () => {
  it.each([
    ['train', '/traffic/pages/ticketDetail', 'demo', '已出票'],
    ['coach', '/traffic/pages/bus/ticketDetail', 'coach', '已出票'],
  ])('a failed %s order detail shows the failure with "重试", which loads the order', async (_, route, kind, label) => {
    const member = await backend.member()
    const id = kind === 'demo' ? (await backend.demoOrders(member))[0] : (await backend.seed<Record<string, string>>(member, 'coachOrders')).issued
    await backend.script(DETAIL, [...dropped])
    const page = await openApp(`${route}?order_id=${id}`, { member })
    const failed = topPage(page).getByTestId('detail-failure')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('网络异常')
    expect(await failed.getByRole('button', { name: '返回' }).count()).toBe(1)
    // the page shows the failure itself: no toast on top of it
    expect(await page.getByText('网络异常，请稍后重试').count()).toBe(0)

    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).getByText(label).first().waitFor()
    expect(await topPage(page).getByTestId('detail-failure').count()).toBe(0)
    expect(await backend.calls(DETAIL)).toHaveLength(3)
  })

  it('an order detail answer without its order is a failure too', async () => {
    const member = await backend.member()
    const [id] = await backend.demoOrders(member)
    await backend.script(DETAIL, [{ envelope: { error: 0, data: { detail: 'x' } } }])
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${id}`, { member })
    await topPage(page).getByTestId('detail-failure').getByText('加载失败，请重试').waitFor()
  })

  it('a failed coach search shows the failure with "重试", and so does a tap on the chosen day, which searches again', async () => {
    const member = await backend.member()
    const out = dayAhead(10)
    const search = { from: { id: 'BMIL', type: 'city' }, to: { id: 'BROM', type: 'city' }, address1: 'Milano', address2: 'Roma', city_name1: '米兰', city_name2: '罗马', date: padded(out), defaultTime: '', return_date: '', return_defaultTime: '', number: 1 }
    await backend.script('client/tour/bus/new_search', [...dropped, ...dropped])
    const page = await openApp('/newBus/pages/busList', { member, storage: { ticketStoreBus: search } })
    const failed = topPage(page).getByTestId('failure-state')
    await failed.waitFor({ timeout: 20000 })
    expect(await failed.innerText()).toContain('网络异常')
    expect(await topPage(page).getByTestId('bus-waiting').count()).toBe(0)

    // the chosen day's chip asks again; its search fails as well
    await topPage(page).locator('.ds-chip--on').first().tap()
    await expect.poll(async () => (await backend.calls('client/tour/bus/new_search')).length).toBe(4)
    await failed.waitFor()

    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).getByTestId('bus-trip').first().waitFor({ timeout: 20000 })
    expect(await topPage(page).getByTestId('failure-state').count()).toBe(0)
  })

  it.each([
    ['empty data', { envelope: { error: 0, data: '' } }],
    ['no day', { envelope: { error: 0, data: { items: { trips: { from: [], return: [] } } } } }],
    ['mistyped data', { envelope: { error: 0, data: [1] } }],
  ])('a coach search answered with %s shows the failure with "重试", never a shimmer for good', async (_, answer) => {
    const search = { ...coachSearchRecord(dayAhead(10)), number: 1 }
    await backend.script('client/tour/bus/new_search', [answer])
    const page = await openApp('/newBus/pages/busList', { member: await backend.member(), storage: { ticketStoreBus: search } })
    const failed = topPage(page).getByTestId('failure-state')
    await failed.getByText('加载失败，请重试').waitFor()
    expect(await topPage(page).getByTestId('bus-waiting').count()).toBe(0)
    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).getByTestId('bus-trip').first().waitFor({ timeout: 20000 })
  })

  it('the payment records after a failure show it, not "暂无记录", and "重试" lists them', async () => {
    const member = await backend.member()
    await backend.script('client/member/log', [...dropped])
    const page = await openApp('/pages/my/payList', { member })
    const failed = topPage(page).getByTestId('failure-state')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('网络异常')
    expect(await topPage(page).getByText('暂无记录').count()).toBe(0)
    expect(await topPage(page).getByTestId('balance').innerText()).toBe('')

    await failed.getByRole('button', { name: '重试' }).tap()
    await expect.poll(() => topPage(page).getByTestId('balance').innerText()).toMatch(/^€\d/)
    expect(await topPage(page).getByTestId('failure-state').count()).toBe(0)
    expect(await backend.calls('client/member/log')).toHaveLength(3)
  })

  it('the withdrawal page after a failure shows it, and "重试" loads it', async () => {
    const member = await backend.member()
    await backend.script('client/member/withdraw/index', [{ drop: true }])
    const page = await openApp('/pages/my/withdrawal', { member })
    const failed = topPage(page).getByTestId('failure-state')
    await failed.waitFor()
    expect(await topPage(page).getByText('暂无记录').count()).toBe(0)
    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).getByText('申请提现').waitFor()
  })
})
