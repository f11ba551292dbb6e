/*
 * Checks the wording of a trip and the step from choosing a fare to booking, with tables of input
 * and expected result where the cases share one call. The text functions need no setup.
 * `chooseItem` changes the fares in place, so its test taps twice on one array and the second
 * result builds on the first.
 */
import { describe, expect, it } from 'vitest'
import { bookingGate, chooseItem } from './fareChoice'
import { durationText, seatsText, times, waitBetween } from './tripText'

describe('trip texts', () => {
  // Only the first ten characters are compared, so a later hour on the same day gives no label.
  // The year appears only when it differs, and an empty start gives nothing.
  it.each([
    ['2026/12/30 23:10', '2027/01/02 06:00', '2027年1月2日'],
    ['2026/12/30 23:10', '2026/12/31 06:00', '12月31日'],
    ['2026/12/30 08:00', '2026/12/30 12:00', ''],
    ['', '2026/12/31 06:00', ''],
  ])('times(%s, %s) = %s', (a, b, label) => expect(times(a, b)).toBe(label))

  it('writes durations without zero parts', () => {
    expect([durationText({ hour: 2, minutes: 5 }, '小时'), durationText({ hour: '0', minutes: '40' }, '时'), durationText({ hour: 3, minutes: 0 }, '时')]).toEqual([
      '2小时5分',
      '40分',
      '3时',
    ])
  })

  // 60 leaves a remainder of 0 minutes, which is within the limit of 10, yet it is not short
  // because the hour count must also be 0.
  it.each([
    [8, '8分钟', true],
    [60, '1小时', false],
    [70, '1小时10分钟', false],
  ])('a change of %i minutes reads %s', (minutes, words, short) => {
    const arriving = { arrival_date: '2026-12-30', arrival_time: '10:00' }
    // Month 11 is December, and Date carries minutes past 59 into the hour: 70 becomes 11:10,
    // which the next line writes as text.
    const leave = new Date(2026, 11, 30, 10, minutes)
    const leaving = { departure_date: '2026-12-30', departure_time: `${String(leave.getHours()).padStart(2, '0')}:${String(leave.getMinutes()).padStart(2, '0')}` }
    expect(waitBetween(arriving, leaving)).toEqual({ text: words, short })
  })

  it.each([
    [0, '已预订满'],
    ['', '已预订满'],
    [9, '剩余9张'],
    [10, ''],
  ])('seats for %s: %s', (n, words) => expect(seatsText(n)).toBe(words))
})

describe('fare choice and the booking step', () => {
  it('a card without seats changes nothing; one with seats becomes the only chosen one', () => {
    const fares = [{ sale_num: 3, isChoose: true }, { sale_num: '0' }, { sale_num: 5 }]
    chooseItem(fares, 1)
    // The flags still undefined show that the tap on a sold-out card wrote nothing; a valid tap
    // sets the others to false.
    expect(fares.map((f) => f.isChoose)).toEqual([true, undefined, undefined])
    chooseItem(fares, 2)
    expect(fares.map((f) => f.isChoose)).toEqual([false, false, true])
  })

  // This base alone passes the gate with 'go', and each row overrides only what it tests. Expiry
  // outranks missing seats and sign-in, and sign-in outranks a missing fare. An expiry equal to
  // `now` already counts as expired, while 1001 against 1000 does not.
  const base = { expire_time: '', disabled: false, signedIn: true, fare: { fare_class: 'A' }, now: 1000 }
  it.each([
    ['an expired offer, even signed out and sold out', { expire_time: 1000, signedIn: false, disabled: true }, 'reload'],
    ['no seats', { disabled: true }, 'ignore'],
    ['signed out', { signedIn: false, fare: undefined }, 'signIn'],
    ['no fare', { fare: undefined }, 'chooseSeat'],
    ['a fare without class', { fare: { fare_class: '' } }, 'chooseSeat'],
    ['no expiry', {}, 'go'],
    ['a later expiry', { expire_time: 1001 }, 'go'],
  ])('%s', (_case, over, gate) => expect(bookingGate({ ...base, ...over })).toBe(gate))
})
