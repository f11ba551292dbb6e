import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MEMBER_KEYS } from '../src/frame/memberKeys'
import { dayWith, openList, searchRecord, tapRow } from './cabinRoad'
import { backend, baseUrl, currentRoute, stored, topPage } from './harness'

const MAIL = 'mario.rossi@example.it'
let runs = 0

/** A new load of the app in the same phone (storage kept), at a page of the stack. */
async function restart(page: Page, path: string): Promise<void> {
  await page.goto(`${baseUrl()}/?run=${++runs}#${path}`)
}

const held = async (page: Page, keys: readonly string[]) => {
  const found: string[] = []
  for (const key of keys) if ((await stored(page, key)) !== '') found.push(key)
  return found
}

describe("a member's data leaves with the member", () => {
  it('a booking and a change started, signed out and restarted: no member key is left and the booking form holds no booking', async () => {
    const member = await backend.member({ mail: MAIL })
    const [orderId] = (await backend.seed<{ orders: string[] }>(member, 'changeOrders')).orders

    // a booking up to its form: the member's e-mail is filled in
    const { day, row } = dayWith('era', () => true, 12)
    const page = await openList(searchRecord(day, '07:00'), { member })
    await tapRow(page, row)
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketSubmit')
    await expect.poll(() => topPage(page).getByLabel('电子邮箱').inputValue()).toBe(MAIL)

    // a change of an order up to its list, in a later run of the app
    await restart(page, `/traffic/pages/ticketDetail?order_id=${orderId}`)
    const detail = topPage(page)
    await detail.getByRole('button', { name: '改签', exact: true }).tap()
    await detail.getByTestId('change-segment').first().tap()
    await detail.getByRole('button', { name: '去改签' }).tap()
    await detail.getByRole('button', { name: '查找可改签车次' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChangingList')
    const named = ['updateBooking', 'trainTicketSubmit', 'ticketInfos', 'updateTicketInfo', 'trainChangeParam']
    expect(await held(page, named)).toEqual(named)

    // signed out in a run that opened no booking or order page
    await restart(page, '/pages/my/mine')
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await topPage(page).getByTestId('sign-in-card').waitFor()

    await restart(page, '/traffic/pages/ticketSubmit')
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketSubmit')
    expect(await held(page, ['token', 'userData', ...MEMBER_KEYS])).toEqual([])
    const form = topPage(page)
    expect(await form.getByLabel('电子邮箱').count()).toBe(0)
    expect(await form.getByTestId('slot').count()).toBe(0)
    expect(await form.textContent()).not.toContain(MAIL)
  })
})
