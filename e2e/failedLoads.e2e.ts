/*
 * Scripts failing answers for the requests a page needs, opens the page in a browser, and checks
 * that it shows its failure in place and recovers on "重试". The order matters: answers queued with
 * `backend.script` must be there before the request that should meet them, and once they are used
 * up the backend answers normally, which is what lets the retry succeed. The call counts at the
 * end tell whether the app posted as often as expected. The first group checks the retry step by
 * step; the second shares `failsThenLoads`, which takes the failure words and a wait for the
 * loaded content.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { TrainSolution } from '../src/search/solution/records'
import { buildSeatTypeInfo } from '../src/search/solution/handoff'
import { coachSearchRecord, dayAhead, dayWith, padded } from './cabinRoad'
import { backend, currentRoute, openApp, topPage } from './harness'

// A page whose request fails says so in its own place and offers "重试", never a blank page or an empty list.

const DETAIL = 'client/tour/order/detail_traffic'
// a dropped free post is posted once more: both go
const dropped = [{ drop: true }, { drop: true }]

// These pages show their failure under `detail-failure` or `failure-state`, while the second group
// looks for `load-failure`.
describe('a page whose request fails', () => {
  // Both rows run the same steps on different routes; `kind` decides where the order comes from,
  // and `label` is the text that proves the order itself is on screen after the retry.
  it.each([
    ['train', '/traffic/pages/ticketDetail', 'demo', '已出票'],
    ['coach', '/traffic/pages/bus/ticketDetail', 'coach', '已出票'],
  ])('a failed %s order detail shows the failure with "重试", which loads the order', async (_, route, kind, label) => {
    const member = await backend.member()
    // The train row opens the first of the member's demo orders, while the coach row seeds its own
    // orders and takes the id stored under `issued`.
    const id = kind === 'demo' ? (await backend.demoOrders(member))[0] : (await backend.seed<Record<string, string>>(member, 'coachOrders')).issued
    // Two drops are needed: with one, the automatic second post would be answered and the failure
    // would not show. The spread passes a fresh array, so the shared constant is not handed out.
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
    // The two dropped posts from opening the page and the one from "重试" make three.
    expect(await backend.calls(DETAIL)).toHaveLength(3)
  })

  it('an order detail answer without its order is a failure too', async () => {
    const member = await backend.member()
    const [id] = await backend.demoOrders(member)
    // The envelope reports success with error 0, so neither the network nor the server has failed;
    // it is the data without an order that has to be recognised. That is why the words expected
    // below differ from "网络异常".
    await backend.script(DETAIL, [{ envelope: { error: 0, data: { detail: 'x' } } }])
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${id}`, { member })
    await topPage(page).getByTestId('detail-failure').getByText('加载失败，请重试').waitFor()
  })

  it('a failed coach search shows the failure with "重试", and so does a tap on the chosen day, which searches again', async () => {
    const member = await backend.member()
    const out = dayAhead(10)
    const search = { from: { id: 'BMIL', type: 'city' }, to: { id: 'BROM', type: 'city' }, address1: 'Milano', address2: 'Roma', city_name1: '米兰', city_name2: '罗马', date: padded(out), defaultTime: '', return_date: '', return_defaultTime: '', number: 1 }
    // Four drops cover two searches of two posts each: the first pair goes to the search on
    // opening, the second to the tap on the day chip. The search from "重试" is then the fifth post
    // and gets a normal answer.
    await backend.script('client/tour/bus/new_search', [...dropped, ...dropped])
    const page = await openApp('/newBus/pages/busList', { member, storage: { ticketStoreBus: search } })
    const failed = topPage(page).getByTestId('failure-state')
    await failed.waitFor({ timeout: 20000 })
    expect(await failed.innerText()).toContain('网络异常')
    // The waiting placeholders must be gone once the failure stands, or the page would look as if
    // it were still searching.
    expect(await topPage(page).getByTestId('bus-waiting').count()).toBe(0)

    // the chosen day's chip asks again; its search fails as well
    await topPage(page).locator('.ds-chip--on').first().tap()
    // The failure of the first search may still be on screen, so waiting for it alone could pass
    // too early. Four calls prove that the second search went out.
    await expect.poll(async () => (await backend.calls('client/tour/bus/new_search')).length).toBe(4)
    await failed.waitFor()

    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).getByTestId('bus-trip').first().waitFor({ timeout: 20000 })
    expect(await topPage(page).getByTestId('failure-state').count()).toBe(0)
  })

  // Each row has error 0, so the envelope looks like a success and the failure has to be found
  // from the shape of `data`: an empty string, trips without a day, or an array where an object is
  // expected.
  it.each([
    ['empty data', { envelope: { error: 0, data: '' } }],
    ['no day', { envelope: { error: 0, data: { items: { trips: { from: [], return: [] } } } } }],
    ['mistyped data', { envelope: { error: 0, data: [1] } }],
  ])('a coach search answered with %s shows the failure with "重试", never a shimmer for good', async (_, answer) => {
    const search = { ...coachSearchRecord(dayAhead(10)), number: 1 }
    // One answer is enough, because an answered post is not sent again by itself as a dropped one
    // is. The search from "重试" then gets the normal answer.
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
    // The balance element is present but empty: a failed load must not show an amount, not even
    // zero, that the member could take for the real balance.
    expect(await topPage(page).getByTestId('balance').innerText()).toBe('')

    await failed.getByRole('button', { name: '重试' }).tap()
    // Polled because the amount arrives some time after the tap. The pattern wants a euro sign
    // followed directly by a digit, so an empty text or a bare sign does not pass.
    await expect.poll(() => topPage(page).getByTestId('balance').innerText()).toMatch(/^€\d/)
    expect(await topPage(page).getByTestId('failure-state').count()).toBe(0)
    // Two dropped posts and the one from "重试" make three.
    expect(await backend.calls('client/member/log')).toHaveLength(3)
  })

  it('the withdrawal page after a failure shows it, and "重试" loads it', async () => {
    const member = await backend.member()
    // A single drop brings up the failure here, unlike the requests above: if this one were posted
    // again by itself, the second post would be answered and there would be no failure to wait
    // for.
    await backend.script('client/member/withdraw/index', [{ drop: true }])
    const page = await openApp('/pages/my/withdrawal', { member })
    const failed = topPage(page).getByTestId('failure-state')
    await failed.waitFor()
    // An empty-list text would tell the member that there were no withdrawals, when nothing has
    // been learnt about them.
    expect(await topPage(page).getByText('暂无记录').count()).toBe(0)
    await failed.getByRole('button', { name: '重试' }).tap()
    await topPage(page).getByText('申请提现').waitFor()
  })
})

/**
 * A server error with a body that is not JSON. One entry stands for one failed request, because a
 * 500 is not posted again as a dropped connection may be.
 */
const down = { status: 500, rawBody: 'down' }
const loadFailure = (page: Page) => topPage(page).getByTestId('load-failure')

/** The failure in place of the page's content, with "重试" and the way back; "重试" then shows `loaded`. */
async function failsThenLoads(page: Page, words: string, loaded: () => Promise<unknown>): Promise<void> {
  // Waits for the failure itself, so a caller that has already waited for it loses nothing by
  // calling this.
  const failed = loadFailure(page)
  await failed.waitFor()
  expect(await failed.innerText()).toContain(words)
  expect(await failed.getByRole('button', { name: '返回' }).count()).toBe(1)
  // `loaded` is a function and not a promise, so its wait starts after this tap and cannot be met
  // or time out while the failure is still showing.
  await failed.getByRole('button', { name: '重试' }).tap()
  await loaded()
  // This count does not wait: by the time the content is there, the failure must already be gone.
  expect(await loadFailure(page).count()).toBe(0)
}

describe('a page whose first load fails shows it with "重试" and the way back', () => {
  it('the per-leg cabin page: no placeholders for good, and "重试" gives each leg its choice', async () => {
    const BASE = 'client/tour/era/oneSearchBase'
    // The leg count matters: the row must let each journey be chosen separately and have exactly
    // three sections, which become the three `leg-choice` elements expected after the retry.
    const { row } = dayWith('dt', (r) => r.row.is_every_journey_select === 1 && (r.row.sections as unknown[]).length === 3, 3)
    const solution = { ...(row.row as TrainSolution), is_search: 1 }
    // The first request fails and the second returns the solution's own sections under a new
    // search id, so the retry has the same three legs to show.
    await backend.script(BASE, [down, { envelope: { error: 0, data: { search_id: 'renewed', sale: '1', sections: solution.sections } } }])
    const page = await openApp('/newTrain/pages/chooseSeat', { member: await backend.member(), storage: { seatTypeInfo: buildSeatTypeInfo(solution, {}, '') } })
    await loadFailure(page).waitFor()
    // With the failure in place, neither the placeholders nor the button to the next step may
    // remain; the button comes back once the legs have loaded.
    expect(await topPage(page).locator('.lc-placeholder').count()).toBe(0)
    expect(await topPage(page).getByRole('button', { name: '选择出行人' }).count()).toBe(0)
    await failsThenLoads(page, '网络异常', () => expect.poll(() => topPage(page).getByTestId('leg-choice').count()).toBe(3))
    await topPage(page).getByRole('button', { name: '选择出行人' }).waitFor()
    // One failed request and one from "重试": the 500 was not repeated behind the traveller's back.
    expect(await backend.calls(BASE)).toHaveLength(2)
  })

  it('the pay page: no "0:00" and no grey "确认付款"', async () => {
    const member = await backend.member()
    // The order has 30 to pay and the member a balance of 0, so there is a real unpaid order for
    // the page to load after the retry.
    const { order_id: orderId } = await backend.seed<{ order_id: string }>(member, 'unpaidOrder', { amount: 30, balance: 0 })
    await backend.script('client/tour/order/pay', [down])
    const page = await openApp(`/pages/order/pay?type=train&id=${orderId}&dats=0`, { member })
    await loadFailure(page).waitFor()
    // Without an answer the page knows no deadline, so a countdown label here could stand only
    // beside a made-up time.
    expect(await topPage(page).getByText('支付剩余时间').count()).toBe(0)
    expect(await topPage(page).getByRole('button', { name: '确认付款' }).count()).toBe(0)
    await failsThenLoads(page, '网络异常', () => topPage(page).locator('.pay-row').first().waitFor())
    // Polled, since the payment rows may be on screen before the clock has its value.
    await expect.poll(() => topPage(page).locator('.pay-clock').innerText()).not.toBe('0:00')
  })

  it('the offline order page: no stray "实付金额："', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    await backend.script('client/tour/order/detail_offline', [down])
    // The index counts from zero, so this opens the fifteenth demo order. The test depends on that
    // one being an offline order with an amount still due, because the wait after the retry looks
    // for "待付金额：".
    const page = await openApp(`/traffic/pages/offlineOrder?id=${ids[14]}`, { member })
    await loadFailure(page).waitFor()
    // Both labels are checked, since the page uses one or the other and neither may stand without
    // its amount.
    expect(await topPage(page).getByText(/实付金额|待付金额/).count()).toBe(0)
    await failsThenLoads(page, '网络异常', () => topPage(page).getByText('待付金额：').waitFor())
  })

  it('the strike detail opened by address: no blank frame; an unreadable day is left out of the title', async () => {
    // Within this test the name hides the order address of the same name at the top of the file.
    const DETAIL = 'client/tour/strike/detail'
    // The day is unreadable both in the page's address and in the answer, so neither source can
    // supply a date for the title.
    await backend.script(DETAIL, [down, { envelope: { error: 0, data: { title: 'Sciopero', current_items: { id: 301, start_date: '2026-12-xx' } } } }])
    const page = await openApp('/checkStrike/pages/detail?id=301&date=2026-12-xx')
    await failsThenLoads(page, '网络异常', () => topPage(page).getByText('Sciopero').waitFor())
    // Compared as a whole, so a title with any part of the date added to it fails.
    expect(await topPage(page).locator('.rail-head__title').textContent()).toBe('罢工信息')
    expect(await topPage(page).getByText(/NaN|xx/).count()).toBe(0)
  })

  it('the strike home: a failed first month is no "暂无数据"; a failed month change keeps the month shown and says so', async () => {
    const INDEX = 'client/tour/strike/index'
    await backend.script(INDEX, [down])
    const page = await openApp('/checkStrike/pages/index')
    const home = topPage(page)
    await loadFailure(page).waitFor()
    expect(await home.getByText('暂无数据').count()).toBe(0)
    await failsThenLoads(page, '网络异常', () => home.getByTestId('calendar-month').waitFor())
    // The month and the list heading are read before the change, to compare them after the failure
    // and again after the retry.
    const month = await home.getByTestId('calendar-month').innerText()
    const heading = await home.locator('.sh__line-month').innerText()

    // Queued at this point because the first failure was used up on opening and the retry needed a
    // normal answer.
    await backend.script(INDEX, [down])
    await home.getByTestId('calendar-month').tap()
    const chips = home.getByTestId('select-month').locator('.sm__chip')
    await chips.first().waitFor()
    // The chosen chip's position decides the next tap: with the chip at position 0 chosen, the tap
    // goes to position 1. A chip must follow the chosen one, or there is nothing to tap.
    const on = await chips.evaluateAll((els) => els.findIndex((e) => e.classList.contains('sm__chip--on')))
    await chips.nth(on + 1).tap()
    const failed = home.getByTestId('month-failure')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('网络异常')
    // Both must still show the old month, so the calendar and the list below it cannot drift apart
    // when a change fails.
    expect([await home.getByTestId('calendar-month').innerText(), await home.locator('.sh__line-month').innerText()]).toEqual([month, heading])

    await failed.getByRole('button', { name: '重试' }).tap()
    // The retry must load the month that was asked for, not the one that stayed on screen.
    await expect.poll(() => home.getByTestId('calendar-month').innerText()).not.toBe(month)
    expect(await home.getByTestId('month-failure').count()).toBe(0)
    expect(await home.locator('.sh__line-month').innerText()).not.toBe(heading)
  })

  it('the station board: a switch takes the old station\'s departures away; its failure says so, and "重试" loads the new one', async () => {
    const SCREEN = 'client/tour/trainscreen/screen'
    const page = await openApp('/stationMonitor/pages/stationMonitor?id=1728&name=Milano%20Centrale')
    const board = topPage(page)
    await board.getByTestId('board-row').first().waitFor()
    // the home tab beneath asks for its own board widget once the board has painted
    await page.waitForLoadState('networkidle')
    // The delay holds the failure back for 1.5 seconds, which leaves time to see that the old
    // station's rows are gone before any answer for the new one has come.
    await backend.script(SCREEN, [{ ...down, delayMs: 1500 }])
    await board.getByTestId('board-station').tap()
    await expect.poll(() => currentRoute(page)).toBe('stationMonitor/pages/station')
    const picker = topPage(page)
    await picker.getByPlaceholder('请输入车站名称').fill('roma')
    await picker.getByTestId('board-station-hit').filter({ hasText: 'Roma Termini' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('stationMonitor/pages/stationMonitor')
    // The new name is awaited first, so the zero rows counted next belong to the new station and
    // not to a page still changing.
    await expect.poll(() => topPage(page).getByTestId('board-station').textContent()).toContain('Roma Termini')
    expect(await topPage(page).getByTestId('board-row').count()).toBe(0)
    await failsThenLoads(page, '网络异常', () => expect.poll(() => topPage(page).getByTestId('board-row').first().textContent()).toContain('9612'))
    // The last two calls are the failed one and the retry. Both must ask for the new station; the
    // slice leaves out the earlier calls made for the old one.
    expect((await backend.calls(SCREEN)).slice(-2).map((c) => c.data.place_id)).toEqual(['2416', '2416'])
  })

  it('the currency page after a failed start-up list: the failure, and "重试" lists the currencies', async () => {
    // Both failures have to be used up before the tap on "重试"; otherwise the tap would meet the
    // second one and no currency would appear.
    await backend.script('client/app/currency_list', [down, down])
    const page = await openApp('/pages/my/changeCurrency')
    await failsThenLoads(page, '网络异常', () => topPage(page).getByRole('radio').first().waitFor())
    // More than one radio shows that a real list has come, not just a single fallback currency.
    expect(await topPage(page).getByRole('radio').count()).toBeGreaterThan(1)
  })
})
