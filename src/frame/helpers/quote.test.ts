/*
 * Feeds completeQuote full, partial and mistyped answers and checks only whether a record comes
 * back, since undefined is what blocks a confirmation.
 */
import { describe, expect, it } from 'vitest'
import { completeQuote } from './quote'

const needs = { ids: ['refund_id'], amounts: ['amount', 'refund_fee'] }

describe('a quote that may be confirmed', () => {
  // An amount of 0 is a valid price, while missing or blank ones are not. Number() would turn
  // blank text into 0 and true into 1, so isAmount checks type and blankness before converting.
  it.each([
    ['a full quote', { refund_id: 'R1', amount: '12.50', refund_fee: 0 }, true],
    ['a numeric id and amounts', { refund_id: 7, amount: 0, refund_fee: '1' }, true],
    ['no answer', '', false],
    ['null', null, false],
    ['a list', [{ refund_id: 'R1', amount: 1, refund_fee: 0 }], false],
    ['an empty record', {}, false],
    ['an empty id', { refund_id: ' ', amount: 1, refund_fee: 0 }, false],
    ['an id of the wrong type', { refund_id: { id: 1 }, amount: 1, refund_fee: 0 }, false],
    ['an amount missing', { refund_id: 'R1', amount: 1 }, false],
    ['an empty amount', { refund_id: 'R1', amount: '', refund_fee: 0 }, false],
    ['an amount that is no number', { refund_id: 'R1', amount: 'abc', refund_fee: 0 }, false],
    ['a NaN amount', { refund_id: 'R1', amount: Number.NaN, refund_fee: 0 }, false],
    ['a flag for an amount', { refund_id: 'R1', amount: true, refund_fee: 0 }, false],
  ])('%s', (_, answer, complete) => {
    expect(completeQuote(answer, needs) !== undefined).toBe(complete)
  })
})
