// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Rule from '../components/traffic/Rule.vue'
import JourneyBox from '../components/traffic/JourneyBox.vue'
import { originalText } from './ruleText'

describe('original wording', () => {
  // The paragraph tag is recognised after leading spaces and in capitals, and is written back in
  // lower case without those spaces. A paragraph further into the text is left alone, and the mark
  // goes in front of everything.
  it.each([
    ['', ''],
    ['<p>Tariffa</p>', '<p>原文：Tariffa</p>'],
    ['  <P>Tariffa</p>', '<p>原文：Tariffa</p>'],
    ['Tariffa <p>x</p>', '原文：Tariffa <p>x</p>'],
  ])('%j reads %j', (input, expected) => expect(originalText(input)).toBe(expected))
})

/**
 * Each leg differs by its number only. The terms come in as a parameter because the tests vary
 * just the operator's wording.
 */
const leg = (n: number, conditions: string) => ({ from: `A${n}`, to: `B${n}`, carrier: 'TRENITALIA', number: `FR ${n}`, product: { label: 'Base', conditions_cn: '可退', conditions } })

describe('rule sheet', () => {
  // One test below waits on a real timeout, which would hang if the fake clock of the folding test
  // stayed on.
  afterEach(() => vi.useRealTimers())

  it('folds each entry on its own and closes 350 ms after a tap', async () => {
    vi.useFakeTimers()
    const ruleData = { serviceInfo: [{ label: 'Wi-Fi' }, { label: '餐车' }], translate_desc: { content: '机器翻译' }, flexible_desc: {}, ticketList: [leg(1, '<p>Uno</p>'), leg(2, 'Due')] }
    const w = mount(Rule, { props: { ruleData }, attachTo: document.body })
    // A function rather than a stored list, so every check looks up the entries again after a
    // render.
    const entries = () => w.findAll('[data-testid="rule-entry"]')
    expect(entries().map((e) => e.find('.ru-heading').text())).toEqual(['第1程 退改签规则', '第2程 退改签规则'])
    expect(entries()[1].text()).toContain('Wi-Fi')
    // Opening the second entry while the first keeps 展开全部 proves that the fold state belongs to
    // each entry and not to the whole sheet.
    await entries()[1].get('.ru-toggle').trigger('click')
    expect(entries()[1].get('.ru-toggle').text()).toBe('收起全部')
    expect(entries()[0].get('.ru-toggle').text()).toBe('展开全部')
    expect(entries()[0].get('.ru-original').html()).toContain('原文：Uno')
    await w.get('.sh-button').trigger('click')
    // One millisecond short of the delay nothing may be emitted yet; the next millisecond brings
    // the single event with false.
    vi.advanceTimersByTime(349)
    expect(w.emitted('closeRule')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('closeRule')).toEqual([[false]])
    w.unmount()
  })

  it('runs no markup of the server\'s wording', async () => {
    const hit = vi.fn()
    ;(window as unknown as { hit: () => void }).hit = hit
    const ruleData = { serviceInfo: [], translate_desc: {}, flexible_desc: {}, ticketList: [leg(1, '<img src="x" onerror="window.hit()"><script>window.hit()</script>')] }
    const w = mount(Rule, { props: { ruleData }, attachTo: document.body })
    // Gives the broken image time to raise its error on the real clock before the spy is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(hit).not.toHaveBeenCalled()
    expect(w.html()).not.toContain('onerror')
    // A single leg gets no numbered heading, unlike the two legs of the folding test.
    expect(w.findAll('.ru-heading')).toHaveLength(0)
    w.unmount()
  })
})

describe('journey sheet', () => {
  it('shows each leg with its wait and no map for a journey ending on foot', () => {
    // The journey crosses midnight and the year's end, so waits worked out from the clock time
    // alone would go wrong. The walk has no coordinates, and it is the last leg.
    const journeyData = {
      sections: [
        { type: 'train', from: 'Milano', to: 'Bologna', departure: '2025-12-31 22:00', arrival: '2025-12-31 23:50', duration: 110, from_location: { lat: 1, lng: 1 }, to_location: { lat: 2, lng: 2 } },
        { type: 'train', from: 'Bologna', to: 'Roma', departure: '2026-01-01 00:00', arrival: '2026-01-01 02:05', duration: 125, from_location: { lat: 2, lng: 2 }, to_location: { lat: 3, lng: 3 } },
        { type: 'walk', from: 'Roma', to: 'Hotel', show_type: '步行', dminutes: 8, departure: '2026-01-01 02:10', arrival: '2026-01-01 02:18' },
      ],
      dhour: 4,
      dminutes: 18,
    }
    const w = mount(JourneyBox, { props: { journeyData } })
    // Three legs make two changes, and the length comes to 4 hours 18 minutes, matching 22:00 to
    // 02:18 the next day.
    expect(w.get('.jb-length').text()).toBe('2次中转 4小时18分')
    // The first wait runs from 23:50 to 00:00 on the next day and gives 10 minutes; the second
    // runs from 02:05 to 02:10 and gives 5. Both are marked as short changes below.
    expect(w.findAll('[data-testid="journey-wait"]').map((x) => x.text())).toEqual(['⇄ 换乘时间 10分钟', '⇄ 换乘时间 5分钟'])
    expect(w.findAll('.lb-change--short')).toHaveLength(2)
    const second = w.findAll('[data-testid="journey-leg"]')[1]
    expect(second.text()).toContain('2026年1月1日')
    // The leg's 125 minutes are split into 2 hours and 5 minutes.
    expect(second.text()).toContain('2时5分')
    expect(w.find('.jb-map').exists()).toBe(false)
  })
})
