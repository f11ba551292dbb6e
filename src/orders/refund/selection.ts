// Choosing what to refund, on the popup's own copy of the refund options: segments, travellers and the
// server's groupings (whole order, whole booking item, one fare across segments).
import { isRecord, listOf, text } from '@/frame/api/loose'

export interface RefundTraveller {
  id?: unknown
  fare_id?: unknown
  items?: unknown
  price?: unknown
  type?: unknown
  available?: unknown
  select?: '0' | '1'
  [k: string]: unknown
}

export interface RefundSegment {
  item_id?: unknown
  segment?: Record<string, unknown>
  product?: Record<string, unknown>
  available?: unknown
  refund_all?: unknown
  travelers?: RefundTraveller[]
  select?: '0' | '1'
  nameList?: { items: unknown; id: unknown }[]
  [k: string]: unknown
}

export interface RefundOptions {
  cancellable_items?: { refund_all?: unknown; segments?: RefundSegment[] }
  [k: string]: unknown
}

export interface RefundItem {
  item_id: unknown
  segment_id: unknown
  refund_all: unknown
  fare_ids: unknown[]
}

const is0 = (v: unknown): boolean => text(v) === '0'
const is1 = (v: unknown): boolean => text(v) === '1'

/** The segments of a loose options answer, as a fresh copy the popup may mark; `available` as text, as the popup reads it. */
export function readOptions(answer: unknown): RefundOptions {
  const copy = isRecord(answer) ? (JSON.parse(JSON.stringify(answer)) as Record<string, unknown>) : {}
  const items = isRecord(copy.cancellable_items) ? copy.cancellable_items : {}
  const withAvailable = <T extends Record<string, unknown>>(r: T): T => ({ ...r, available: text(r.available) })
  const segments = listOf<unknown>(items.segments)
    .filter(isRecord)
    .map((s) => withAvailable({ ...s, travelers: listOf<unknown>(s.travelers).filter(isRecord).map(withAvailable) }) as RefundSegment)
  return { ...copy, cancellable_items: { ...items, segments } }
}

export const segmentsOf = (o: RefundOptions): RefundSegment[] => o.cancellable_items?.segments ?? []
export const wholeOrder = (o: RefundOptions): boolean => is1(o.cancellable_items?.refund_all)
const travellers = (s: RefundSegment): RefundTraveller[] => s.travelers ?? []
const single = (o: RefundOptions): boolean => segmentsOf(o).length === 1 && travellers(segmentsOf(o)[0]).length === 1
const entry = (t: RefundTraveller) => ({ items: t.items, id: t.id })

function recompute(o: RefundOptions): void {
  for (const s of segmentsOf(o)) s.select = travellers(s).some((t) => t.select !== '0') ? '1' : '0'
}

function drop(s: RefundSegment, t: RefundTraveller): void {
  t.select = '0'
  s.nameList = (s.nameList ?? []).filter((n) => n.id !== t.id)
}

function join(s: RefundSegment, t: RefundTraveller): void {
  t.select = '1'
  if (!(s.nameList ?? []).some((n) => n.id === t.id)) s.nameList = [...(s.nameList ?? []), entry(t)]
}

/** The marks at opening: everything for a whole-order refund, a lone traveller preselected, else nothing. */
export function openMarks(o: RefundOptions): void {
  if (wholeOrder(o)) {
    for (const s of segmentsOf(o)) {
      s.select = '1'
      for (const t of travellers(s)) t.select = '1'
    }
    return
  }
  const lone = single(o)
  for (const s of segmentsOf(o)) {
    s.select = lone ? '1' : '0'
    for (const t of travellers(s)) t.select = lone ? '1' : '0'
    s.nameList = lone ? travellers(s).map(entry) : []
  }
}

export type TapResult = 'changed' | 'hint' | 'none'

/** A tap on segment k's fare area. */
export function selectJourney(o: RefundOptions, k: number): TapResult {
  const segments = segmentsOf(o)
  if (segments.length === 0 || single(o)) return 'none'
  if (wholeOrder(o)) return 'hint'
  const seg = segments[k]
  if (!seg || is0(seg.available)) return 'none'
  if (is1(seg.refund_all)) {
    const chosen = seg.select === '1'
    for (const s of segments.filter((x) => text(x.item_id) === text(seg.item_id))) {
      s.select = chosen ? '0' : '1'
      s.nameList = []
      for (const t of travellers(s)) {
        if (chosen) t.select = '0'
        else if (!is0(t.available)) join(s, t)
      }
    }
    return 'changed'
  }
  if (seg.select === '1') {
    const fares = travellers(seg).map((t) => text(t.fare_id))
    for (const t of travellers(seg)) t.select = '0'
    seg.nameList = []
    for (const s of segments) for (const t of travellers(s)) if (fares.includes(text(t.fare_id)) && t.select !== '0') drop(s, t)
  } else {
    seg.select = '1'
    const fares: string[] = []
    for (const t of travellers(seg)) {
      if (is0(t.available)) continue
      join(seg, t)
      fares.push(text(t.fare_id))
    }
    for (const s of segments) for (const t of travellers(s)) if (!is0(t.available) && fares.includes(text(t.fare_id)) && t.select !== '1') join(s, t)
  }
  recompute(o)
  return 'changed'
}

/** A tap on traveller j of segment k. */
export function selectUser(o: RefundOptions, k: number, j: number): TapResult {
  const segments = segmentsOf(o)
  if (segments.length === 0) return 'none'
  if (wholeOrder(o)) return 'hint'
  const seg = segments[k]
  const person = seg ? travellers(seg)[j] : undefined
  if (!seg || !person || is0(seg.available) || is1(seg.refund_all) || is0(person.available)) return 'none'
  if (single(o)) {
    if (person.select === '1') drop(seg, person)
    else join(seg, person)
    return 'changed'
  }
  const fare = text(person.fare_id)
  const on = person.select === '1'
  for (const s of segments) {
    for (const t of travellers(s)) {
      if (text(t.fare_id) !== fare) continue
      if (on) drop(s, t)
      else {
        join(s, t)
        s.select = '1'
      }
    }
  }
  if (on) recompute(o)
  return 'changed'
}

/** The title line names a choice once any segment is chosen. */
export const titleTypeOf = (o: RefundOptions): boolean => segmentsOf(o).some((s) => s.select === '1')

/** The quote request's items, or undefined when a chosen segment has no chosen traveller (or none is chosen). */
export function refundItems(o: RefundOptions): RefundItem[] | undefined {
  const chosen = segmentsOf(o).filter((s) => s.select === '1')
  const items = chosen.map((s) => ({
    item_id: s.item_id,
    segment_id: s.segment?.id ?? '',
    refund_all: s.refund_all ?? '',
    fare_ids: travellers(s)
      .filter((t) => t.select === '1')
      .map((t) => t.fare_id),
  }))
  return items.length === 0 || items.some((i) => i.fare_ids.length === 0) ? undefined : items
}

export const TYPE_LABELS: Record<string, string> = { ADULT: '成人', YOUTH: '青少年', CHILD: '青少年', SENIOR: '老人' }

/** The fare's refund text: the text "0" cannot, 1 under conditions, anything else nothing. */
export function refundableText(v: unknown): string {
  if (v === '0') return '不可退改'
  if (v === 1 || v === '1') return '有条件退改'
  return ''
}
