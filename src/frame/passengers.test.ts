/*
 * Exercises the party rules on a plain sheet object that the functions change in place, without
 * any component. The tests build a sheet, open the keypad on an entry with ageChang, type through
 * changeVal and close with showTab or jcnl. What they watch is the state these calls share: the
 * counts beside the entry lists, the index of the entry being edited, and the error marks. An
 * entry counts as accepted by its val, not by the digits it holds.
 */
import { describe, expect, it } from 'vitest'
import {
  addNumber,
  ageBounds,
  ageChang,
  changeVal,
  DEFAULT_AGE_BOUNDS,
  digitsValue,
  jcnl,
  partyParts,
  pressKey,
  reduceNumber,
  showTab,
  type PassengerAgeEntry,
  type PassengerSheet,
} from './passengers'

/**
 * A given age counts as accepted by default, so a half-typed age such as "6" has to be written out
 * with val 0.
 */
const entry = (age = '', val: 0 | 1 = age ? 1 : 0): PassengerAgeEntry => ({ val, age, isError: false })

/**
 * The counts are derived from the lists, so the total starts out in step with the entries; both
 * indexes at -1 mean that no entry is being edited.
 */
function sheet(child: PassengerAgeEntry[] = [], old: PassengerAgeEntry[] = [], adult = 1): PassengerSheet {
  return {
    ticketInfo: { adult, yonth: child.length, old: old.length, number: adult + child.length + old.length },
    child,
    old,
    childIndex: -1,
    oldIndex: -1,
    showText: { text: '', index: 0 },
    vals: '',
    showKey: false,
    showUser: true,
    changVal: 1,
  }
}

const bounds = DEFAULT_AGE_BOUNDS

describe('age bounds', () => {
  it('falls back per bound when a bound is absent or empty; 0 is an age', () => {
    // Each bound falls back alone: the missing adult maximum becomes 59 and the empty senior
    // minimum 60, while the youth minimum 0 is kept and the text "99" is read as a number.
    expect(ageBounds({ train_passengers: { adult: { min_age: 27 }, youth: { min_age: 0, max_age: 26 }, senior: { min_age: '', max_age: '99' } } })).toEqual({
      adult: { min: 27, max: 59 },
      youth: { min: 0, max: 26 },
      senior: { min: 60, max: 99 },
    })
    expect(ageBounds('')).toEqual(DEFAULT_AGE_BOUNDS)
  })
})

describe('counts', () => {
  it('stop at 9 travellers for every kind, changing nothing', () => {
    const s = sheet([entry('12')], [entry('70')], 7)
    for (const kind of ['adult', 'yonth', 'old'] as const) expect(addNumber(s, kind)).toBe('最多只能选择9位乘客')
    expect(s.ticketInfo).toEqual({ adult: 7, yonth: 1, old: 1, number: 9 })
    expect(s.child).toHaveLength(1)
    expect(s.old).toHaveLength(1)
  })

  it('add and remove age entries with youths and seniors', () => {
    const s = sheet()
    addNumber(s, 'yonth')
    addNumber(s, 'old')
    addNumber(s, 'old')
    expect(s.ticketInfo).toEqual({ adult: 1, yonth: 1, old: 2, number: 4 })
    expect(s.old).toEqual([entry(), entry()])
    reduceNumber(s, 'old')
    expect(s.old).toHaveLength(1)
    expect(partyParts(s.ticketInfo)).toEqual(['1成人', '1青少年', '1老人'])
  })

  it('go down to 0, and "确定" then keeps the sheet open and closes the keypad', () => {
    const s = sheet([entry('12')])
    ageChang(s, 0, 1)
    reduceNumber(s, 'adult')
    // The second call finds no adult left and returns early, so the total goes 2, 1, 1 and then 0
    // with the youth, never below.
    reduceNumber(s, 'adult')
    reduceNumber(s, 'yonth')
    expect(s.ticketInfo).toEqual({ adult: 0, yonth: 0, old: 0, number: 0 })
    expect(jcnl(s)).toBe('请至少选择一名旅客')
    expect(s.showUser).toBe(true)
    expect(s.showKey).toBe(false)
    expect(s.childIndex).toBe(-1)
  })

  it('close the keypad when the minus button removes the entry it edits, and only then', () => {
    const s = sheet([entry('12'), entry()])
    ageChang(s, 0, 1)
    // Minus removes the last entry, index 1, while the keypad edits index 0, so it stays open. On
    // the next removal index 0 is itself the last one and the keypad closes, leaving changeVal no
    // entry to write to.
    reduceNumber(s, 'yonth')
    expect(s.showKey).toBe(true)
    expect(s.childIndex).toBe(0)
    ageChang(s, 0, 1)
    reduceNumber(s, 'yonth')
    expect(s.showKey).toBe(false)
    expect(changeVal(s, '7', bounds)).toBe(false)
    expect(s.child).toEqual([])
  })
})

describe('typed ages', () => {
  const senior = (typed: string, before: PassengerAgeEntry = entry()) => {
    const s = sheet([], [before])
    ageChang(s, 0, 2)
    const cleared = changeVal(s, typed, bounds)
    return { cleared, e: s.old[0] }
  }

  // With bounds 60 to 120, "6" could still become 65, so it is kept unaccepted and unmarked. At
  // three digits nothing valid can follow, so "650" is marked and wiped.
  it.each([
    ['6: not accepted, no new mark', '6', false, { val: 0, age: '6', isError: false }],
    ['65: accepted', '65', false, { val: 1, age: '65', isError: false }],
    ['650: marked, cleared', '650', true, { val: 0, age: '', isError: true }],
    ['100: accepted', '100', false, { val: 1, age: '100', isError: false }],
    ['120: the maximum is inside', '120', false, { val: 1, age: '120', isError: false }],
    ['nothing typed', '', false, { val: 0, age: '', isError: false }],
  ])('senior %s', (_name, typed, cleared, e) => {
    expect(senior(typed)).toEqual({ cleared, e })
  })

  it('keeps the mark of a senior still being typed', () => {
    // A short age is stored without touching the mark, so an earlier error stays until an accepted
    // age clears it.
    expect(senior('6', { val: 0, age: '', isError: true }).e.isError).toBe(true)
  })

  it.each([
    ['26: above the maximum, marked at once', '26', true, { val: 0, age: '', isError: true }],
    ['0: no lower bound', '0', false, { val: 1, age: '0', isError: false }],
    ['25: the maximum', '25', false, { val: 1, age: '25', isError: false }],
    ['nothing typed', '', false, { val: 0, age: '', isError: false }],
  ])('youth %s', (_name, typed, cleared, e) => {
    // The entry starts out marked, so the rows that expect no error also prove that an accepted or
    // emptied age removes the mark.
    const s = sheet([{ val: 0, age: '', isError: true }])
    ageChang(s, 0, 1)
    expect(changeVal(s, typed, bounds)).toBe(cleared)
    expect(s.child[0]).toEqual(e)
  })
})

describe('the keypad close key and the sheet', () => {
  it('"确定" with another entry empty marks it and leaves the keypad open', () => {
    const s = sheet([entry()], [entry()])
    ageChang(s, 0, 2)
    changeVal(s, '65', bounds)
    // The check covers youths and seniors alike: the accepted 65 passes, but the empty youth is
    // marked and the function returns before closing.
    showTab(s, 1)
    expect(s.showKey).toBe(true)
    expect(s.oldIndex).toBe(0)
    expect(s.child[0]).toEqual({ val: 0, age: '', isError: true })
    expect(s.old[0].isError).toBe(false)
  })

  it('"确定" with every age accepted closes the keypad; any other tap closes it without checks', () => {
    const s = sheet([entry('12')], [entry()])
    ageChang(s, 0, 1)
    showTab(s, 1)
    expect(s.showKey).toBe(true)
    showTab(s, 'sheet')
    expect(s.showKey).toBe(false)
    // This mark comes from the earlier close key press; the "sheet" tap hid the keypad without
    // checking or clearing anything.
    expect(s.old[0].isError).toBe(true)
    s.old[0] = entry('70')
    ageChang(s, 0, 2)
    showTab(s, 1)
    expect(s.showKey).toBe(false)
  })

  it('closes only when every entry holds an accepted age', () => {
    const s = sheet([entry('12')], [{ val: 0, age: '6', isError: false }])
    jcnl(s)
    expect(s.showUser).toBe(true)
    // The check also wipes the half-typed "6". The sheet stays open with no toast text, since the
    // mark on the entry is the only sign.
    expect(s.old[0]).toEqual({ val: 0, age: '', isError: true })
    s.old[0] = entry('65')
    expect(jcnl(s)).toBe('')
    expect(s.showUser).toBe(false)
  })
})

describe('tapping an age field', () => {
  it('marks the others only when the keypad moves between entries', () => {
    const s = sheet([entry(), entry()], [entry()])
    ageChang(s, 0, 1)
    // Tapping the entry already being edited is not a move, so nothing is marked, although all
    // three entries are empty.
    ageChang(s, 0, 1)
    expect([...s.child, ...s.old].some((e) => e.isError)).toBe(false)
    expect(s.showText).toEqual({ text: '青少年', index: 1 })
    ageChang(s, 1, 1)
    expect(s.child.map((e) => e.isError)).toEqual([true, false])
    expect(s.old[0].isError).toBe(true)
  })

  it('leaves the youths alone when moving from a senior to a youth', () => {
    const s = sheet([entry(), entry()], [entry('70'), entry()])
    ageChang(s, 0, 2)
    expect(s.vals).toBe('70')
    ageChang(s, 1, 1)
    expect(s.child.map((e) => e.isError)).toEqual([false, false])
    // Leaving a senior for a youth checks the seniors alone: the accepted 70 stays unmarked and
    // the empty one is marked.
    expect(s.old.map((e) => e.isError)).toEqual([false, true])
    expect(s).toMatchObject({ childIndex: 1, oldIndex: -1, showText: { text: '青少年', index: 2 }, vals: '' })
  })
})

describe('keypad digits', () => {
  it('appends, deletes and reads the digits as a whole number', () => {
    expect(pressKey('1', '2')).toBe('12')
    expect(pressKey('12', '删除')).toBe('1')
    expect(pressKey('', '删除')).toBe('')
    // Leading zeros are cut only while another digit follows, so "000" keeps one zero. The work is
    // done on text, so the length of the input does not matter.
    expect(['05', '0', '000', '', '120', '0000000000000000000000012'].map(digitsValue)).toEqual(['5', '0', '0', '', '120', '12'])
  })
})
