// Usage items of the order detail: which are offered here, and what a tap on one does.
import { isRecord, listOf, text } from '@/frame/api/loose'
import { serverLinkAction, type ServerLinkAction } from '@/frame/helpers/serverLink'
import { isForApp } from '@/frame/orderHead'

export interface UsageItem {
  icon?: string
  title?: string
  sub_title?: string
  link_client?: string
  photo_copy?: unknown
  photo_copy_content?: string
  link_type?: string
  link?: string
  content?: string
  desc?: string
  photo?: string
  [k: string]: unknown
}

/** The usage block shows for a title or a text, and for a non-empty list. */
export function usageShown(usage: unknown): boolean {
  if (Array.isArray(usage)) return usage.length > 0
  return isRecord(usage) && (text(usage.title) !== '' || text(usage.content) !== '')
}

export function appUsageItems(usage: unknown): UsageItem[] {
  const items = isRecord(usage) ? usage.items : undefined
  return listOf<unknown>(items).filter(isRecord).filter(isForApp) as UsageItem[]
}

export type UsageAction =
  | { kind: 'copy'; text: string }
  | { kind: 'copyLink'; text: string }
  | { kind: 'open'; link: ServerLinkAction }
  | { kind: 'explain'; item: UsageItem }

export function usageAction(item: UsageItem): UsageAction {
  if (text(item.photo_copy) === '1') return { kind: 'copy', text: text(item.photo_copy_content) }
  if (item.link_type === 'popup') return { kind: 'copyLink', text: text(item.link) }
  if (item.link_type === 'app' && text(item.link) !== '') return { kind: 'open', link: serverLinkAction(item.link) }
  return { kind: 'explain', item }
}
