/*
 * Mounts the small building blocks of the booking form one by one and checks what they show and
 * emit for given props. None of them is tested inside the whole form: the case plays the parent,
 * passing values in and reading the events that come out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoicePopup from '../ChoicePopup.vue'
import TravellerSlots from './TravellerSlots.vue'
import SeatPreference from './SeatPreference.vue'
import EmailBox from './EmailBox.vue'
import { loadSlots } from '../../order/slots'

describe('booking form components', () => {
  it('the choice popup ticks the chosen option, searches nationalities, and shows "没有对应结果" without options', async () => {
    // answers holds the label of the chosen option, "意大利", and not its value "IT"; the tick
    // depends on that match.
    const question = { type: 'selection', key: 'nationality', label: '国籍', options: [{ label: '中国', value: 'CN' }, { label: '意大利', value: 'IT' }], answers: '意大利' }
    const popup = mount(ChoicePopup, { props: { question, search: '' } })
    expect(popup.find('[aria-pressed="true"]').text()).toContain('意大利')
    expect(popup.find('input').attributes('placeholder')).toBe('搜索国籍')
    await popup.find('input').setValue('中')
    // Typing hands the search text to the parent, which passes it back through the search prop.
    expect(popup.emitted('search')).toEqual([['中']])
    const empty = mount(ChoicePopup, { props: { question: { ...question, options: [] }, search: '' } })
    expect(empty.text()).toContain('没有对应结果')
  })

  it('names empty slots by kind and fills the name once chosen', () => {
    // loadSlots prepares the raw travellers first. P1 has no name and age 0, which must read as
    // "under 1 year" and not as a missing age.
    const slots = loadSlots([
      { id: 'P1', type: 'YOUTH', age: 0 },
      { id: 'P2', type: 'ADULT', surname: 'ROSSI', firstname: 'MARIO' },
    ])
    // Without emptyText the title comes first with the kind in brackets; with it, the kind is
    // followed by the prompt.
    const era = mount(TravellerSlots, { props: { contacts: slots, title: '出行人' } })
    expect(era.findAll('[data-testid="slot"]').map((s) => s.text())).toEqual([expect.stringContaining('出行人（青少年1岁以下）'), expect.stringContaining('ROSSI/MARIO')])
    const other = mount(TravellerSlots, { props: { contacts: slots, title: '添加旅客', emptyText: '请选择' } })
    expect(other.find('[data-testid="slot"]').text()).toContain('青少年1岁以下 请选择')
  })

  it('shows the carried-over preference checked and "无" unchecked', () => {
    // The preference arrives already checked, so the default "无" must not claim the choice as
    // well.
    const pref = mount(SeatPreference, { props: { preferences: [{ name: '靠窗', value: 'WINDOW', checked: true }], seatChoose: true } })
    expect(pref.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['无（默认）', 'false'],
      ['靠窗', 'true'],
    ])
  })

  it('the e-mail clear icon shows only on a filled clearable field and empties it', async () => {
    const w = mount(EmailBox, { props: { modelValue: '', clearable: true } })
    expect(w.find('.eb-clear').exists()).toBe(false)
    // The value belongs to the parent, so the test sets the prop, and clearing shows up as an
    // emitted empty text.
    await w.setProps({ modelValue: 'a@b.it' })
    await w.get('.eb-clear').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    // A filled field without clearable gets no icon.
    expect(mount(EmailBox, { props: { modelValue: 'a@b.it' } }).find('.eb-clear').exists()).toBe(false)
  })
})
