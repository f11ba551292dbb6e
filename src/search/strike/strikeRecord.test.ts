/*
 * Feeds hand-written loose input to the strike readers and compares the records they return: the
 * notice with its request and share card, region rows, practical blocks, tap decisions and the
 * whole detail answer. Nothing is mounted and no tap is carried out, so an action is checked only
 * as a returned description. The last case passes the fixture's answer through readStrikeDetail,
 * which ties the fixture's shape to the readers.
 */
import { describe, expect, it } from 'vitest'
import { strikeDetail } from '../../../server/fixtures/strike'
import { detailRequest, entryAction, pictureAction, readPractical, readRegion, readStrikeDetail, readTips, shareCard } from './strikeRecord'

describe('strike notice and request', () => {
  it('sends the list\'s day with "-" for "年" and "月" and without "日"; the share title keeps it', () => {
    const tips = readTips({ show_strike_tips: 1, tips: { id: 4117, date: '2026年3月17日', title: '意大利全国铁路罢工' } })
    // The numeric id becomes text. An empty city_id falls to 0 because storedId accepts only
    // numbers and non-empty strings, while 106 passes unchanged.
    expect(detailRequest(tips, { city_id: '', country_id: 106 })).toEqual({ id: '4117', date: '2026-3-17', city_id: 0, country_id: 106 })
    const card = shareCard(tips, 'https://img.example/share.png')
    // Built from the date as the list gave it; tips.title plays no part in the card.
    expect(card.title).toBe('2026年3月17日罢工信息')
    expect(card).toMatchObject({ kind: 'miniProgram', imageUrl: 'https://img.example/share.png' })
    expect(card.miniProgram?.path).toBe('/checkStrike/pages/detail?id=4117&date=2026-3-17')
  })

  // An id of 0 ends as '' here, although the number 4117 above is kept as text.
  it.each([undefined, null, '', [], { tips: 'x' }, { tips: { id: 0, date: null } }])('reads a notice of %j as empty', (datas) => {
    expect(readTips(datas)).toEqual({ id: '', date: '', title: '', remark: '' })
  })
})

describe('regions', () => {
  it('reads period, place, status and the cancelled mark', () => {
    // Without region_chinese the place falls back to region_label, and the first two date_arr
    // entries become start and end.
    const r = readRegion(
      { id: 9, type: { icon: 'i.svg', label: '铁路' }, region_label: 'Lombardia', status: '已取消', date_arr: [{ date: '3月16日', time: '21:00' }, { date: '3月17日', time: '21:00' }] },
      0,
    )
    expect(r).toMatchObject({ key: '9', typeLabel: '铁路', place: 'Lombardia', cancelled: true })
    expect(r.period).toEqual({ start: { date: '3月16日', time: '21:00' }, end: { date: '3月17日', time: '21:00' } })
  })

  // An empty or non-list date_arr gives a null period. A single entry still gives a period, whose
  // end has blank date and time. mode_cn wins over mode when both are filled.
  it.each([
    [{ date_arr: [], mode_cn: '', mode: '' }, null, ''],
    [{ date_arr: [], mode_cn: '', mode: 'Intera giornata' }, null, 'Intera giornata'],
    [{ date_arr: [{ date: '3月17日' }] }, { start: { date: '3月17日', time: '' }, end: { date: '', time: '' } }, ''],
    [{ date_arr: 'x', mode_cn: '全天', mode: 'Intera giornata' }, null, '全天'],
  ])('period of %j', (raw, period, mode) => {
    const r = readRegion(raw, 3)
    expect(r.period).toEqual(period)
    expect(r.mode).toBe(mode)
    // These records have no id, so the index 3 passed above becomes the key.
    expect(r.key).toBe('3')
  })

  it('shows an explanation heading only with content and an icon or a title', () => {
    // The null item is not dropped: it reads as a blank explanation, hence four flags for four
    // items.
    const r = readRegion({ items: [{ title: 'Trenord', content: '大巴替代' }, { title: 'x' }, { content: '只有正文' }, null] }, 0)
    expect(r.explanations.map((e) => e.showsHeading)).toEqual([true, false, false, false])
  })
})

describe('practical information', () => {
  it('hides link entries and pictures that are not for the app, keeping titles and texts', () => {
    const overview = readPractical({ type: '1', title: '出行', content: '提前查询', photo: 'https://oss.example/p.png', link_client: 'wxapp' })
    expect(overview).toMatchObject({ title: '出行', content: '提前查询', photo: '' })
    // The type is the number 1 here and still matches, since readPractical turns it into text
    // before comparing with "1".
    const shown = readPractical({ type: 1, photo: 'https://oss-x.example/p.png', link_client: 'all' })
    expect(shown.photo).toBe('https://oss-x.example/p.png?x-oss-process=image/resize,w_750,m_lfit')
    // An entry without link_client is hidden like one for another client. 'junk' becomes an empty
    // record first and drops out the same way.
    const list = readPractical({ type: '2', content: [{ link_client: 'app', title: 'a' }, { link_client: 'wxapp', title: 'b' }, { title: 'c' }, 'junk', { link_client: 'all', title: 'd' }] })
    expect(list.entries.map((e) => e.title)).toEqual(['a', 'd'])
    expect(readPractical({ type: '2', content: 'not a list' }).entries).toEqual([])
  })

  // The rows follow the order of the rules in entryAction: photo_copy, then popup, then an app
  // link, else the explanation. In the web row the whole link is encoded, so its "&c=2" stays
  // inside the url parameter instead of becoming a parameter of the outer page.
  it.each([
    ['photo_copy "1" copies even with a link', { photo_copy: '1', photo_copy_content: 'solvane_kefu', link_type: 'app', link: 'https://x.example' }, { kind: 'copy', text: 'solvane_kefu' }],
    ['popup copies the link', { link_type: 'popup', link: 'https://x.example/a?b=1&c=2' }, { kind: 'copyLink', text: 'https://x.example/a?b=1&c=2' }],
    ['web link opens the web page whole', { link_type: 'app', link: 'https://x.example/a?b=1&c=2' }, { kind: 'web', url: '/pages/out?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2' }],
    ['other app link is routed', { link_type: 'app', link: '/checkStrike/pages/index' }, { kind: 'route' }],
    ['app without link explains', { link_type: 'app', link: '' }, { kind: 'explain' }],
    ['nothing explains', {}, { kind: 'explain' }],
  ])('entry: %s', (_name, entry, want) => {
    expect(entryAction(entry)).toEqual(want)
  })

  // Unlike an entry, a picture follows its link without looking at link_type. The preview is the
  // last resort and asks for width 1000, where the block itself shows 750.
  it.each([
    ['copy first', { photo_copy: 1, photo_copy_content: 'x', link: 'https://a.example' }, { kind: 'copy', text: 'x' }],
    ['web link', { link: 'https://a.example/p' }, { kind: 'web', url: '/pages/out?url=https%3A%2F%2Fa.example%2Fp' }],
    ['page link', { link: '/pages/index/index' }, { kind: 'route' }],
    ['preview resized', { photo: 'https://oss.example/p.png' }, { kind: 'preview', url: 'https://oss.example/p.png?x-oss-process=image/resize,w_1000,m_lfit' }],
  ])('picture: %s', (_name, block, want) => {
    expect(pictureAction(block)).toEqual(want)
  })
})

describe('detail answer', () => {
  it.each([undefined, null, '', 'oops', [], { current_items: 'x', adv: 'y' }, { current_items: { items: [null, 5], practical: [null] }, adv: [null] }])(
    'a loose answer %j reads without failing',
    (answer) => {
      const d = readStrikeDetail(answer)
      expect(d.adv).toBeNull()
      expect(d.detailInfo).toEqual({ title: '', share_img: '' })
      // Only the list type is checked, because the lengths differ: items [null, 5] gives two blank
      // regions, the other answers none.
      expect(Array.isArray(d.strikeContent.regions)).toBe(true)
    },
  )

  it('reads the stand-in\'s strike with its regions, practical blocks and advert', () => {
    const d = readStrikeDetail(strikeDetail('http://h', '4117', '2026-3-17'))
    expect(d.strikeContent.show_time).toBe('3月16日 21:00 - 3月17日 21:00')
    expect(d.strikeContent.regions.map((r) => [r.place, r.cancelled])).toEqual([
      ['全国', false],
      ['伦巴第大区', false],
      ['托斯卡纳大区', true],
    ])
    // Counts what is left after the client filter, not what the fixture sends.
    expect(d.strikeContent.practical[1].entries).toHaveLength(4)
    expect(d.adv?.thumb).toBe('http://h/img-host/static/img/adv/strike-adv.svg')
  })
})
