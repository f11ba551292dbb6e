/*
 * Follows the e-mail hint on a ticket order's detail page to its two ends: an address added and
 * verified, or the hint dismissed. Both tests sign in a fresh member and open the first demo
 * order, then compare the page with the requests the backend recorded.
 */
import { describe, expect, it } from 'vitest'
import { backend, openApp, topPage } from './harness'

describe('ticket e-mail', () => {
  it('adds and verifies an address from the order detail and sends the tickets there once', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${issued}`, { member })
    const screen = topPage(page)
    await screen.getByTestId('mail-tip').getByRole('button', { name: '添加邮箱' }).tap()
    const dialog = screen.getByTestId('email-dialog')
    await dialog.getByRole('heading', { name: '绑定邮箱' }).waitFor()
    // The spaces around the address are deliberate: the request checked below must carry it
    // trimmed.
    await dialog.getByLabel('电子邮箱').fill(' traveller@example.it ')
    await dialog.getByRole('button', { name: '确认添加' }).tap()
    await dialog.getByRole('heading', { name: '请在邮件中确认…' }).waitFor()
    // While the mail awaits confirmation the field is locked, so the address shown stays the one
    // that was posted.
    expect(await dialog.getByLabel('电子邮箱').isDisabled()).toBe(true)
    expect((await backend.calls('client/member/update_ticket_mail'))[0].data).toMatchObject({ new_mail: 'traveller@example.it' })

    // the stand-in verifies at the third check, 2 s apart
    await page.getByText('已完成验证').waitFor({ timeout: 10000 })
    await dialog.waitFor({ state: 'detached', timeout: 3000 })
    await screen.getByText('traveller@example.it').waitFor()
    expect(await screen.getByTestId('mail-tip').count()).toBe(0)
    // Verification must lead to exactly one sending of the tickets, although the status was
    // checked several times.
    expect(await backend.calls('client/tour/order/send_ticket_mail')).toHaveLength(1)
  })

  it('dismissing the hint posts mail_tip_close', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${issued}`, { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '关闭提示' }).tap()
    await screen.getByTestId('mail-tip').waitFor({ state: 'detached' })
    // The hint may leave the screen before its request is recorded, hence the poll.
    await expect.poll(async () => (await backend.calls('client/member/mail_tip_close')).length).toBe(1)
  })
})
