// Rules of the order's rule sheets: availability words, the original-text mark, the guide filter, date notes.
import { dayParts } from '@/search/solution/dayTime'
import { isEmpty, isRecord, listOf, text } from '@/frame/api/loose'
import { changeWord, refundWord } from '@/search/solution/fareWords'
import { isForApp } from '@/frame/orderHead'
import type { OrderLeg } from '../orderRecord'

function readPath(v: unknown, path: string[]): unknown {
  let at: unknown = v
  for (const step of path) at = isRecord(at) ? at[step] : undefined
  return at
}

const LEADING_P = /^\s*<p(\s[^>]*)?>/i

/** "原文：" opens the first paragraph when the text starts with one, else stands in front of it. */
export function originalMarked(html: unknown): string {
  const s = text(html)
  if (s === '') return ''
  const m = LEADING_P.exec(s)
  return m ? `${m[0]}原文：${s.slice(m[0].length)}` : `原文：${s}`
}

export interface GuideItem {
  title: string
  sub_title: string
  photo: string
  photo_link: string
  photo_copy: string
  photo_copy_content: string
}

export interface GuideGroup {
  title: string
  items: GuideItem[]
}

/** The guide of a leg for this app, on a copy; undefined when no item is meant for the app. */
export function appGuide(product: unknown): GuideGroup[] | undefined {
  const groups = listOf<unknown>(isRecord(product) ? product.guide : undefined)
    .filter(isRecord)
    .map((g) => ({
      title: text(g.title),
      items: listOf<unknown>(g.desc)
        .filter(isRecord)
        .filter(isForApp)
        .map((i) => ({
          title: text(i.title),
          sub_title: text(i.sub_title),
          photo: text(i.photo),
          photo_link: text(i.photo_link),
          photo_copy: text(i.photo_copy),
          photo_copy_content: text(i.photo_copy_content),
        })),
    }))
    .filter((g) => g.items.length > 0)
  return groups.length > 0 ? groups : undefined
}

/** The date beside a leg time: nothing on the first leg's departure day, else month and day, or the full date. */
export function dateNote(time: unknown, firstDeparture: unknown): string {
  const a = dayParts(text(firstDeparture).slice(0, 10))
  const b = dayParts(text(time).slice(0, 10))
  if (!a || !b) return ''
  if (a.y === b.y && a.m === b.m && a.d === b.d) return ''
  return a.y === b.y ? `${b.m}月${b.d}日` : `${b.y}年${b.m}月${b.d}日`
}

/** Refusal lines: `numbered` always for the leg sheet, only with several lines for the "era" sheet. */
export function refusalLines(desc: unknown, always: boolean): string[] {
  const lines = listOf<unknown>(isRecord(desc) ? desc.content : undefined).map(text)
  const numbered = always || lines.length > 1
  return lines.map((line, i) => (numbered ? `${i + 1}.${line}` : line))
}

/** The header of the leg sheet: a refusal title, else for one leg its fare names. */
export function trainRuleHeader(title: string, legs: OrderLeg[]): string {
  if (title) return title
  if (legs.length !== 1) return ''
  const product = isRecord(legs[0].product) ? legs[0].product : {}
  return [text(product.label_cn), text(product.label)].filter((t) => t !== '').join(' ')
}

/** The fare name line of the "era" sheet. */
export function fareName(product: unknown): string {
  if (!isRecord(product)) return ''
  return text(product.label) || text(product.label_cn)
}

export interface RuleTable {
  word: string
  rows: { title: string; desc: string }[]
  remark: string
}

function table(rule: unknown, word: string, flagShown: boolean): RuleTable | undefined {
  const r = isRecord(rule) ? rule : {}
  const rows = listOf<unknown>(r.rule)
    .filter(isRecord)
    .map((x) => ({ title: text(x.title), desc: text(x.desc) }))
    .filter((x) => x.title || x.desc)
  const remark = text(r.remark)
  if (listOf(r.rule).length === 0 && !remark && !flagShown) return undefined
  return { word, rows, remark }
}

/** The refund and change tables of a leg, and whether the fare's own conditions stand in for them. */
export function ruleTables(leg: OrderLeg): { refund?: RuleTable; change?: RuleTable; conditions: string; remark: string } {
  const product = isRecord(leg.product) ? leg.product : {}
  const rule = isRecord(product.rule) ? product.rule : {}
  const isRefund = readPath(rule, ['refund_rule', 'is_refund'])
  const refund = table(rule.refund_rule, `${refundWord(product)}退`, !isEmpty(isRefund) || !isEmpty(product.is_refundable))
  const change = table(rule.exchange_rule, `${changeWord(product)}改`, !isEmpty(isRefund) || !isEmpty(product.is_exchangedable))
  const hasRows = (t?: RuleTable): boolean => !!t && (t.rows.length > 0 || t.remark !== '')
  return {
    refund,
    change,
    conditions: hasRows(refund) || hasRows(change) ? '' : text(product.conditions),
    remark: text(rule.rule_remark),
  }
}
