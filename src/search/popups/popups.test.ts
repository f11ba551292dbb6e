// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import Copy from './Copy.vue'
import CopyTc from './CopyTc.vue'
import ExplainCart from './ExplainCart.vue'
import StationInfo from './StationInfo.vue'
import Reload from './Reload.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the mock function must be created with `vi.hoisted`
 * to exist when the factory needs it.
 */
const preview = vi.hoisted(() => vi.fn())
// Picture previews are replaced by a recorder, so a tap can be checked by the address it passes
// on.
vi.mock('@/frame/pictures', () => ({ previewPicture: preview }))

/**
 * Clicks the selectors one after another and returns the payloads of all `event` emissions so far.
 * `get` throws when nothing matches, so a missing control fails the test. The popups only emit and
 * leave closing to their parent, which is why several closing controls can be tapped on one mount.
 */
const tapAll = async (w: VueWrapper, selectors: string[], event: string) => {
  for (const s of selectors) await w.get(s).trigger('click')
  return w.emitted(event)
}

beforeEach(() => {
  // The expected picture addresses in the copy tests start with this base, so it must be stored
  // before a popup is mounted.
  storage.set('imgUrl', 'https://img.example/static/')
  preview.mockClear()
})

describe('copy popups', () => {
  it('copy shows the copied text and closes by shade, icon and "知道了"', async () => {
    const w = mount(Copy, { props: { data: 'IT60X0542811101000000123456' } })
    expect(w.text()).toContain('复制成功')
    expect(w.get('[data-testid="copied-text"]').text()).toBe('IT60X0542811101000000123456')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example/static/img/closeT.png', 'https://img.example/static/imgs/img/sucs.png'])
    await w.get('.cp-card').trigger('click')
    // A tap on the card itself must not count as a tap on the shade. This is checked first, while
    // no close event has been emitted yet.
    expect(w.emitted('closeCopy')).toBeUndefined()
    // One inner array per tap; they are empty because this event carries no payload.
    expect(await tapAll(w, ['.dlg-shade', '.dlg-close', '.dlg-button'], 'closeCopy')).toEqual([[], [], []])
  })

  // `as const` keeps the placement names as literal types for the `variant` prop. The ticket
  // placement shows no pictures, yet its close control must still exist, since it is tapped below.
  it.each([
    ['ticket', []],
    ['detail', ['https://img.example/static/img/newImg/clos1.png', 'https://img.example/static/imgs/link.png']],
  ] as const)('copyTc (%s placement) shows the link in full with its tips', async (variant, pictures) => {
    const link = 'https://www.trenitalia.com/it/informazioni/sciopero.html?id=4117&lang=zh'
    const w = mount(CopyTc, { props: { data: link, variant } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
    // The link must appear whole, query string included.
    expect(w.get('[data-testid="copied-link"]').text()).toBe(link)
    expect(w.findAll('.ct-title').map((t) => t.text())).toEqual(['链接已复制', '请在浏览器中打开'])
    expect(w.findAll('.ct-tips li').map((t) => t.text())).toEqual(['· 微信小程序无法跳转外部链接', '· 链接已复制，请在浏览器中粘贴继续操作'])
    expect(await tapAll(w, ['.dlg-shade', '.dlg-close', '.dlg-button'], 'closeCopy')).toHaveLength(3)
  })
})

describe('explanation sheet', () => {
  // The picture look needs both the default placement and 'hasImg', and it alone brings the close
  // icon. The button reads "我知道了" for that look or for a through ticket. So 'detail' with 'hasImg'
  // and no through ticket gives "关闭" and no icon.
  it.each([
    ['default', '', false, '关闭', false],
    ['default', 'hasImg', false, '我知道了', true],
    ['default', '', true, '我知道了', false],
    ['detail', 'hasImg', false, '关闭', false],
    ['detail', '', true, '我知道了', false],
  ] as const)('%s placement, types %j, throughTicket %s: "%s", close icon %s', (variant, types, throughTicket, text, icon) => {
    const w = mount(ExplainCart, { props: { explainData: { title: '保障车次', content: 'x' }, types, throughTicket, variant } })
    expect(w.get('.ec-button').text()).toBe(text)
    expect(w.find('.ec-close').exists()).toBe(icon)
  })

  it('the detail placement falls back to the label; the default one does not', () => {
    // An empty title, not a missing one, is enough to trigger the fallback.
    const data = { title: '', label: '年龄说明', content: '青少年：26岁及以下' }
    expect(mount(ExplainCart, { props: { explainData: data, variant: 'detail' } }).get('.ec-title').text()).toBe('年龄说明')
    expect(mount(ExplainCart, { props: { explainData: data } }).get('.ec-title').text()).toBe('')
  })

  it('closes with false by shade, close icon and button, and previews its picture on a tap', async () => {
    // 'hasImg' is needed here because `.ec-close` exists only in that look.
    const w = mount(ExplainCart, { props: { explainData: { title: 't', content: 'c', photo: 'https://img.example/p.png' }, types: 'hasImg' } })
    await w.get('.ec-photo').trigger('click')
    expect(preview).toHaveBeenCalledWith('https://img.example/p.png')
    // Each way of closing must carry false; the notice popup below sends true instead.
    expect(await tapAll(w, ['.pp-mask', '.ec-close', '.ec-button'], 'closeExplainPop')).toEqual([[false], [false], [false]])
  })

  it('keeps plain line breaks, sanitises markup, and survives a loose record', () => {
    // Tags send this content through the sanitiser: the handler and the script must go while the
    // readable text stays.
    const html = mount(ExplainCart, { props: { explainData: { content: '<p>车站<img src=x onerror="alert(1)"></p><script>alert(2)</script>' } } })
    expect(html.get('.ec-body').html()).not.toMatch(/onerror|<script/)
    expect(html.get('.ec-body').text()).toContain('车站')
    // Without a tag the content takes the plain branch, where the line break has to survive.
    const plain = mount(ExplainCart, { props: { explainData: { content: '第一行\n第二行' } } })
    expect(plain.get('.ec-text--plain').text()).toBe('第一行\n第二行')
    // A numeric title is written as text, null content must not break the sheet, and a photo of 0
    // must not produce a picture.
    const loose = mount(ExplainCart, { props: { explainData: { title: 7, content: null, photo: 0 } } })
    expect(loose.get('.ec-title').text()).toBe('7')
    expect(loose.find('.ec-photo').exists()).toBe(false)
  })
})

describe('notice popup', () => {
  // Only 'bzcc' is expected to give the sheet look with its line; the empty type gives the card.
  it.each([
    ['bzcc', 'si-panel--sheet', true],
    ['', 'si-panel--card', false],
  ])('type %j is a %s and closes with true', async (type, look, line) => {
    const w = mount(StationInfo, { props: { type, stationTitle: '保障车次', stationContent: '06:00–09:00\n18:00–21:00' } })
    expect(w.get('.si-panel').classes()).toContain(look)
    expect(w.find('.si-line').exists()).toBe(line)
    expect(w.get('.si-text').text()).toBe('06:00–09:00\n18:00–21:00')
    expect(await tapAll(w, ['.pp-mask', '.si-close', '.dlg-button'], 'closeStation')).toEqual([[true], [true], [true]])
  })
})

describe('expired-search popup', () => {
  it('closes on the shade only; "刷新" asks for an update and stays', async () => {
    const w = mount(Reload)
    await w.get('.rl-card').trigger('click')
    expect(w.emitted('closeReload')).toBeUndefined()
    await w.get('.dlg-shade').trigger('click')
    // The button is tapped after the shade, so a single `closeReload` below proves that the button
    // did not emit a second one.
    await w.get('.dlg-button').trigger('click')
    expect(w.emitted('closeReload')).toEqual([[false]])
    expect(w.emitted('update')).toEqual([[]])
  })

  it('"点此联系客服" shows the countdown inside; cancelling it leaves the popup as it was', async () => {
    const w = mount(Reload)
    // The countdown is looked up by its aria label, as it appears inside this popup only after the
    // link is tapped.
    await w.get('.rl-link').trigger('click')
    const kefu = w.get('[aria-labelledby="kf-title"]')
    expect(kefu.text()).toContain('s后即将跳转小程序')
    await w.get('.kf-btn--cancel').trigger('click')
    expect(w.find('[aria-labelledby="kf-title"]').exists()).toBe(false)
    // Cancelling belongs to the inner countdown, so it must not reach the parent as a close of the
    // outer popup.
    expect(w.emitted()).not.toHaveProperty('closeReload')
    expect(w.get('.rl-title').text()).toBe('请重新搜索')
  })
})
