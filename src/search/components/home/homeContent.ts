// The home content blocks (banners, local guide, usage cards) out of the loose home data.
import type { LinkRecord } from '@/frame/helpers'
import { isRecord } from '@/frame/api/loose'

export interface ContentRecord extends LinkRecord {
  thumb?: unknown
  title?: unknown
  desc?: unknown
}

export interface UsageCard extends ContentRecord {
  icon?: unknown
  content?: unknown
  photo?: unknown
  /** "1": the card copies `photo_copy_content` */
  photo_copy?: unknown
  photo_copy_content?: unknown
  /** "popup": the card copies its `link` */
  link_type?: unknown
}

export interface UsageGroup {
  title: string
  items: UsageCard[]
}


const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const linkRecords = (list: unknown): ContentRecord[] => (Array.isArray(list) ? list.filter(isRecord) : [])

/** A picture address, or "" when the server sent none. */
export const pictureOf = (v: unknown): string => text(v)

export const textOf = text

/** A background picture for a style binding; quotes and line breaks can't end the url() early. */
export function cssUrl(address: unknown): string | undefined {
  const a = text(address)
  return a ? `url("${a.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` : undefined
}

/** Up to three guide entries; a fourth only when there are exactly four. */
export function guideEntries(list: unknown): ContentRecord[] {
  const all = linkRecords(list)
  return all.length === 4 ? all : all.slice(0, 3)
}

export function usageGroups(list: unknown): UsageGroup[] {
  return linkRecords(list).map((g) => ({ title: text(g.title), items: linkRecords(g.items) }))
}

export type CardAction = { kind: 'copy'; text: string } | { kind: 'copyTc'; text: string } | { kind: 'link' }

/** What a tap on a usage card does: copy a text, copy its link, or follow its link. */
export function cardAction(card: UsageCard): CardAction {
  if (text(card.photo_copy) === '1') return { kind: 'copy', text: text(card.photo_copy_content) }
  if (card.link_type === 'popup') return { kind: 'copyTc', text: text(card.link) }
  return { kind: 'link' }
}
