/*
 * Mounts the pass train list on the real page stack, with the API module mocked, and follows it
 * from the link's query to the next page. The discount, advert and list requests are stubbed
 * apart, and only the list's outcome decides between trains, the empty state and the failure
 * state. The pass's activation flag then decides what a click on a train does: it opens the
 * activation popup or hands the train to the cabin page through storage. openList puts the list
 * above the home page, so it sits at index 1 and has a page to go back to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { activatePass, tipassBookSearchAjax, trainAdvAjax, youhuiAjax } from '@/frame/api'
import { PAGE_KEY } from '@/kit/page'
import type { PageDef } from '@/kit/pageTypes'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetStack } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { storage } from '@/platform/storage'
import PassTrainList from './PassTrainList.vue'

vi.mock('@/frame/api', () => ({
  youhuiAjax: vi.fn(),
  trainAdvAjax: vi.fn(),
  tipassBookSearchAjax: vi.fn(),
  activatePass: vi.fn(),
  strikeDetailAjax: vi.fn(),
}))

const view = () => Promise.resolve({ default: {} })
/**
 * The stack gets the cabin pages as well as the list, so that opening a train has a known route to
 * land on.
 */
const routes = ['pages/index/index', 'traffic/pages/ti/ticketList', 'newTrain/pages/tiSeatType', 'newTrain/pages/tiChooseSeat']
const defs: PageDef[] = routes.map((route) => ({ route, title: '', component: view }))
const failure = { kind: 'http-failure', aborted: false, timedOut: true, errMsg: 'request:fail timeout' }

/**
 * Query values are strings, so the travellers travel as JSON text; the one entry, 2 and 成人, comes
 * out as "2成人" in the list's head.
 */
const link = {
  order_id: 'TP2604100017',
  from: '830001700',
  to: '830008409',
  date: '2026-4-18',
  time: '07:00',
  address1: 'Milano Centrale',
  address2: 'Roma Termini',
  tiTraveller: '[{"num":2,"agetype":"成人"}]',
}

/**
 * The arrival is the departure with three added to the hour: 07:15 gives 10:15. The hour does not
 * wrap at midnight, so departures have to stay before 21:00. In the offers the 18.00 item stands
 * first and the one at the train's own price second, with an id ending in -0, which shows whether
 * the page picks by price or by position.
 */
const train = (number: string, departure: string, price: string, extra: Record<string, unknown> = {}) => ({
  number,
  train_numbers: [number],
  from: 'Milano Centrale',
  to: 'Roma Termini',
  departure: `2026-04-18 ${departure}:00`,
  arrival: `2026-04-18 ${departure.replace(/^\d\d/, (h) => String(Number(h) + 3).padStart(2, '0'))}:00`,
  duration: 190,
  price,
  youhui_price: price,
  sections: [{ duration: 190 }],
  offers: [{ type: 'Standard', items: [{ id: `${number}-1`, price: '18.00' }, { id: `${number}-0`, price }] }],
  ...extra,
})

/**
 * "0" stands for a pass still to be activated and "1" for an active one. The default trains cover
 * both price labels: one with a price and one at "0" with is_every_journey_select set.
 */
const answer = (isActivate: string, items = [train('FR 9503', '07:15', '13.00'), train('RV 2103', '08:50', '0', { is_every_journey_select: 1 })]) => ({
  items,
  pass_info: { is_activate: isActivate, activate_start: '2026-04-18 00:00:00', activate_end: '2026-04-24 23:59:59', content: '激活后不可取消' },
  tips: ['区域列车无需订座'],
})

/**
 * An empty query opens the page without a pass order.
 */
async function openList(query: Record<string, string> = link) {
  await reLaunch('/pages/index/index')
  await navigateTo(buildUrl('traffic/pages/ti/ticketList', query))
  const page = getCurrentPages()[1]
  const w = mount(PassTrainList, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { errorTips: true } } })
  page.start()
  await flushPromises()
  return { page, w }
}

const prices = (w: Awaited<ReturnType<typeof openList>>['w']) => w.findAll('[data-testid="price"]').map((p) => p.text())

// The discount and advert answers are given anew each time, since some cases replace them with
// rejections that clearAllMocks does not undo. The list request has no default: each case that
// opens the page with an order sets its own.
beforeEach(() => {
  vi.clearAllMocks()
  resetStack()
  configurePages(defs, [{ route: 'pages/index/index', text: '', icon: '', selectedIcon: '' }], 'pages/index/index')
  vi.mocked(youhuiAjax).mockResolvedValue({})
  vi.mocked(trainAdvAjax).mockResolvedValue({ image_adv: [{ thumb: 'a.svg' }] })
})

describe('pass list page', () => {
  it.each([
    ['the discount information fails', () => vi.mocked(youhuiAjax).mockRejectedValue(failure)],
    ['the adverts fail', () => vi.mocked(trainAdvAjax).mockRejectedValue(failure)],
  ])('shows the list when %s', async (_, failing) => {
    failing()
    vi.mocked(tipassBookSearchAjax).mockResolvedValue(answer('1'))
    const { w } = await openList()
    // objectContaining lets the page send further parameters beside data, while the second
    // argument has to match in full.
    expect(tipassBookSearchAjax).toHaveBeenCalledWith(expect.objectContaining({ data: { order_id: 'TP2604100017', from: '830001700', to: '830008409', date: '2026-4-18', time: '07:00' } }), { showsFailure: true })
    expect(w.find('[data-testid="list-skeleton"]').exists()).toBe(false)
    // The adverts are gone in both rows, also where their request succeeded: they show beside the
    // loading block while the list request runs and make way for the trains.
    expect(w.find('[data-testid="pass-adverts"]').exists()).toBe(false)
    // "13.00" loses its empty decimals, and the second train shows 免费订座 in place of a zero price.
    expect(prices(w)).toEqual(['€13', '免费订座'])
    expect(w.find('.lh-party').text()).toBe('2成人')
  })

  it('shows its empty state when the adverts fail and the day has no trains', async () => {
    vi.mocked(trainAdvAjax).mockRejectedValue(failure)
    vi.mocked(tipassBookSearchAjax).mockResolvedValue(answer('1', []))
    const { w } = await openList()
    const empty = w.get('[data-testid="empty-state"]')
    // The link asks for 07:00 and the empty state says 09:00, so these words are not a plain copy
    // of the query's time.
    expect(empty.text()).toContain('4月18日 周六 09:00')
    expect(empty.text()).toContain('此时间未找到可预定车次')
    expect(empty.text()).toContain('•区域列车无需订座')
    expect(w.find('[data-testid="list-skeleton"]').exists()).toBe(false)
  })

  // A rejection can be a failure object or a plain string: the object gets general words on the
  // network, the string is shown as it is.
  it.each([
    ['a dropped connection', failure, '网络异常'],
    ['a server message', '通票订单不存在', '通票订单不存在'],
  ])('after a failed list request with %s shows the failure and a retry that searches again', async (_, reason, shown) => {
    // The first call fails and later ones answer, so trains on screen after the click prove that
    // the retry sent a new request.
    vi.mocked(tipassBookSearchAjax).mockRejectedValueOnce(reason).mockResolvedValue(answer('1'))
    const { w } = await openList()
    const failed = w.get('[data-testid="failure-state"]')
    expect(failed.text()).toContain(shown)
    // A failed request must not pass for a day without trains, which would send the user off to
    // another date instead of to the retry.
    expect(w.find('[data-testid="empty-state"]').exists()).toBe(false)
    await failed.get('.ln-btn--main').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="failure-state"]').exists()).toBe(false)
    expect(prices(w)).toEqual(['€13', '免费订座'])
  })

  // The last row is the close one: a record with pass data and tips but no `items`. An empty
  // `items` list, as in the case on a day without trains, is a valid answer; a missing one is not.
  it.each([
    ['empty', ''],
    ['null', null],
    ['without its list of trains', { pass_info: { is_activate: '1' }, tips: ['区域列车无需订座'] }],
  ])('an answer %s is a failure told with a retry, not a day without trains', async (_, empty) => {
    vi.mocked(tipassBookSearchAjax).mockResolvedValueOnce(empty).mockResolvedValue(answer('1'))
    const { w } = await openList()
    expect(w.get('[data-testid="failure-state"]').text()).toContain('加载失败，请重试')
    expect(w.find('[data-testid="empty-state"]').exists()).toBe(false)
    await w.get('[data-testid="failure-state"] .ln-btn--main').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="failure-state"]').exists()).toBe(false)
    expect(prices(w)).toEqual(['€13', '免费订座'])
  })

  it('keeps the loading block and the adverts while the list request runs', async () => {
    // The request never settles, which holds the page in its loading state for the checks.
    vi.mocked(tipassBookSearchAjax).mockReturnValue(new Promise(() => undefined))
    const { w } = await openList()
    expect(w.find('[data-testid="list-skeleton"]').exists()).toBe(true)
    expect(w.find('[data-testid="pass-adverts"]').exists()).toBe(true)
    // The chips are there before the list has answered, so they cannot be built from its data.
    expect(w.findAll('.ds-chip').length).toBe(60)
  })

  it('asks to activate a pass before any train opens, and reopens the list after the activation', async () => {
    vi.mocked(tipassBookSearchAjax).mockResolvedValue(answer('0'))
    vi.mocked(activatePass).mockResolvedValue({ is_activate: '1' })
    const { w } = await openList()
    // While the pass is inactive both trains show the call to activate, whatever their own price
    // is.
    expect(prices(w)).toEqual(['激活通票', '激活通票'])
    await w.findAll('[data-testid="solution"]')[1].trigger('click')
    const popup = w.get('[data-testid="activate-popup"]')
    expect(popup.text()).toContain('2026-04-18 00:00:00至2026-04-24 23:59:59')
    // With `?.` a missing button clicks nothing and raises no error here; the check on
    // activatePass below is what would then fail.
    await popup.findAll('button').find((b) => b.text() === '确认激活')?.trigger('click')
    await flushPromises()
    expect(activatePass).toHaveBeenCalledWith({ data: { order_id: 'TP2604100017', date: '2026-4-18' } })
    // The reopened list starts from 06:00, not from the 07:00 of the link, so trains earlier than
    // the first search can appear.
    expect(storage.get('ticketInfo')).toMatchObject({ order_id: 'TP2604100017', date: '2026-4-18', time: '06:00' })
    // Still two pages: the reopened list takes the place of the old one instead of lying on top of
    // it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'traffic/pages/ti/ticketList'])
    // The train clicked before the activation is not carried on; it has to be chosen again from
    // the new list.
    expect(storage.has('seatTypeInfo')).toBe(false)
  })

  it('stays as it was when the activation is refused', async () => {
    vi.mocked(tipassBookSearchAjax).mockResolvedValue(answer('0'))
    vi.mocked(activatePass).mockRejectedValue('该通票已激活')
    const { page, w } = await openList()
    await w.findAll('[data-testid="solution"]')[0].trigger('click')
    await w.get('[data-testid="activate-popup"]').findAll('button')[1].trigger('click')
    await flushPromises()
    // The routes would be the same after a reopening, so the identity of the page object is what
    // tells that the list was left alone.
    expect(getCurrentPages()[1]).toBe(page)
    // The page must not stay covered after the refusal, or the user could not try again.
    expect(page.state.isLoading).toBe(false)
    expect(prices(w)).toEqual(['激活通票', '激活通票'])
  })

  it('hands an activated pass train to the pass cabin page with the order id', async () => {
    vi.mocked(tipassBookSearchAjax).mockResolvedValue(answer('1'))
    const { w } = await openList()
    await w.findAll('[data-testid="solution"]')[0].trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'traffic/pages/ti/ticketList', 'newTrain/pages/tiSeatType'])
    // The id ending in -0 belongs to the 13.00 item, the second in the offer: the item at the
    // train's price is handed on, not the first one listed.
    expect(storage.get('seatTypeInfo')).toMatchObject({ trainType: 'change', serviceInfo: { id: 'FR 9503-0' } })
    expect(storage.get('tiOrderId')).toBe('TP2604100017')
    // endValidity is the pass's activate_end from the list answer, kept in storage for the pages
    // that follow.
    expect(storage.get('tiTicketStore')).toEqual({ is_activate: '1', endValidity: '2026-04-24 23:59:59' })
  })

  // Without an order there is nothing to search for, so the page must neither send a request nor
  // wait in its loading state.
  it('without a pass order shows a way back and sends nothing', async () => {
    const { w } = await openList({})
    expect(w.get('[data-testid="no-pass"]').text()).toContain('未找到通票订单')
    expect(youhuiAjax).not.toHaveBeenCalled()
    expect(tipassBookSearchAjax).not.toHaveBeenCalled()
    expect(w.find('[data-testid="list-skeleton"]').exists()).toBe(false)
    await w.get('[data-testid="no-pass"] button').trigger('click')
    // The button goes back to the home page that openList launched beneath the list.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
