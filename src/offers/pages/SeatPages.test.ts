import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/kit/page'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetStack, topPage } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { storage } from '@/platform/storage'
import { showToast } from '@/kit/ui'
import { getTiSeat } from '@/frame/api'
import SeatOverview from './SeatOverview.vue'
import SeatChoose from './SeatChoose.vue'

vi.mock('@/kit/ui', async (original) => ({ ...(await original<typeof import('@/kit/ui')>()), showToast: vi.fn() }))
vi.mock('@/frame/api', () => ({ getTiSeat: vi.fn() }))

type Rec = Record<string, unknown>
const view = () => Promise.resolve({ default: {} })
const FORM = 'newTrain/pages/ticketSubmit'

beforeEach(async () => {
  vi.useFakeTimers()
  resetStack()
  configurePages(
    [FORM, 'newTrain/pages/onlineSeat', 'newTrain/pages/onlineSeatChoose', 'pages/index/index'].map((route) => ({ route, title: '', component: view })),
    [{ route: 'pages/index/index', text: '', icon: '', selectedIcon: '' }],
    'pages/index/index',
  )
  await reLaunch(`/${FORM}`)
  getCurrentPages()[0].start()
  vi.mocked(showToast).mockClear()
  vi.mocked(getTiSeat).mockReset()
})
afterEach(() => vi.useRealTimers())

async function open(component: Component, route: string, query: Record<string, string | number>) {
  await navigateTo(buildUrl(route, query))
  const page = topPage()!
  const w = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.start()
  await flushPromises()
  return { page, w, form: getCurrentPages()[0].state }
}

const section = (number: string, extra: Rec = {}) => ({ number, departure: '2027-03-01 08:00:00', arrival: '2027-03-01 09:00:00', ...extra })
const bookingOf = (sections: Rec[], extra: Rec = {}) => ({ legs: [{ sections }], paxcount: 1, ...extra })
const coach = (label: string, free: number) => ({
  CompartmentDesignator: label,
  AvailableUnits: free,
  Width: 30,
  Seats: { Seat: [{ SeatType: 'NS', X: 2, Y: 2, Width: 6, Height: 6, SeatAvailability: free ? 'Open' : 'Sold', SeatDesignator: '01A' }], min_x: 1, min_y: 0, max_x: 29, max_y: 40 },
})
const mapOf = (train: string, coaches = [coach('1', 1)]) => ({ train_number: train, seat: coaches })
const solutionWith = (n: number) => ({ search_id: 'S-1', sections: Array.from({ length: n }, (_, i) => ({ offers: [{ items: [{ isChoose: true, location_str: `L${i}` }] }] })) })
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

describe('the seat choice overview', () => {
  it('"确定" at once hands back no seats, "" as fee, xzSeat 0 and "" for every section', async () => {
    storage.set('updateBooking', bookingOf([section('ITA 1'), section('ITA 2')]))
    const { w, form } = await open(SeatOverview, 'newTrain/pages/onlineSeat', { nums: 1, types: 'ntv', seats: '', prices: '', sfsj: '' })
    await w.get('.so-confirm').trigger('click')
    expect(form).toMatchObject({ seatList: [], prices: '', xzSeat: 0, sfsj: ['', ''] })
    expect(storage.get('chooseZd')).toBe(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a random-seat tap on a section that sells no seats changes nothing', async () => {
    storage.set('updateBooking', bookingOf([section('ITA 1'), section('R 2', { is_select_seat: '0' })]))
    const group = { train_number: 'R 2', compartment_designator: '1', seat: ['01A'], arrIndex: [{ index1: 0, index2: 0 }], xcIndex: 1 }
    const { w, page } = await open(SeatOverview, 'newTrain/pages/onlineSeat', { nums: 1, types: 'ntv', seats: JSON.stringify([group]), sfsj: JSON.stringify(['', '']) })
    await w.findAll('[data-testid="random-seat"]')[1].trigger('click')
    expect(page.state.seatList).toHaveLength(1)
    expect(w.findAll('[data-testid="seat-action"]')[1].text()).toBe('不可选座')
  })

  it('"ti": "请稍后！" before a section\'s answer; a section left unanswered is asked again on the next opening', async () => {
    storage.set('updateBooking', bookingOf([section('FR 1', { select_seat: { is_select_seat: 1 } }), section('FR 2', { select_seat: { is_select_seat: 1 } })]))
    storage.set('updateDetailInfo', solutionWith(2))
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(getTiSeat)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new Error('network'))
    const first = await open(SeatOverview, 'newTrain/pages/onlineSeat', { nums: 1, types: 'ti', seats: '', sfsj: '' })
    await first.w.findAll('[data-testid="seat-action"] button')[0].trigger('click')
    expect(toasts()).toEqual(['请稍后！'])
    expect(getCurrentPages()).toHaveLength(2)
    answer({ seats: [mapOf('FR 1')] })
    await flushPromises()
    expect(storage.get('chooseSeats')).toEqual([expect.objectContaining({ train_number: 'FR 1' }), null])
    // the failed section still offers its map, and answers "请稍后！"
    await first.w.findAll('[data-testid="seat-action"] button')[1].trigger('click')
    expect(toasts()).toEqual(['请稍后！', '请稍后！'])
    await first.w.get('.so-confirm').trigger('click')

    vi.mocked(getTiSeat).mockResolvedValueOnce({ seats: [] })
    const again = await open(SeatOverview, 'newTrain/pages/onlineSeat', { nums: 1, types: 'ti', seats: '', sfsj: '' })
    expect(vi.mocked(getTiSeat).mock.calls.map(([p]) => (p.data as Rec).offer_location)).toEqual(['L0', 'L1', 'L1'])
    expect(again.w.findAll('[data-testid="seat-action"]').map((a) => a.text())).toEqual(['去选座', '不可选座'])
    expect(storage.get('chooseSeats')).toEqual([expect.objectContaining({ train_number: 'FR 1' }), []])
  })
})

describe('the carriage seat map', () => {
  it('a map whose coaches are all full shows the strip and no coach', async () => {
    storage.set('chooseSeats', [mapOf('ITA 1', [coach('1', 0), coach('2', 0)])])
    const { w } = await open(SeatChoose, 'newTrain/pages/onlineSeatChoose', { nums: 1, types: 'ntv' })
    await vi.advanceTimersByTimeAsync(200)
    expect(w.findAll('.cs-coach').map((b) => b.attributes('disabled'))).toEqual(['', ''])
    expect(w.find('[data-testid="coach-drawing"]').exists()).toBe(false)
  })

  it('a `seats` value holding "&" arrives intact and comes back on confirm; the form derives its own total', async () => {
    const group = { train_number: 'ITA 1', compartment_designator: 'A&B', seat: ['01A'], arrIndex: [{ index1: 0, index2: 0 }], xcIndex: 0 }
    const form = getCurrentPages()[0].state
    Object.assign(form, { booking: { youhui_price: '50.00' }, service: { prices: '4.5' }, chooseData: { code: 'X' } })
    storage.set('chooseSeats', [{ ...mapOf('ITA 1', [coach('A&B', 1)]), fee: { _0: { amount: '2.00' } } }])
    const { w } = await open(SeatChoose, 'newTrain/pages/onlineSeatChoose', { nums: 1, types: 'ntv', seats: JSON.stringify([group]), prices: '0', sfsj: '' })
    await vi.advanceTimersByTimeAsync(200)
    expect(w.get('[data-testid="seat"]').attributes('aria-pressed')).toBe('true')
    await w.get('.sm-confirm').trigger('click')
    expect(form).toMatchObject({ seatList: [expect.objectContaining({ compartment_designator: 'A&B', seat: ['01A'] })], prices: '2.00', xzSeat: 1 })
    expect(form.chooseData).toEqual({ code: 'X' })
    expect(storage.get('chooseZd')).toBe(0)
  })

  it('without a map at the section\'s position it says so and goes back, writing nothing', async () => {
    storage.set('chooseSeats', [[]])
    const { form } = await open(SeatChoose, 'newTrain/pages/onlineSeatChoose', { nums: 1, types: 'ntv' })
    expect(toasts()).toEqual(['座位信息获取失败，请重试！'])
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages()).toHaveLength(1)
    expect(form.seatList).toBeUndefined()
    expect(storage.get('chooseZd')).toBe('')
  })
})
