/*
 * Tests the discount code sheet and the section of the booking form that opens it, with the API
 * replaced by mocks. In the sheet a code is redeemed or cleared through one of two endpoints,
 * chosen by from_type, and the result reaches the form in the queren event after a closing delay.
 * With one code per traveller the sheet also writes into the record it was given. The section then
 * turns the code and the total into the amounts it reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Created in vi.hoisted so that the mock factory below, which is lifted above the imports, can use
 * them.
 */
const api = vi.hoisted(() => ({ applyDiscountCode: vi.fn(), ntvApplyPromocode: vi.fn() }))
vi.mock('@/frame/api', () => api)
const toast = vi.hoisted(() => vi.fn())
// The other exports of the module stay real, as the mounted components may need them.
vi.mock('@/kit/ui', async (real) => ({ ...(await real<object>()), showToast: toast }))

import DiscountCode from './DiscountCode.vue'
import SubmitChoose from './SubmitChoose.vue'

/**
 * Carries the plain code for the form and a masked one for display.
 */
const applied = { status: 1, msg: '优惠码兑换成功', discount_msg: '优惠', dis_price: '5.00', discount_code: 'BENVENUTO5', discount_code_encrypt: 'BE****O5' }
/**
 * A refusal is a normal answer with status 0, so the mock resolves with it.
 */
const refused = { status: 0, msg: '优惠码无效或已过期', dis_price: '', discount_code: '' }
/**
 * An expired search, by contrast, arrives as a rejection.
 */
const expired = { error: 5008, message: '搜索已过期', showbtn: 1, data: '' }

/**
 * "ntv" goes to ntvApplyPromocode, which takes search_id and offer_location; the other sources
 * used here go to applyDiscountCode with the item id.
 */
const sheet = (codeData: unknown, from_type = 'ti') =>
  mount(DiscountCode, { props: { itemId: 'BK1', codeData: codeData as Record<string, unknown>, datas: { from_type, search_id: 'S1', offer_location: 'L1' } } })
const button = (w: VueWrapper, text: string, at = 0) => w.findAll('button').filter((b) => b.text() === text)[at]
const sent = (fn: typeof api.applyDiscountCode) => fn.mock.calls.map((c) => (c[0] as { data: unknown }).data)

/**
 * Confirms and lets the 350 ms closing delay pass, so fake timers must be active. It reads the
 * first queren event, so call it once per mounted sheet.
 */
async function confirmed(w: VueWrapper) {
  await button(w, '确认').trigger('click')
  vi.advanceTimersByTime(350)
  return { closed: w.emitted('closeJourney'), payload: w.emitted('queren')?.[0][0] }
}

// mockReset also drops the prepared answers, so a case cannot pass on an answer left by an earlier
// one.
beforeEach(() => {
  vi.useFakeTimers()
  api.applyDiscountCode.mockReset()
  api.ntvApplyPromocode.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('discount code sheet, one code', () => {
  it('sends nothing for spaces; a refused code shows its line, keeps "兑换" and confirms ""', async () => {
    const w = sheet('')
    // Text made of spaces counts as no code, so no request goes out.
    await w.get('input').setValue('   ')
    await button(w, '兑换').trigger('click')
    expect(api.applyDiscountCode).not.toHaveBeenCalled()
    api.applyDiscountCode.mockResolvedValue(refused)
    await w.get('input').setValue('NOPE')
    await button(w, '兑换').trigger('click')
    await flushPromises()
    expect(sent(api.applyDiscountCode)).toEqual([{ item_id: 'BK1', discount_code: 'NOPE' }])
    expect(w.get('.dc-no').text()).toContain('优惠码无效或已过期')
    expect(button(w, '兑换').exists()).toBe(true)
    // The refused code does not travel to the form, which receives an empty text as if none had
    // been entered.
    expect(await confirmed(w)).toEqual({ closed: [[false]], payload: '' })
  })

  it('hands a preset applied record back unchanged and shows it applied on reopening', async () => {
    const w = sheet(applied, 'dt')
    // The input shows the masked code, while the record confirmed below still holds the plain one.
    expect((w.get('input').element as HTMLInputElement).value).toBe('BE****O5')
    expect(button(w, '清除').exists()).toBe(true)
    expect(w.get('.dc-ok').text()).toContain('优惠码兑换成功')
    expect((await confirmed(w)).payload).toEqual(applied)
  })

  it('clears locally for other sources, and with an empty promocode for "ntv"', async () => {
    const local = sheet(applied, 'dt')
    await button(local, '清除').trigger('click')
    expect(api.applyDiscountCode).not.toHaveBeenCalled()
    expect((await confirmed(local)).payload).toBe('')

    // The answer has status 1 because the cancellation succeeded. The form must get status -1 for
    // "no code", together with the new price and signature from this answer.
    api.ntvApplyPromocode.mockResolvedValue({ status: 1, msg: '已取消优惠码', dis_price: '', youhui_price: '59.80', Signature_id: 'SIG2' })
    const ntv = sheet({ ...applied, dis_price: '11.96' }, 'ntv')
    await button(ntv, '清除').trigger('click')
    await flushPromises()
    expect(api.ntvApplyPromocode.mock.calls[0][0]).toEqual({ data: { search_id: 'S1', promocode: '', location_id: 'L1' } })
    expect((await confirmed(ntv)).payload).toMatchObject({ status: -1, dis_price: '', youhui_price: '59.80', Signature_id: 'SIG2' })
  })

  // After a success "清除" takes the place of "兑换", so a quick second tap would remove the code just
  // redeemed. The tap here comes 30 ms later, inside the lock.
  it.each(['ntv', 'dt'])('the second tap of a double tap on "兑换" (%s) lands on the locked "清除": one post, the code stays', async (from) => {
    const fn = from === 'ntv' ? api.ntvApplyPromocode : api.applyDiscountCode
    fn.mockResolvedValue({ ...applied, discount_code: 'ITALO20' })
    const w = sheet('', from)
    await w.get('input').setValue('ITALO20')
    await button(w, '兑换').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(30)
    await button(w, '清除').trigger('click')
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(1)
    // For "dt" a clear sends no request, so the call count alone would not reveal it; the
    // surviving code does.
    expect((await confirmed(w)).payload).toMatchObject({ status: 1, discount_code: 'ITALO20' })
  })

  // Both endpoints must report the expiry to the form, which owns the reload popup.
  it.each([
    ['applyDiscountCode', 'dt'],
    ['ntvApplyPromocode', 'ntv'],
  ] as const)('a 5008 from %s asks the form for its reload popup', async (name, from) => {
    api[name].mockRejectedValue(expired)
    const w = sheet('', from)
    await w.get('input').setValue('CIAO10')
    await button(w, '兑换').trigger('click')
    await flushPromises()
    expect(w.emitted('timeouts')).toHaveLength(1)
  })
})

describe('discount code sheet, a code per traveller', () => {
  // A function, because the sheet changes the record in place and each case needs a fresh one.
  const record = () => ({ show_discount: 1, info: [{ travellerId: 'P1', discount_code: 'CIAO10', discount_code_encrypt: 'CI****10', dis_price: '9.10', status: 1 }, { travellerId: 'P2', discount_code: '', dis_price: '', status: -1 }] })

  it('redeems with the traveller\'s id; a failed row is emptied at once in the form\'s record and keeps its traveller', async () => {
    const codes = record()
    const w = sheet(codes)
    const rows = w.findAll('[data-testid="code-row"]')
    // A code that was already there can be cleared, but it has no success line until it is
    // redeemed in this sheet.
    expect(rows[0].find('.dc-ok').exists()).toBe(false)
    expect(rows[0].text()).toContain('清除')
    // The failure is a bare text instead of an error object.
    api.applyDiscountCode.mockRejectedValueOnce('网络异常')
    await rows[1].get('input').setValue('BENVENUTO5')
    await button(rows[1] as unknown as VueWrapper, '兑换').trigger('click')
    await flushPromises()
    expect(sent(api.applyDiscountCode)).toEqual([{ item_id: 'BK1', discount_code: 'BENVENUTO5', travellerId: 'P2' }])
    // The form's own object is already changed here, before any confirmation. The traveller id
    // must survive in the row and in dhText, or the row could no longer be matched to its person.
    expect(codes.info[1]).toMatchObject({ travellerId: 'P2', code: '', status: -1, discount_code: '', dhText: { travellerId: 'P2', status: -1 } })
    await w.get('.bs-mask').trigger('click')
    vi.advanceTimersByTime(350)
    // Closing by the backdrop confirms nothing, yet the emptied row stays emptied.
    expect(w.emitted('queren')).toBeUndefined()
    expect(codes.info[1]).toMatchObject({ travellerId: 'P2', code: '' })
  })

  // Every row is handed over, including P1, which was not touched. num is 1 although both rows
  // hold a code.
  it('confirms the whole record with num 1 and each row\'s confirmed state', async () => {
    api.applyDiscountCode.mockResolvedValue({ ...applied, travellerId: 'P2' })
    const w = sheet(record())
    const row = w.findAll('[data-testid="code-row"]')[1]
    await row.get('input').setValue('BENVENUTO5')
    await button(row as unknown as VueWrapper, '兑换').trigger('click')
    await flushPromises()
    expect(row.get('.dc-ok').text()).toContain('优惠码兑换成功')
    const { payload } = await confirmed(w)
    expect(payload).toMatchObject({ num: 1, info: [{ travellerId: 'P1', discount_code: 'CIAO10' }, { travellerId: 'P2', discount_code: 'BENVENUTO5', dis_price: '5.00' }] })
  })
})

describe('discount section', () => {
  // Builds the section's input; total matters in the case where the code exceeds it.
  const choose = (code: unknown, total = 50) => ({ show_discount: 1, price: { total_price: total }, code, from_type: 'ti' })

  it('shows "添加" without a code, the masked code with one, and a row per traveller', () => {
    expect(mount(SubmitChoose, { props: { chooseData: choose('') } }).text()).toContain('添加+')
    expect(mount(SubmitChoose, { props: { chooseData: choose(applied) } }).text()).toContain('BE****O5')
    // Two entries in info give two rows, even when the entries are empty.
    expect(mount(SubmitChoose, { props: { chooseData: choose({ info: [{}, {}] }) } }).findAll('.sc-row')).toHaveLength(2)
    expect(mount(SubmitChoose, { props: { chooseData: { ...choose(''), show_discount: 0 } } }).find('.sc').exists()).toBe(false)
  })

  it('reports after every change of datas, not at creation, and toasts when the code covers the total', async () => {
    const w = mount(SubmitChoose, { props: { chooseData: choose({ dis_price: 25 }, 20), datas: 'a' } })
    expect(w.emitted('totalPrice')).toBeUndefined()
    await w.setProps({ datas: 'b' })
    // A total of 20 less a code worth 25 gives hongbao -5. Being below zero, it leaves nothing for
    // the travel fund, hence fundAmount 0 and the toast.
    expect(w.emitted('totalPrice')).toEqual([[{ hongbao: -5, fundAmount: 0, codeAmount: 25 }]])
    expect(toast).toHaveBeenCalledWith({ title: '红包或优惠券已抵扣，不需要再使用旅行基金！', icon: 'none' })
    await w.get('.sc-row').trigger('click')
    expect(w.emitted('yhmTc')).toHaveLength(1)
  })
})
