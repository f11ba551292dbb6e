// The leg-choice rules: one leg at a time, always with all of its segments, and the choice the sheet hands on.
import { copyOf, isEmpty, listOf, text } from '@/frame/api/loose'
import type { ChangeSearch } from '../detail/changeSearch'
import type { OrderLeg, TrainOrderDetail } from '../orderRecord'
import type { ChangeSegment, ExchangeOptions } from './records'

export interface ChosenLeg {
  leg_id: string
  item_id: string
}

export interface LegSelection {
  segments: ChangeSegment[]
  chosen: ChosenLeg | undefined
  locked: boolean
}

/** The sheet at its opening: a whole-order change has every segment ticked, else none is. */
export function openSelection(options: ExchangeOptions): LegSelection {
  const all = options.exchange_all
  const segments = options.segments.map((s) => ({ ...s, select: all ? ('1' as const) : ('0' as const) }))
  const first = segments[0]
  return { segments, chosen: all && first ? { leg_id: first.leg_id, item_id: first.item_id } : undefined, locked: all }
}

/** A tap on a row: ticks its whole leg alone, or unticks it. */
export function tapSegment(selection: LegSelection, index: number): LegSelection {
  const tapped = selection.segments[index]
  if (selection.locked || !tapped || tapped.available === '0') return selection
  if (tapped.select === '1') {
    return { ...selection, chosen: undefined, segments: selection.segments.map((s) => (s.leg_id === tapped.leg_id ? { ...s, select: '0' } : s)) }
  }
  return {
    ...selection,
    chosen: { leg_id: tapped.leg_id, item_id: tapped.item_id },
    segments: selection.segments.map((s) => ({ ...s, select: s.leg_id === tapped.leg_id ? '1' : '0' })),
  }
}

export type LegChoice = 'all' | number[]

/** "all" when every row is ticked; else the ticked rows with those the server marks through a traveller. */
export function choiceOf(segments: ChangeSegment[]): LegChoice {
  if (segments.length > 0 && segments.every((s) => s.select === '1')) return 'all'
  return segments.flatMap((s, i) => (s.select === '1' || s.travelers.some((t) => t.select === '1') ? [i] : []))
}

const TERMS: Record<string, string> = { '0': '不可退改', '1': '有条件退改', '2': '不可退票 / 有条件改签', '3': '有条件退票 / 不可改签' }

/** The terms label of a fare; the number 0 counts as absent, the text "0" does not. */
export function refundableLabel(value: unknown): string {
  if (isEmpty(value)) return ''
  return TERMS[text(value)] ?? ''
}

/** HH:MM of a date-time text. */
export const clockOf = (dateTime: string): string => dateTime.slice(11, 16)

/** The order with only the chosen legs, for the search sheet's summary. */
export function legCopy(order: TrainOrderDetail, choice: LegChoice): TrainOrderDetail {
  const copy = copyOf(order)
  const legs = listOf<OrderLeg>(order.booking_info?.trains)
  const chosen = choice === 'all' ? legs : choice.map((i) => legs[i]).filter((leg): leg is OrderLeg => !!leg)
  copy.booking_info = { ...copy.booking_info, trains: copyOf(chosen) }
  return copy
}

/**
 * The search's stations for the choice: single legs search from the first chosen leg's departure to the
 * last one's arrival; a whole-order change searches between the order's own ends again.
 */
export function searchForChoice(search: ChangeSearch, order: TrainOrderDetail, choice: LegChoice): ChangeSearch {
  const info = order.booking_info ?? {}
  const legs = listOf<OrderLeg>(info.trains)
  const picked = choice === 'all' ? [] : choice.map((i) => legs[i]).filter((leg): leg is OrderLeg => !!leg)
  const first = picked[0]
  const last = picked[picked.length - 1]
  const from = first ? text(first.from?.en_name) : text(info.from?.en_name)
  const to = last ? text(last.to?.en_name) : text(info.to?.en_name)
  return { ...search, from: { ...search.from, en_name: from }, to: { ...search.to, en_name: to } }
}

/** The home form's day and hour, when stored, take the place of the old train's. */
export function withCurrentTime(search: ChangeSearch, currentTime: unknown): ChangeSearch {
  if (typeof currentTime !== 'object' || currentTime === null || Array.isArray(currentTime)) return search
  const c = currentTime as Record<string, unknown>
  return { ...search, defaultTime: text(c.defaultTime), time: text(c.time), date: text(c.date) }
}
