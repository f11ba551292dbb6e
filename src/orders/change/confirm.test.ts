/*
 * Checks the confirmation page's figures from raw answer to displayed value: which quotes are
 * accepted, how a quote becomes popup wording and amounts, and how leg times add up for the
 * replaced and the new journey. The helpers get plain records and the tests compare what they
 * return. The one shared state is the stored display currency, which is removed after each test so
 * that a rate set in one cannot carry over into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { handleCurrency, keepTwo } from '@/frame/helpers'
import { durationFormat, isShowStatus, newJourneyData, newJourneyMinutes, quoteView, readExchangeQuote, readReplacedJourney, replacedJourneyData } from './confirm'

afterEach(() => storage.remove('current_currency'))

describe('a change quote that may be confirmed', () => {
  // Acceptance needs a numeric amount plus one usable id, either `pay_order_id` or `exchange_id`.
  // A negative amount passes, since a refund is also a valid quote.
  it.each([
    ['a change to confirm', { amount: '-5', exchange_id: 'EX-1', sub_order_id: 'SO-1' }, true],
    ['a change to pay', { amount: 12, pay_order_id: 'P-1' }, true],
    ['an empty answer', '', false],
    ['null', null, false],
    ['an empty record', {}, false],
    ['no amount', { exchange_id: 'EX-1' }, false],
    ['an amount that is no number', { amount: 'x', exchange_id: 'EX-1' }, false],
    ['neither a change nor an order to pay', { amount: 0, exchange_id: '', pay_order_id: '' }, false],
    ['a mistyped id', { amount: 0, exchange_id: ['EX-1'] }, false],
  ])('%s', (_, answer, complete) => {
    expect(readExchangeQuote(answer) !== undefined).toBe(complete)
  })
})

describe('the quote popup', () => {
  // Only an amount above 0 reads as a payment, so 0 falls to the refund wording, and a quote's own
  // title replaces only that refund heading. Whole amounts stay numbers (3) while 12.5 becomes the
  // text "12.50".
  it.each([
    [{ amount: 12.5, pay_order_id: 'P1', need_pay: 1 }, '改签需支付：', '12.50', true, '去支付'],
    [{ amount: -12.5 }, '改签将退回：', '12.50', false, '确认改签'],
    [{ amount: -12.5, title: '退回差价：' }, '退回差价：', '12.50', false, '确认改签'],
    [{ amount: 0 }, '改签将退回：', 0, false, '确认改签'],
    // the action follows the order to pay: without one the change is confirmed, whatever `need_pay` says
    [{ amount: 3, need_pay: 1 }, '改签需支付：', 3, true, '确认改签'],
  ])('%j', (quote, heading, amount, toPay, button) => {
    expect(quoteView(quote)).toMatchObject({ heading, amount, toPay, button })
  })

  it('converts the total at the display rate', () => {
    // The rate is stored as text: 12.5 × 7.8 = 97.5, which is then padded to "97.50".
    storage.set('current_currency', { currency_id: 2, mark: '¥', title: '人民币', code: 'CNY', ex_rate: '7.8', default: '0' })
    expect(keepTwo(handleCurrency(12.5))).toBe('97.50')
  })

  // The number 0 counts as an absent fee, but the text "0" is a real fee of nothing and keeps its
  // line.
  it('signs a negative difference and shows a fee given as the text "0" only', () => {
    expect(quoteView({ price: -3, fee: '0' })).toMatchObject({ diffSign: '-', diff: 3, fee: 0 })
    expect(quoteView({ price: 3, fee: 0 })).toMatchObject({ diffSign: '', fee: '' })
    expect(quoteView({}).fee).toBe('')
  })

  // One unreadable amount is enough to set the flag. It matters because quoteView reads a bad
  // amount or difference as 0, which would otherwise look like a real figure.
  it.each([
    ['a text amount', { amount: 'abc', price: 3 }],
    ['a record difference', { amount: 12, price: {} }],
    ['a text fee', { amount: 12, price: 3, fee: 'NaN' }],
  ])('%s is not priced', (_, quote) => expect(quoteView(quote).unpriced).toBe(true))

  it('keeps a traveller price that is no number off the popup', () => {
    const segments = [{ segment: {}, travelers: [{ price: 'abc' }, { price: '20.5' }] }]
    expect(quoteView({ amount: 1, check_exchange_options: { exchangeable_items: { segments } } }).segments[0]?.travellers.map((t) => t.price)).toEqual(['', '20.5'])
  })

  it('lists segments with their travellers', () => {
    // CHILD shares its label with YOUTH, and the segment number comes from its position in the
    // list.
    const view = quoteView({ check_exchange_options: { exchangeable_items: { segments: [{ segment: { origin: { label: 'A' }, destination: { label: 'B' }, vehicle: { code: 'FR', reference: '9511' }, marketingCarrier: { label: 'Trenitalia' } }, travelers: [{ items: ['Rossi Mario'], type: 'CHILD', price: '20' }] }] } } })
    expect(view.segments).toEqual([{ title: '第1程', route: 'A→B', vehicle: 'FR9511', carrier: 'Trenitalia', travellers: [{ lines: ['Rossi Mario'], kind: '青少年', price: '20' }] }])
  })
})

describe('the confirmation figures', () => {
  // The comparison is strict: 90 + 20 = 110 exceeds 100, while 90 + 10 = 100 only equals it. Blank
  // figures count as 0.
  it.each([
    [{ order_amount: 100, newOrder_amount: 90, exchang_fee: 20 }, true],
    [{ order_amount: 100, newOrder_amount: 90, exchang_fee: 10 }, false],
    [{ order_amount: 100, newOrder_amount: '', exchang_fee: '' }, false],
  ])('%j costs money: %s', (selection, expected) => expect(isShowStatus(selection)).toBe(expected))

  it('adds the wait to the new journey and forms the replaced one', () => {
    expect(newJourneyMinutes([{ duration: 90, waitTime: 25 }, { duration: 60 }])).toBe(175)
    expect([durationFormat(175), durationFormat(120), durationFormat(45)]).toEqual(['2时55分', '2时', '45分'])
    // The first leg waits from 08:40 to 09:05, so 25 minutes. The last leg has no successor and
    // gets no `waitTime`.
    const old = readReplacedJourney({ departure: '2025-03-05 07:10:00', duration: 190, trains: [{ departure: '2025-03-05 07:10', arrival: '2025-03-05 08:40' }, { departure: '2025-03-05 09:05', arrival: '2025-03-05 10:20' }] })
    expect([old.dayLabel, old.trains[0].waitTime, old.trains[1].waitTime]).toEqual(['3月5日 周三', 25, undefined])
    // The 3 hours 10 come from the record's own duration of 190, not from adding up its legs.
    expect(replacedJourneyData(old)).toMatchObject({ dhour: 3, dminutes: 10, defaultTime: '3月5日 周三' })
    const legs = [{ duration: 90, waitTime: 25, defaultTime: '3月6日 周四' }, { duration: 60 }]
    expect(newJourneyData(legs, { departure_date: '03-06' })).toMatchObject({ dhour: 2, dminutes: 55, defaultTime: '3月6日 周四', departure_date: '03-06' })
  })
})
