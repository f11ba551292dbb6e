/*
 * Checks how a fare's flags turn into verdict words, first the flag table alone, then which of two
 * disagreeing flags wins for changes and for refunds.
 */
import { describe, expect, it } from 'vitest'
import { availabilityWord, changeWord, refundWord } from './fareWords'

describe('fare verdict words', () => {
  it.each([
    [0, '不可'],
    ['0', '不可'],
    ['', '不可'],
    [1, '有条件'],
    ['2', '有条件'],
    [3, ''],
  ])('flag %j reads %j', (flag, word) => expect(availabilityWord(flag)).toBe(word))

  it('takes the change word from the fare when it gives one', () => {
    expect(changeWord({ is_exchangedable: '0', rule: { refund_rule: { is_refund: '1' } } })).toBe('不可')
    // Numeric 0 must count as given; a truthiness test would fall through to the rule's "1".
    expect(changeWord({ is_exchangedable: 0, rule: { refund_rule: { is_refund: '1' } } })).toBe('不可')
    expect(changeWord({ rule: { refund_rule: { is_refund: '1' } } })).toBe('有条件')
  })

  it('takes the refund word from the refund rule first', () => {
    expect(refundWord({ is_refundable: '1', rule: { refund_rule: { is_refund: 0 } } })).toBe('不可')
    expect(refundWord({ is_refundable: '1', rule: { refund_rule: {} } })).toBe('有条件')
  })
})
