// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { strikeDetail } from '../../../server/fixtures/strike'
import GuaranteeTrain from './GuaranteeTrain.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ strikeDetailAjax: vi.fn() }))
vi.mock('@/frame/api', () => api)
const clipboard = vi.hoisted(() => ({ setClipboard: vi.fn(async (_t: string) => undefined) }))
vi.mock('@/platform/clipboard', () => clipboard)
const share = vi.hoisted(() => vi.fn(async (_card: unknown) => undefined))
vi.mock('@/platform/wechat', () => ({ wechat: () => ({ share }) }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => undefined) }))
// Spreads the real module and replaces navigateTo alone, so the other exports the sheet may need
// keep working.
vi.mock('@/kit/stack', async (original) => ({ ...(await original<object>()), ...nav }))
const links = vi.hoisted(() => ({ linkTo: vi.fn() }))
vi.mock('@/frame/helpers', async (original) => ({ ...(await original<object>()), ...links }))
const preview = vi.hoisted(() => vi.fn())
vi.mock('@/frame/pictures', () => ({ previewPicture: preview }))

/**
 * The id is a number and the date is written in Chinese; the first test expects them in the
 * request as the text "4117" and as "2026-3-17".
 */
const datas = { show_strike_tips: 1, tips: { id: 4117, date: '2026年3月17日', title: '意大利全国铁路罢工', remark: '部分车次可能取消' } }

/**
 * Mounts the sheet with a prepared answer and waits for its first load. An Error stands for a
 * failed request, and its rejected promise is made only when the sheet asks, so none is left
 * unhandled if no request is sent. Passing undefined selects the default answer.
 */
async function openSheet(answer: unknown = strikeDetail('http://h', '4117', '2026-3-17'), props: unknown = datas) {
  api.strikeDetailAjax.mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
  const w = mount(GuaranteeTrain, { props: { datas: props } })
  await flushPromises()
  return w
}

/**
 * Finds an entry by part of its text and throws with the title when there is none, which reads
 * better than a failed click on undefined.
 */
const entry = (w: Awaited<ReturnType<typeof openSheet>>, title: string) => {
  const e = w.findAll('.gt-entry').find((x) => x.text().includes(title))
  if (!e) throw new Error(`no entry ${title}`)
  return e
}

// Only one test here switches to fake timers; restoring after each test keeps the others on the
// real clock even when that one fails halfway.
afterEach(() => vi.useRealTimers())
beforeEach(() => {
  vi.clearAllMocks()
  // This city id has to turn up again in the request's city_id.
  storage.set('city_id', 2001)
})

describe('strike sheet', () => {
  it('loads the strike itself and shows regions, remark under each, practical blocks and advert', async () => {
    const w = await openSheet()
    expect(api.strikeDetailAjax).toHaveBeenCalledWith({ data: { id: '4117', date: '2026-3-17', city_id: 2001, country_id: 0 } })
    expect(w.get('.gt-head__title').text()).toBe('3月16日 21:00 - 3月17日 21:00')
    expect(w.get('[data-testid="strike-tips"]').text()).toContain('部分车次可能取消')
    expect(w.findAll('[data-testid="region-info"]')).toHaveLength(3)
    expect(w.findAll('[data-testid="event-remark"]')).toHaveLength(3)
    // with several regions each explanation block repeats its information box
    expect(w.findAll('[data-testid="region-explanations"] [data-testid="region-box"]')).toHaveLength(3)
    const cancelled = w.findAll('[data-testid="region-box"]')[2]
    expect(cancelled.classes()).toContain('rb--cancelled')
    expect(cancelled.text()).toContain('全天')
    expect(w.findAll('.gt-entry').map((e) => e.find('.gt-entry__title').text())).not.toContain('小程序订阅提醒')
    await w.get('[data-testid="strike-adv"]').trigger('click')
    expect(links.linkTo).toHaveBeenCalledWith('gg', expect.objectContaining({ link: '/checkStrike/pages/index' }))
  })

  it('with one region the explanation block has no second information box', async () => {
    const answer = strikeDetail('http://h', '4117', '2026-3-17')
    // Cuts the answer down to its first region and leaves the rest as it was, so the number of
    // regions is the only difference from the test above.
    answer.current_items.items = answer.current_items.items.slice(0, 1)
    const w = await openSheet(answer)
    expect(w.findAll('[data-testid="region-explanations"]')).toHaveLength(1)
    expect(w.findAll('[data-testid="region-explanations"] [data-testid="region-box"]')).toHaveLength(0)
  })

  it('entries copy, copy links, open the web page or explain, in that order of rules', async () => {
    // Switched on before mounting, so that timers started by the sheet run on the fake clock and
    // the delay before the explanation can be stepped through.
    vi.useFakeTimers()
    const w = await openSheet()
    await entry(w, '中文客服微信').trigger('click')
    // The click handler writes to the clipboard asynchronously, so pending promises must settle
    // before the dialog with the copied text is looked for.
    await flushPromises()
    expect(clipboard.setClipboard).toHaveBeenLastCalledWith('solvane_kefu')
    expect(w.get('[data-testid="copied-text"]').text()).toBe('solvane_kefu')
    // Each dialog is closed before the next entry is tried, so a later check cannot be met by a
    // dialog left open.
    await w.get('.dlg-button').trigger('click')
    expect(w.find('[data-testid="copied-text"]').exists()).toBe(false)

    await entry(w, 'Italo 罢工公告').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="copied-link"]').text()).toBe('https://www.italotreno.com/it/sciopero?lang=it&ref=app')
    await w.get('.dlg-close').trigger('click')

    await entry(w, 'Trenitalia 保障车次名单').trigger('click')
    // The address travels as one percent-encoded parameter; unencoded, any "?" or "&" of its own
    // would be read as part of the page's own query.
    expect(nav.navigateTo).toHaveBeenCalledWith(
      `/pages/out?url=${encodeURIComponent('https://www.trenitalia.com/it/informazioni/Treni_garantiti_in_caso_di_sciopero.html')}`,
    )

    await entry(w, '退票与改签说明').trigger('click')
    // The explanation is not there right after the click and has appeared 50 ms later, so both
    // moments are checked.
    expect(w.find('.ec-sheet').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(w.get('.ec-title').text()).toBe('退票与改签说明')
    expect(w.get('.ec-button').text()).toBe('关闭')
    await w.get('.ec-button').trigger('click')
    expect(w.find('.ec-sheet').exists()).toBe(false)
  })

  it('previews the overview picture and shares a mini-program card, ending the loading state', async () => {
    const w = await openSheet()
    await w.get('.gt-photo').trigger('click')
    // the preview loads with the first picture opened
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith('http://h/img-host/static/img/strike/practical.svg'))
    await w.get('.gt-share').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'miniProgram', title: '2026年3月17日罢工信息', imageUrl: 'http://h/img-host/static/img/strike/share.svg' }),
    )
    expect(w.find('[data-testid="page-loading"]').exists()).toBe(false)
    // Fails the next share only. The loading state has to end after a rejected share just as after
    // a successful one.
    share.mockRejectedValueOnce(new Error('no wechat'))
    await w.get('.gt-share').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="page-loading"]').exists()).toBe(false)
  })

  it('"知道了" and the close icon send closed true', async () => {
    const w = await openSheet()
    await w.get('.gt-ok').trigger('click')
    await w.get('.gt-close').trigger('click')
    await w.get('.gt-shade').trigger('click')
    // Three clicks but two events: a click on the shade does not close the sheet.
    expect(w.emitted('closed')).toEqual([[true], [true]])
  })

  it('without tips.id posts nothing and shows the tips box and bars', async () => {
    // Tips without an id leave the sheet nothing to ask for, so it has to stand on its props
    // alone.
    const w = await openSheet(undefined, { tips: { title: '罢工提醒' } })
    expect(api.strikeDetailAjax).not.toHaveBeenCalled()
    expect(w.get('[data-testid="strike-tips"]').text()).toBe('罢工提醒')
    expect(w.findAll('.gt-foot button').map((b) => b.text())).toEqual(['分享', '知道了'])
  })

  // The loose answer puts a number where text belongs, text where a list belongs, and null or a
  // bare number among the records; rendering has to get past all of them.
  it.each([
    ['a failed request', new Error('5000')],
    ['a loose answer', { current_items: { show_time: 5, items: [{ type: 'x', date_arr: null, items: 'y' }, null], practical: [{ type: '2' }, 7] }, adv: {} }],
  ])('%s leaves the sheet standing without its loading cover', async (_name, answer) => {
    const w = await openSheet(answer)
    expect(w.find('[data-testid="page-loading"]').exists()).toBe(false)
    expect(w.find('[data-testid="strike-tips"]').exists()).toBe(true)
    // Holds for both cases: a failed request brings no advert, and an empty adv object counts as
    // none.
    expect(w.find('[data-testid="strike-adv"]').exists()).toBe(false)
  })

  it('sanitises a remark that arrives as HTML', async () => {
    const answer = strikeDetail('http://h', '4117', '2026-3-17')
    // Mixes plain text with an event attribute and a script link. The text has to survive while
    // both of the others are gone from the rendered HTML.
    answer.current_items.remark = '<p>保障时段<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">链接</a></p>'
    const w = await openSheet(answer)
    const remark = w.get('[data-testid="event-remark"]').html()
    expect(remark).toContain('保障时段')
    expect(remark).not.toMatch(/onerror|javascript:/)
  })
})
