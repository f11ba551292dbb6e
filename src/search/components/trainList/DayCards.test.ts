// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { dayDividers, passCardView } from '../../passList/card'
import type { TrainSolution } from '../../solution/records'
import DayCards from './DayCards.vue'

/**
 * The two bounds equal the price and duration that `row` gives each train.
 */
const ctx = { minPirce: 13, minTime: 190, inactive: false, reservation_desc: {} }
const row = (departure: string): TrainSolution => ({ train_numbers: ['FR 9503'], departure, duration: 190, price: '13.00', sections: [{}] })

describe('day cards', () => {
  it('puts each further day under its divider and hands the tapped card\'s row on', async () => {
    const rows = [row('2026-04-18 06:15:00'), row('2026-04-18 09:15:00'), row('2026-04-19 06:15:00')]
    // Dividers run parallel to the rows by index; here the third row is the first of a new day.
    const dividers = dayDividers(rows)
    const cards = rows.map((r, i) => ({ key: `${i}`, row: r, divider: dividers[i], view: passCardView(r, ctx) }))
    const w = mount(DayCards, { props: { cards, loadingPicture: '' } })
    // A combined selector yields elements in document order, so the list shows where the divider
    // stands between the cards.
    const shown = w.findAll('.dc-divider, .sc').map((el) => (el.classes('dc-divider') ? el.text() : 'card'))
    expect(shown).toEqual(['card', 'card', dividers[2], 'card'])
    // This index counts cards alone, not the divider, so it matches `rows[2]`.
    await w.findAll('.sc')[2].trigger('click')
    expect(w.emitted('open')).toEqual([[rows[2]]])
  })
})
