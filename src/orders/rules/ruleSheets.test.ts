// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGuide, dateNote, originalMarked, refusalLines, ruleTables } from './ruleSheets'
import { ruleSheetData } from '../detail/ruleData'
import DetailRule from '../components/rules/DetailRule.vue'
import TrainRule from '../components/rules/TrainRule.vue'
import type { TrainOrderDetail } from '../orderRecord'

describe('rule sheet rules', () => {
  // A single titled row is enough for a table to exist, since `table` gives undefined just when
  // the rule list and the remark are empty and no flag is set. The word is built as refundWord
  // plus 退, so a product without any refund flag must yield 不可.
  it('reads an empty refund rule as cannot', () => {
    expect(ruleTables({ product: { rule: { refund_rule: { rule: [{ title: 't' }] } } } }).refund?.word).toBe('不可退')
  })

  // The mark goes behind the whole matched tag, so leading blanks, an upper-case P and its
  // attributes all survive. Text that opens with no paragraph gets the mark in front.
  it.each([
    ['<p>Testo</p>', '<p>原文：Testo</p>'],
    ['  <P class=x>Testo</P>', '  <P class=x>原文：Testo</P>'],
    ['Testo', '原文：Testo'],
  ])('marks %j as %j', (html, marked) => expect(originalMarked(html)).toBe(marked))

  // Leg A keeps x alone; leg B has nothing but a wxapp item and goes with its title.
  it('filters the guide on a copy and drops a leg without app items', () => {
    const product = { guide: [{ title: 'A', desc: [{ title: 'x', link_client: 'app' }, { title: 'y', link_client: 'wxapp' }] }, { title: 'B', desc: [{ title: 'z', link_client: 'wxapp' }] }] }
    expect(appGuide(product)?.map((g) => [g.title, g.items.map((i) => i.title)])).toEqual([['A', ['x']]])
    // Filtering in place would leave one entry here and change the order for later readers.
    expect(product.guide[0].desc).toHaveLength(2)
    // With every leg dropped the result is undefined, not an empty array.
    expect(appGuide({ guide: [{ desc: [{ link_client: 'wxapp' }] }] })).toBeUndefined()
  })

  // Just the first ten characters count, so hours play no part. Against 2025-03-05 the next day
  // shows month and day, another year adds the year, and an empty time gives no note.
  it.each([
    ['2025-03-05 10:00', ''],
    ['2025-03-06 01:00', '3月6日'],
    ['2026-01-02 01:00', '2026年1月2日'],
    ['', ''],
  ])('date note of %j is %j', (time, note) => expect(dateNote(time, '2025-03-05 08:00')).toBe(note))

  it('numbers refusal lines: always on the leg sheet, only several on the "era" sheet', () => {
    expect(refusalLines({ content: ['a'] }, false)).toEqual(['a'])
    expect(refusalLines({ content: ['a'] }, true)).toEqual(['1.a'])
    expect(refusalLines({ content: ['a', 'b'] }, false)).toEqual(['1.a', '2.b'])
  })

  it('builds the sheet data by reason', () => {
    // Each description has its own title, so a mix-up of the two reasons would show.
    const order: TrainOrderDetail = { booking_info: { refund_disable_desc: { title: 'r' }, exchange_disable_desc: { title: 'c' }, trains: [] } }
    expect(ruleSheetData(order, 'refund')).toMatchObject({ title: '不支持退票', disable_desc: { title: 'r' } })
    expect(ruleSheetData(order, 'change')).toMatchObject({ title: '不支持改签', disable_desc: { title: 'c' } })
    expect(ruleSheetData(order, '')).toMatchObject({ title: '', disable_desc: '' })
  })
})

/**
 * The markup carries a script and an inline handler beside the paragraph, so the html checks below
 * have something to look for.
 */
const leg = (n: number) => ({ from: { en_name: `A${n}` }, to: { en_name: `B${n}` }, conditions: '<p>Testo</p><script>alert(1)</script><img src="x" onerror="alert(2)">', product: { label: `F${n}` } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('rule sheets', () => {
  it('"era" refusal shows its hint and toggle, a plain one neither; one fold flag serves every leg; no script survives', async () => {
    const order: TrainOrderDetail = { booking_info: { refund_disable_desc: { title: '不可退', content: ['x'] }, trains: [leg(1), leg(2), leg(3)] } }
    const refusal = mount(DetailRule, { props: { ruleData: ruleSheetData(order, 'refund') } })
    expect(refusal.text()).toContain('不支持退票')
    expect(refusal.text()).toContain('退改说明')
    const plain = mount(DetailRule, { props: { ruleData: ruleSheetData(order, '') } })
    expect(plain.text()).toContain('列车服务及退改签规则')
    expect(plain.text()).not.toContain('退改说明')
    expect(plain.html()).not.toContain('<script')
    expect(plain.html()).not.toContain('onerror')
    // Three folded texts before one tap and none after it prove that the legs share the flag.
    expect(plain.findAll('.dr-original--folded')).toHaveLength(3)
    await plain.findAll('button').find((b) => b.text() === '展开全部')!.trigger('click')
    expect(plain.findAll('.dr-original--folded')).toHaveLength(0)
    await plain.findAll('button').find((b) => b.text() === '我知道了')!.trigger('click')
    await vi.advanceTimersByTimeAsync(350)
    expect(plain.emitted('closeRule')).toEqual([[false]])
  })

  it('the leg sheet switches legs by its tabs', async () => {
    // Written after the spread, `from` replaces the fixture's whole object, so en_name is gone and
    // the name must be shown.
    const w = mount(TrainRule, { props: { ruleData: ruleSheetData({ booking_info: { trains: [{ ...leg(1), type: 'train', from: { name: 'Uno' } }, { ...leg(2), type: 'train', from: { name: 'Due' } }] } }, '') } })
    expect(w.text()).toContain('Uno')
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.text()).toContain('Due')
    expect(w.text()).not.toContain('Uno')
  })
})
