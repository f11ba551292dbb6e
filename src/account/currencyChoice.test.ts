/*
 * Checks which currency entry counts as chosen, how the intro and label read, and what a tap on a
 * row sets off. The choice gets recording functions in place of storage, announcement and
 * navigation, so one log shows both the values and their order.
 */
import { describe, expect, it } from 'vitest'
import { chooseCurrency, currencyLabel, introOf, listingAnswer, markChosen } from './currencyChoice'

/**
 * One id is a number and the other a string on purpose, since ids are compared as text.
 */
const LIST = [
  { currency_id: 1, mark: '€', title: '欧元', default: '1' },
  { currency_id: '2', mark: '¥', title: '人民币', default: '0' },
]

describe('display currency', () => {
  it.each([
    ['a list', { currency_list: [{ currency_id: 1 }] }, true],
    ['an empty list', { currency_list: [] }, false],
    ['a list of no entries', { currency_list: ['x', null] }, false],
    ['no answer', '', false],
  ])('a currency answer with %s lists: %s', (_, answer, lists) => expect(listingAnswer(answer) !== undefined).toBe(lists))

  it('ticks the stored choice by a loose id, and keeps the server flags without one', () => {
    expect(markChosen(LIST, { currency_id: 2 }).map((e) => e.default)).toEqual(['0', '1'])
    expect(markChosen(LIST, '').map((e) => e.default)).toEqual(['1', '0'])
    expect(markChosen('', { currency_id: 2 })).toEqual([])
  })

  it('a choice stores the entry before announcing its mark, then the list, then goes back', () => {
    const log: string[] = []
    const list = markChosen(LIST, '')
    chooseCurrency(list, 1, {
      // Turning the value into text at the moment of the call keeps the log as it was then,
      // whatever happens to the objects later.
      store: (key, value) => void log.push(`${key} ${JSON.stringify(value)}`),
      announce: (mark) => void log.push(`refreshDatas ${mark}`),
      back: () => void log.push('back'),
    })
    // The chosen entry is stored with its flag already "1", though the fixture has "0", because
    // the flags move before the first store. The fixture itself stays unchanged, as markChosen
    // hands out copies.
    expect(log).toEqual([
      `current_currency ${JSON.stringify({ ...LIST[1], default: '1' })}`,
      'refreshDatas ¥',
      `currency_list ${JSON.stringify([{ ...LIST[0], default: '0' }, { ...LIST[1], default: '1' }])}`,
      'back',
    ])
  })

  it('bullets the intro only when it holds more than one line', () => {
    expect(introOf({ title: 'T', items: ['a'] })).toEqual({ title: 'T', items: ['a'], bullets: false })
    expect(introOf({ title: 'T', items: ['a', 'b'] })?.bullets).toBe(true)
    expect(introOf('')).toBeUndefined()
  })

  it('labels the tab row with the euro while nothing is chosen', () => {
    expect(currencyLabel('')).toEqual({ mark: '€', markTitle: '欧元' })
    expect(currencyLabel({ mark: '¥', title: '人民币' })).toEqual({ mark: '¥', markTitle: '人民币' })
  })
})
