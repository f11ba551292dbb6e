/*
 * Follows an "era" booking along its whole road: fare, traveller form, order, payment, ticket
 * change and refund. One helper brings a member from the train list to the booking form, and
 * another fills a traveller slot, so the tests differ from there on. Unusual answers are scripted
 * on the backend just before the tap that triggers them, after which the tests check both the
 * screen and the number of requests. Figures and ids are carried from step to step, for example
 * the form's total is compared with the one on the pay page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { CabinOffer } from '../src/search/solution/records'
import { dayWith, openList, searchRecord, tapRow } from './cabinRoad'
import { backend, currentRoute, openedOutside, stored, topPage, type MemberRecord } from './harness'

const PRE = 'client/tour/era/pre_booking'
const CONTINUE = 'client/tour/era/continue_booking'

/** From the list to the "era" form of a fare of the first cabin (the dearest asks questions and documents). */
async function openForm(
  startDay: number,
  opts: { member?: MemberRecord; dearest?: boolean; fare?: { cabin: number; at: number }; party?: { adult?: number; yonth?: number }; storage?: Record<string, unknown>; turning60?: boolean } = {},
): Promise<{ page: Page; member: MemberRecord; offers: CabinOffer[] }> {
  // The default member has an e-mail address, which the form is later expected to show already
  // filled in. A caller can bring a member of its own instead.
  const member = opts.member ?? (await backend.member({ mail: 'mario.rossi@example.it' }))
  const { day, row } = dayWith('era', () => true, startDay)
  // The extra traveller has to be seeded before the list is opened, so that the app finds it when
  // it loads the member's travellers.
  if (opts.turning60) {
    const pad = (n: number): string => String(n).padStart(2, '0')
    // The birthday is the travel day 60 years earlier: for a journey on 2027-03-10 it is
    // 1967-03-10. The traveller is therefore 60 on the day itself, though still 59 while booking
    // ahead.
    await backend.seed(member, 'traveller', { surname: 'VERDI', firstname: 'ANNA', sex: 'female', mobile: '39-3331234567', birthday: `${day.getFullYear() - 60}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`, email: '' })
  }
  const page = await openList(searchRecord(day, '07:00', opts.party ?? {}), { member, storage: opts.storage })
  await tapRow(page, row)
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
  const top = topPage(page)
  // The fares are in ascending order of price as far as the dearest is concerned, so the last one
  // is taken. Tests that need the questions block ask for it.
  if (opts.dearest) await top.locator('[data-testid="fare"]').last().tap()
  // Both numbers count from zero: `{ cabin: 1, at: 1 }` means the second cabin tab and the second
  // fare in it. The tab comes first because it decides which fares are listed.
  if (opts.fare) {
    await top.getByRole('tab').nth(opts.fare.cabin).tap()
    await top.locator('[data-testid="fare"]').nth(opts.fare.at).tap()
  }
  await top.getByRole('button', { name: '输入旅客信息' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketSubmit')
  await topPage(page).getByTestId('slots').waitFor()
  return { page, member, offers: row.row.offers as CabinOffer[] }
}

/**
 * `slot` counts from zero. The surname is matched as part of the card's text, so it should fit a
 * single card in the chooser.
 */
async function chooseTraveller(page: Page, slot: number, surname: string): Promise<void> {
  const top = topPage(page)
  await top.getByTestId('slot').nth(slot).getByRole('button').tap()
  const card = top.getByTestId('auth-card').filter({ hasText: surname })
  await card.getByRole('button', { name: '选择' }).tap()
  // The chooser lies over the form, so callers can go on tapping once it is gone.
  await top.getByTestId('auth-group').waitFor({ state: 'detached' })
}

describe('"era" booking form', () => {
  it('an incomplete traveller is completed on the add page and the chooser shows him complete', async () => {
    // a fresh phone: the add page fetches the document types itself
    const { page } = await openForm(11, { dearest: true })
    const top = topPage(page)
    await top.getByTestId('slot').first().getByRole('button').tap()
    const zhang = top.getByTestId('auth-card').filter({ hasText: 'ZHANG' })
    await zhang.getByRole('button', { name: '去补充' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/contact/add')
    expect(await page.evaluate(() => location.hash)).toContain('lx=edit')
    // Kept and used again after the country picker closes. As a locator it is looked up anew at
    // each use, so it finds the add page once that is back on top.
    const edit = topPage(page)
    await edit.getByRole('button', { name: /证件国家/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/contact/city')
    const picker = topPage(page)
    await picker.getByPlaceholder('中文/拼音/首字母').fill('意')
    await picker.getByTestId('country-row').first().tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/contact/add')
    await edit.getByRole('button', { name: /证件类型/ }).tap()
    await page.getByTestId('doc-type-popup').getByRole('button', { name: '护照' }).tap()
    await edit.getByPlaceholder('请输入证件号').fill('E12345678')
    await edit.getByLabel('证件有效期').fill('2032-01-31')
    // `exact` keeps longer names that contain `编辑` out of the match.
    await edit.getByRole('button', { name: '编辑', exact: true }).tap()
    // the lists the page fetched know Chinese numbers: the traveller keeps her Italian code
    await page.getByRole('button', { name: '继续使用+39' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('traffic/pages/ticketSubmit')
    // The chooser is looked for straight after the return, without tapping the slot again: it has
    // to be still open, with the card now offering the choose button.
    const card = topPage(page).getByTestId('auth-card').filter({ hasText: 'ZHANG' })
    await card.getByRole('button', { name: '选择' }).tap()
    await expect.poll(() => topPage(page).getByTestId('slot').first().innerText()).toContain('ZHANG/WEI')
  })

  it('the first full road: a traveller, the questions, e-mail, preference and bags become an order that is paid', async () => {
    const { page } = await openForm(3, { dearest: true })
    const top = topPage(page)
    await chooseTraveller(page, 0, 'ROSSI')
    await expect.poll(() => top.getByTestId('slot').first().innerText()).toContain('ROSSI/MARIO')

    const questions = top.getByTestId('questions')
    await questions.getByLabel('护照号码').fill('YA1234567')
    // Playwright fills a date input with the ISO form, whatever format the browser displays.
    await questions.locator('input[type="date"]').fill('1985-04-12')
    await questions.getByRole('button', { name: '国籍' }).tap()
    // The list of countries opens outside the questions block, so the option is searched for on
    // the whole page.
    await top.getByRole('button', { name: '意大利' }).tap()
    await expect.poll(() => questions.innerText()).toContain('意大利')

    expect(await top.getByLabel('电子邮箱').inputValue()).toBe('mario.rossi@example.it')
    await top.getByTestId('preferences').getByRole('radio', { name: '靠窗' }).tap()
    const plus = top.getByRole('button', { name: '增加行李' })
    // Drops everything but digits and dots before converting: `€1,059.80` becomes 1059.8.
    const amount = async (): Promise<number> => Number((await top.getByTestId('footer-total').innerText()).replace(/[^\d.]/g, ''))
    const bagless = await amount()
    await plus.tap()
    await plus.tap()
    // The third tap goes past the limit. It must bring up the notice and leave the count at 2, so
    // the total below contains two bags and not three.
    await plus.tap()
    await page.getByText('最多添加2件').waitFor()
    expect(await top.getByTestId('bag-count').innerText()).toBe('2')
    // the total before ordering is what the pay page will ask: two bags at the stand-in's €10
    expect(await amount()).toBeCloseTo(bagless + 20, 2)
    // The text is kept as displayed, so the pay page can be compared with it character by
    // character.
    const asked = await top.getByTestId('footer-total').innerText()

    // Read before ordering, because a successful order must replace it. The check after the
    // request compares the two values.
    const correlation = await stored(page, 'correlation_id')
    await top.getByRole('button', { name: '去付款' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/pay')
    const calls = await backend.calls(PRE)
    expect(calls).toHaveLength(1)
    // Objects are matched in part, but arrays must agree in length. The request may hold further
    // fields, yet it must contain exactly one passenger with exactly these three answers. The
    // choices arrive as codes: the window seat as `WINDOW` and Italy as `IT`.
    expect(calls[0].data).toMatchObject({
      from_type: 'era',
      Signature_id: expect.stringMatching(/^SIG-/),
      use_fund: 0,
      hongbao_id: '',
      email: 'mario.rossi@example.it',
      preferences: [{ preferenceType: 'SEATING_PREFERENCE', values: ['WINDOW'] }],
      services: { service_id: 'BAG-EXTRA', count: 2 },
      passengers: [
        {
          type: 'ADULT',
          age: 0,
          answers: [
            { key: 'PASSPORT', answer: 'YA1234567' },
            { key: 'BIRTHDATE', answer: '1985-04-12' },
            { key: 'NATIONALITY', answer: 'IT' },
          ],
        },
      ],
    })
    // The pattern is anchored at the end and includes the blank after the version digits, so that
    // blank is part of the expected format.
    expect(String(calls[0].data.device_info)).toMatch(/ VER:\d+ $/)
    expect(await stored(page, 'correlation_id')).not.toBe(correlation)
    const hash = await page.evaluate(() => location.hash)
    expect(hash).toMatch(/type=train&id=T\d+&dats=0/)
    // The seat preference is also kept on the phone, with its label and its code together.
    expect(await stored(page, 'seatPreference')).toEqual({ name: '靠窗', value: 'WINDOW' })

    // the payment page: WeChat on the simulated phone, then the order's detail
    const pay = topPage(page)
    await expect.poll(() => pay.locator('.pay-main').innerText()).toBe(asked)
    // The WeChat row comes ticked, so the test can confirm the payment without choosing a method.
    await expect.poll(() => pay.locator('.pay-row[data-payment="wxpay"] [role="checkbox"]').getAttribute('aria-checked')).toBe('true')
    await pay.getByRole('button', { name: '确认付款' }).tap()
    await page.getByText('支付成功', { exact: true }).waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('traffic/pages/ticketDetail')
    expect((await openedOutside(page))[0]).toMatch(/^https:\/\//)
    // The pay page must be removed from the stack and not just covered, so that going back from
    // the order's detail does not lead to a payment that is already done.
    expect(await page.locator('section.kit-page[data-route="pages/order/pay"]').count()).toBe(0)
    expect((await backend.calls('client/tour/order/detail_traffic')).length).toBeGreaterThan(0)
  })

  it('a price change asks first; "继续下单" continues the same booking once', async () => {
    const { page } = await openForm(5)
    const top = topPage(page)
    await chooseTraveller(page, 0, 'ROSSI')
    // Scripted after the form is ready and before the order button is tapped. The answer has an
    // error code together with the data for the price dialog, including the booking id that the
    // next request must repeat.
    await backend.script(PRE, [{ envelope: { error: 5001, showbtn: 1, message: '价格已变动', data: { title: '车票价格已变动', trains: [{ origin_name: 'Milano Centrale', destination_name: 'Roma Termini' }], content: '继续下单将按现价支付', youhui_price: '99.00', booking_id: 'BK-X' } } }])
    // The delay keeps the first request open while the second click of the double click arrives,
    // which is when a duplicate could be sent.
    await backend.script(CONTINUE, [{ delayMs: 300, envelope: { error: 0, data: { order_id: 'T-CONT-1', need_pay: 1 } } }])
    await top.getByRole('button', { name: '去付款' }).tap()
    await top.getByText('车票价格已变动').waitFor()
    // The answer gives the price as `99.00`, and the dialog shows it without the empty decimals.
    expect(await top.getByText('现价：€99').count()).toBe(1)
    await top.getByRole('button', { name: '继续下单' }).dblclick()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/pay')
    const calls = await backend.calls(CONTINUE)
    expect(calls).toHaveLength(1)
    // `BK-X` comes from the scripted price answer, so finding it here shows that the same booking
    // was continued and no new one started.
    expect(calls[0].data).toMatchObject({ from_type: 'era', booking_id: 'BK-X' })
  })

  it('an order answer without its id is told; the form stays and the next tap makes the order', async () => {
    const { page } = await openForm(11)
    const top = topPage(page)
    await chooseTraveller(page, 0, 'ROSSI')
    // One scripted answer covers one request. The second tap gets the backend's normal answer
    // again and can succeed.
    await backend.script(PRE, [{ envelope: { error: 0, data: { need_pay: 1 } } }])
    await top.getByRole('button', { name: '去付款' }).tap()
    await page.getByText('未能创建订单，请重试').waitFor()
    expect(await currentRoute(page)).toBe('traffic/pages/ticketSubmit')
    await top.getByRole('button', { name: '去付款' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/pay')
    // Both attempts reached the backend, so the first failure did not leave the button blocked.
    expect(await backend.calls(PRE)).toHaveLength(2)
  })

  it('a traveller who turns 60 on the day is refused with the age notice; "重新搜索" searches with a senior', async () => {
    const { page } = await openForm(7, { turning60: true })
    const top = topPage(page)
    await chooseTraveller(page, 0, 'VERDI')
    await top.getByRole('button', { name: '去付款' }).tap()
    await page.getByText('出行人年龄不符').waitFor()
    expect(await page.getByText('VERDI/ANNA').count()).toBeGreaterThan(0)
    await page.getByRole('button', { name: '重新搜索' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('traffic/pages/trainList')
    // The party is moved from adult to senior, and the age is written along with it, so the new
    // search already asks for the right fares.
    expect(await stored(page, 'ticketInfo')).toMatchObject({ adult: 0, old: 1, ages: { senior: [60] } })
  })

  it('an empty slot gets the toast and the chooser; an expired answer opens the reload popup; a double tap sends once', async () => {
    const { page } = await openForm(9)
    const top = topPage(page)
    await top.getByRole('button', { name: '去付款' }).tap()
    await page.getByText('请选择完善联系人').waitFor()
    // The failed order attempt has opened the chooser by itself. It is closed first because
    // `chooseTraveller` starts by tapping a slot on the form beneath.
    await top.getByTestId('auth-group').getByRole('button', { name: '关闭' }).tap()
    await chooseTraveller(page, 0, 'ROSSI')
    // As the answer takes 300 ms, the second click of the double click falls while the first
    // request is still running.
    await backend.script(PRE, [{ delayMs: 300, envelope: { error: 5008, showbtn: 1, message: '预订已过期' } }])
    await top.getByRole('button', { name: '去付款' }).dblclick()
    await top.getByText('请重新搜索').waitFor()
    expect(await backend.calls(PRE)).toHaveLength(1)
  })
})

describe('a paid "era" order', () => {
  it('is issued after the settled wait, then changes and refunds by taps', async () => {
    // the stand-in's own wait: a few seconds after the payment; a Premium Economy fare allows the change to the
    // cheaper Standard Economy fare, which keeps the refund open
    const { page } = await openForm(9, { fare: { cabin: 1, at: 1 } })
    await chooseTraveller(page, 0, 'ROSSI')
    await topPage(page).getByRole('button', { name: '去付款' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/pay')
    await topPage(page).getByRole('button', { name: '确认付款' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('traffic/pages/ticketDetail')
    // The status right after payment is "being issued". Seeing it first proves that the later
    // change to issued really happens.
    await topPage(page).getByText('出票中').first().waitFor()

    // the detail's next load shows the tickets issued
    await expect
      .poll(async () => {
        // The status is not waited for on an open page: each round of the poll loads the detail
        // again and reads the count from the fresh page.
        await page.reload()
        // Without this wait the count could be read while the page is still loading and miss
        // tickets that are already issued.
        await topPage(page).locator('.td-actions').waitFor()
        return topPage(page).getByText('已出票').count()
      }, { timeout: 15000 })
      .toBeGreaterThan(0)

    // A short name for the page on top, asked for again at each step because the road crosses
    // several pages.
    const screen = () => topPage(page)
    // `exact` is needed since other buttons on this road, such as `去改签`, contain the same word.
    await screen().getByRole('button', { name: '改签', exact: true }).tap()
    await screen().getByTestId('change-segment').first().tap()
    await screen().getByRole('button', { name: '去改签' }).tap()
    await screen().getByRole('button', { name: '查找可改签车次' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChangingList')
    // Trains that are sold out are passed over, so the test does not depend on which one comes
    // first.
    await screen().getByTestId('solution').filter({ hasNotText: '已售罄' }).first().tap()
    // Just the end of the route is compared, so the package prefix in front of it may vary.
    await expect.poll(() => currentRoute(page)).toMatch(/pages\/seatType$/)
    await screen().locator('[data-testid="fare"]').nth(1).tap()
    await screen().getByRole('button', { name: '去改签' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChanging')
    await screen().getByRole('button', { name: '下一步' }).tap()
    await screen().getByTestId('ticket-change').getByRole('button', { name: '确认改签' }).tap()
    await page.getByText('改签成功').waitFor()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketDetail')
    await screen().getByText('新车票').first().waitFor()

    // The same label stands on a button in the popup opened next, so this tap is limited to the
    // action bar of the page.
    await screen().locator('.td-actions').getByRole('button', { name: '申请退票' }).tap()
    const popup = screen().getByTestId('refund-ticket')
    // the lone traveller comes chosen
    await expect.poll(() => popup.getByTestId('refund-traveller').getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await popup.getByRole('button', { name: '申请退票' }).tap()
    // The refund is confirmed in stages: the popup's request button, its confirm button, and then
    // a separate question outside the popup.
    await popup.getByRole('button', { name: '确认退票' }).tap()
    await page.getByText('是否确认退款?').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByText('退票成功!').waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('pages/order/order')
    // The list shows the refund as in progress, although the message before it already spoke of
    // success. The card's text is polled because the list may load after the route has changed.
    await expect.poll(() => screen().getByTestId('order-card').first().textContent()).toContain('退款中')
  })
})
