// The other-source rule sheet: verdicts, tables, guide entries and where a guide link may lead.
import { isRecord, listOf, text } from '@/frame/api/loose'
import { changeWord, refundWord } from '@/search/solution/fareWords'
import type { FareProduct } from '@/search/solution/records'
import { serverLinkAction, type ServerLinkAction } from '@/frame/helpers/serverLink'
import type { JourneyLeg } from '../journey/legs'

/** Present: not missing, not "", not 0, not false; the text "0" is present. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

/**
 * Counts the raw entries before rowsOf drops blank ones, so a list holding a single blank row
 * still makes its table show.
 */
const hasEntries = (v: unknown): boolean => Array.isArray(v) && v.length > 0

export interface RuleRow {
  title: string
  desc: string
}

export interface RuleTable {
  header: string
  rows: RuleRow[]
  remark: string
}

export interface GuideEntry {
  title?: string
  sub_title?: string
  link_client?: string
  photo?: string
  photo_link?: string
  photo_copy?: unknown
  photo_copy_content?: string
  [k: string]: unknown
}

export interface GuideGroup {
  title?: string
  desc?: GuideEntry[]
  [k: string]: unknown
}

/**
 * An undefined table means the sheet has no such section, while a table with empty rows still
 * carries its verdict header. The text fields use '' for nothing to show.
 */
export interface RuleView {
  ruleInfo: string
  refund: RuleTable | undefined
  change: RuleTable | undefined
  conditions: string
  ruleRemark: string
  guide: GuideGroup[]
}

/**
 * Gives an empty object for anything that is not a record, so a missing leg, product or rule reads
 * as absent fields instead of throwing.
 */
const rec = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
/**
 * Keeps a row when either its title or its desc is present, so a half-filled row survives with the
 * other field passed through text.
 */
const rowsOf = (v: unknown): RuleRow[] =>
  listOf<unknown>(v)
    .filter(isRecord)
    .filter((r) => present(r.title) || present(r.desc))
    .map((r) => ({ title: text(r.title), desc: text(r.desc) }))

/**
 * Reads one leg without changing it. Guides are passed on as they stand, so filterGuides has to
 * run on the legs first if only the app's entries are to appear.
 */
export function ruleView(leg: JourneyLeg | undefined): RuleView {
  const p = rec(leg?.product) as FareProduct
  const rule = rec(p.rule)
  const refund = rec(rule.refund_rule)
  const change = rec(rule.exchange_rule)
  const refundRows = hasEntries(refund.rule)
  const changeRows = hasEntries(change.rule)
  // The string '0' counts as present, so is_refundable '0' shows a refusing header, while the
  // number 0 with no rows, remark or is_refund shows no refund table.
  const showRefund = refundRows || present(refund.remark) || present(refund.is_refund) || present(p.is_refundable)
  const showChange = changeRows || present(change.remark) || present(refund.is_refund) || present(p.is_exchangedable)
  // The verdict flags are left out on purpose of this test: with is_refundable '0', no rows and no
  // remarks, the refund header and the free-text conditions appear together. One remark or row on
  // either side hides the conditions.
  const noTables = !refundRows && !present(refund.remark) && !changeRows && !present(change.remark)
  return {
    ruleInfo: present(rule.rule_info) ? text(rule.rule_info) : '',
    refund: showRefund ? { header: `${refundWord(p)}退`, rows: rowsOf(refund.rule), remark: text(refund.remark) } : undefined,
    change: showChange ? { header: `${changeWord(p)}改`, rows: rowsOf(change.rule), remark: text(change.remark) } : undefined,
    conditions: noTables ? text(p.conditions) : '',
    ruleRemark: present(rule.rule_remark) ? text(rule.rule_remark) : '',
    guide: listOf<GuideGroup>(p.guide),
  }
}

/**
 * An entry without link_client is dropped as well, since only 'all' and 'app' pass.
 */
const forApp = (e: unknown): boolean => isRecord(e) && (e.link_client === 'all' || e.link_client === 'app')

/** Keeps, on the parent's own records, only the guide entries meant for the app; a leg without any keeps no guide. */
export function filterGuides(legs: JourneyLeg[]): void {
  for (const leg of legs) {
    if (!isRecord(leg.product)) {
      // The replacement is written onto the leg itself, so later readers find an empty guide list
      // rather than a missing product.
      leg.product = { guide: [] }
      continue
    }
    const product = leg.product as FareProduct
    const groups = listOf<GuideGroup>(product.guide).filter(isRecord)
    groups.forEach((g) => (g.desc = listOf<GuideEntry>(g.desc).filter(forApp).map((e) => ({ ...e }))))
    // Groups left without entries go too. Running the filter again gives the same result, because
    // the surviving entries still pass forApp.
    product.guide = groups.some((g) => hasEntries(g.desc)) ? groups.filter((g) => hasEntries(g.desc)) : []
  }
}

export type GuideAction = { kind: 'copy'; text: string } | { kind: 'open'; link: ServerLinkAction } | { kind: 'preview'; url: string } | { kind: 'none' }

/** A guide link follows the one server-link rule; one that opens nothing does nothing. */
function guideLink(link: string): GuideAction {
  const action = serverLinkAction(link)
  return action.kind === 'none' ? action : { kind: 'open', link: action }
}

/**
 * The order decides: copying wins over a link, and a link over a picture. A photo_link that leads
 * nowhere gives 'none' and does not fall back to previewing the photo.
 */
export function guideAction(entry: GuideEntry): GuideAction {
  if (text(entry.photo_copy) === '1') return { kind: 'copy', text: text(entry.photo_copy_content) }
  if (present(entry.photo_link)) return guideLink(text(entry.photo_link))
  if (present(entry.photo)) return { kind: 'preview', url: text(entry.photo) }
  return { kind: 'none' }
}

/** The tapped tab stays on the parent's record: the sheet reopens there. */
export function rememberTab(ruleData: { index?: number }, index: number): void {
  ruleData.index = index
}
