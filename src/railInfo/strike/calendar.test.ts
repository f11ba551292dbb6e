/*
 * Checks the strike calendar's grid, cell looks and tap rule, then the home page's month, day and
 * area filters, and last the type sheet. The rule functions get fixed local dates and small
 * hand-made marks, so the results do not depend on the day of the run. The sheet is mounted and
 * judged by its rows, buttons and emitted events. Some of the code writes into what it is handed,
 * chooseDate into the marks and the sheet into its list, so those tests work on data of their own.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { buildMonths, cellLabel, cellState, chooseDate, daysIn, monthGrid } from './calendar'
import { buildMonthArr, keepDay, searchCities } from './filters'
import { isDayOver, type StrikeCalendarMark, type StrikeType } from './records'
import SelectType from './components/SelectType.vue'

const mark = (date: string, def: string, colors: string[] = []): StrikeCalendarMark => ({ date, default: def, colors })

describe('calendar grid', () => {
  it.each([
    ['the 1st on a Sunday', 2026, 2, 0],
    ['the 1st on a Saturday', 2026, 8, 6],
  ])('%s gives %i blanks', (_n, year, month, blanks) => {
    const days = monthGrid(year, month).days
    // Blank cells hold 0, so the index of the first 1 equals the number of blanks: 1 August 2026
    // is a Saturday, getDay() gives 6, and the 1st sits at index 6.
    expect(days.indexOf(1)).toBe(blanks)
  })

  // 1900 divides by 100 but not by 400 and stays at 28; 2000 divides by 400 and gets 29.
  it.each([
    [1900, 28],
    [2000, 29],
    [2024, 29],
    [2026, 28],
  ])('February %i has %i days', (year, n) => {
    expect(daysIn(year, 2)).toBe(n)
  })

  it('builds 24 months from this one, across the year end', () => {
    // Date months count from 0, so 10 is November. The third month has at = 10 + 2 = 12, which
    // gives year 2026 + 1 and month 12 % 12 + 1 = 1.
    const months = buildMonths(new Date(2026, 10, 20))
    expect(months).toHaveLength(24)
    expect(months.slice(0, 3).map((m) => [m.year, m.month])).toEqual([[2026, 11], [2026, 12], [2027, 1]])
  })
})

describe('calendar cells', () => {
  const marks = [mark('2026-03-05', '1', ['E31936', 'F39800']), mark('2026-03-09', '0', []), mark('2026-03-12', '0', ['1F7CFF'])]
  // A mark with default '1' counts as chosen and is left out of marked and ringed, but its colours
  // still become the dots.
  it.each([
    ['the chosen day: dots, no ring', '2026-03-05', { chosen: true, marked: false, ringed: false, dots: ['E31936', 'F39800'] }],
    ['a marked day without colours: no ring, no dots', '2026-03-09', { chosen: false, marked: true, ringed: false, dots: [] }],
    ['a marked day with a colour: ring and dot', '2026-03-12', { chosen: false, marked: true, ringed: true, dots: ['1F7CFF'] }],
    ['a day without a mark', '2026-03-20', { chosen: false, marked: false, ringed: false, dots: [] }],
  ])('%s', (_n, key, state) => {
    expect(cellState(marks, key)).toEqual(state)
  })

  it('reads a day by its date, and a strike day as one', () => {
    expect(['2026-03-05', '2026-03-09', '2026-03-20'].map((key) => cellLabel(3, Number(key.slice(8)), cellState(marks, key)))).toEqual([
      '3月5日，有罢工',
      '3月9日，有罢工',
      '3月20日',
    ])
  })

  it('a tap on a marked day moves the choice and reports it; on an unmarked one it reports nothing and leaves none chosen', () => {
    // chooseDate rewrites default in place, so each mark is copied; otherwise the choice would
    // leak into the shared marks.
    const list = marks.map((m) => ({ ...m }))
    expect(chooseDate(list, '2026-03-12')).toBe('2026-03-12')
    expect(list.map((m) => m.default)).toEqual(['0', '0', '1'])
    // A second tap on the chosen day does not toggle it off; the date is reported again.
    expect(chooseDate(list, '2026-03-12')).toBe('2026-03-12')
    expect(chooseDate(list, '2026-03-20')).toBeUndefined()
    expect(list.map((m) => m.default)).toEqual(['0', '0', '0'])
  })
})

describe('strike home rules', () => {
  it('a day is over after its last millisecond', () => {
    const now = new Date(2026, 2, 10, 15, 0).getTime()
    expect(isDayOver('2026-03-10', now)).toBe(false)
    expect(isDayOver('2026-03-09', now)).toBe(true)
    expect(isDayOver('2026-03-09', new Date(2026, 2, 9, 23, 59, 59, 999).getTime())).toBe(false)
  })

  it('the month sheet: months past are dimmed, the shown one is marked', () => {
    // The shown month may come as '04' or 4, since it is compared as a number. With today in March
    // 2026, January and February give the two leading zeros below.
    const [year, next] = buildMonthArr(new Date(2026, 2, 10), 2026, '04')
    expect(year.monthInfo.map((m) => m.isChoosable).join('')).toBe('001111111111')
    expect(year.monthInfo.filter((m) => m.default === '1').map((m) => m.month)).toEqual([4])
    expect(next.monthInfo.every((m) => m.isChoosable === '1' && m.default === '0')).toBe(true)
    // The sheet covers 2026 and 2027, so a shown month in 2025 marks no chip.
    expect(buildMonthArr(new Date(2026, 2, 10), 2025, '12').flatMap((y) => y.monthInfo).some((m) => m.default === '1')).toBe(false)
  })

  it.each([
    ['2026-03-05', 2026, '03', '2026-03-05'],
    ['2026-03-05', 2026, 3, '2026-03-05'],
    ['2026-03-05', 2026, '04', ''],
    ['2026-03-05', 2027, '03', ''],
    ['', 2026, '03', ''],
  ])('day %j kept for %i-%s: %j', (day, year, month, kept) => {
    expect(keepDay(day, year, month)).toBe(kept)
  })

  it('the area search ignores case and lists at most 21', () => {
    // 25 cities match, four more than the limit, so the count below proves the cut.
    const groups = [{ first_letter: 'M', items: Array.from({ length: 25 }, (_, i) => ({ city_name: `Mcity${i}`, city_name_cn: '' })) }, { first_letter: 'R', items: [{ city_name: 'Roma', city_name_cn: '罗马' }] }]
    expect(searchCities(groups, 'MCITY')).toHaveLength(21)
    expect(searchCities(groups, 'mcity')).toEqual(searchCities(groups, 'MCITY'))
    expect(searchCities(groups, '罗').map((c) => c.city_name)).toEqual(['Roma'])
  })
})

describe('type sheet', () => {
  it('ticks the page\'s list in place; closing without "确定" reports no filter', async () => {
    // The list is reactive because Vue redraws a row after a write to a nested field only when
    // that object is tracked.
    const list = reactive<StrikeType[]>([
      { name: 'rail', name_cn: '全国火车罢工', icon: '', color: '', isSelect: '0' },
      { name: 'urban', name_cn: '', icon: '', color: '', isSelect: '0' },
    ])
    const w = mount(SelectType, { props: { typeList: list } })
    const rows = w.findAll('.st__row')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(list.map((t) => t.isSelect)).toEqual(['1', '1'])
    expect(rows[1].text()).toBe('urban✓')
    await w.get('.sheet__close').trigger('click')
    expect(w.emitted('closeSelectType')).toEqual([[false]])
    expect(w.emitted('callBackType')).toBeUndefined()
    await w.get('.rail-primary').trigger('click')
    // toBe compares identity: the page gets back its own list, not a copy.
    expect(w.emitted('callBackType')?.[0][0]).toBe(list)
  })

  it('tells a failed type list with 重试 alone, which asks the page again', async () => {
    const w = mount(SelectType, { props: { typeList: [], load: { phase: 'failed', words: '网络异常' } } })
    const failure = w.get('[data-testid="load-failure"]')
    expect(failure.text()).toContain('网络异常')
    expect(failure.findAll('button').map((b) => b.text())).toEqual(['重试'])
    await failure.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
