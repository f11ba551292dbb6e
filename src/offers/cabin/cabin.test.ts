/*
 * Covers the cabin page's decisions: which fare a tab marks, when a search has expired, what stops
 * a traveller before booking, and what is handed to the change flow, the rule sheet and the
 * journey card. The fare helpers mark fares on the cabin objects they are given, so a case builds
 * its own cabins. The gate cases depend on the token in shared storage, which is removed before
 * each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import type { CabinOffer } from '@/search/solution/records'
import { changeTab, isExpired, markedFares, markFare, refundLabel } from './choice'
import { storeChangeSelection } from './handoff'
import { gateOf, passGate } from './gate'
import { ruleDataOf } from './sheets'

/**
 * Ids follow position: cabin(['30', '25']) gives A at 30 and B at 25, so an expected id names an
 * index.
 */
const cabin = (prices: string[]): CabinOffer => ({ type: 'X', items: prices.map((price, i) => ({ id: String.fromCharCode(65 + i), price })) })

describe('tabs and fares', () => {
  it.each([
    [['25', '25', '30', '40'], 'A'],
    [['30', '25', '25', '40'], 'B'],
  ])('a tab of %j marks %s, the first of the cheapest, also after another fare was chosen', (prices, id) => {
    const cabins = [cabin(['10']), cabin(prices)]
    let tab = 0
    // Marks D, the fare at 40, first, so the case proves that changing tab moves the mark instead
    // of keeping an earlier choice.
    markFare(cabins, 1, 3)
    const chosen = changeTab(cabins, 1, (i) => (tab = i))
    expect(tab).toBe(1)
    expect(chosen?.id).toBe(id)
    // Looks across both tabs: exactly one fare may stay marked, and D must have lost its mark.
    expect(markedFares(cabins).map((f) => f.id)).toEqual([id])
  })

  it('a tab without fares unmarks everything', () => {
    const cabins = [cabin(['10']), cabin([])]
    markFare(cabins, 0, 0)
    // With nothing to choose the result is undefined, and the mark on the other tab's fare must go
    // too, or a fare out of view would remain chosen.
    expect(changeTab(cabins, 1, () => undefined)).toBeUndefined()
    expect(markedFares(cabins)).toEqual([])
  })

  it('expiry: absent never, now or earlier expired', () => {
    expect(isExpired({}, 1000)).toBe(false)
    // The limit itself counts as expired: with now at 1000, 1000 is over and 1001 is still valid.
    expect(isExpired({ expireTimes: 1000 }, 1000)).toBe(true)
    expect(isExpired({ expireTimes: 1001 }, 1000)).toBe(false)
  })

  it('refund labels, 0 and "0" alike', () => {
    // 0 is a real value with its own label, so a plain falsy test would confuse it with '' and
    // undefined, which have none. An unknown value such as 7 gets no label either.
    expect([0, '0', 1, 2, 3, '', undefined, 7].map((v) => refundLabel(v)?.text)).toEqual(['不可退改', '不可退改', '有条件退改', '不可退票 / 有条件改签', '有条件退票 / 不可改签', undefined, undefined, undefined])
    expect(refundLabel('1')?.green).toBe(true)
  })
})

describe('gates and hand-ons', () => {
  // A token set by one case would otherwise sign in the next.
  beforeEach(() => storage.remove('token'))

  it('an expired search opens the reload popup even when signed out; then the token', () => {
    // No token is stored here and the answer is still reload, so expiry is tested before sign-in;
    // asking for sign-in first would send the traveller through it for a dead search.
    expect(gateOf({ expireTimes: 1 })).toBe('reload')
    expect(gateOf({})).toBe('signIn')
    storage.set('token', 't')
    expect(gateOf({})).toBe('open')
  })

  it('passing the gate opens only the step where it stops', () => {
    // Each run starts a new list, so the result pairs the returned flag with just the steps opened
    // by that call.
    const run = (solution: { expireTimes?: unknown }) => {
      const opened: string[] = []
      const open = passGate(solution, { reload: () => opened.push('reload'), signIn: () => opened.push('signIn') })
      return [open, opened]
    }
    expect(run({ expireTimes: 1 })).toEqual([false, ['reload']])
    expect(run({})).toEqual([false, ['signIn']])
    storage.set('token', 't')
    expect(run({})).toEqual([true, []])
  })

  it('change mode completes the stored selection and removes it', () => {
    storage.set('changeTrainInfo', { order_id: 'T1', keep: 1 })
    storeChangeSelection({ id: 7, price: 49.9, exchang_fee: 5 }, 'L')
    // The fare's id and price are stored under other names, offer_id and newOrder_amount, while
    // fields already in the selection, such as keep, are carried over.
    expect(storage.get('newTicketInfo')).toEqual({ order_id: 'T1', keep: 1, offer_id: 7, newOrder_amount: 49.9, exchang_fee: 5, offer_location: 'L' })
    // A removed key reads back as '', not undefined.
    expect(storage.get('changeTrainInfo')).toBe('')
  })

  it('the rule sheet gets each leg\'s product by train, ignoring case', () => {
    // The first leg and the product differ only in case, in both number and carrier; the second
    // leg has no product of its own.
    const solution = { sections: [{ number: 'FR 1', carrier: 'TRENITALIA' }, { number: 'R 2', carrier: '' }] }
    const fare = { services: [{ label: 'Wi-Fi' }], product: [{ label: 'Base', trains: { number: 'fr 1', carrier: 'Trenitalia' } }] }
    const data = ruleDataOf(solution, fare, { translate_desc: { content: 'T' } })
    // A leg without a match gets an empty record, so the list keeps one entry per leg in travel
    // order.
    expect(data.ticketList.map((l) => l.product)).toEqual([{ label: 'Base', trains: { number: 'fr 1', carrier: 'Trenitalia' } }, {}])
    expect(data).toMatchObject({ serviceInfo: [{ label: 'Wi-Fi' }], translate_desc: { content: 'T' } })
  })
})

describe('journey card', () => {
  it('one leg: 直达 and the arrival row; three legs: 二次中转 with a 换乘 row per later leg; zero parts left out', async () => {
    const { journeyCard } = await import('./journeyCard')
    // Zero hours are dropped, giving 45分 alone, and longWeek turns 周日 into 星期日. Arrival is on the
    // day of departure, so its note stays empty.
    const one = journeyCard({ dhour: 0, dminutes: 45, departure_week: '周日', sections: [{ startTime: '08:00', endTime: '08:45', dhour: 0, dminutes: 45, departure: '2026-03-08 08:00', arrival: '2026-03-08 08:45' }] }, { longWeek: true })
    expect(one).toMatchObject({ count: '直达', length: '45分', day: '星期日', single: { duration: '45分', arrival: '08:45', arrivalNote: '' } })
    // Every leg arrives on the day after the card's departure, which is what gives the last row
    // its date note.
    const legs = [1, 2, 3].map((n) => ({ from: `S${n}`, startTime: `0${n}:00`, waitTime: 10, departure: '2026-03-08 01:00', arrival: '2026-03-09 04:00', endTime: '04:00' }))
    const three = journeyCard({ dhour: 3, dminutes: 0, sections: legs })
    expect(three.count).toBe('二次中转')
    expect(three.length).toBe('3小时')
    // Three legs make four rows: one per departure plus the final arrival. Only the departures
    // after a change carry 出发.
    expect(three.rows.map((r) => r.time)).toEqual(['01:00', '02:00出发', '03:00出发', '04:00'])
    expect(three.rows[3].note).toBe('3月9日')
    // The form style writes the same two changes with a digit and shortens 小时 to 时; the 5 minutes,
    // not being zero, are shown.
    const onForm = journeyCard({ dhour: 3, dminutes: 5, sections: legs }, { form: true })
    expect([onForm.count, onForm.length]).toEqual(['2次中转', '3时5分'])
  })
})
