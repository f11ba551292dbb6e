/*
 * Exercises the saved-traveller chooser on two levels: checkTravellers called directly on plain
 * records, then the mounted AuthGroup driven by taps and read back through its emitted events. The
 * check writes its result onto the traveller objects it is given and returns the booking's codes
 * separately, so the cases look at both. Required fields reach the component through the stored
 * booking record or through the coach record passed as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import type { SavedTraveller } from '../travellers/records'
import AuthGroup from './AuthGroup.vue'
import { checkTravellers, OTHER_TYPE_NOTE } from './authGroup'
import { requiredFieldsOf } from '../travellers/informationCodes'

/**
 * With show_warning 1 an empty field counts as missing; option matters for id_type, where it names
 * the document the booking wants.
 */
const need = (field: string, label: string, show_warning: number | string = 1, option = '') => ({ field, label, option, show_warning })
const passport = need('id_type', '证件', 1, 'PASSPORT')
/**
 * Passes every check when the required document is PASSPORT. Cases spread it into a new object
 * because the check writes text, field and option onto its input.
 */
const complete: SavedTraveller = { contact_id: 1, surname: 'ROSSI', firstname: 'MARIO', birthday: '1985-04-12', country_id: 105, id_type: 'PASSPORT', id_number: 'YA1', id_validity: '2031-06-30', id_country_id: 105 }

describe('chooser check', () => {
  // The last two columns are the expected text and field. Text loses its final separator, while
  // field keeps it.
  it.each([
    ['complete', complete, [need('birthday', '出生日期'), passport], '', ''],
    ['another document type, with its note', { ...complete, id_type: 'ID_CARD' }, [passport], `证件${OTHER_TYPE_NOTE}`, 'aid_type、'],
    ['the required type without its number', { ...complete, id_number: '' }, [passport], '证件', 'aid_type、'],
    ['no document type', { ...complete, id_type: '' }, [passport], '证件', 'aid_type、'],
    ['countries saved as 0', { ...complete, country_id: 0, birth_country_id: '0' }, [need('country_id', '国籍'), need('birth_country_id', '出生地')], '国籍、出生地', 'acountry_id、abirth_country_id、'],
    ['show_warning other than 1 never misses', { ...complete, birthday: '', email: '' }, [need('birthday', '出生日期', 0), need('email', '邮箱', '2')], '', ''],
  ])('%s', (_, traveller, required, text, field) => {
    // Starting from "old" proves that both values are reset before anything is appended.
    const list = [{ ...traveller, text: 'old', field: 'old' }]
    checkTravellers(list, requiredFieldsOf(required), true)
    expect(list[0]).toMatchObject({ text, field })
  })

  // The codes cover birthday even with show_warning 0, unlike the missing-field text.
  it('gives the codes of every entry, with the document option only when there is one', () => {
    const list = [{ ...complete }]
    expect(checkTravellers(list, requiredFieldsOf([need('birthday', 'b', 0), passport]), true)).toBe('abirthday、aid_type、#￥%PASSPORT')
    expect(list[0].option).toBe('PASSPORT')
    expect(checkTravellers(list, requiredFieldsOf([need('email', 'e', 0)]), true)).toBe('aemail、')
    // With the check switched off the function returns before it touches the list.
    expect(checkTravellers(list, requiredFieldsOf([passport]), false)).toBe('')
  })
})

describe('chooser', () => {
  it('shows "暂无旅客" until the list arrives; chooses complete travellers only and edits with the codes', async () => {
    storage.set('updateBooking', { informations: [need('birthday', '出生日期'), passport] })
    const w = mount(AuthGroup, { props: { checkBuc: true } })
    expect(w.text()).toContain('暂无旅客')
    // Has an empty birthday and no id_type, so the card must ask for both.
    const incomplete: SavedTraveller = { contact_id: 2, surname: 'ZHANG', firstname: 'WEI', mobile: '39-1', birthday: '' }
    await w.setProps({ groupList: [{ ...complete }, incomplete] })
    const cards = w.findAll('[data-testid="auth-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[1].text()).toContain('去补充')
    expect(cards[1].text()).toContain('需补充出生日期、证件')
    await cards[1].findAll('.ag-row')[0].trigger('click')
    expect(w.emitted('changegroup')).toBeUndefined()
    await cards[0].get('.ag-act').trigger('click')
    expect(w.emitted('changegroup')?.[0][0]).toMatchObject({ contact_id: 1, text: '' })
    await cards[1].get('.ag-act').trigger('click')
    // The field handed over holds the booking's codes, including the document option, in place of
    // the traveller's own "abirthday、aid_type、".
    expect(w.emitted('editgroup')?.[0][0]).toMatchObject({ contact_id: 2, field: 'abirthday、aid_type、#￥%PASSPORT', text: '出生日期、证件' })
    await w.get('.ag-add').trigger('click')
    await w.get('.ag-close').trigger('click')
    expect(w.emitted('addgroup')).toHaveLength(1)
    expect(w.emitted('hideGroup')).toHaveLength(1)
    // the backdrop closes it; a tap inside the sheet does not
    await w.get('.ag-sheet').trigger('click')
    await w.get('.ag-mask').trigger('click')
    expect(w.emitted('hideGroup')).toHaveLength(2)
  })

  it('reads the coach record\'s infomations and copies them as informations', () => {
    const bus: Record<string, unknown> = { infomations: [need('birthday', '出生日期')] }
    const list: SavedTraveller[] = [{ contact_id: 3, birthday: '' }]
    mount(AuthGroup, { props: { groupList: list, busSubmitData: bus } })
    // Same array, not an equal copy: requiredOf assigns the reference onto the coach record.
    expect(bus.informations).toBe(bus.infomations)
    expect(list[0].text).toBe('出生日期')
  })
})
