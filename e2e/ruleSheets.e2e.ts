/*
 * Opens the rule sheets of two kinds of order from the ticket page and checks what they show. Both
 * cases seed the demo orders and go straight to one by its id, then use the same button, which
 * leads to a different sheet for each kind.
 */
import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, topPage } from './harness'

const detailOf = (id: string) => `/traffic/pages/ticketDetail?order_id=${id}`

describe('order rule sheets', () => {
  it('an "era" order shows its train service and refund rules', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(detailOf(issued), { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '查看退改说明' }).tap()
    const sheet = screen.getByTestId('detail-rule')
    await sheet.getByText('列车服务及退改签规则').waitFor()
    // Counted after the heading is visible, so the rules are drawn by then. Neither script
    // elements nor onerror attributes may be among them.
    expect(await sheet.locator('script').count()).toBe(0)
    expect(await sheet.locator('[onerror]').count()).toBe(0)
  })

  it('an "ntv" order opens the guarantee above its rules, and a guide link opens the web page', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp(detailOf(ids[2]), { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '查看退改说明' }).tap()
    const sheet = screen.getByTestId('train-rule')
    await sheet.getByRole('button', { name: '服务详情' }).tap()
    await screen.getByTestId('service-guarantor').getByText('退票保障服务').waitFor()
    await screen.getByTestId('service-guarantor').getByRole('button', { name: '知道了' }).tap()
    // The guarantee lies above the rules, so it has to be gone before a link beneath it can be
    // tapped.
    await screen.getByTestId('service-guarantor').waitFor({ state: 'detached' })
    await sheet.getByRole('button', { name: /车站地图/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/out')
  })
})
