/*
 * Pins how a booking's required fields become a code text, and how that text picks the rows the
 * add/edit page shows.
 */
import { describe, expect, it } from 'vitest'
import { chooserCodes, informationCodes, requiredFieldsOf, showsRow } from './informationCodes'

/**
 * The bare string is no record and is dropped, so two entries remain and no code comes from it.
 */
const fields = requiredFieldsOf([
  { field: 'birthday', label: '出生日期', option: '', show_warning: 1 },
  { field: 'id_type', label: '证件', option: 'PASSPORT', show_warning: '0' },
  'broken',
])

describe('information codes', () => {
  it('joins "a" + field + "、" in list order; the chooser adds the document option', () => {
    expect(informationCodes(fields)).toBe('abirthday、aid_type、')
    expect(chooserCodes(fields)).toBe('abirthday、aid_type、#￥%PASSPORT')
    expect(chooserCodes(fields.slice(0, 1))).toBe('abirthday、')
    expect(informationCodes([])).toBe('')
  })

  it('picks the rows: a booking shows only its codes, the plain page all of them once unfolded', () => {
    const forBooking = { type: 'choose', field: 'abirthday、', unfolded: false }
    expect(showsRow('abirthday', forBooking)).toBe(true)
    expect(showsRow('aemail', forBooking)).toBe(false)
    // With an empty `type` the codes are not consulted: `unfolded` alone decides, whatever the
    // row.
    expect(showsRow('aemail', { type: '', field: '', unfolded: false })).toBe(false)
    expect(showsRow('aemail', { type: '', field: '', unfolded: true })).toBe(true)
  })
})
