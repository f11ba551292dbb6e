/*
 * Exercises the path of a booking form from stored travellers to the order request. `loadSlots`
 * makes the slots, `fillSlot` copies a saved traveller onto one, `checkTravellers` and
 * `checkEmail` judge the result, and `eraOrderRequest` turns the slots into request data. The
 * small builders below give fresh slots to each case, so no test depends on another's changes.
 */
import { describe, expect, it } from 'vitest'
import { checkEmail, checkTravellers } from './checks'
import { deviceInfo } from './deviceInfo'
import { eraOrderRequest } from './request'
import { fillSlot, loadSlots, slotKind, type Slot } from './slots'

const DOC = [{ field: 'id_type', option: 'passport' }]
/**
 * The departure carries a time, while the validity values are plain dates; the rows below expect
 * the same day to pass whatever the hour.
 */
const booking = { informations: DOC, departure: '2026-03-10 07:05' }
/**
 * The first name also makes the `contact_id` and the e-mail, so "Mario" gives "c-Mario" and
 * travellers with different first names stay distinguishable in the request.
 */
const traveller = (surname: string, firstname: string, id_validity = '2030-01-01') => ({ contact_id: `c-${firstname}`, surname, firstname, id_validity, email: `${firstname}@mail.example` })
const slots = (n: number): Slot[] => loadSlots(Array.from({ length: n }, (_, i) => ({ id: `P${i + 1}`, type: 'ADULT', age: 30 })))

describe('order checks', () => {
  it('two empty slots give one toast and the chooser on the first', () => {
    expect(checkTravellers(slots(2), booking)).toEqual({ ok: false, toast: '请选择完善联系人', chooserFor: 0 })
    const [a, b] = slots(2)
    // With the first slot filled, the chooser index moves from 0 to 1: it points at the first slot
    // still empty, not at the start of the list.
    expect(checkTravellers([fillSlot(a, traveller('Rossi', 'Mario')), b], booking)).toMatchObject({ chooserFor: 1 })
  })

  it.each([
    ['a validity ending on the departure day passes', '2026-03-10', { ok: true }],
    ['one ending the day before names the traveller', '2026-03-09', { ok: false, toast: '旅客Rossi/Mario证件有效期在出行日期之前，请修改！' }],
    ['a missing validity names him with a trailing blank', '', { ok: false, toast: '旅客Rossi/Mario 未填写证件有效期，请修改！' }],
  ])('%s', (_name, validity, want) => {
    const [slot] = slots(1)
    expect(checkTravellers([fillSlot(slot, traveller('Rossi', 'Mario', validity))], booking)).toEqual(want)
  })

  it('skips the document checks without an id_type, and puts unanswered questions before the e-mail', () => {
    // A text question keeps its stored answer at load, here already empty, and its key is not
    // EMAIL, so filling the slot leaves it unanswered.
    const [slot] = loadSlots([{ id: 'P1', type: 'ADULT', questions: [{ type: 'text', key: 'PASSPORT', label: '护照', answer: '' }] }])
    const filled = fillSlot(slot, traveller('Rossi', 'Mario', ''))
    expect(checkTravellers([filled], { ...booking, informations: [] })).toEqual({ ok: false, toast: '请把联系人的补充信息填写完全' })
    // No departure is given here and the validity is still empty, yet the check passes: without an
    // `id_type` neither is needed.
    expect(checkTravellers([{ ...filled, questions: [{ ...filled.questions![0], answer: 'X1' }] }], { informations: [] })).toEqual({ ok: true })
  })

  // The boundary rows fix the part before the @ at 64 characters: 64 pass and 65 fail. A blank at
  // either end is refused, not trimmed away.
  it.each([
    ['', '请填写接收车票的电子邮箱'],
    [`${'a'.repeat(65)}@mail.example`, '请检查邮箱格式是否正确'],
    ['mario@mail.x', '请检查邮箱格式是否正确'],
    [' mario@mail.example', '请检查邮箱格式是否正确'],
    ['mario@mail.example ', '请检查邮箱格式是否正确'],
    [`${'a'.repeat(64)}@mail.example`, ''],
    ['mario.rossi+t@posta.mail.it', ''],
  ])('e-mail %j', (value, toast) => {
    expect(checkEmail(value)).toEqual(toast ? { ok: false, toast } : { ok: true })
  })
})

describe('order request', () => {
  const base = { era_order_id: 'ERA-1', item_id: 'BK1', email: { need_email: 1 }, services: { extra_bag: { service_id: 'BAG' } } }
  const filled = (): Slot[] => {
    const [a, y] = loadSlots([
      { id: 'P1', type: 'ADULT', age: 41, questions: [{ type: 'selection', key: 'NATIONALITY', label: '国籍', answer: 'CN', options: [] }] },
      { id: 'P2', type: 'YOUTH', age: 12, xmlId: 'X2' },
    ])
    // Loading emptied the stored "CN", so "IT" is put in as the user's answer. The saved
    // traveller's own id "saved-7" overwrites `id`, which lets the request below prove that
    // `item_id` comes from `traveler_id`.
    return [fillSlot({ ...a, questions: [{ ...a.questions![0], answer: 'IT' }] }, { ...traveller('Rossi', 'Mario'), id: 'saved-7' }), fillSlot(y, traveller('Rossi', 'Lia'))]
  }

  it('carries the slots, the preference, the e-mail and the bags', () => {
    const data = eraOrderRequest({ booking: base, slots: filled(), fromType: 'era', deviceInfo: 'd ', preference: 'WINDOW', email: 'm@mail.it', bags: 2 })
    // The adult's 41 goes out as 0, while the youth's 12 stays. An answer entry drops the
    // question's `options`, and a slot without questions sends "" in place of an empty list.
    expect(data).toEqual({
      era_order_id: 'ERA-1',
      item_id: 'BK1',
      passengers: [
        { answers: [{ type: 'selection', key: 'NATIONALITY', label: '国籍', answer: 'IT' }], contact_id: 'c-Mario', item_id: 'P1', type: 'ADULT', age: 0, xmlId: '' },
        { answers: '', contact_id: 'c-Lia', item_id: 'P2', type: 'YOUTH', age: 12, xmlId: 'X2' },
      ],
      from_type: 'era',
      device_info: 'd ',
      Signature_id: '',
      use_fund: 0,
      hongbao_id: '',
      preferences: [{ preferenceType: 'SEATING_PREFERENCE', values: ['WINDOW'] }],
      email: 'm@mail.it',
      services: { service_id: 'BAG', count: 2 },
    })
  })

  it('sends "" for no preference and leaves out bags and e-mail when not asked', () => {
    const data = eraOrderRequest({ booking: { ...base, email: { need_email: 0 } }, slots: filled(), fromType: '', deviceInfo: '', preference: undefined, email: 'x', bags: 0 })
    expect(data.preferences).toBe('')
    // Looks for the keys themselves, since `toEqual` would accept a key that is present but
    // undefined.
    expect('services' in data || 'email' in data).toBe(false)
  })

  it('loads slots with their own id kept and selection answers emptied; titles by kind', () => {
    const [a, y, s] = loadSlots([
      { id: 'P1', type: 'ADULT', age: 33, questions: [{ type: 'selection', answer: 'CN', answers: '中国' }] },
      { id: 'P2', type: 'YOUTH', age: 0 },
      { id: 'P3', type: 'SENIOR', age: 66 },
    ])
    expect([a.age, a.questions![0].answer, a.questions![0].answers]).toEqual([0, '', ''])
    // The saved traveller brings a `traveler_id` of its own; "P1" survives because `fillSlot`
    // writes the slot's id after the copied fields.
    expect(fillSlot(a, { id: 'other', traveler_id: 'x', firstname: 'M' }).traveler_id).toBe('P1')
    // A youth aged 0 falls to the "1岁以下" wording, because only an age above 0 is printed as a
    // number.
    expect([slotKind(a), slotKind(y), slotKind(s)]).toEqual(['（成人）', '（青少年1岁以下）', '（老年66岁）'])
  })

  it.each([
    [{ brand: 'Google', model: 'Pixel 8', language: 'zh-CN', system: 'Android 14' }, 'Google Pixel 8 zh-CN Android 14 VER:2025091915 '],
    [undefined, ' VER:2025091915 '],
  ])('device_info %#', (facts, want) => {
    expect(deviceInfo(facts, '2025091915')).toBe(want)
  })
})
