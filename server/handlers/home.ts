/*
 * Answers the home page, the station search and the region list from fixtures and fixed content,
 * storing nothing between calls. A search keyword and the station names pass through the same
 * folding before they are compared, so spelling differences vanish on both sides. One flag then
 * picks between a short flat list and cities with nested stations. The home page is built per
 * call, because its picture addresses start with the context's origin and its country follows the
 * request.
 */
import { ok, type ApiCall, type Handler, type ServerContext } from '../types'
import { cities, regions, singleStations, stationByCode, type StationFixture } from '../fixtures/stations'

/** Lower case without accents, dots or doubled blanks, so "Firenze S.M.N." and "firenze s m n" meet. */
const fold = (t: string): string =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\./g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase()

/**
 * The names stay separate instead of being joined, so a keyword cannot match across the end of one
 * and the start of the next.
 */
const fields = (s: StationFixture): string[] => [s.name, s.en_name, s.cn_name, s.city_name].map(fold)

/** Quick search: words of the names that start with the keyword. */
const startsWord = (s: StationFixture, k: string): boolean =>
  fields(s).some((f) => f.startsWith(k) || f.includes(` ${k}`) || f.includes(`/${k}`) || (/[\u4e00-\u9fa5]/.test(k) && f.includes(k)))

/** Full search: the keyword anywhere in the names. */
const contains = (s: StationFixture, k: string): boolean => fields(s).some((f) => f.includes(k))

/**
 * Makes a copy without the nested list; the shared fixture object keeps its stations for later
 * full searches.
 */
const withoutSubs = ({ sub_stations: _subs, ...rest }: StationFixture): StationFixture => rest

/** Quick answer (full_search 1): a short flat list. Full answer (0): cities with their stations, then the rest. */
export function searchStations(keyword: string, quick: boolean): StationFixture[] {
  // The keyword must be folded exactly like the names: "S. M. Novella" becomes "s m novella" on
  // both sides, while an unfolded keyword with dots or capitals would find nothing.
  const k = fold(keyword)
  // Every string contains the empty string, so without this exit a blank keyword would return the
  // first stations of the list.
  if (!k) return []
  // The order decides what survives the quick limit: cities first, then their stations, then
  // stations that belong to no listed city.
  const all = [...cities, ...cities.flatMap((c) => c.sub_stations ?? []), ...singleStations]
  // The cut to five comes after the filter, so it counts matches and not candidates.
  if (quick) return all.filter((s) => startsWord(s, k)).slice(0, 5).map(withoutSubs)
  // A city is hit by its own names or by those of any of its stations, and it is returned with all
  // its stations, not just the matching ones.
  const hitCities = cities.filter((c) => contains(c, k) || (c.sub_stations ?? []).some((s) => contains(s, k)))
  // Collects the codes already shown inside a hit city. This relies on codes being unique, as a
  // shared code would hide an unrelated station.
  const inHitCity = new Set(hitCities.flatMap((c) => (c.sub_stations ?? []).map((s) => s.code)))
  const rest = [...cities.flatMap((c) => c.sub_stations ?? []), ...singleStations].filter((s) => !inHitCity.has(s.code) && contains(s, k))
  // The limit of 20 counts top-level entries only; stations nested in a city come on top of it.
  // Hit cities go first and are therefore the last to be cut.
  return [...hitCities, ...rest].slice(0, 20)
}

/**
 * Builds an absolute address from the context's origin; with an empty origin it becomes a path
 * from the site root.
 */
const img = (ctx: ServerContext, file: string): string => `${ctx.origin}/img-host/static/img/home/${file}`

/**
 * Accepts numbers as well as strings, so a country id sent as 106 or '106' reads the same. Other
 * types become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Markup shown as the age explanation. Its groups join without a gap, up to 26, 27 to 59 and from
 * 60, so changing one limit means changing its neighbour.
 */
const AGE_RULES =
  '<p><strong>成人：</strong>27-59岁</p>' +
  '<p><strong>青少年：</strong>26岁及以下，请填写乘车当日的实际年龄。</p>' +
  '<p><strong>老年：</strong>60岁及以上，部分车次可享老年优惠票价。</p>\n' +
  '<p>儿童与青少年的优惠以各车次的票价规则为准，购票时请按证件年龄选择。</p>'

function homeData(call: ApiCall, ctx: ServerContext) {
  // A missing, blank or 0 country falls back to 106, while '39' is answered as the number 39. The
  // comparison with '0' is needed because that string is truthy. The rest of the answer stays the
  // same whichever country is asked for.
  const countryId = text(call.data.country_id)
  return {
    train_display: 1,
    train_from: stationByCode('830001700'),
    train_to: stationByCode('830008409'),
    city_id: 2001,
    country_id: countryId && countryId !== '0' ? Number(countryId) : 106,
    train_child_desc: AGE_RULES,
    hot_citys: [
      { city_name_en: 'Roma', city_name: '罗马' },
      { city_name_en: 'Milano', city_name: '米兰' },
      { city_name_en: 'Firenze', city_name: '佛罗伦萨' },
      { city_name_en: 'Venezia', city_name: '威尼斯' },
      { city_name_en: 'Napoli', city_name: '那不勒斯' },
      { city_name_en: 'Bologna', city_name: '博洛尼亚' },
      { city_name_en: 'Torino', city_name: '都灵' },
      { city_name_en: 'Pisa', city_name: '比萨' },
    ],
    default_place: { place_id: '1728', name: 'Milano Centrale', name_cn: '米兰中央火车站' },
    adv_top: [
      { id: 11, title: '意大利火车票早订优惠', thumb: img(ctx, 'banner-top-1.svg'), wxapp_link: '', link: '/pages/index/time' },
      { id: 12, title: '米兰至罗马高铁直达', thumb: img(ctx, 'banner-top-2.svg'), wxapp_link: '', link: 'https://guide.example.com/it/milano-roma' },
    ],
    adv_center: [{ id: 21, title: '罢工出行提醒', thumb: img(ctx, 'banner-center.svg'), wxapp_link: '', link: '/checkStrike/pages/index' }],
    adv_group: [
      { id: 31, title: '佛罗伦萨一日游', desc: '乌菲兹美术馆与老桥步行路线', thumb: img(ctx, 'guide-1.svg'), wxapp_link: '', link: 'https://guide.example.com/it/firenze' },
      { id: 32, title: '威尼斯交通指南', desc: '水上巴士与火车站换乘', thumb: img(ctx, 'guide-2.svg'), wxapp_link: '', link: 'https://guide.example.com/it/venezia' },
      { id: 33, title: '五渔村火车通票', desc: '沿海小火车一票玩转五个村庄', thumb: img(ctx, 'guide-3.svg'), wxapp_link: '', link: 'https://guide.example.com/it/cinque-terre' },
      { id: 34, title: '那不勒斯与庞贝', desc: '环维苏威火车出行攻略', thumb: img(ctx, 'guide-4.svg'), wxapp_link: '', link: 'https://guide.example.com/it/napoli' },
    ],
    usage: [
      {
        title: '出行必备',
        items: [
          {
            icon: img(ctx, 'usage-ticket.svg'),
            title: '电子票怎么用',
            content: '无需取票，凭二维码上车',
            photo: img(ctx, 'usage-bg-1.svg'),
            photo_copy: '0',
            link_type: '',
            wxapp_link: '',
            link: 'https://guide.example.com/it/e-ticket',
          },
          {
            icon: img(ctx, 'usage-service.svg'),
            title: '添加客服微信',
            content: '复制微信号，随时咨询',
            photo: img(ctx, 'usage-bg-2.svg'),
            photo_copy: '1',
            photo_copy_content: 'ItaliaRail-Service',
            link_type: '',
            wxapp_link: '',
            link: '',
          },
          {
            icon: img(ctx, 'usage-pass.svg'),
            title: '欧洲铁路通票',
            content: '复制链接到浏览器查看',
            photo: img(ctx, 'usage-bg-3.svg'),
            photo_copy: '0',
            link_type: 'popup',
            wxapp_link: '',
            link: 'https://guide.example.com/eu/rail-pass',
          },
        ],
      },
      {
        title: '罢工与延误',
        items: [
          {
            icon: img(ctx, 'usage-strike.svg'),
            title: '罢工日历',
            content: '提前查看罢工安排',
            photo: img(ctx, 'usage-bg-1.svg'),
            photo_copy: '0',
            link_type: '',
            wxapp_link: '',
            link: '/checkStrike/pages/index',
          },
          {
            icon: img(ctx, 'usage-board.svg'),
            title: '车站大屏',
            content: '实时查看出发与到达',
            photo: img(ctx, 'usage-bg-2.svg'),
            photo_copy: '0',
            link_type: '',
            wxapp_link: '',
            link: '/stationMonitor/pages/index',
          },
        ],
      },
    ],
  }
}

/**
 * Only a `full_search` of 1, as number or string, gives the quick list; an absent flag turns into
 * NaN and gets the full answer. The region list ignores its request entirely.
 */
export const handlers: Record<string, Handler> = {
  'client/tour/wxapp/index': (call, ctx) => ok(homeData(call, ctx)),
  'client/tour/traffic/stations': (call) => ok(searchStations(text(call.data.keyword), Number(call.data.full_search) === 1)),
  'client/tour/wxapp/stations_search': () => ok(regions),
}
