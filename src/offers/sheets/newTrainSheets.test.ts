// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { configurePages, resetStack } from '@/kit/stack'
import { pageTable, tabBar } from '@/pageTable'
import Facilities from '../components/newTrain/Facilities.vue'
import JourneyBox from '../components/newTrain/JourneyBox.vue'
import Rule from '../components/newTrain/Rule.vue'
import type { JourneyLeg } from '../journey/legs'
import { filterGuides, guideAction, ruleView } from './newRule'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be created in
 * vi.hoisted. It returns a resolved promise, as an asynchronous copy would, so code awaiting it
 * carries on to the success popup.
 */
const clip = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/clipboard', () => ({ setClipboard: clip }))
const preview = vi.hoisted(() => vi.fn())
vi.mock('@/frame/pictures', () => ({ previewPicture: preview }))

// The page table and tab bar are registered once for the whole file. The link cases further down
// expect a known page, a tab and an unknown path to give three different answers.
beforeAll(() => {
  resetStack()
  configurePages(pageTable, tabBar, 'pages/index/index')
})
// Real timers must come back after each test, because the markup test waits on a real 20 ms
// setTimeout that would never fire under a fake clock. Restoring the mocks also takes the fixed
// size off HTMLElement.prototype, which all elements share.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Builds one offer whose picture count is chosen by the caller: cabin('C', 3) is labelled C舱 and
 * has /p/C0.svg to /p/C2.svg, while a count of 0 gives an empty image list. It carries no fares,
 * since these tests look only at tabs and pictures.
 */
const cabin = (name: string, pictures: number) => ({ type: name, price: '10', cabin: { name, name_cn: `${name}舱`, info: { image: Array.from({ length: pictures }, (_, i) => `/p/${name}${i}.svg`), desc: 'd', service: [] } }, items: [] })

describe('facilities sheet', () => {
  it('opens on cwIndex, turns the pictures every 3 s, resets on a switch, closes 350 ms after the backdrop', async () => {
    // The fake clock has to be in place before mounting, or a timer started by the component at
    // mount would run on real time and ignore the advances below.
    vi.useFakeTimers()
    // the carousel measures itself
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 335, height: 192, top: 0, left: 0, right: 335, bottom: 192, x: 0, y: 0, toJSON: () => ({}) })
    // The three cabins differ in picture count, so the counter tells them apart: cwIndex 2 selects
    // C, and its three pictures give 1/3.
    const data = { cwIndex: 2, offers: [cabin('A', 1), cabin('B', 0), cabin('C', 3)] }
    const w = mount(Facilities, { props: { data }, attachTo: document.body })
    expect(w.get('.fa-tab--on').text()).toBe('C舱')
    const count = () => w.get('[data-testid="picture-count"]').text()
    expect(count()).toBe('1/3')
    // Lets promise work left from mounting settle before the clock moves, so the picture timer is
    // running when time is advanced.
    await flushPromises()
    // Stops 100 ms short of the 3 s turn to show that the first picture stays for its full time.
    vi.advanceTimersByTime(2900)
    await flushPromises()
    expect(count()).toBe('1/3')
    // Brings the total to 4100 ms, past the first turn at 3 s and well before a second one at 6 s,
    // so exactly one step to 2/3 is expected.
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(count()).toBe('2/3')
    // Cabin A has a single picture, so there is nothing to count and the counter disappears.
    await w.findAll('.fa-tab')[0].trigger('click')
    expect(w.find('[data-testid="picture-count"]').exists()).toBe(false)
    expect(w.text()).toContain('仅供参考')
    // C was left on 2/3, so reading 1/3 after coming back proves that the position is reset and
    // not remembered per cabin.
    await w.findAll('.fa-tab')[2].trigger('click')
    // A few milliseconds let short timers run after the switch without coming near the next
    // picture turn.
    vi.advanceTimersByTime(5)
    await flushPromises()
    expect(w.get('[data-testid="picture-count"]').text()).toBe('1/3')
    await w.get('.sh-shade').trigger('click')
    // Checking at 349 ms and again 1 ms later pins the delay to exactly 350 ms; a single longer
    // advance would also pass for an earlier close.
    vi.advanceTimersByTime(349)
    expect(w.emitted('closeJourney')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('closeJourney')).toEqual([[false]])
    // The sheet was attached to document.body, so it is taken out by hand to keep its elements
    // away from the tests that follow.
    w.unmount()
  })

  it('a group\'s second leg shows the first leg\'s cabins', () => {
    // Both legs carry bdSections [1, 2] and the second has no offers of its own. Opening with
    // chooseIndex 1 can therefore show the Lead tab only by reading the first leg's offers.
    const data = { is_every_journey_select: 1, sections: [{ offers: [cabin('Lead', 0)], bdSections: [1, 2] }, { offers: [], bdSections: [1, 2] }] }
    const w = mount(Facilities, { props: { data, chooseIndex: 1 } })
    expect(w.findAll('.fa-tab').map((t) => t.text())).toEqual(['Lead舱'])
  })
})

describe('other-source journey sheet', () => {
  // The string flags give the two verdicts expected below: is_refundable '1' reads 有条件退 and
  // is_exchangedable '0' reads 不可改. Extra fields are spread last, so a test can add to the fare or
  // override it.
  const fare = (chosen: boolean, extra = {}) => ({ isChoose: chosen, product: [{ label: 'Flex', label_cn: '灵活票', is_refundable: '1', is_exchangedable: '0' }], ...extra })
  // Numbers the legs so that they join up: leg(1) runs S1 to S2 from 09:00 to 09:50 with codes c1
  // and c2, and leg(2) starts at S2 with code c2 at 10:00. It sets no coordinates, which the map
  // check relies on.
  const leg = (k: number, extra: Partial<JourneyLeg> = {}): JourneyLeg => ({
    type: 'train',
    from: `S${k}`,
    to: `S${k + 1}`,
    number: `T${k}`,
    departure: `2026-03-07 ${String(8 + k).padStart(2, '0')}:00`,
    arrival: `2026-03-07 ${String(8 + k).padStart(2, '0')}:50`,
    from_dt_code: `c${k}`,
    to_dt_code: `c${k + 1}`,
    ...extra,
  })

  it('per leg, a bound second leg shows the first leg\'s choice; no map without coordinates', () => {
    // Only the second fare is chosen, and the second leg below has an empty offers list, so
    // whatever that leg shows must come from the first leg's choice.
    const offers = [{ cabin: { name: 'Smart', name_cn: '智能' }, items: [fare(false), fare(true)] }]
    const journeyData = { is_every_journey_select: 1, types: 'ntv', sections: [leg(1, { offers, bdSections: [1, 2], bdSectionss: '1/2' }), leg(2, { offers: [], bdSections: [1, 2], bdSectionss: '1/2' })] }
    const w = mount(JourneyBox, { props: { journeyData } })
    const parts = w.findAll('[data-testid="leg-fare"]').map((p) => p.text())
    expect(parts).toHaveLength(2)
    // Equality alone would also hold for two empty texts, so the cabin name and both verdicts are
    // checked on the first part afterwards.
    expect(parts[1]).toBe(parts[0])
    expect(parts[0]).toContain('智能')
    expect(parts[0]).toContain('有条件退')
    expect(parts[0]).toContain('不可改')
    expect(w.find('.jb-map').exists()).toBe(false)
  })

  it('"dt": the note under the named leg only; "ti": under a walk without fare, never under a train', () => {
    // The excluded trip c2 to c3 matches the codes of leg(2) exactly, which is why the counts per
    // leg are [0, 1].
    const offers = [{ cabin: { name: 'Smart' }, items: [fare(true, { not_in_trips: [{ origin_id: 'c2', destination_id: 'c3' }] })] }]
    const dt = mount(JourneyBox, { props: { journeyData: { types: 'dt', offers, tabIndex: 0, sections: [leg(1), leg(2)], notInDesc: { sub_title: '不含此段' } } } })
    expect(dt.findAll('[data-testid="journey-leg"]').map((l) => l.findAll('[data-testid="not-covered"]').length)).toEqual([0, 1])
    // No leg has a fare here because offers is empty, yet only the walk in the middle gets the
    // note. This shows that the leg type matters and not just the lack of a fare.
    const ti = mount(JourneyBox, { props: { journeyData: { types: 'ti', offers: [], sections: [leg(1), leg(2, { type: 'walk', show_type: '步行' }), leg(3)] } } })
    expect(ti.findAll('[data-testid="journey-leg"]').map((l) => l.findAll('[data-testid="not-covered"]').length)).toEqual([0, 1, 0])
    expect(ti.text()).toContain('车票中不包含此段行程，需单独购票')
  })

  it('a chosen fare without product shows the cabin name only', () => {
    // The fare is chosen but has no product, so there is no label or verdict to add and the text
    // must equal the cabin name exactly. The single leg also makes the journey read as direct.
    const offers = [{ cabin: { name: 'Smart' }, items: [{ isChoose: true }] }]
    const w = mount(JourneyBox, { props: { journeyData: { types: 'ntv', offers, sections: [leg(1)] } } })
    expect(w.get('[data-testid="leg-fare"]').text()).toBe('Smart')
    expect(w.text()).toContain('直达')
  })
})

describe('other-source rule tables', () => {
  const withRule = (product: Record<string, unknown>): JourneyLeg => ({ product })
  // The first two cases hold the main rule: the string '0' is a stated refusal and shows a header,
  // while the number 0 or '' shows no table. A value of 3 leaves the bare verb without a
  // qualifier. In the last case a refund row alone opens the refund table, and with no flag to
  // permit it the header reads 不可退.
  it.each([
    [{ is_refundable: '0', is_exchangedable: '0' }, '不可退', '不可改'],
    [{ is_refundable: 0, is_exchangedable: '' }, undefined, undefined],
    [{ is_refundable: '0', is_exchangedable: '0', rule: { refund_rule: { is_refund: 1 } } }, '有条件退', '不可改'],
    [{ is_refundable: 1, is_exchangedable: 2 }, '有条件退', '有条件改'],
    [{ is_refundable: 1, is_exchangedable: 0, rule: { refund_rule: { is_refund: '1' } } }, '有条件退', '不可改'],
    [{ is_refundable: 3, is_exchangedable: 3 }, '退', '改'],
    [{ rule: { refund_rule: { remark: 'r', is_refund: 1 } } }, '有条件退', '有条件改'],
    [{ rule: { refund_rule: { rule: [{ title: 't', desc: 'd' }] } } }, '不可退', undefined],
  ])('%j gives %s / %s', (product, refund, change) => {
    const view = ruleView(withRule(product))
    // Optional chaining makes a hidden table compare as undefined, so one assertion covers both
    // the wording and the table's absence.
    expect(view.refund?.header).toBe(refund)
    expect(view.change?.header).toBe(change)
  })

  it('conditions only without tables; per leg the second leg\'s own', () => {
    expect(ruleView(withRule({ conditions: '<p>x</p>' })).conditions).toBe('<p>x</p>')
    // A remark on the change rule is enough to count as a table, so the conditions 'x' give way to
    // ''.
    expect(ruleView(withRule({ conditions: 'x', rule: { exchange_rule: { remark: 'm' } } })).conditions).toBe('')
  })

  it('guides keep the app\'s entries, in place and the same on a second opening', () => {
    // The first leg mixes entries that stay with ones that go, and loses g3 entirely because its
    // only entry is for the web. The second leg loses its only group, and the third has no product
    // at all.
    const legs: JourneyLeg[] = [
      { product: { guide: [{ title: 'g1', desc: [{ title: 'a', link_client: 'all' }, { title: 'w', link_client: 'wxapp' }] }, { title: 'g2', desc: [{ title: 'b', link_client: 'app' }] }, { title: 'g3', desc: [{ title: 'c', link_client: 'web' }] }] } },
      { product: { guide: [{ title: 'g', desc: [{ title: 'w', link_client: 'wxapp' }] }] } },
      {},
    ]
    filterGuides(legs)
    // Reads the guides back through ruleView on the same leg objects, so it shows what the sheet
    // would get after the filter has changed them.
    const titles = () => legs.map((l) => ruleView(l).guide.map((g) => `${g.title}:${(g.desc ?? []).map((e) => e.title).join(',')}`))
    expect(titles()).toEqual([['g1:a', 'g2:b'], [], []])
    // The second run works on legs that are already filtered, as happens when the sheet is opened
    // again, and must not remove anything more.
    filterGuides(legs)
    expect(titles()).toEqual([['g1:a', 'g2:b'], [], []])
  })

  it.each([
    ['https://x.example/a?b=1&c=2', { kind: 'open', link: { kind: 'web', url: '/pages/out?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2' } }],
    ['/checkStrike/pages/index', { kind: 'open', link: { kind: 'page', url: '/checkStrike/pages/index' } }],
    ['pages/order/order', { kind: 'open', link: { kind: 'tab', url: '/pages/order/order' } }],
    ['http://x.example/', { kind: 'open', link: { kind: 'browser', url: 'http://x.example/' } }],
    ['javascript:alert(1)//https://x', { kind: 'none' }],
    ['/nowhere/page', { kind: 'none' }],
  ])('link %s', (photo_link, action) => expect(guideAction({ photo_link })).toEqual(action))
})

describe('other-source rule sheet', () => {
  it('copies an entry and shows the popup; one leg has no tabs; server markup runs nothing', async () => {
    // The markup below calls window.hit from both an onerror attribute and a script element, so
    // the spy sits on window where either would find it.
    const hit = vi.fn()
    ;(window as unknown as { hit: () => void }).hit = hit
    const ruleData = {
      serviceInfo: [],
      translate_desc: {},
      flexible_desc: {},
      ticketList: [{ product: { label: 'Flex', label_cn: '灵活票', conditions: '<img src="x" onerror="window.hit()"><script>window.hit()</script>ok', guide: [{ title: 'g', desc: [{ title: '复制', link_client: 'app', photo_copy: '1', photo_copy_content: 'PNR1' }] }] } }],
    }
    // Attached to the document so that the server's markup is in a live page, where an inline
    // handler could run if it were left in.
    const w = mount(Rule, { props: { ruleData }, attachTo: document.body })
    expect(w.find('.nr-tabs').exists()).toBe(false)
    expect(w.get('.sh-head').text()).toMatch(/^灵活票\s*Flex$/)
    // The entry has photo_copy '1', so the tap takes the copy branch of guideAction and hands PNR1
    // to the clipboard spy.
    await w.get('.nr-entry').trigger('click')
    await flushPromises()
    expect(clip).toHaveBeenCalledWith('PNR1')
    expect(w.text()).toContain('复制成功')
    // An image fails to load asynchronously, so checking straight away would prove little; the
    // short real wait gives an error handler time to fire.
    await new Promise((r) => setTimeout(r, 20))
    expect(hit).not.toHaveBeenCalled()
    w.unmount()
  })

  it('per leg, opens on index and writes the tapped tab back', async () => {
    // The index is 1, so the sheet must open on the second leg, headed 第2程 and showing 'two'.
    const ruleData = { serviceInfo: [], translate_desc: {}, flexible_desc: {}, types: '1', index: 1, ticketList: [{ product: { conditions: 'one' } }, { product: { conditions: 'two' } }] }
    const w = mount(Rule, { props: { ruleData } })
    expect(w.get('.nr-tab--on').text()).toBe('第2程')
    expect(w.get('.nr-conditions').text()).toBe('two')
    await w.findAll('.nr-tab')[0].trigger('click')
    // The test reads its own ruleData object, which proves that the tapped tab was written to the
    // parent's record and not kept only inside the component.
    expect(ruleData.index).toBe(0)
    expect(w.get('.nr-conditions').text()).toBe('one')
  })
})
