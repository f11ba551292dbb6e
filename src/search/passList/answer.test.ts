/*
 * Feeds single answers of the pass search into a plain target object and checks what is written
 * there and which rows come back. The helpers build a fresh target and trains with two sections,
 * so each case states only what differs. Covered are the next search point, the lowest price and
 * shortest trip, the display fields of the rows, and which descriptions outlive a new answer.
 */
import { describe, expect, it } from 'vitest'
import { applyPassAnswer, needsActivation, type AnswerTarget } from './answer'
import type { PassRecord } from './record'

const record = (date: string, time: string): PassRecord => ({ order_id: 'TP1', from: 'a', to: 'b', date, time, defaultTime: '' })

/**
 * The working and the old record are separate objects, because the answer moves the first while
 * the second must keep the entry day it is compared with.
 */
function target(date = '2026-3-7', time = '10:00'): AnswerTarget {
  return {
    ticketInfo: record(date, time),
    ticketInfoOld: record(date, time),
    passInfo: '',
    strike: '',
    remark: '',
    reservation_desc: '',
    conditions_desc: '',
    tipsList: [],
    minPirce: '',
    minTime: '',
    tomorrow: false,
    shownDay: date,
  }
}

/**
 * The arrival is two hours after the departure with the same minutes, while the duration stays 130
 * unless extra changes it. The sections leave a gap from 11:00 to 11:20, the wait of 20 minutes
 * checked further down.
 */
const train = (departure: string, extra: Record<string, unknown> = {}) => ({
  departure,
  arrival: departure.replace(/ (\d\d)/, (_, h: string) => ` ${String(Number(h) + 2).padStart(2, '0')}`),
  duration: 130,
  price: '13.00',
  sections: [
    { departure, arrival: `${departure.slice(0, 11)}11:00:00`, duration: 60 },
    { departure: `${departure.slice(0, 11)}11:20:00`, arrival: `${departure.slice(0, 11)}12:10:00`, duration: 50 },
  ],
  ...extra,
})

describe('answer of the pass search', () => {
  // Without trains two hours are added: 10:00 gives 12:00, but 22:30 gives 00:30 on the 8th, so
  // the record stays and tomorrow is set. After a train one minute is added to its departure:
  // 20:59 gives 21:00. A given next time wins over both and may change the day without setting
  // tomorrow.
  it.each([
    ['no trains, entry 22:30: the next point is on the next day', '2026-3-7', '22:30', [], undefined, { date: '2026-3-7', time: '22:30' }, true],
    ['no trains, entry 10:00: two hours on', '2026-3-7', '10:00', [], undefined, { date: '2026-03-7', time: '12:00' }, false],
    ['after the last train, by one minute', '2026-03-07', '08:00', [train('2026-03-07 09:40:00'), train('2026-03-07 20:59:00')], undefined, { date: '2026-03-7', time: '21:00' }, false],
    ['the last train on the next day', '2026-3-7', '20:00', [train('2026-03-08 06:15:00')], undefined, { date: '2026-3-7', time: '20:00' }, true],
    ['a given next time', '2026-3-7', '08:00', [train('2026-03-07 09:40:00')], '2026-03-09 07:05:00', { date: '2026-03-09', time: '07:05' }, false],
  ])('%s', (_, date, time, items, next_time, moved, tomorrow) => {
    const t = target(date, time)
    applyPassAnswer(t, { items, next_time })
    expect({ date: t.ticketInfo.date, time: t.ticketInfo.time }).toEqual(moved)
    expect(t.tomorrow).toBe(tomorrow)
    // The entry record must come through untouched in every case, including those that move the
    // search point.
    expect(t.ticketInfoOld).toEqual(record(date, time))
  })

  it('a next time on another day moves the shown day and its label with it', () => {
    const t = target('2026-3-7', '08:00')
    applyPassAnswer(t, { items: [train('2026-03-09 07:05:00')], next_time: '2026-03-09 07:05:00' })
    expect([t.shownDay, t.ticketInfo.defaultTime]).toEqual(['2026-03-09', '3月9日 周一'])
    // 2026-3-7 and 2026-03-07 are the same day, so the shown day keeps its original spelling
    // although the working date is rewritten.
    const same = target('2026-3-7', '08:00')
    applyPassAnswer(same, { items: [train('2026-03-07 09:40:00')], next_time: '2026-03-07 10:05:00' })
    expect(same.shownDay).toBe('2026-3-7')
  })

  // Taken as a number, -1 would beat every real price, so that row is left out and 24.50 remains.
  it('leaves prices of "-1" out of the lowest price', () => {
    const t = target()
    applyPassAnswer(t, { items: [train('2026-03-07 10:15:00', { price: '-1' }), train('2026-03-07 11:15:00', { price: '24.50' })] })
    expect(t.minPirce).toBe(24.5)
  })

  it('marks only the first recommended train and finds the lowest shown price and the shortest trip', () => {
    const t = target()
    const rows = applyPassAnswer(t, {
      items: [
        train('2026-03-07 10:15:00', { recommend: 1, price: '13.00', logos: ['fr.svg', 'fr.svg', 'ic.svg'] }),
        train('2026-03-07 11:15:00', { recommend: 1, price: '18.00', has_youhui: 1, youhui_price: '0', duration: 95 }),
        train('2026-03-07 12:15:00', { price: '3.00' }),
      ],
    })
    // The second row is flagged as recommended too, but only the first one found gets the mark.
    expect(rows.map((r) => r.sjTuijan)).toEqual([1, undefined, undefined])
    // The discounted price "0" counts as the shown price and beats 3.00, so a minimum of 0 is a
    // real result, distinct from the empty string for none.
    expect([t.minPirce, t.minTime]).toEqual([0, 95])
    // 130 minutes split into 2 hours and 10 minutes, and the repeated logo is kept once.
    expect(rows[0]).toMatchObject({ startTime: '10:15', endTime: '12:15', dhour: 2, dminutes: 10, logos: ['fr.svg', 'ic.svg'] })
    expect(rows[0].sections?.[0]).toMatchObject({ startTime: '10:15', endTime: '11:00', defaultTime: '3月7日 周六', waitTime: 20 })
    expect(rows[0].sections?.[1].waitTime).toBeUndefined()
  })

  it('keeps the first descriptions it received, takes the pass state, strike and tips of this answer', () => {
    const t = target()
    // A description is already present, so the one in the answer must not replace it; the empty
    // conditions_desc is filled instead.
    t.reservation_desc = { included: { title: '已含订座费' } }
    applyPassAnswer(t, {
      items: [],
      pass_info: { is_activate: 0, activate_start: '2026-03-07 00:00:00', activate_end: '2026-03-13 23:59:59' },
      reservation_desc: { included: { title: '其他' } },
      conditions_desc: { flexible_desc: {} },
      strike_tips: { show_strike_tips: 1 },
      strike_remark: { label: '保障车次', content: '按计划运行' },
      tips: ['区域列车无需订座', '', 5],
    })
    expect(t.reservation_desc).toEqual({ included: { title: '已含订座费' } })
    expect(t.conditions_desc).toEqual({ flexible_desc: {} })
    // Tips are turned into text and empty ones dropped, so the number 5 survives as "5".
    expect(t.tipsList).toEqual(['区域列车无需订座', '5'])
    expect(needsActivation(t.passInfo)).toBe(true)
    expect(t.remark).toEqual({ label: '保障车次', content: '按计划运行' })
  })

  // Only "0" and 0 ask for an activation. A state without the field, or no state at all, does not,
  // so the page does not prompt for a pass it knows nothing about.
  it.each([
    [{ is_activate: '0' }, true],
    [{ is_activate: 0 }, true],
    [{ is_activate: '1' }, false],
    [{}, false],
    ['', false],
  ] as const)('pass state %j needs activation: %s', (info, inactive) => {
    expect(needsActivation(info)).toBe(inactive)
  })

  // Anything but a record is read as an empty answer: no rows, and the pass state stays the empty
  // string.
  it('survives an answer that is not a record', () => {
    const t = target()
    expect(applyPassAnswer(t, 'nothing')).toEqual([])
    expect(t.passInfo).toBe('')
  })
})
