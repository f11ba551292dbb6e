// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import CostDe from './CostDe.vue'
import JourneyBox from './JourneyBox.vue'
import OrderRule from './OrderRule.vue'
import Tickets from './Tickets.vue'
import TravellersSheet from './TravellersSheet.vue'
import type { Passenger } from '../../order/records'

/**
 * The amounts fit together: 50 less the 4.4 discount is the 45.6 paid. The exchange is negative
 * because it costs the traveller 12.5, and the refund is positive. The zero entries (fund, hongbao
 * and the 手续费 line) are there to be hidden.
 */
const billings = {
  payment: { amount: 45.6, pay_time: 0, pay_logs: [{ icon: '', title: '余额支付', amount: 45.6 }], total_price: 50, youhui_amount: 4.4, fund_amount: 0, hongbao_amount: 0 },
  exchange: [{ dateline: '2026-12-01 10:00', label: '改签', amount: -12.5, content: [{ title: '差价', amount: -12.5 }, { title: '手续费', amount: 0 }] }],
  refund: [{ dateline: '2026-12-02 10:00', label: '退票', amount: 10.5, content: [] }],
}

// The currency lives in storage shared by the whole file, so one left behind would add converted
// amounts to the euro figures another test expects.
afterEach(() => storage.remove('current_currency'))

describe('coach order cost sheet', () => {
  it('payment block, then signed records with refunds green and zero lines hidden, in euros without "约"', () => {
    const w = mount(CostDe, { props: { costType: 0, billings_detail: billings } })
    expect(w.find('h3').text()).toBe('费用明细')
    expect(w.text()).not.toContain('约')
    // With pay_time 0 there is no payment moment to print. The pattern asks for seconds, so the
    // record datelines, which stop at minutes, would not match it.
    expect(w.text()).not.toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(w.text()).toContain('车票原价：-€50')
    expect(w.text()).toContain('独家优惠：-€4.4')
    expect(w.text()).not.toContain('旅行基金抵扣')
    const records = w.findAll('[data-testid="cost-record"]')
    // The sign comes from the amount itself: -12.5 is written "-€12.5" and 10.5 gets an explicit
    // plus, in the order exchange, then refund.
    expect(records.map((r) => r.find('.cd-row--main').text())).toEqual(['改签-€12.5', '退票+€10.5'])
    expect(records[0].text()).not.toContain('手续费')
    expect(records[1].find('.cd-refund').exists()).toBe(true)
  })

  it('records only for costType 1, with the converted amount first in another currency', () => {
    // At a rate of 8 the 12.5 exchange becomes 100, so the row reads "约¥100" and then the euro
    // amount with its sign.
    storage.set('current_currency', { mark: '¥', ex_rate: 8 })
    const w = mount(CostDe, { props: { costType: 1, billings_detail: billings } })
    expect(w.find('h3').text()).toBe('退改记录')
    // The same billings still hold a payment, so it is costType 1 alone that leaves the payment
    // block out.
    expect(w.text()).not.toContain('支付')
    expect(w.findAll('[data-testid="cost-record"]')[0].find('.cd-row--main').text()).toBe('改签约¥100-€12.5')
  })
})

describe('coach order journey sheet', () => {
  // Builds a leg from "YYYY-MM-DD HH:MM" strings, cut at 10 for the date and at 11 for the time.
  // Without a wait the waitTime key is absent, as on a last leg, and `coords` false leaves out all
  // four coordinates.
  const section = (dep: string, arr: string, wait?: number, coords = true) => ({
    departure_station: 'A',
    arrival_station: 'B',
    departure_date: dep.slice(0, 10),
    departure_time: dep.slice(11),
    arrival_date: arr.slice(0, 10),
    arrival_time: arr.slice(11),
    ...(coords ? { departure_lat: 45, departure_lng: 9, arrival_lat: 44, arrival_lng: 11 } : {}),
    ...(wait === undefined ? {} : { waitTime: wait }),
  })

  it('writes the waits in hours and minutes, red at 10 minutes or less, labels a next-year day and has no map without coordinates', () => {
    // Four legs give three waits: 75 minutes reads 1时15分钟, 60 drops the minutes part, and 8 has no
    // hours part. The third leg crosses midnight into 2028, which brings out the date with its
    // year.
    const sections = [section('2027-12-31 20:00', '2027-12-31 21:00', 75), section('2027-12-31 22:15', '2027-12-31 23:00', 60), section('2027-12-31 23:59', '2028-01-01 01:00', 8, false), section('2028-01-01 01:08', '2028-01-01 03:00')]
    const w = mount(JourneyBox, { props: { journeyData: { sections, datas: { duration: { hour: 7, minutes: 0 }, segments: sections }, choose: 2, departure_date: '12月31日', departure_week: '周五' } } })
    expect(w.findAll('[data-testid="order-wait"]').map((x) => x.text())).toEqual(['换乘时间1时15分钟', '换乘时间1时', '换乘时间8分钟'])
    // Only the 8-minute wait falls under the limit; 60 and 75 stay unmarked.
    expect(w.findAll('.jb-change--short')).toHaveLength(1)
    expect(w.text()).toContain('2028年1月1日')
    expect(w.text()).toContain('返程')
    expect(w.text()).toContain('3次中转')
    // Three of the four legs have coordinates, so one leg without them is enough to drop the map.
    expect(w.find('.jb-map').exists()).toBe(false)
    expect(w.findAll('.jb-times')).toHaveLength(4)
    // The same journey mounted with hideTimes loses the times block of all four legs.
    expect(mount(JourneyBox, { props: { journeyData: w.props('journeyData'), hideTimes: true } }).findAll('.jb-times')).toHaveLength(0)
  })
})

describe('coach tickets and order rules', () => {
  it('repeats the live-position row and the printing notice under each shown ticket', () => {
    const bill = { exchange_status: 0, qrcodes: '', title: '车票', files: ['https://d.example/1.pdf'] }
    // The third bill differs only in exchange_status 1 and gets no entry, so three bills give two
    // tickets. The track link and the printing notice belong to the order, yet each shown ticket
    // repeats them.
    const order = { order_status: 4, bus_services: 'busbud', ticket_type: 'app', track_url: 'https://track.example/1', ticket_printing_required: '1', ticket_printing_required_content: { title: '请打印' }, bills: [bill, bill, { ...bill, exchange_status: 1 }] }
    const w = mount(Tickets, { props: { order } })
    expect(w.findAll('[data-testid="ticket-entry"]')).toHaveLength(2)
    expect(w.findAll('[data-testid="ticket-track"]')).toHaveLength(2)
    expect(w.findAll('.tk-print')).toHaveLength(2)
  })

  it('a three-leg trip shows one block per leg with the first fare and its services, and the operator text without script', () => {
    const fare = { name: 'Standard', services: [{ name: 'WiFi', name_cn: '无线网络' }], cancel_policy: { name_cn: '可退', desc_cn: 'Latin only', desc: '<p>Refund<script>alert(1)</script></p>' } }
    // The legs run S1 to S2, S2 to S3 and S3 to S4 inside one train that has a single fare, so
    // every leg block has to reuse that first fare.
    const legs = [1, 2, 3].map((k) => ({ departure_station: `S${k}`, arrival_station: `S${k + 1}`, bus_name: 'Bus' }))
    const flags = { chooseTrain: 0, openGz: true, rufundData: undefined, rufundCheck: false, quoteMissing: false }
    const w = mount(OrderRule, { props: { ruleData: { trainList: [{ segments: legs, fares: [fare] }] }, flags, manageUrl: '' } })
    expect(w.findAll('.rule-leg').map((h) => h.text())).toEqual(['第1程', '第2程', '第3程'])
    expect(w.findAll('.rule-fare').every((f) => f.text().includes('Standard'))).toBe(true)
    expect(w.findAll('[data-testid="rule-block"]').map((b) => b.findAll('.rule-service').length)).toEqual([1, 1, 1])
    expect(w.text()).toContain('Latin only')
    // The policy text is operator HTML put into the page as markup, so the script element has to
    // be gone from the rendered DOM and not merely unseen.
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('.rule-ok').exists()).toBe(false)
  })
})

describe('coach order travellers sheet', () => {
  it('numbers the travellers, lists each one\'s answers, and closes on "确认" or the shade but not on the sheet', async () => {
    // The second traveller's answers are a plain string instead of a list, which must count as no
    // answers and not break the sheet; the cast lets that shape past the type.
    const passengers = [
      { last_name: 'ROSSI', first_name: 'MARIO', answers: [{ label: '出生日期', value: '1990-01-01' }] },
      { last_name: 'ZHANG', first_name: 'WEI', answers: 'x' },
    ] as unknown as Passenger[]
    const w = mount(TravellersSheet, { props: { passengers } })
    // The numbered names come first, then the answers, and 'x' adds no row of its own.
    expect(w.findAll('.cd-fact').map((f) => f.text())).toEqual(['出行人1ROSSI MARIO', '出行人2ZHANG WEI', '出生日期1990-01-01'])
    expect(w.findAll('.cd-who-head').map((h) => h.text())).toEqual(['ROSSI MARIO', 'ZHANG WEI'])
    await w.find('.cd-sheet').trigger('click')
    // `emitted` gives undefined until the first event, so this proves the tap inside the sheet
    // sent nothing.
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.cd-shade').trigger('click')
    await w.find('button').trigger('click')
    // Events add up over the wrapper's life: one from the shade and one from the button.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
