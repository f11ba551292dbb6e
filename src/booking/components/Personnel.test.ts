/*
 * Drives the passenger picker as a user would: a party is stored, the component is mounted on it,
 * and plus, minus, age and keyboard buttons are tapped by label. Results are read from the
 * rendered text, from the stored record and from the mocked navigation and toast. The cases cover
 * the limit of nine, the age rules of each class, and the two ways out: a new search, which stores
 * the party, and a backdrop tap, which drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform/storage'

/**
 * Hoisted because vi.mock factories run ahead of the ordinary constants of the module. switchTab
 * and navigateTo return resolved promises so that code awaiting them can go on.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn() }))
vi.mock('@/kit/stack', async (real) => ({ ...(await real<object>()), ...nav }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', async (real) => ({ ...(await real<object>()), showToast: toast }))

import Personnel from './Personnel.vue'
import { OTHER_ICONS } from './personnel'

/**
 * An empty age text makes a row that still waits for its age (val 0). The total is derived, so
 * party(6, ['10', '12', '14']) stores number 9.
 */
const party = (adult: number, youth: string[] = [], senior: string[] = []) => ({
  from: 'MI',
  adult,
  yonth: youth.length,
  old: senior.length,
  number: adult + youth.length + senior.length,
  childs: youth.map((age) => ({ val: age ? 1 : 0, age, isError: false })),
  olds: senior.map((age) => ({ val: age ? 1 : 0, age, isError: false })),
  date: '2027-01-10',
  time: '08:00',
})

/**
 * The record has to be stored before mounting, since the picker starts from it. The component is
 * attached to the real body, which afterEach empties again.
 */
const open = (record: object) => {
  storage.set('ticketInfo', record)
  return mount(Personnel, { props: { icons: OTHER_ICONS }, attachTo: document.body })
}
const tap = (w: VueWrapper, label: string) => w.get(`[aria-label="${label}"]`).trigger('click')
/**
 * Presses one key at a time and waits for each, so the checks made while typing run on every
 * digit.
 */
const keys = async (w: VueWrapper, digits: string) => {
  for (const d of digits) await w.findAll('.keyboard__key').find((k) => k.text() === d)?.trigger('click')
}
const ok = (w: VueWrapper) => w.findAll('.keyboard__key').find((k) => k.text() === '确定')?.trigger('click')
const research = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '重新搜索')?.trigger('click')

beforeEach(() => {
  toast.mockClear()
  nav.switchTab.mockClear()
  nav.navigateTo.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('passenger mix picker', () => {
  // Starts at 6 + 3 = 9, so the senior is refused. Dropping the youth aged 14 leaves 8, and the
  // added adult makes 7 adults.
  it('refuses a tenth traveller, takes one again after a minus, and removes youths from the end', async () => {
    const w = open(party(6, ['10', '12', '14']))
    await tap(w, '增加老年')
    expect(toast).toHaveBeenCalledWith({ title: '最多只能选择9位乘客', icon: 'none' })
    await tap(w, '减少青少年')
    expect(w.findAll('[aria-label^="青少年"]').map((b) => b.text())).toEqual(['10岁', '12岁'])
    await tap(w, '增加成人')
    expect(w.text()).toContain('7')
  })

  it('holds youths to the maximum only and seniors to both bounds', async () => {
    const w = open(party(1, [''], ['']))
    await tap(w, '青少年1年龄')
    await keys(w, '26')
    expect(w.text()).toContain('请输入正确的年龄段1-25岁')
    // 0 is below the displayed minimum of 1 yet is accepted, and it replaces the refused 26
    // instead of extending it.
    await keys(w, '0')
    expect(w.get('[aria-label="青少年1年龄"]').text()).toBe('0岁')
    await tap(w, '老年1年龄')
    // 59 stays without complaint while typing, because it could still be an unfinished entry; the
    // lower bound is applied on "确定", which empties the field.
    await keys(w, '59')
    expect(w.get('[aria-label="老年1年龄"]').text()).toBe('59岁')
    expect(w.text()).not.toContain('请正确输入老年的年龄段')
    await ok(w)
    expect(w.text()).toContain('请正确输入老年的年龄段60-120岁')
    expect(w.get('[aria-label="老年1年龄"]').text()).toBe('输入年龄')
    // 121 passes the upper bound of 120, so the field returns to its prompt without waiting for
    // "确定".
    await keys(w, '121')
    expect(w.get('[aria-label="老年1年龄"]').text()).toBe('输入年龄')
    await keys(w, '100')
    expect(w.get('[aria-label="老年1年龄"]').text()).toBe('100岁')
    expect(w.text()).not.toContain('请正确输入老年的年龄段')
  })

  it('a new youth without an age blocks the new search', async () => {
    const w = open(party(1))
    await tap(w, '增加青少年')
    await research(w)
    expect(w.text()).toContain('请输入正确的年龄段')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // Guards against treating a stored 0 as unset, which would show the built-in minimum of 1.
  it('shows a stored youth minimum of 0 as 0: a baby has a band', () => {
    storage.set('magicAppInfo', { train_passengers: { youth: { min_age: 0, max_age: 25 } } })
    expect(open(party(1)).text()).toContain('青少年0-25岁')
  })

  // An empty text stands for no newer date and time, and the party then keeps its own.
  it.each([
    ['the list\'s date and time', { date: '2027-02-01', time: '14:00' }, { date: '2027-02-01', time: '14:00' }],
    ['its own without them', '', { date: '2027-01-10', time: '08:00' }],
  ])('stores the new party with %s, then opens the train list from the home tab', async (_, oldTra, expected) => {
    storage.set('ticketInfoOldTra', oldTra)
    const w = open(party(1))
    await tap(w, '增加成人')
    await research(w)
    // The train list is opened after the tab switch has resolved, so pending promises must run
    // first.
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(storage.get('ticketInfo')).toMatchObject({ from: 'MI', adult: 2, number: 2, ...expected })
    expect(nav.navigateTo).toHaveBeenCalledWith('/traffic/pages/trainList')
  })

  it('closes 350 ms after a backdrop tap and stores nothing', async () => {
    vi.useFakeTimers()
    const w = open(party(1))
    await tap(w, '增加成人')
    await w.get('.pn__mask').trigger('click')
    expect(w.emitted('closePersonnel')).toBeUndefined()
    vi.advanceTimersByTime(350)
    expect(w.emitted('closePersonnel')).toEqual([[false]])
    // The added adult was never written: the stored party still has 1.
    expect(storage.get('ticketInfo')).toMatchObject({ adult: 1 })
    vi.useRealTimers()
  })
})
