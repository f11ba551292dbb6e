/*
 * Drives the train order detail page through payment, confirmation, deletion and its sheets. Tests
 * take a member's demo orders by index, open one by address or from the tab, then compare the
 * screen with the recorded requests. Where the demo data cannot give the wanted answer, one is
 * scripted for an endpoint before the step that asks for it. The exact request counts hold only
 * when the record starts empty for each test.
 */
import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

/**
 * The rate drives the approximate amount in the first test: 89.90 × 7.8567 = 706.317, shown as
 * ¥706.32 beside the €89.90.
 */
const YUAN = { currency_id: 2, mark: '¥', title: '人民币', code: 'CNY', ex_rate: '7.8567', default: '0' }
const detailOf = (id: string) => `/traffic/pages/ticketDetail?order_id=${id}`

describe('train order detail', () => {
  it('shows an issued order with its label, amounts, questions, and copies its number', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(detailOf(issued), { member, storage: { current_currency: YUAN } })
    const screen = topPage(page)
    await screen.getByRole('heading', { name: '已出票' }).waitFor()
    expect(await screen.locator('.td-amount').textContent()).toMatch(/≈¥706\.32\s*€89\.90/)
    // The list starts shortened to eight questions; expanding it brings the ninth.
    await expect.poll(() => screen.getByTestId('question').count()).toBe(8)
    await screen.getByRole('button', { name: '展开全部' }).tap()
    await expect.poll(() => screen.getByTestId('question').count()).toBe(9)
    await screen.getByRole('button', { name: new RegExp(`订单编号.*${issued}`) }).tap()
    await page.getByText('内容已复制').waitFor()
  })

  it('counts an unpaid order down and opens the payment page', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp(detailOf(ids[1]), { member })
    const screen = topPage(page)
    const time = screen.locator('.td-pay-time')
    await time.waitFor()
    // The first reading is kept so that the poll can prove the clock moves; its format is checked
    // afterwards.
    const first = await time.textContent()
    await expect.poll(() => time.textContent()).not.toBe(first)
    // Minutes 14 and 15 both pass, since a second or more may go by before the first reading.
    expect(first).toMatch(/剩余时间 1[45]:\d\d/)
    await screen.getByRole('button', { name: '去支付' }).tap()
    // The whole hash is compared, so the empty "pays" must stay in the address as well.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/order/pay?type=train&pays=&id=${ids[1]}&dats=1`)
  })

  it('confirms an order that needs no payment once and shows it paid', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp(detailOf(ids[4]), { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '去支付' }).tap()
    const sheet = screen.getByTestId('no-pay-tips')
    await sheet.getByText('请确认下单').waitFor()
    // A double click tries to send the confirmation twice; the count below allows one request.
    await sheet.getByRole('button', { name: '确认下单' }).dblclick()
    await screen.getByRole('heading', { name: '已出票' }).waitFor()
    expect(await backend.calls('client/tour/order/nopaytoconfirm')).toHaveLength(1)
    expect(await stored(page, 'upadteOrder')).toBe(1)
    // One request opened the page and the second reloaded the order after the confirmation.
    expect(await backend.calls('client/tour/order/detail_traffic')).toHaveLength(2)
  })

  it('a confirmation refused as expired closes the notice and loads the order again', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp(detailOf(ids[4]), { member })
    const screen = topPage(page)
    // Scripted after the page has opened but before the tap that sends the confirmation, so the
    // refusal meets that request.
    await backend.script('client/tour/order/nopaytoconfirm', [{ envelope: { error: 5008, showbtn: 1, message: '搜索已过期' } }])
    await screen.getByRole('button', { name: '去支付' }).tap()
    const sheet = screen.getByTestId('no-pay-tips')
    await sheet.getByRole('button', { name: '确认下单' }).tap()
    await sheet.waitFor({ state: 'detached' })
    // The second load starts only after the refusal has come back, so the count is polled.
    await expect.poll(async () => (await backend.calls('client/tour/order/detail_traffic')).length).toBe(2)
    expect(await stored(page, 'upadteOrder')).toBe('')
    await screen.getByRole('button', { name: '去支付' }).waitFor()
  })

  it('deletes with one request however fast the taps, and the tab no longer lists it', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp('/pages/order/order', { member })
    const screen = () => topPage(page)
    // The newest demo order, ids[0], is expected on the first card; the checks at the end rely on
    // this.
    await screen().getByTestId('order-card').first().tap()
    await screen().getByRole('button', { name: '删除订单' }).tap()
    const dialog = screen().getByTestId('del-order')
    // The box is ticked before the confirm button is used.
    await dialog.getByRole('checkbox').tap()
    await dialog.getByRole('button', { name: '确认删除' }).dblclick()
    await page.getByText('删除成功!').waitFor()
    // the tab opens 1.5 s after the toast
    await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('pages/order/order')
    expect(await backend.calls('client/tour/order/delete_order')).toHaveLength(1)
    // Waiting for ids[1] to move up to the first card shows that the list has been renewed. Only
    // then does the single look for ids[0] mean something, as an old or empty list could mislead
    // it.
    await expect.poll(() => screen().getByTestId('order-card').first().textContent()).toContain(ids[1])
    expect(await screen().getByText(ids[0]).count()).toBe(0)
  })

  it('opens the journey sheet at the first tap on the legs, and closes it', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(detailOf(issued), { member })
    const screen = topPage(page)
    await screen.getByTestId('journey-card').tap()
    const sheet = screen.getByTestId('journey-sheet')
    await sheet.getByText('行程详情').waitFor()
    await sheet.getByRole('button', { name: '关闭' }).tap()
    // Detached means removed from the DOM, which is stricter than merely hidden.
    await sheet.waitFor({ state: 'detached' })
  })

  it("shows the failure dialog and nothing of another member's order", async () => {
    const owner = await backend.member()
    const [foreign] = await backend.demoOrders(owner)
    const member = await backend.member()
    const page = await openApp(detailOf(foreign), { member })
    const screen = topPage(page)
    // The dialog is awaited first, because the zero counts below would also pass on a page that
    // has not loaded yet.
    await screen.getByText('操作失败').waitFor()
    expect(await screen.getByText('删除订单').count()).toBe(0)
    expect(await screen.getByText(foreign).count()).toBe(0)
  })

  it('opens a usage item in its explanation sheet and copies the text of a copy item', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    // One item carries content and opens a sheet; the other carries photo_copy_content, which is
    // the text its tap has to copy.
    const usage = {
      title: '乘车须知',
      content: '请提前到站',
      items: [
        { link_client: 'app', title: '进站须知', sub_title: '提前到站', content: '请提前二十分钟到站' },
        { link_client: 'app', title: '取票号', sub_title: '复制', photo_copy: '1', photo_copy_content: 'PNR12AB' },
      ],
    }
    const detail = { order_id: issued, order_no: issued, order_status: '4', pay_status: '1', booking_info: { from: { name: 'Milano' }, to: { name: 'Roma' }, trains: [], passengers: [] }, usage }
    // The page asks for its detail while opening, so the answer has to be in place before openApp.
    await backend.script('client/tour/order/detail_traffic', [{ envelope: { data: { detail } } }])
    const page = await openApp(detailOf(issued), { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: /进站须知/ }).tap()
    const sheet = screen.getByRole('dialog', { name: '进站须知' })
    await sheet.getByText('请提前二十分钟到站').waitFor()
    await sheet.getByRole('button', { name: '关闭' }).tap()
    await sheet.waitFor({ state: 'detached' })
    await screen.getByRole('button', { name: /取票号/ }).tap()
    expect(await screen.getByTestId('copied-text').textContent()).toBe('PNR12AB')
  })
})
