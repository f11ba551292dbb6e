/*
 * Drives a coach purchase through the running app and a scripted backend: from the train results
 * to the fare page, the booking form, payment, the finished order and its refund. Tests reach the
 * fare page either by tapping a trip in the train list or by seeding storage with a ready offer,
 * and the form behaves differently afterwards depending on the route. Expected prices come from
 * the fixture rows, not from literals. Results are read from the visible page, the stored keys and
 * the backend's record of calls. Taps start asynchronous work, so a test has to wait for a route,
 * a sheet or a message before it counts calls or reads the next page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dayAhead, milano, openList, roma, rowsOf, searchRecord } from './cabinRoad'
import { backend, currentRoute, openApp, phoneNow, stored, topPage, type MemberRecord } from './harness'

const fareCards = (page: Page) => topPage(page).getByTestId('fare-card')

/**
 * Drops everything except digits and dots, so "€ 1,299.50" becomes 1299.5 and text without digits
 * becomes 0. Digits from a neighbouring label would be joined on: "2人总价 19.98" would give 219.98.
 * Pass only the element that holds the amount.
 */
const amount = (t: string): number => Number(t.replace(/[^\d.]/g, ''))

/** The per-person price of the direct FlixBus trip's first fare on the fixture day. */
function perPerson(): number {
  // Having exactly one segment is what makes the trip direct. The fields in the cast are optional
  // because the fixture rows are not all of the same shape.
  const trip = rowsOf(dayAhead(10)).map((r) => r.row as { type?: string; segments?: { bus_name?: string }[]; fares?: { single_price: string }[] }).find((t) => t.type === 'era_dis' && t.segments?.length === 1 && t.segments[0].bus_name === 'FlixBus')
  // If no trip matches, this is Number(undefined), which is NaN. Nothing throws here; the price
  // comparison in the caller fails instead.
  return Number(trip?.fares?.[0].single_price)
}

/** From the train results to the fare page of the direct FlixBus trip; the list prices it for the party (two adults unless told). */
async function openCoach(member?: MemberRecord, adult = 2): Promise<Page> {
  const page = await openList(searchRecord(dayAhead(10), '07:00', { adult }), { member })
  // The anchored pattern keeps only rows whose carrier text is exactly FlixBus, so a longer text
  // that merely contains the name does not match.
  const coach = topPage(page).locator('[data-testid="solution"]').filter({ has: page.locator('.sc-first', { hasText: /^FlixBus$/ }) })
  // toBe compares exactly, so the product is rounded to cents first: 1.1 * 3 is 3.3000000000000003
  // in floating point, and rounding 330.00000000000006 and dividing by 100 gives 3.3. The read is
  // repeated because the row's price may not be final when the list opens.
  await expect.poll(async () => amount(await coach.getByTestId('price').locator('.sc-now').innerText()), { timeout: 20000 }).toBe(Math.round(perPerson() * adult * 100) / 100)
  // the row says its amount is the party's
  expect(await coach.getByTestId('price').innerText()).toContain(adult > 1 ? `${adult}人总价` : '/人')
  await coach.tap({ timeout: 20000 })
  // The route is checked before the cards are looked up, because fareCards searches whichever page
  // is on top at that moment.
  await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')
  await fareCards(page).first().waitFor()
  return page
}

describe('coach fare page', () => {
  it('shows the trip with the cheapest fare chosen; the sheets open; an in-app term opens the document viewer on Android', async () => {
    // One adult makes the party's price equal the single fare, so the card below can be compared
    // with perPerson() directly.
    const page = await openCoach(undefined, 1)
    const top = topPage(page)
    // evaluateAll does not wait for elements; it relies on openCoach having waited for the first
    // card. The exact array also fixes the number of fares at two.
    expect(await fareCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-checked')))).toEqual(['true', 'false'])
    expect(amount(await fareCards(page).first().locator('.fc-price').innerText())).toBe(perPerson())
    await expect.poll(() => top.getByText('剩余3张').isVisible()).toBe(true)

    await top.getByTestId('trip-segments').tap()
    const journey = page.getByTestId('journey-sheet')
    await journey.getByText('直达').first().waitFor()
    await journey.getByRole('button', { name: '关闭' }).tap()
    // The sheet must be gone before the next tap, or it could still cover the map button.
    await journey.waitFor({ state: 'detached' })

    await top.getByTestId('trip-map').tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/lineMapApp')
    const line = await stored<{ markers: { iconPath: string }[]; line: { color: string } }>(page, 'mapLine')
    // stored gives an empty string when the key holds nothing. Failing here also narrows the type,
    // so the lines below can read markers and line.
    if (line === '') expect.fail('no route stored')
    expect(line.markers.map((m) => m.iconPath)).toEqual(['../static/dticon1.png', '../static/dticon2.png'])
    expect(line.line.color).toBe('#00CA67')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')

    // The second card is used because it starts unchosen: a tap that leaked through to the card
    // would move the choice and show up in the check below.
    await fareCards(page).nth(1).getByRole('button', { name: '退改说明' }).tap()
    const rules = page.getByTestId('rule-sheet')
    await rules.getByText('发车前24小时可退').waitFor()
    // The rule text must not bring script elements or inline onerror handlers into the sheet.
    expect(await rules.locator('script, [onerror]').count()).toBe(0)
    expect(await rules.locator('.rule-original').first().innerText()).toMatch(/^原文：Rimborso/)
    // the tap on the rules does not choose the fare
    expect(await fareCards(page).first().getAttribute('aria-checked')).toBe('true')

    await rules.getByRole('button', { name: '在线值机' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/pdf')
    // the viewer takes the link it was handed, so no later page opens it by mistake
    await expect.poll(() => topPage(page).locator('iframe.dv-web').getAttribute('src')).toBe('https://checkin.coach.example/board?lang=zh&ref=1')
    await expect.poll(() => stored(page, 'checkinLink')).toBe('')
  })

  it('signed out opens the sign-in sheet; signed in, the pre-booking goes and the keys are left for the form', async () => {
    // No member is passed, so the session starts signed out; the default party of two is what
    // later appears as pax 2 and number 2.
    const page = await openCoach()
    const top = topPage(page)
    await top.getByRole('button', { name: '输入旅客信息' }).tap()
    await top.getByTestId('wx-login').waitFor()
    // Waiting for the sign-in sheet first makes this zero meaningful: the tap has been handled by
    // then, and it led to sign-in instead of a pre-booking.
    expect(await backend.calls('client/tour/bus/new_pre_booking')).toHaveLength(0)
    await top.getByRole('button', { name: '微信一键登陆' }).tap()
    await top.getByRole('button', { name: '我同意' }).tap()
    await top.getByTestId('wx-login').waitFor({ state: 'detached', timeout: 8000 })

    // Signing in does not resume the interrupted step here, so the button is tapped a second time.
    await top.getByRole('button', { name: '输入旅客信息' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/submit')
    const [pre] = await backend.calls('client/tour/bus/new_pre_booking')
    expect(pre.endpoint).toBe('free')
    expect(pre.data).toMatchObject({ fare_class: 'Standard', pax: 2, departure_station: milano.code, arrival_station: roma.code, departure_time: '07:15', type: 'traffic' })
    // A one-way trip must not carry the key for a return connection at all, not even an empty one.
    expect(pre.data).not.toHaveProperty('return_connections_id')
    // The fare page leaves two keys for the form: this one holds the chosen fare and the party
    // size, and busSubmit below holds data such as the expiry and whether an email is needed.
    expect(await stored(page, 'busSeatType')).toMatchObject({ type: 'traffic', fare_class: 'Standard', seatChoose: { fare_class: 'Standard' }, detailInfo: { number: 2 } })
    expect(await stored(page, 'busSubmit')).toMatchObject({ expire_time: 900, email: { need_email: '1' } })
    expect(await page.evaluate(() => location.hash)).toContain('isMultipass=false')
  })

  it('an expired offer from the train list reloads to the home tab, signed out as well', async () => {
    const offer = {
      type: 'traffic',
      disabled: false,
      expire_time: phoneNow() - 1000,
      conditions_desc: {},
      departure_station: milano.code,
      arrival_station: roma.code,
      detailInfo: { segments: [{ departure_time: '07:15', arrival_time: '13:00' }], fares: [{ fare_class: 'A', sale_num: 3, isChoose: true, single_price: '9.90' }] },
    }
    // Seeding storage skips the list and opens the fare page directly. The offer's expire_time is
    // already behind the phone's clock, so it is expired from the start.
    const page = await openApp('/newBus/pages/seatType?type=1', { storage: { busSeatType: offer } })
    // Nobody is signed in, yet the search-again message is expected here and not the sign-in
    // sheet: expiry takes precedence over sign-in.
    await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
    await topPage(page).getByText('请重新搜索').waitFor()
    await topPage(page).getByRole('button', { name: '刷新' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    // the home tab took the re-search that the fare page asked for
    await expect.poll(() => stored(page, 'updateT')).toBe('')
    expect(await backend.calls('client/tour/bus/new_pre_booking')).toHaveLength(0)
  })
})

const VACANCY = 'client/tour/bus/check_vacancy'
const BOOK = 'client/tour/bus/new_book'
const rows = (page: Page) => topPage(page).getByTestId('traveller-row')
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '去付款' })

/**
 * Fills one traveller row, counted from 0, which must still show its add button. The surname has
 * to match exactly one card, since Playwright refuses to tap when a locator finds several. Waiting
 * for the chooser to close lets calls follow one another.
 */
async function choose(page: Page, row: number, surname: string): Promise<void> {
  await rows(page).nth(row).getByRole('button', { name: /添加乘客/ }).tap()
  const chooser = page.getByTestId('auth-group')
  await chooser.getByTestId('auth-card').filter({ hasText: surname }).getByRole('button', { name: '选择' }).tap()
  await chooser.waitFor({ state: 'detached' })
}

/** The booking form of a one-way coach trip from the coach list (no "traffic" mark), pre-booked by the fare page. */
async function formFromList(member: MemberRecord): Promise<Page> {
  // Takes the first era_dis row whatever its carrier or number of segments, so it need not be the
  // trip that perPerson prices.
  const row = rowsOf(dayAhead(10)).map((r) => r.row as Record<string, unknown>).find((t) => t.type === 'era_dis') as Record<string, unknown>
  // Marks the first fare as chosen and all others as not chosen, the state the fare page expects
  // to find in a stored offer.
  const fares = (row.fares as Record<string, unknown>[]).map((f, i) => ({ ...f, isChoose: i === 0 }))
  const offer = { detailInfo: { ...row, fares, number: 1 }, conditions_desc: {}, disabled: false, departure_station: milano.code, arrival_station: roma.code, expire_time: '' }
  const page = await openApp('/newBus/pages/seatType?type=1', { member, storage: { busSeatType: offer } })
  await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('newBus/pages/submit')
  await payButton(page).waitFor()
  return page
}

describe('coach booking form', () => {
  it('names the travellers, re-prices on a type change, refuses a row without seats, books and pays', async () => {
    const member = await backend.member()
    await backend.seed(member, 'balance', { euros: 500 })
    const page = await openCoach(member)
    const top = topPage(page)
    await top.getByRole('button', { name: '输入旅客信息' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/submit')
    await payButton(page).waitFor()
    expect(await rows(page).count()).toBe(2)
    // Opening the form already sends one vacancy check, with a separate entry of pax 1 for each
    // traveller beside the total of 2. Later counts build on this first call.
    const [first] = await backend.calls(VACANCY)
    expect(first.data).toMatchObject({ pax: 2, fare_class: 'Standard', passengers: [{ pax: 1, type: 'adult' }, { pax: 1, type: 'adult' }] })

    // Paying with unnamed travellers must stop at the message and mark both rows.
    await payButton(page).tap()
    await page.getByText('请把联系人的补充信息填写完全').waitFor()
    expect(await top.locator('.sb-who--hint').count()).toBe(2)
    // the hint is in the app's red for text
    expect(await top.locator('.sb-who--hint').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(212, 20, 47)')

    await choose(page, 0, 'ROSSI')
    await choose(page, 1, 'ZHANG')
    await rows(page).nth(0).getByText('ROSSI MARIO').waitFor()
    // Naming the travellers leaves both types at adult, so no second check is sent.
    expect(await backend.calls(VACANCY)).toHaveLength(1)
    // the party's price, as the list showed it
    expect(amount(await top.getByTestId('form-price').innerText())).toBe(Math.round(perPerson() * 200) / 100)

    const before = await top.getByTestId('form-price').innerText()
    await rows(page).nth(1).getByTestId('row-type').tap()
    await page.getByTestId('user-type').getByRole('button', { name: /青年/ }).tap()
    // The second call must be recorded before its data is read by index below.
    await expect.poll(async () => (await backend.calls(VACANCY)).length).toBe(2)
    await expect.poll(() => top.getByTestId('form-price').innerText()).not.toBe(before)
    expect((await backend.calls(VACANCY))[1].data.passengers).toEqual([{ pax: 1, type: 'adult' }, { pax: 1, type: 'youth' }])
    // the same type again sends no check
    await rows(page).nth(1).getByTestId('row-type').tap()
    await page.getByTestId('user-type').getByRole('button', { name: /青年/ }).tap()
    await page.getByTestId('user-type').waitFor({ state: 'detached' })
    expect(await backend.calls(VACANCY)).toHaveLength(2)

    // The refusal arrives inside a successful envelope: error is 0, and is_booking '0' in the
    // price block says there are no seats. Its message, 余位不足, becomes the start of the dialog text
    // awaited below.
    await backend.script(VACANCY, [{ envelope: { error: 0, data: { price: { is_booking: '0', is_booking_msg: '余位不足' } } } }])
    await top.getByRole('button', { name: '添加更多出行人' }).tap()
    const dialog = page.locator('.kit-modal').filter({ hasText: '余位不足，无法添加更多出行人' })
    await dialog.getByRole('button', { name: '确定' }).tap()
    // The refused traveller leaves no extra row behind, and the form can still be paid for the
    // original two.
    expect(await rows(page).count()).toBe(2)
    await payButton(page).waitFor()

    await top.getByPlaceholder('请填写主要联系人的电子邮箱').fill('mario.rossi@example.it')
    // Read now because the form is gone once the pay page opens; the pay page must ask for this
    // same amount.
    const formPrice = amount(await top.getByTestId('form-price').innerText())
    await payButton(page).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/pay')
    const [book] = await backend.calls(BOOK)
    expect(book.data).toMatchObject({ email: 'mario.rossi@example.it', pax: 2, fare_class: 'Standard', type: 'traffic', use_fund: 0 })
    // Travellers go out in row order, and the second keeps the youth type chosen earlier.
    expect((book.data.passengers as { last_name: string; type: string }[]).map((p) => [p.last_name, p.type])).toEqual([['ROSSI', 'adult'], ['ZHANG', 'youth']])
    expect(await page.evaluate(() => location.hash)).toContain('type=bus')
    // the train-list trip's form is replaced by the pay page
    expect(await page.locator('section.kit-page[data-route="newBus/pages/submit"]').count()).toBe(0)

    await expect.poll(async () => amount(await topPage(page).locator('.pay-main').innerText())).toBe(formPrice)
    await topPage(page).getByRole('button', { name: '确认付款' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('pages/order/order')
    const card = topPage(page).getByTestId('order-card').filter({ hasText: '大巴' }).first()
    await card.waitFor()
    // the paid order opens as issued in the coach order detail
    await card.tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/bus/ticketDetail')
    await topPage(page).getByText('已出票').first().waitFor()
    await topPage(page).getByText('ROSSI MARIO', { exact: false }).first().waitFor()
    // and refunds through the distributor's quote, back on the orders tab
    await topPage(page).getByRole('button', { name: '申请退票' }).tap()
    // A refund takes three confirmations in this order: the rules, the quote, then a final dialog.
    // Only one refund request may result.
    await page.getByTestId('order-rule').getByRole('button', { name: '去退票' }).tap()
    await page.getByTestId('refund-popup').getByRole('button', { name: '确认退票' }).tap()
    await page.locator('.kit-modal').getByRole('button', { name: '确认' }).tap()
    await page.getByText('退票成功!').waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/order')
    expect(await backend.calls('client/tour/bus/new_refund')).toHaveLength(1)
  })

  it('back from the pay page, the same booking opens the same order without booking again', async () => {
    const member = await backend.member()
    // This entry matters: a form reached from the coach list stays beneath the pay page, so 返回 can
    // return to it, whereas the train-list form is replaced.
    const page = await formFromList(member)
    await choose(page, 0, 'ROSSI')
    await topPage(page).getByPlaceholder('请填写主要联系人的电子邮箱').fill('mario.rossi@example.it')
    await payButton(page).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/pay')
    // The hash holds the pay page's route with its parameters, so an equal hash after the second
    // tap means the same order was opened.
    const id = await page.evaluate(() => location.hash)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/submit')
    await payButton(page).waitFor()
    await payButton(page).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/pay')
    expect(await page.evaluate(() => location.hash)).toBe(id)
    expect(await backend.calls(BOOK)).toHaveLength(1)
  })

  it('a booking that got no answer is looked for among the unpaid orders before the form books again', async () => {
    const member = await backend.member()
    const page = await formFromList(member)
    await choose(page, 0, 'ROSSI')
    await topPage(page).getByPlaceholder('请填写主要联系人的电子邮箱').fill('mario.rossi@example.it')
    // Drops the reply to one booking request. The request still counts as a call, which is why the
    // totals below are 1 and then 2.
    await backend.script(BOOK, [{ drop: true }])
    await payButton(page).tap()
    await page.getByText('网络异常，请稍后在订单列表查看').waitFor()

    // The second tap only searches the unpaid orders. It finds none and says so, leaving the
    // booking count at 1.
    await payButton(page).tap()
    await page.getByText('未能创建订单，请重试').waitFor()
    const [look] = await backend.calls('client/tour/order/index')
    expect(look?.data).toMatchObject({ page: 1, order_status: 'created' })
    expect(await backend.calls(BOOK)).toHaveLength(1)

    // With the lost booking ruled out, the third tap books afresh, bringing the count to 2.
    await payButton(page).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/pay')
    expect(await backend.calls(BOOK)).toHaveLength(2)
  })
})
