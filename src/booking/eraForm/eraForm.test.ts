/*
 * Covers the "era" form's logic without mounting a component: the choice popup, the prepared
 * booking, the footer and the order outcome. Inputs are plain objects and the current time is
 * passed in as a number, so the expiry checks need no fake clock. The order request is a stub that
 * resolves with a given answer.
 */
import { describe, expect, it } from 'vitest'
import { addBag, footerOf, formBooking, isExpired, preferencesOf } from './booking'
import { openChoice, pickChoice, searchChoice } from './choice'
import { payUrl, sendOrder } from './submit'

const options = [
  { label: '中国', value: 'CN' },
  { label: '意大利', value: 'IT' },
]
const question = { type: 'selection', key: 'nationality', label: '国籍', options, answer: '', answers: '' }

describe('choice popup', () => {
  it('opening chooses the first option; closing keeps it', () => {
    expect(openChoice(question, question)).toMatchObject({ answers: '中国', answer: 'CN' })
    const picked = pickChoice(openChoice(question, question), 1)
    // A non-empty `answers` stops opening from choosing the first option again; only the option
    // list is restored from the second argument.
    expect(openChoice(picked, question)).toMatchObject({ answers: '意大利', answer: 'IT', options })
  })

  it.each([
    ['a match keeps it and chooses it', '大利', { answers: '意大利', answer: 'IT', options: [options[1]] }],
    ['no match clears the choice', '法国', { answers: '', answer: '', options: [] }],
    ['an empty text restores the list', '', { answers: '中国', answer: 'CN', options }],
  ])('search: %s', (_name, search, want) => {
    // Each search filters the full list of the second argument, not the result of an earlier
    // search, and then chooses the first match.
    expect(searchChoice(question, question, search)).toMatchObject(want)
  })

  it('a question without options chooses nothing', () => {
    expect(openChoice({ ...question, options: [] }, { ...question, options: [] })).toMatchObject({ answers: '', answer: '', options: [] })
  })
})

describe('era form booking', () => {
  // With the top-level sections empty, the rule list falls back to the legs.
  const stored = {
    expire_time: 60,
    sections: [],
    legs: [{ departure: '2026-03-09 07:05', arrival: '2026-03-09 10:15', duration: 190, sections: [{ departure: '2026-03-09 07:05', arrival: '2026-03-09 08:00', duration: 55 }, { departure: '2026-03-09 08:20', arrival: '2026-03-09 10:15', duration: 115 }] }],
    preferences_config: { seating_preference: { config: [{ name: '靠窗', value: 'WINDOW' }, { name: '靠过道', value: 'AISLE' }] } },
  }

  it('adds times, waits, the rule list and the expiry', () => {
    const b = formBooking(stored, 1000)
    const leg = b.legs![0]
    // 190 minutes split into 3 hours and 10 minutes.
    expect([leg.startTime, leg.endTime, leg.dhour, leg.dminutes, leg.defaultTime]).toEqual(['07:05', '10:15', 3, 10, '3月9日 周一'])
    // A wait runs from one arrival to the next departure, 08:00 to 08:20 here; the last section
    // has no successor and gets none.
    expect(leg.sections!.map((s) => s.waitTime)).toEqual([20, undefined])
    // toBe compares identity: the list is the prepared copy's own legs array, so times added to
    // the legs show in it too.
    expect(b.ticketList).toBe(b.legs)
    // Loading at 1000 ms with 60 seconds to go expires at 61000, and that instant already counts
    // as expired.
    expect([isExpired(b, 60999), isExpired(b, 61000)]).toEqual([false, true])
  })

  it('carries the last preference over by its value, and caps the bags with the same toast', () => {
    expect(preferencesOf(formBooking(stored, 0), { name: 'x', value: 'AISLE' }).map((p) => p.checked)).toEqual([false, true])
    // An empty string is not a record, so there is no last value to compare and no entry is
    // marked.
    expect(preferencesOf(formBooking(stored, 0), '').some((p) => p.checked)).toBe(false)
    expect(addBag(8, 8)).toEqual({ count: 8, toast: '最多添加2件' })
    // The limit may arrive as text; it is compared as a number.
    expect(addBag(1, '2')).toEqual({ count: 2 })
  })

  it.each([
    ['no bag', 0, { pay: '43.90', list: '49.90' }],
    ['one bag at €10: the amount the order asks', 1, { pay: 53.9, list: 59.9 }],
    ['two bags', 2, { pay: 63.9, list: 69.9 }],
  ])('the footer with %s', (_, bags, want) => {
    const b = { youhui_price: '43.90', price: '49.90', has_youhui: '1', services: { extra_bag: { unit_price: '10.00' } } }
    // Without bags the price texts pass through unchanged; with one bag 43.90 + 10 becomes the
    // number 53.9.
    expect(footerOf(b, bags)).toEqual(want)
  })

  it('opens the payment page with dats 1 only for an applied envelope', () => {
    expect(payUrl('T1', { hongbao_check_data: { id: 3 } })).toBe('/pages/order/pay?type=train&id=T1&dats=1')
    expect(payUrl('T1', { hongbao_check_data: '' })).toBe('/pages/order/pay?type=train&id=T1&dats=0')
  })

  it.each([
    ['an order', { order_id: 'T1' }, { kind: 'created', orderId: 'T1' }],
    ['an answer without the order\'s id is told', { need_pay: 1 }, { kind: 'toast', toast: '未能创建订单，请重试' }],
    ['an empty answer is told', '', { kind: 'toast', toast: '未能创建订单，请重试' }],
  ])('%s', async (_name, answer, want) => {
    // An answer without an order id resolves normally yet yields a toast instead of a payment
    // page. toMatchObject leaves the created outcome's url unchecked.
    expect(await sendOrder(() => Promise.resolve(answer), {})).toMatchObject(want)
  })
})
