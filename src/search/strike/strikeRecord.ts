// Reading the strike notice of a list and the strike detail answer; every field may be missing or loose.
import { handleIsData, imgOss, type LinkRecord } from '@/frame/helpers'
import { settings } from '@/frame/settings'
import { serverLinkAction } from '@/frame/helpers/serverLink'
import type { WxShareCard } from '@/platform/wechat'
import { textOf } from '../popups/explain'

type Loose = Record<string, unknown>

const asRecord = (v: unknown): Loose => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : {})
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const read = (record: unknown, path: string): string => textOf(handleIsData(record, path))

export const CANCELLED = '已取消'

/** The `tips` of a list's `strike_tips` record. */
export interface StrikeTips {
  id: string
  /** as the list gave it: year "年" month "月" day "日" */
  date: string
  title: string
  remark: string
}

export function readTips(datas: unknown): StrikeTips {
  return { id: read(datas, 'tips.id'), date: read(datas, 'tips.date'), title: read(datas, 'tips.title'), remark: read(datas, 'tips.remark') }
}

/** "2026年3月17日" → "2026-3-17", as the detail request and the share card want it. */
export const requestDate = (date: string): string => date.replace('年', '-').replace('月', '-').replace('日', '')

export interface StrikeDetailRequest {
  id: string
  date: string
  city_id: string | number
  country_id: string | number
}

const storedId = (v: unknown): string | number => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

export function detailRequest(tips: StrikeTips, stored: { city_id: unknown; country_id: unknown }): StrikeDetailRequest {
  return { id: tips.id, date: requestDate(tips.date), city_id: storedId(stored.city_id), country_id: storedId(stored.country_id) }
}

export interface PeriodEnd {
  date: string
  time: string
}

export interface RegionView {
  key: string
  typeIcon: string
  typeLabel: string
  hasType: boolean
  /** `region_chinese`, else `region_label` */
  place: string
  status: string
  cancelled: boolean
  /** start and end of the strike, when `date_arr` has entries */
  period: { start: PeriodEnd; end: PeriodEnd } | null
  /** `mode_cn`, else `mode`, shown when there is no period */
  mode: string
  explanations: ExplanationView[]
}

export interface ExplanationView {
  icon: string
  title: string
  content: string
  status: string
  showsHeading: boolean
}

function readExplanation(raw: unknown): ExplanationView {
  const icon = read(raw, 'icon')
  const title = read(raw, 'title')
  const content = read(raw, 'content')
  return { icon, title, content, status: read(raw, 'status'), showsHeading: content !== '' && (icon !== '' || title !== '') }
}

const periodEnd = (raw: unknown): PeriodEnd => ({ date: read(raw, 'date'), time: read(raw, 'time') })

export function readRegion(raw: unknown, index: number): RegionView {
  const dates = asList(handleIsData(raw, 'date_arr'))
  const status = read(raw, 'status')
  const type = handleIsData(raw, 'type')
  return {
    key: read(raw, 'id') || String(index),
    typeIcon: read(type, 'icon'),
    typeLabel: read(type, 'label'),
    hasType: type !== '',
    place: read(raw, 'region_chinese') || read(raw, 'region_label'),
    status,
    cancelled: status === CANCELLED,
    period: dates.length > 0 ? { start: periodEnd(dates[0]), end: periodEnd(dates[1]) } : null,
    mode: read(raw, 'mode_cn') || read(raw, 'mode'),
    explanations: asList(handleIsData(raw, 'items')).map(readExplanation),
  }
}

/** Practical pictures and link entries are meant for the app only with these clients. */
export const isShownInApp = (linkClient: unknown): boolean => linkClient === 'app' || linkClient === 'all'

export interface LinkEntryView {
  icon: string
  title: string
  sub_title: string
  /** the entry as the server sent it, for its action and the explanation sheet */
  raw: Loose
}

export interface PracticalView {
  type: string
  title: string
  /** the overview text of a type "1" block */
  content: string
  /** the resized picture of a type "1" block, when the app may show it */
  photo: string
  /** the shown link entries of a type "2" block */
  entries: LinkEntryView[]
  raw: Loose
}

export function readPractical(raw: unknown): PracticalView {
  const r = asRecord(raw)
  const type = textOf(r.type)
  const photo = textOf(r.photo)
  const entries =
    type === '2'
      ? asList(r.content)
          .map(asRecord)
          .filter((e) => isShownInApp(e.link_client))
          .map((e) => ({ icon: textOf(e.icon), title: textOf(e.title), sub_title: textOf(e.sub_title), raw: e }))
      : []
  return {
    type,
    title: textOf(r.title),
    content: type === '1' ? textOf(r.content) : '',
    photo: type === '1' && photo && isShownInApp(r.link_client) ? textOf(imgOss(photo, 'w_750,m_lfit')) : '',
    entries,
    raw: r,
  }
}

export interface StrikeEventView {
  show_time: string
  regions: RegionView[]
  remark_title: string
  remark: string
  practical: PracticalView[]
}

export interface StrikeSheetData {
  strikeContent: StrikeEventView
  detailInfo: { title: string; share_img: string }
  /** the first advert, when there is one */
  adv: (LinkRecord & { thumb?: unknown }) | null
}

export const emptyEvent = (): StrikeEventView => ({ show_time: '', regions: [], remark_title: '', remark: '', practical: [] })

export function readEvent(raw: unknown): StrikeEventView {
  return {
    show_time: read(raw, 'show_time'),
    regions: asList(handleIsData(raw, 'items')).map(readRegion),
    remark_title: read(raw, 'remark_title'),
    remark: read(raw, 'remark'),
    practical: asList(handleIsData(raw, 'practical')).map(readPractical),
  }
}

export function readStrikeDetail(answer: unknown): StrikeSheetData {
  const first = asList(handleIsData(answer, 'adv'))[0]
  return {
    strikeContent: readEvent(handleIsData(answer, 'current_items')),
    detailInfo: { title: read(answer, 'title'), share_img: read(answer, 'share_img') },
    adv: first && typeof first === 'object' && !Array.isArray(first) ? (first as LinkRecord) : null,
  }
}

export type LinkAction = { kind: 'copy'; text: string } | { kind: 'web' | 'browser'; url: string } | { kind: 'route' }

export type EntryAction = LinkAction | { kind: 'copyLink'; text: string } | { kind: 'explain' }

export type PictureAction = LinkAction | { kind: 'preview'; url: string }

/** Web links follow the one server-link rule (secure pages framed, http in the browser); others are routed. */
function linkAction(link: string): LinkAction {
  const action = serverLinkAction(link)
  return action.kind === 'web' || action.kind === 'browser' ? action : { kind: 'route' }
}

/** What a tap on a link entry does, first rule first. */
export function entryAction(entry: Loose): EntryAction {
  const link = textOf(entry.link)
  if (textOf(entry.photo_copy) === '1') return { kind: 'copy', text: textOf(entry.photo_copy_content) }
  if (entry.link_type === 'popup') return { kind: 'copyLink', text: link }
  if (entry.link_type === 'app' && link) return linkAction(link)
  return { kind: 'explain' }
}

/** What a tap on the picture of an overview block does, first rule first. */
export function pictureAction(block: Loose): PictureAction {
  const link = textOf(block.link)
  if (textOf(block.photo_copy) === '1') return { kind: 'copy', text: textOf(block.photo_copy_content) }
  if (link) return linkAction(link)
  return { kind: 'preview', url: textOf(imgOss(textOf(block.photo), 'w_1000,m_lfit')) }
}

/** The mini-program card that points to the strike's own page. */
export function shareCard(tips: StrikeTips, shareImg: string): WxShareCard {
  return {
    kind: 'miniProgram',
    title: `${tips.date}罢工信息`,
    imageUrl: shareImg,
    miniProgram: {
      id: settings.miniProgramId,
      path: `/checkStrike/pages/detail?id=${encodeURIComponent(tips.id)}&date=${encodeURIComponent(requestDate(tips.date))}`,
      webUrl: settings.shareFallbackUrl,
    },
  }
}
