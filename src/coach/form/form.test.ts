/*
 * Checks the coach booking form's logic from the traveller rows to the created order, without
 * mounting a component. Small builders make a pre-booking, filled rows and trips, which go through
 * the submit checks, the request bodies and the stored-form loader. The vacancy checker and the
 * order booker receive fake requests, so a test decides when and in what order answers arrive.
 * Both keep state between calls, so the sequence of calls inside a test is part of what it proves.
 * The footer is read from the state that the vacancy checker leaves behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import type { CoachPreBooking, CoachTrip } from '../records'
import { bookData, vacancyData } from './bodies'
import { bookedOrder, orderBooker } from './booking'
import { isEmailAddress } from '@/frame/helpers/email'
import { checkSubmit } from './checks'
import { footerOf } from './footer'
import { listDepth, loadForm } from './load'
import { fillRow, refreshValidity, rowsOf, type CoachTraveller } from './rows'
import { vacancyChecker, type VacancyHolder } from './vacancy'

/**
 * Order matters: new rows take the first type, so they start as adult, and the request tests pick
 * the youth by index 1.
 */
const TYPES = [
  { type: 'adult', name: '成人', min_age: 26, max_age: 59 },
  { type: 'youth', name: '青年', min_age: 0, max_age: 25 },
]
/**
 * Its presence in `infomations` makes a travel document required; tests pass an empty list to
 * switch the validity check off.
 */
const DOC = { field: 'id_type', label: '证件信息', option: 'PASSPORT', show_warning: 1 }
/**
 * `extra` replaces whole top-level fields, so a passed `email` also drops default_email. Departure
 * is 2027-03-10 07:15, the moment the validity cases are measured against.
 */
const pre = (extra: Partial<CoachPreBooking> = {}): CoachPreBooking => ({
  pax: 1,
  carrier_code: 'FLX',
  passenger_types: TYPES,
  email: { need_email: '1', default_email: '' },
  infomations: [DOC],
  departure_date: '2027-03-10',
  departure_time: '07:15',
  ...extra,
})
/**
 * The contact id defaults to the surname because a row without one counts as incomplete, and its
 * document would then never be looked at.
 */
const filled = (surname: string, validity: string, contact = surname): CoachTraveller =>
  fillRow(rowsOf(pre(), {})[0], { surname, firstname: 'MARIO', contact_id: contact, birthday: '1985-04-12', id_validity: validity })

/**
 * The one-digit id also ends the date: trip('2') leaves on 2027-03-12 with connection c-2.
 * `number` is the party size used when the pre-booking gives no pax.
 */
const trip = (id: string): CoachTrip => ({
  carrier_code: 'FLX',
  departure_station_code: `D${id}`,
  arrival_station_code: `A${id}`,
  departure_date: `2027-03-1${id}`,
  departure_time: '07:15',
  arrival_date: `2027-03-1${id}`,
  arrival_time: '13:00',
  connections_id: `c-${id}`,
  number: 3,
})

describe('coach booking form rows', () => {
  // An empty pax and a pax of 0 both fall back to the trip's number, 3, so the form does not open
  // without rows.
  it.each([
    ['pax 2 gives two rows', pre({ pax: 2 }), 2],
    ['no pax gives the trip number', pre({ pax: '' }), 3],
    ['pax 0 gives the trip number', pre({ pax: 0 }), 3],
  ])('%s of the first type', (_, p, count) => {
    const rows = rowsOf(p, trip('0'))
    expect(rows).toHaveLength(count)
    expect(rows.every((r) => r.types.type === 'adult' && !r.isSelectUser && !r.isHint)).toBe(true)
  })

  it('a show refreshes only the validity, and only when a document is required', () => {
    const rows = [filled('ROSSI', '2028-01-01', '7')]
    // The saved contact id is the number 7 while the row holds '7', so the match has to work
    // across types. The changed surname shows that nothing but the validity is copied.
    const saved = [{ contact_id: 7, surname: 'CHANGED', id_validity: '2031-06-30' }]
    expect(refreshValidity(rows, saved, pre())[0]).toMatchObject({ last_name: 'ROSSI', id_validity: '2031-06-30' })
    // With no document required the row keeps its 2028 date, although the saved contact has a
    // newer one.
    expect(refreshValidity(rows, saved, pre({ infomations: [] }))[0].id_validity).toBe('2028-01-01')
  })
})

describe('coach booking form submit checks', () => {
  const empty = rowsOf(pre(), {})[0]
  // A validity day lasts until 23:59:59, so 2027-03-10 still covers a 07:15 departure that day,
  // while 2027-03-09 ends before it. Incomplete rows come first, then documents, then the e-mail,
  // and only the first row with a document problem is named. The blank after the name belongs to
  // the missing-validity message alone.
  it.each([
    ['an empty row', [filled('ROSSI', '2030-01-01'), empty], pre(), 'x@example.it', '请把联系人的补充信息填写完全'],
    ['validity on the departure day passes', [filled('ROSSI', '2027-03-10')], pre(), 'x@example.it', ''],
    ['validity the day before names the row', [filled('ROSSI', '2027-03-09')], pre(), 'x@example.it', '旅客ROSSI/MARIO证件有效期在出行日期之前，请修改！'],
    ['two failing rows name the first', [filled('BIANCHI', '2027-03-01'), filled('ROSSI', '')], pre(), 'x@example.it', '旅客BIANCHI/MARIO证件有效期在出行日期之前，请修改！'],
    ['a missing validity gives the trailing blank', [filled('ROSSI', ''), filled('VERDI', '2027-01-01')], pre(), 'x@example.it', '旅客ROSSI/MARIO 未填写证件有效期，请修改！'],
    ['no document asked: validity unchecked', [filled('ROSSI', '')], pre({ infomations: [] }), 'x@example.it', ''],
    ['an empty address', [filled('ROSSI', '2030-01-01')], pre(), '', '请填写接收车票的电子邮箱'],
    ['a bad address', [filled('ROSSI', '2030-01-01')], pre(), 'x@example.c', '请检查邮箱格式是否正确'],
    ['need_email "0" does not check the address', [filled('ROSSI', '2030-01-01')], pre({ email: { need_email: '0' } }), 'nonsense', ''],
  ])('%s', (_, rows, p, email, toast) => {
    expect(checkSubmit(rows, p, email).toast).toBe(toast)
  })

  it('marks the incomplete rows', () => {
    // The address is empty as well, but the hints depend only on the rows.
    expect(checkSubmit([filled('ROSSI', '2030-01-01'), empty], pre(), '').hints).toEqual([false, true])
  })

  // The part before the @ may have 64 characters and not 65. A one-letter ending, a leading dot
  // and a domain starting with a hyphen are refused too.
  it.each([
    ['mario.rossi@example.it', true],
    ['a+b_c%d-e@mail.example.co', true],
    ['x@example.c', false],
    [`${'a'.repeat(65)}@example.it`, false],
    [`${'a'.repeat(64)}@example.it`, true],
    ['.x@example.it', false],
    ['x@-example.it', false],
  ])('e-mail %s is %s', (address, good) => {
    expect(isEmailAddress(address)).toBe(good)
  })
})

describe('coach booking form requests', () => {
  // The second row's type is overridden after filling, so the two passengers differ in type and a
  // mix-up between rows would show.
  const rows = [filled('ROSSI', '2030-01-01', '7'), { ...filled('VERDI', '2030-01-01', '8'), types: TYPES[1] }]
  const RETURN = ['return_departure_date', 'return_departure_time', 'return_arrival_time', 'return_arrival_date', 'return_connections_id']

  it('one way: outbound fields only, one passenger per row, the e-mail when asked', () => {
    const f = { trips: [trip('1')], fareClass: 'Standard', type: 'traffic' }
    const vacancy = vacancyData(f, rows)
    // The whole body is compared, so a return field filled in on a one-way trip would fail here.
    expect(vacancy).toEqual({
      carrier_code: 'FLX',
      departure_station: 'D1',
      arrival_station: 'A1',
      departure_date: '2027-03-11',
      departure_time: '07:15',
      arrival_date: '2027-03-11',
      arrival_time: '13:00',
      connections_id: 'c-1',
      fare_class: 'Standard',
      passengers: [
        { pax: 1, type: 'adult' },
        { pax: 1, type: 'youth' },
      ],
      pax: 2,
    })
    const book = bookData(f, rows, pre(), 'm@example.it')
    expect(book).toMatchObject({ marketing_carrier: 'FLX', email: 'm@example.it', pax: 2, type: 'traffic', use_fund: 0, hongbao_id: '' })
    expect(book.passengers).toEqual([
      { contact_id: '7', first_name: 'MARIO', last_name: 'ROSSI', birthday: '1985-04-12', type: 'adult' },
      { contact_id: '8', first_name: 'MARIO', last_name: 'VERDI', birthday: '1985-04-12', type: 'youth' },
    ])
    // toMatchObject lets extra keys pass, so the absence of each return field in the booking is
    // tested by itself.
    for (const f of RETURN) expect(book).not.toHaveProperty(f)
    // An address that was typed is still sent blank when the pre-booking does not ask for one.
    expect(bookData(f, rows, pre({ email: { need_email: '0' } }), 'm@example.it').email).toBe('')
  })

  it('round trip: both bodies carry the five return fields of the second trip', () => {
    const f = { trips: [trip('1'), trip('2')], fareClass: 'Standard', type: '' }
    // All five values come from trip('2'), while departure_station D1 shows that the outbound
    // fields are not overwritten by the return.
    const want = { return_departure_date: '2027-03-12', return_departure_time: '07:15', return_arrival_time: '13:00', return_arrival_date: '2027-03-12', return_connections_id: 'c-2' }
    expect(vacancyData(f, rows)).toMatchObject({ ...want, departure_station: 'D1' })
    expect(bookData(f, rows, pre(), 'm@example.it')).toMatchObject({ ...want, departure_station: 'D1' })
  })

  it('loads a round trip from the outbound and return keys, and the class from busSeatType', () => {
    storage.set('busSeatType', { fare_class: 'Standard' })
    storage.set('busSeatTypeFrom', { detailInfo: trip('1'), conditions_desc: { a: 1 }, seatChoose: { fare_class: 'Standard' } })
    storage.set('busSeatTypeTo', { detailInfo: trip('2'), seatChoose: { fare_class: 'Flex' } })
    // expire_time counts seconds from the `now` handed to the loader: 1000 + 900 × 1000 gives the
    // expireAt of 901000 ms.
    storage.set('busSubmit', pre({ expire_time: 900 }))
    const f = loadForm(true, 1000)
    expect(f.trips.map((t) => t.connections_id)).toEqual(['c-1', 'c-2'])
    // The fares keep one class per direction, but fareClass follows busSeatType, hence Standard
    // and not the return's Flex.
    expect(f.fares.map((x) => x.fare_class)).toEqual(['Standard', 'Flex'])
    expect(f).toMatchObject({ fareClass: 'Standard', type: '', conditions: { a: 1 }, expireAt: 901000 })
    storage.remove('busSeatType')
    // Both trips are still stored, yet without busSeatType the loader gives none, so that key is
    // required.
    expect(loadForm(true, 1000).trips).toEqual([])
  })

  it('the trip list lies two pages below a one-way form and four below a round trip', () => {
    expect([listDepth(false), listDepth(true)]).toEqual([2, 4])
  })
})

describe('coach vacancy checks', () => {
  const holder = (): VacancyHolder => ({ priceInfo: {}, isCheckPrice: true, checkFailed: false })
  // Each request stays pending and its handlers are kept in call order, so a test can answer the
  // second check before the first.
  const deferred = () => {
    const calls: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
    const post = vi.fn(() => new Promise<unknown>((resolve, reject) => calls.push({ resolve, reject })))
    return { calls, post }
  }

  it('only the latest answer counts, and an overtaken add-row answer adds nothing', async () => {
    const h = holder()
    const { calls, post } = deferred()
    const check = vacancyChecker(h, post)
    // The `true` marks a check made for adding a row; its outcome tells the caller whether the row
    // may be added.
    const adding = check({ pax: 2 }, true)
    const later = check({ pax: 1 })
    calls[1].resolve({ price: { is_booking: 1, total_price: 20 } })
    expect(await later).toBe('taken')
    expect(h.isCheckPrice).toBe(false)
    // The overtaken answer arrives last with 40. It must neither replace the 20 nor let its row
    // in.
    calls[0].resolve({ price: { is_booking: 1, total_price: 40 } })
    expect(await adding).toBe('stale')
    expect(h.priceInfo.total_price).toBe(20)
  })

  it('an older failure leaves the running check alone; the latest failure keeps the last price', async () => {
    const h = holder()
    const { calls, post } = deferred()
    const check = vacancyChecker(h, post)
    const first = check({})
    const second = check({})
    calls[0].reject(new Error('net'))
    expect(await first).toBe('stale')
    // The second check is still running, so the first one's failure may not end the loading state.
    expect(h.isCheckPrice).toBe(true)
    calls[1].resolve({ price: { is_booking: 1, total_price: 20 } })
    await second
    const third = check({})
    calls[2].reject(new Error('net'))
    expect(await third).toBe('failed')
    // The old price stays in the holder, and checkFailed is what keeps the footer from offering it
    // as current.
    expect(h).toEqual({ priceInfo: { is_booking: 1, total_price: 20 }, isCheckPrice: false, checkFailed: true })
  })

  // Only the string "0" refuses the extra row; a numeric 0 or a missing flag is taken like any
  // answer. A refused row leaves the holder's price as it was.
  it.each([
    ['"0"', '0', 'full'],
    ['numeric 0', 0, 'taken'],
    ['missing', undefined, 'taken'],
  ])('adding a row with is_booking %s', async (_, isBooking, outcome) => {
    const h = holder()
    const check = vacancyChecker(h, async () => ({ price: { is_booking: isBooking, total_price: 30 } }))
    expect(await check({}, true)).toBe(outcome)
    expect(h.priceInfo).toEqual(outcome === 'full' ? {} : { is_booking: isBooking, total_price: 30 })
  })

  // While a check runs the price is hidden but the detail link stays, since the last quote was
  // bookable. 25.5 is above 20, so it appears struck through with two decimals, while a whole
  // amount has none. A quote without a flag counts as closed and gets the default text.
  it.each([
    ['checking', true, { is_booking: 1, total_price: 20 }, { price: '', showDetail: true, button: 'loading' }],
    ['bookable, with the struck price', false, { is_booking: 1, total_price: 20, original_price: 25.5 }, { price: '€20', original: '€25.50', button: 'pay' }],
    ['full, with the message', false, { is_booking: '0', is_booking_msg: '余位不足' }, { price: '', showDetail: false, button: 'closed', closed: '余位不足' }],
    ['with no price yet', false, {}, { button: 'closed', closed: '不可售' }],
  ])('footer %s', (_, checking, price, want) => {
    expect(footerOf(checking, price)).toMatchObject(want)
  })

  it('a failed check, or one answered without a price, offers 重试 and no price, never 不可售; the next answer counts again', async () => {
    const h = holder()
    // With the rejection set up below, the checker meets a network error, then an empty answer,
    // then a price. The loop covers the first two, which must look the same to the traveller.
    const answers: unknown[] = ['', { price: { is_booking: 1, total_price: 20 } }]
    const check = vacancyChecker(h, vi.fn().mockRejectedValueOnce(new Error('net')).mockImplementation(async () => answers.shift()))
    for (let i = 0; i < 2; i++) {
      expect(await check({})).toBe('failed')
      expect(footerOf(h.isCheckPrice, h.priceInfo, h.checkFailed)).toEqual({ price: '', original: '', showDetail: false, button: 'retry', closed: '' })
    }
    expect(await check({})).toBe('taken')
    // The successful answer also clears checkFailed; otherwise the footer would keep offering a
    // retry over a valid price.
    expect(footerOf(h.isCheckPrice, h.priceInfo, h.checkFailed)).toMatchObject({ price: '€20', button: 'pay' })
  })
})

describe('coach order creation', () => {
  // Only the e-mail varies, so equal addresses give the same booking and different ones a changed
  // booking, both for the same departure.
  const body = (email: string) => ({ email, departure_date: '2026-05-02', departure_time: '08:30', passengers: [{ contact_id: '7', type: 'adult' }] })
  const unpaid = vi.fn()
  // A failure that carries no server reply, so it stays open whether the order was made. A plain
  // string rejection, as used further down, is a refusal instead.
  const noAnswer = { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }
  const listed = (...items: Record<string, unknown>[]) => ({ items })
  // The default departure equals the date and time of `body` joined by a blank, which is how
  // `bookedOrder` compares them.
  const coachOrder = (order_id: string, departure = '2026-05-02 08:30') => ({ order_id, type: 'bus', booking_info: { departure } })

  it('a double tap sends one request', async () => {
    let answer: (v: unknown) => void = () => undefined
    const post = vi.fn(() => new Promise<unknown>((r) => (answer = r)))
    const book = orderBooker(post, unpaid)
    const first = book(body('a@example.it'))
    // The first call is still waiting for its post, so the second is turned away even though its
    // body is identical.
    expect(await book(body('a@example.it'))).toEqual({ kind: 'busy' })
    answer({ order_id: 'B1' })
    expect(await first).toEqual({ kind: 'created', orderId: 'B1' })
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('back from the pay page the same booking opens the same order; a change books anew; a failure books again', async () => {
    // Five taps use only four answers, because the repeated first booking never reaches the post.
    // The string rejection is a definite refusal, so the tap after it books at once without
    // looking through the unpaid orders.
    const post = vi.fn().mockResolvedValueOnce({ order_id: 'B1' }).mockResolvedValueOnce({ order_id: 'B2' }).mockRejectedValueOnce('余位不足').mockResolvedValueOnce({ order_id: 'B3' })
    const book = orderBooker(post, unpaid)
    expect(await book(body('a@example.it'))).toEqual({ kind: 'created', orderId: 'B1' })
    expect(await book(body('a@example.it'))).toEqual({ kind: 'again', orderId: 'B1' })
    expect(await book(body('b@example.it'))).toEqual({ kind: 'created', orderId: 'B2' })
    // Only the latest order made is remembered. Once b has replaced a, the first body counts as
    // new and is posted again.
    expect(await book(body('a@example.it'))).toEqual({ kind: 'failed' })
    expect(await book(body('a@example.it'))).toEqual({ kind: 'created', orderId: 'B3' })
    expect(post).toHaveBeenCalledTimes(4)
  })

  it('an answer without an order id is no order: nothing to open, and the same booking is sent again', async () => {
    // Both forms of an answer without an id leave nothing remembered, so each following tap posts
    // again.
    const post = vi.fn().mockResolvedValueOnce('').mockResolvedValueOnce({ order_id: '' }).mockResolvedValueOnce({ order_id: 'B4' })
    const book = orderBooker(post, unpaid)
    expect(await book(body('a@example.it'))).toEqual({ kind: 'empty' })
    expect(await book(body('a@example.it'))).toEqual({ kind: 'empty' })
    expect(await book(body('a@example.it'))).toEqual({ kind: 'created', orderId: 'B4' })
  })

  it('after a post without an answer the next tap looks for the order: found, it opens; not found, the tap after books', async () => {
    const post = vi.fn().mockRejectedValueOnce(noAnswer).mockRejectedValueOnce(noAnswer).mockResolvedValueOnce({ order_id: 'B6' })
    // The three looks in turn: one fails, one finds B5, and one lists B5 again when it is already
    // known.
    unpaid.mockReset().mockRejectedValueOnce(noAnswer).mockResolvedValueOnce(listed(coachOrder('B5'))).mockResolvedValueOnce(listed(coachOrder('B5')))
    const book = orderBooker(post, unpaid)
    expect(await book(body('a@example.it'))).toEqual({ kind: 'failed' })
    expect(await book(body('a@example.it'))).toEqual({ kind: 'unknown' })
    expect(await book(body('a@example.it'))).toEqual({ kind: 'again', orderId: 'B5' })
    // Neither look posted anything. While the result is unknown, a second post could create a
    // second order.
    expect(post).toHaveBeenCalledTimes(1)
    // another booking dropped too: the order already opened is not taken for it
    expect(await book(body('b@example.it'))).toEqual({ kind: 'failed' })
    // B5 has the same departure as this booking, and only the set of known orders keeps it from
    // being opened here. The finished look settles the doubt, so the next tap may post.
    expect(await book(body('b@example.it'))).toEqual({ kind: 'empty' })
    expect(await book(body('b@example.it'))).toEqual({ kind: 'created', orderId: 'B6' })
    // Three posts are the two dropped ones and the one that made B6; three looks are the failed
    // one, the one that found B5 and the one that found nothing new.
    expect([post.mock.calls.length, unpaid.mock.calls.length]).toEqual([3, 3])
  })

  // A match needs type bus, the same departure to the minute and an id not yet known. Each refused
  // case breaks one of these, and no match gives an empty string.
  it.each([
    ['a coach order of the same departure', [coachOrder('B7')], 'B7'],
    ['another departure', [coachOrder('B7', '2026-05-02 09:30')], ''],
    ['a train order', [{ ...coachOrder('T7'), type: 'traffic' }], ''],
    ['an order already known', [coachOrder('B1')], ''],
    ['a list without items', [], ''],
  ])('the look for a booked order: %s', (_name, items, want) => {
    expect(bookedOrder(listed(...items), body('a@example.it'), new Set(['B1']))).toBe(want)
  })
})
