/*
 * Covers seats and the refund guarantee on the booking form, from the first quote to the payment
 * page. Some cases arrive through the result list, and others seed a booking in storage and open
 * the form directly. Most read the footer total before and after an extra is added and compare the
 * difference, so the fare itself need not be known. Requests are counted too, to tell when seat
 * maps and quotes are fetched again and when the ones at hand are reused.
 */
import { describe, expect, it } from 'vitest'
import { dayAhead, dayWith, openList, openOtherForm, rowsOf, searchRecord, tapRow } from './cabinRoad'
import { backend, currentRoute, openApp, topPage } from './harness'

describe('seat choice on the other-source form', () => {
  it('"ntv", one section: the row opens the map, the oldest seat is released, and the form shows the seats and the fee', async () => {
    const page = await openOtherForm('ntv', 3, { adult: 2 })
    // A locator is resolved at each use, so this one also serves the seat map and then the form
    // again after the route has changed.
    const top = topPage(page)
    const seatRow = top.getByTestId('seat-row')
    await expect.poll(async () => (await backend.calls('client/tour/era/ntv_get_seat')).length).toBe(1)
    // The total with no extras, taken once the seat maps have been asked for. Both differences
    // below are measured from it.
    const before = await top.getByTestId('footer-total').innerText()

    await seatRow.getByRole('button', { name: /去选座/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeatChoose')
    // Three taps for two travellers: the third pushes out the first, so 01A is released and 01B
    // and 01C stay. The space after the seat in the pattern is needed because the button's name
    // goes on after it.
    for (const seat of ['01A', '01B', '01C']) await top.getByRole('button', { name: new RegExp(`^${seat} `) }).tap()
    await expect.poll(() => top.getByTestId('seat-count').textContent()).toBe('已选2/2人')
    await top.getByRole('button', { name: '确认选座' }).tap()

    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    await expect.poll(() => seatRow.innerText()).toContain('已选座')
    expect(await seatRow.innerText()).toContain('1车厢 01B、01C')
    // 6.00 + 5.50 for the two first-class seats
    const amount = (t: string): number => Number(t.replace(/[^\d.]/g, ''))
    // Rounded to cents, since subtracting decimal sums can leave a tiny remainder that toBe would
    // reject.
    await expect.poll(async () => Math.round((amount(await top.getByTestId('footer-total').innerText()) - amount(before)) * 100) / 100).toBe(11.5)
    // Still the one request from the form: opening the map and confirming seats reuses it.
    expect(await backend.calls('client/tour/era/ntv_get_seat')).toHaveLength(1)

    // the guarantee: 4.90 for each of the two travellers, once the rules are ticked
    await top.getByTestId('guarantee').getByRole('button', { name: '+ 添加' }).tap()
    const sheet = top.getByTestId('service-guarantor')
    await sheet.getByRole('checkbox', { name: /服务保障费|保障费/ }).tap()
    // Confirmed before the rules are ticked. The sheet must stay open and flash the rules line,
    // which the class name shows.
    await sheet.getByRole('button', { name: '确认添加' }).tap()
    await expect.poll(() => sheet.getByRole('checkbox', { name: /规则|以运营方确认为准/ }).getAttribute('class')).toContain('sg-rules--flash')
    await sheet.getByRole('checkbox', { name: /规则|以运营方确认为准/ }).tap()
    await sheet.getByRole('button', { name: '确认添加' }).tap()
    await sheet.waitFor({ state: 'detached' })
    // Measured from the same baseline, so the seats are still in it: 11.50 + 2 × 4.90 = 21.30.
    await expect.poll(async () => Math.round((amount(await top.getByTestId('footer-total').innerText()) - amount(before)) * 100) / 100).toBe(21.3)
    expect(await top.getByTestId('guarantee').innerText()).toContain('服务详情')
  })
})

describe('"ti", one section, booked a second time', () => {
  it('takes a seat the map shows free, and the payment page asks the form\'s total with the seat and the guarantee', async () => {
    // the list keeps the other source's row of a train that "era" sells too
    const day = dayAhead(3)
    // The limits are in minutes, 420 up to but not including 540, so a train at 7:00 fits and one
    // at 9:00 does not. Sold-out rows are left out because the case has to get as far as paying.
    const row = rowsOf(day).find((r) => r.source === 'ti' && (r.row.sections as unknown[]).length === 1 && !r.row.is_sold_out && r.minutes >= 7 * 60 && r.minutes < 9 * 60)
    if (!row) throw new Error('no "ti" train of one section')
    const page = await openList(searchRecord(day, '07:00'), { member: await backend.member() })
    await tapRow(page, row)
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/seatType')
    // a first booking of the train, left on the form; then the same train booked again
    await topPage(page).locator('.st-main').tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    // The first visit's request must have gone out before going back, or the count of two below
    // could not be told apart from a late first one.
    await expect.poll(async () => (await backend.calls('client/tour/era/get_ti_seat')).length).toBe(1)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/seatType')
    await topPage(page).locator('.st-main').tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    const top = topPage(page)
    // The second visit asks for seats and guarantee again and does not reuse the answers of the
    // booking that was left.
    await expect.poll(async () => (await backend.calls('client/tour/era/get_ti_seat')).length).toBe(2)
    await expect.poll(async () => (await backend.calls('client/tour/era/get_ti_flexible_refund')).length).toBe(2)
    await top.getByTestId('slot').first().getByRole('button').tap()
    await top.getByTestId('auth-card').filter({ hasText: 'ROSSI' }).getByRole('button', { name: '选择' }).tap()
    await top.getByTestId('auth-group').waitFor({ state: 'detached' })
    await top.getByLabel('电子邮箱').fill('mario@mail.it')
    await top.getByLabel('电子邮箱').press('Enter')
    const amount = (t: string): number => Number(t.replace(/[^\d.]/g, ''))
    const total = async (): Promise<number> => amount(await top.getByTestId('footer-total').innerText())
    // Taken after the traveller is chosen, so that the later differences hold the seat fee and the
    // guarantee and nothing else.
    const fare = await total()

    await top.getByTestId('seat-row').getByRole('button', { name: /去选座/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeatChoose')
    await top.getByRole('button', { name: /^01A / }).tap()
    await top.getByRole('button', { name: '确认选座' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    // the seat fee of the first traveller's place, 3 €
    await expect.poll(async () => Math.round(((await total()) - fare) * 100) / 100).toBe(3)

    await top.getByTestId('guarantee').getByRole('button', { name: '+ 添加' }).tap()
    const sheet = top.getByTestId('service-guarantor')
    await sheet.getByRole('checkbox', { name: /ROSSI/ }).tap()
    await sheet.getByRole('checkbox', { name: /以运营方确认为准/ }).tap()
    await sheet.getByRole('button', { name: '确认添加' }).tap()
    await sheet.waitFor({ state: 'detached' })
    // 3.00 for the seat plus 4.90 for one guaranteed traveller gives 7.90.
    await expect.poll(async () => Math.round(((await total()) - fare) * 100) / 100).toBe(7.9)
    // Kept from before the tap, because the form is no longer on top when the payment page is
    // compared with it.
    const shown = await top.getByTestId('footer-total').innerText()

    await top.getByRole('button', { name: '去付款' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/pay')
    const [pre] = await backend.calls('client/tour/era/pre_booking')
    // The two extras go out as one comma-separated value, the seat first.
    expect(pre.data).toMatchObject({ add_offer_type: 'pay_seat,flexible_refund' })
    // Both texts pass through amount, which keeps digits and dots, so differences in currency
    // marks or labels do not count.
    await expect.poll(async () => amount(await topPage(page).locator('.pay-main').innerText())).toBe(amount(shown))
  })
})

describe('a seat taken before the order', () => {
  it('"ntv": the seat notice, then "重新选座" fetches the maps again and opens no seat page', async () => {
    // One section is required: it makes the seat row open the map itself and not the overview.
    const { day, row } = dayWith('ntv', (r) => (r.row.sections as unknown[]).length === 1, 3)
    const page = await openList(searchRecord(day, '07:00'), { member: await backend.member() })
    await tapRow(page, row)
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/seatType')
    await topPage(page).locator('.st-main').tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    const top = topPage(page)
    await expect.poll(async () => (await backend.calls('client/tour/era/ntv_get_seat')).length).toBe(1)
    await top.getByTestId('seat-row').getByRole('button', { name: /去选座/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeatChoose')
    // Without exact, a name match accepts any button containing "8", such as coach 18.
    await top.getByTestId('coach-strip').getByRole('button', { name: '8', exact: true }).tap()
    await top.getByText('8车厢').waitFor()
    await top.getByRole('button', { name: /^12D / }).tap()
    await top.getByRole('button', { name: '确认选座' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')

    await top.getByTestId('slot').first().getByRole('button').tap()
    await top.getByTestId('auth-card').filter({ hasText: 'ROSSI' }).getByRole('button', { name: '选择' }).tap()
    await top.getByTestId('auth-group').waitFor({ state: 'detached' })
    // Typed without an "@", so that the list of suggestions opens and its third entry can complete
    // the address.
    await top.getByLabel('电子邮箱').fill('mario')
    await top.getByTestId('mail-suggestions').getByRole('button').nth(2).tap()
    await top.getByRole('button', { name: '去付款' }).tap()
    const notice = top.getByTestId('seat-tips')
    await expect.poll(() => notice.innerText()).toContain('12D')
    // The coach travels as compartment_designator and the seat as unit_designator, both as
    // strings, under the number of the train that was picked.
    expect((await backend.calls('client/tour/era/pre_booking'))[0].data.seats).toEqual([{ train_number: row.row.number, seat: [{ unit_designator: '12D', compartment_designator: '8' }] }])
    await notice.getByRole('button', { name: '重新选座' }).tap()
    // The old map still shows the lost seat as it was, so a second fetch is expected here.
    await expect.poll(async () => (await backend.calls('client/tour/era/ntv_get_seat')).length).toBe(2)
    await expect.poll(() => top.getByTestId('seat-row').innerText()).toContain('去选座')
    // Read after the row is back to 去选座, by which time a seat page would have opened.
    expect(await currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
  })
})

describe('"ti", two sections, on the form', () => {
  it('quotes each section, guarantees a traveller where it is offered, and opens the overview for the seats', async () => {
    const m = await backend.member()
    const { bookings, solutions } = await backend.seed<{ bookings: Record<string, Record<string, unknown>>; solutions: Record<string, unknown> }>(m, 'seatBookings')
    const booking = bookings.tiTwo
    // The three stored values must describe the same booking, since the form is opened without the
    // list and cabin pages that would have filled them.
    const page = await openApp('/newTrain/pages/ticketSubmit?type=ti', { member: m, storage: { updateBooking: booking, updateDetailInfo: solutions.tiTwo, trainTicketSubmit: booking.travelers } })
    const top = topPage(page)
    // Two sections give two quotes, one for each.
    await expect.poll(async () => (await backend.calls('client/tour/era/get_ti_flexible_refund')).length).toBe(2)
    // Slots are filled one after another, and the card group has to close before the next slot is
    // tapped. "as const" keeps the pairs typed as number and name.
    for (const [slot, name] of [[0, 'ROSSI'], [1, 'ZHANG']] as const) {
      await top.getByTestId('slot').nth(slot).getByRole('button').tap()
      await top.getByTestId('auth-card').filter({ hasText: name }).getByRole('button', { name: '选择' }).tap()
      await top.getByTestId('auth-group').waitFor({ state: 'detached' })
    }
    await top.getByTestId('guarantee').getByRole('button', { name: '+ 添加' }).tap()
    const sheet = top.getByTestId('service-guarantor')
    const cards = sheet.getByTestId('guarantee-card')
    await expect.poll(() => cards.count()).toBe(2)
    // The second section still gets a card that says the service is not offered, so the number of
    // cards equals the number of sections.
    expect(await cards.nth(1).innerText()).toContain('此行程不支持该服务')
    await cards.nth(0).getByRole('checkbox', { name: /ROSSI/ }).tap()
    // One traveller on one section costs 4.90, which the sheet prints without the last zero.
    await expect.poll(() => sheet.getByTestId('guarantee-total').innerText()).toBe('总计：€4.9')
    await sheet.getByRole('checkbox', { name: /以运营方确认为准/ }).tap()
    await sheet.getByRole('button', { name: '确认添加' }).tap()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => top.getByTestId('guarantee').innerText()).toContain('第1程 被保障人：ROSSI MARIO')

    await top.getByTestId('seat-row').getByRole('button', { name: /去选座/ }).tap()
    // With two sections the row leads to the overview. In the one-section cases above it goes
    // straight to the map.
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeat')
    await expect.poll(async () => (await backend.calls('client/tour/era/get_ti_seat')).length).toBe(2)
  })
})

describe('"dt": a preset code larger than the fare', () => {
  it('a seat chosen through the overview is covered too: the footer shows 0, as the order the stand-in makes', async () => {
    const m = await backend.member()
    const { bookings, solutions } = await backend.seed<{ bookings: Record<string, Record<string, unknown>>; solutions: Record<string, unknown> }>(m, 'seatBookings')
    // The code is worth 50.00 against a fare of 45.50, which leaves 4.50 over.
    const code = { status: 1, msg: '优惠码已使用', discount_msg: '优惠', dis_price: '50.00', discount_code: 'GRANDE50', discount_code_encrypt: 'GR****50' }
    // A copy with the discount added, so the seeded booking itself stays as it came.
    const booking: Record<string, unknown> = { ...bookings.dt, discount_info: { show_discount: 1, info: code } }
    // Guards the premise: with a seeded fare above 50.00 the code would no longer cover it, and
    // the zero totals below would fail for an unclear reason.
    expect(booking.youhui_price).toBe('45.50')
    const page = await openApp('/newTrain/pages/ticketSubmit?type=dt', { member: m, storage: { updateBooking: booking, updateDetailInfo: solutions.dt, trainTicketSubmit: booking.travelers } })
    const top = topPage(page)
    const amount = async (): Promise<number> => Number((await top.getByTestId('footer-total').innerText()).replace(/[^\d.]/g, ''))
    // 45.50 - 50.00 is below zero, and the footer must show 0 and not a negative sum. Removing the
    // minus sign in amount means -4.50 would read as 4.5 and still fail.
    await expect.poll(amount).toBe(0)

    await top.getByTestId('seat-row').getByRole('button', { name: /去选座/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeat')
    await top.getByTestId('seat-section').nth(0).getByRole('button', { name: '去选座' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeatChoose')
    await top.getByRole('button', { name: /^01A / }).tap()
    await top.getByRole('button', { name: '确认选座' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeat')
    // The map's own confirmation returns to the overview. The seat reaches the form after this
    // second one.
    await top.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
    await expect.poll(() => top.getByTestId('seat-row').innerText()).toContain('01A')
    // Polled after the seat is on the form, so a fee left outside the discount would show here.
    await expect.poll(amount).toBe(0)

    await top.getByTestId('slot').first().getByRole('button').tap()
    await top.getByTestId('auth-card').filter({ hasText: 'ROSSI' }).getByRole('button', { name: '选择' }).tap()
    await top.getByTestId('auth-group').waitFor({ state: 'detached' })
    await top.getByRole('button', { name: '去付款' }).tap()
    // the stand-in counts the same order as free: nothing to pay
    await top.getByTestId('no-pay-tips').waitFor()
    const [call] = await backend.calls('client/tour/era/pre_booking')
    expect(call.data).toMatchObject({ discount_code: 'GRANDE50' })
    // Searched as text, so the check needs just the train number somewhere in the seats and not
    // their exact shape.
    expect(JSON.stringify(call.data.seats)).toContain('"ITA 9953"')
  })
})
