/*
 * Follows a traveller's form record both ways: from storage or a saved traveller into the page,
 * and from the page into the fields that are sent. The write cases start from a filled form under
 * code 39, or from a saved traveller, which also covers the round trip through `memberOf` and
 * `writeForm`. The opening case works on one store from start to end, so its steps depend on their
 * order: an opening can remove the `userEdit` that the next one would read.
 */
import { describe, expect, it } from 'vitest'
import { memberOf, newMember, splitMobile, writeForm, type MemberForm } from './memberForm'
import { openingMember, releaseEdited } from './editOpening'
import { memoryBackend, storage, useStorageBackend } from '@/platform/storage'

const member = (over: Partial<MemberForm>): MemberForm => ({ ...newMember(), surname: 'Rossi', firstname: 'Mario', phone: '3471234567', code: '39', ...over })

describe('write form', () => {
  it.each([
    ['names trimmed, spaces out of the number', { surname: '  Rossi ', firstname: ' Anna Maria ', phone: ' 347 123\t4567 ' }, { surname: 'Rossi', firstname: 'Anna Maria', mobile: '39-3471234567' }],
    ['sex 2 is male, anything else female', { sex: 2 }, { sex: 'male' }],
    ['sex 1 is female', { sex: 1 }, { sex: 'female' }],
    ['country ids of 0 and "0" become ""', { birth_country_id: 0, country_id: '0', id_country_id: 105 }, { birth_country_id: '', country_id: '', id_country_id: 105 }],
    ['no document type is ""', {}, { id_type: '', birth_country_id: '', country_id: '', id_country_id: '' }],
  ])('%s', (_, over, expected) => {
    expect(writeForm(member(over), false)).toMatchObject(expected)
  })

  it('sends exactly the write fields: unset ones left out, held empty ones kept, the key only on update', () => {
    const created = writeForm(member({ email: '', birthday: '1990-01-02' }), false)
    // Key names are compared because `toEqual` on the whole form would overlook a key that is
    // present but undefined. Eight fields are written regardless; `birthday` and the empty `email`
    // join them because the form holds them.
    expect(Object.keys(created).sort()).toEqual(
      ['birth_country_id', 'birthday', 'country_id', 'email', 'firstname', 'id_country_id', 'id_type', 'mobile', 'sex', 'surname'].sort(),
    )
    // The expanded `country` with id 1 rides along in the form record, but it must neither be sent
    // nor stand in for the unset `country_id`, which goes out as "".
    const traveller = { contact_id: 7, surname: 'A', firstname: 'B', sex: 'male', mobile: '39-1', id_number: 'X', id_validity: '', discount_card: 'C', birthday: '', email: '', country: { country_id: 1, country_name_cn: '意大利' } }
    const updated = writeForm(memberOf(traveller, []), true)
    expect(updated).toEqual({
      contact_id: 7,
      surname: 'A',
      firstname: 'B',
      mobile: '39-1',
      sex: 'male',
      birth_country_id: '',
      country_id: '',
      id_country_id: '',
      id_type: '',
      id_number: 'X',
      id_validity: '',
      discount_card: 'C',
      birthday: '',
      email: '',
    })
  })
})

describe('edit side', () => {
  it.each([
    ['39-13812345678', '39', '13812345678'],
    ['3471234567', '86', '3471234567'],
    ['', '86', ''],
    ['39-06-1234', '39', '06-1234'],
  ])('mobile %j splits into %s and %s', (mobile, code, phone) => {
    // The cut is at the first "-", so "39-06-1234" gives code 39 and keeps the later hyphen in
    // 06-1234.
    expect(splitMobile(mobile)).toEqual({ code, phone })
  })

  it('takes sex, country names and the document label from the traveller', () => {
    const m = memberOf(
      { sex: 'female', mobile: '39-1', country: { country_name_cn: '意大利' }, birth_country: null, id_type: 'PASSPORT', id_country: { country_name_cn: '', country_name: 'San Marino' } },
      [{ type: 'PASSPORT', label: '护照' }],
    )
    expect(m).toMatchObject({ sex: 1, jzd: '意大利', csd: '', zjgj: 'San Marino', zjlx: '护照', field: '', text: '' })
  })

  it('consumes userEdit on an add opening, keeps it for an edit until its page closes, and preselects the document type a booking asks for', () => {
    const lists = { codes: [], countries: [], id_types: [{ type: 'PASSPORT', label: '护照' }] }
    useStorageBackend(memoryBackend())
    const store = storage
    store.set('userEdit', { surname: 'ROSSI', sex: 'male' })
    // The add opening ignores the stored ROSSI and removes it, so the edit opening after it finds
    // no record and starts blank as well.
    expect(openingMember({ type: '', lx: 'add' }, lists, store).surname).toBe('')
    expect(store.get('userEdit')).toBe('')
    expect(openingMember({ type: '', lx: 'edit' }, lists, store).surname).toBe('')

    store.set('userEdit', { surname: 'ROSSI', sex: 'male', field: 'abirthday、' })
    // The codes come from the stored traveller itself here; `userInfomations` is read when a
    // booking adds a traveller, not when it edits one.
    expect(openingMember({ type: 'choose', lx: 'edit' }, lists, store)).toMatchObject({ surname: 'ROSSI', sex: 2, field: 'abirthday、' })
    // a reload opens the same edit again
    expect(openingMember({ type: 'choose', lx: 'edit' }, lists, store).surname).toBe('ROSSI')
    releaseEdited(store)
    expect(store.get('userEdit')).toBe('')

    store.set('userInfomations', [
      { field: 'birthday', label: '出生日期', option: '', show_warning: 1 },
      { field: 'id_type', label: '证件', option: 'PASSPORT', show_warning: 1 },
    ])
    // The option PASSPORT is looked up in `lists.id_types` to get its label; without a matching
    // entry no document type would be preset.
    expect(openingMember({ type: 'choose', lx: 'add' }, lists, store)).toMatchObject({ field: 'abirthday、aid_type、', id_type: 'PASSPORT', zjlx: '护照' })
  })
})
