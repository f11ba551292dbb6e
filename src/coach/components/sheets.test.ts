// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FareCard from './FareCard.vue'
import Rule from './Rule.vue'

/**
 * The description carries a script and an onerror handler to be stripped, plus a leading blank
 * before the paragraph. desc_cn holds Latin text only, the case in which the Chinese policy text
 * is not shown.
 */
const fare = {
  name: 'Flex',
  name_cn: '灵活票',
  cancel_policy: { name_cn: '可退', desc_cn: 'Rimborso', desc: ' <p>Rimborso<script>alert(1)</script><img src="x" onerror="alert(2)"></p>' },
}
const segments = [
  { departure_station: 'Milano', arrival_station: 'Bologna' },
  { departure_station: 'Bologna', arrival_station: 'Roma' },
]

describe('coach rules sheet', () => {
  it('renders the operator text without script, its prefix inside the paragraph, and one toggle unfolds every segment', async () => {
    const w = mount(Rule, { props: { ruleData: { conditions_desc: { translate_desc: { content: '译文' } }, fares: fare, segments } } })
    expect(w.findAll('.rule-leg').map((h) => h.text())).toEqual(['第1程', '第2程'])
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('[onerror]').exists()).toBe(false)
    // Reading the text of the `p` shows the prefix sits inside the paragraph; placed before it,
    // the prefix would be missing here.
    expect(w.find('.rule-original p').text()).toBe('原文：Rimborso')
    // a Latin-only Chinese policy text and its translation note stay hidden
    expect(w.text()).not.toContain('译文')
    // Only the second toggle is tapped, yet both segments unfold and both labels change, so the
    // folded state is shared by the sheet.
    await w.findAll('.rule-toggle')[1].trigger('click')
    expect(w.findAll('.rule-original--folded')).toHaveLength(0)
    expect(w.findAll('.rule-toggle').map((b) => b.text())).toEqual(['收起全部', '收起全部'])
  })
})

describe('coach fare card', () => {
  it('strikes the single original price through when above the single price, and marks the seats', () => {
    // 30 is above 25, so the original price is struck through.
    const w = mount(FareCard, { props: { fare: { single_price: 25, single_original_price: 30, sale_num: 9 }, legs: 1 } })
    expect(w.find('.fc-old').text()).toBe('€30')
    expect(w.find('.fc-price').text()).toBe('€25/人')
    expect(w.find('.fc-seats').text()).toBe('剩余9张')
  })

  it('shows no struck price when the single price is not discounted, and "已预订满" without seats', () => {
    // Equal prices are no discount, so nothing is struck; the comparison is strict. Two legs give
    // two numbered labels.
    const w = mount(FareCard, { props: { fare: { single_price: 25, single_original_price: 25, sale_num: 0 }, legs: 2 } })
    expect(w.find('.fc-old').exists()).toBe(false)
    expect(w.find('.fc-seats').text()).toBe('已预订满')
    expect(w.findAll('.fc-leg').map((l) => l.text())).toEqual(['第1程', '第2程'])
  })
})
