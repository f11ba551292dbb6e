/*
 * Mounts four notice popups and checks what each one shows, emits, stores and opens. Navigation is
 * replaced by mocks that resolve at once, while storage is not mocked here, so a test can seed a
 * record, click a button and read back what the component wrote.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'

/**
 * Vitest moves vi.mock above the imports, so its factory can rely only on values built by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/stack', async (real) => ({ ...(await real<object>()), ...nav }))

import SeatTipsdt from './SeatTipsdt.vue'
import SeatTips from './SeatTips.vue'
import AgeHint from './AgeHint.vue'
import NoPayTips from '@/frame/components/NoPayTips.vue'

/**
 * Matches the whole trimmed label. A missing button gives an empty list, so `[0].trigger` throws
 * and the test fails.
 */
const buttons = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').filter((b) => b.text() === text)

describe('booking notices', () => {
  it('seatTipsdt: the backdrop is inert, "重新下单" marks newOrder and goes back, "继续付款" reports', async () => {
    const w = mount(SeatTipsdt, { props: { data: { error: 5001, data: { amount: 10, title: '<b>座位</b>', content: '已退回' } } } })
    await w.get('.cn-mask').trigger('click')
    // emitted() gathers events over the whole life of the mount, so this check has to run before
    // the buttons are clicked.
    expect(w.emitted()).not.toHaveProperty('closeAgeHint')
    expect(w.find('.cn-close').exists()).toBe(false)
    // The tags appear in text() only when the title is rendered as plain text; as markup they
    // would vanish from it.
    expect(w.text()).toContain('<b>座位</b>')
    await buttons(w, '重新下单')[0].trigger('click')
    expect(storage.get('newOrder')).toBe(1)
    expect(nav.navigateBack).toHaveBeenCalled()
    await buttons(w, '继续付款')[0].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['closeAgeHint', 'refreshSearch']))
  })

  it('seatTips lists the refused seats and asks to choose again', async () => {
    const w = mount(SeatTips, { props: { data: { data: { content: '座位已售', data: [{ unit_designator: '12A', compartment_designator: '5', train_number: 'FR 9611', msg: '已售' }] } } } })
    expect(w.text()).toContain('座位：12A号座位')
    expect(w.text()).toContain('车厢：5号车厢')
    await buttons(w, '重新选座')[0].trigger('click')
    expect(w.emitted('closeAgeHint')).toEqual([[false]])
    expect(w.emitted('refreshSearch')).toEqual([[false]])
  })

  it('noPayTips ignores its tips and reports its two answers', async () => {
    const w = mount(NoPayTips, { props: { tips: 'HIDDEN' } })
    expect(w.text()).not.toContain('HIDDEN')
    await buttons(w, '确认下单')[0].trigger('click')
    await w.get('.cn-mask').trigger('click')
    expect(w.emitted('postOrder')).toHaveLength(1)
    expect(w.emitted('closeTc')).toHaveLength(1)
  })

  it('ageHint searches again with the real classes; number keeps its value', async () => {
    storage.set('ticketInfo', { from: 'MI', adult: 2, yonth: 0, old: 0, number: 2, date: '2027-01-10', time: '08:00' })
    const w = mount(AgeHint, { props: { newSearch: { error: [], search: { adult: 1, yonth: 1, youth: [16] } }, contacts: [] } })
    expect(w.text()).toContain('年龄按出行当天算哦~')
    await buttons(w, '重新搜索')[0].trigger('click')
    await flushPromises()
    // The stored party of 2 adults becomes 1 adult and 1 youth, the age 16 turns into a `childs`
    // row with val 1, and `child`, absent from the seeded record, is written as 0.
    expect(storage.get('ticketInfo')).toMatchObject({ adult: 1, yonth: 1, child: 0, old: 0, number: 2, childs: [{ val: 1, age: 16 }], ages: { youth: [16] } })
    expect(nav.navigateTo).toHaveBeenCalledWith('/traffic/pages/trainList')
  })
})
