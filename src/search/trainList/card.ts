// What a solution card shows, from a merged row and the search's bounds.
import { amountSign, handleCurrency, serverColour } from '@/frame/helpers'
import { currentCurrency } from '@/frame/helpers/money'
import { priceCovers, solutionLabels } from '../engine'
import { identityText } from '../solution/display'
import { isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'
import { isCoachTrip, type ColourTag, type SolutionRow } from '../solution/records'

export type CardPrice =
  | { kind: 'loading' }
  | { kind: 'soldOut'; text: string }
  | { kind: 'amount'; was?: string; now: string; covers?: string }
  | { kind: 'choose' }

export interface CabinTag {
  name: string
  color: string
  background: string
}

export interface CardView {
  lastChosen: boolean
  logos: string[]
  numbers: string[]
  scenic: boolean
  guarantee: boolean
  bus: boolean
  startTime: string
  endTime: string
  dayDiff: string
  from: string
  to: string
  duration: string
  /** "不含座位费", the included-fee title, or "" */
  seatFee: string
  seatFeeIncluded: boolean
  cabins: CabinTag[]
  cheapest: boolean
  fastest: boolean
  /** "直达" or "N次换乘" */
  changes: string
  recommended: boolean
  scenicIncluded: boolean
  soldOut: boolean
  price: CardPrice
  /** the discount bar: its text and the amount without sign */
  discount?: { text: string; amount: string }
}

export interface CardContext {
  chooseTrain: string
  minPirce: number | ''
  minTime: number | ''
  /** the first page of the day is complete */
  dataAll: boolean
  reservation_desc: unknown
}

/** An amount in the display currency, with its sign. */
export const money = (amount: unknown): string => `${amountSign()}${handleCurrency(amount)}`

function legCount(row: SolutionRow): number {
  return isCoachTrip(row) ? listOf(row.segments).length : listOf(row.sections).length
}

function numbersOf(row: SolutionRow): string[] {
  const list = isCoachTrip(row) ? row.busName : row.train_numbers
  return listOf<unknown>(list).map(text).filter((n) => n !== '')
}

function includedTitle(desc: unknown): string {
  const included = isRecord(desc) && isRecord(desc.included) ? desc.included : {}
  return text(included.title) || '已包含座位预订费'
}

function seatFeeOf(row: SolutionRow, desc: unknown): { seatFee: string; seatFeeIncluded: boolean } {
  if (isCoachTrip(row)) return { seatFee: '', seatFeeIncluded: false }
  if (text(row.reservation_type) === '2') return { seatFee: '不含座位费', seatFeeIncluded: false }
  if (text(row.reservation_type) === '3') return { seatFee: includedTitle(desc), seatFeeIncluded: true }
  return { seatFee: '', seatFeeIncluded: false }
}

function priceOf(row: SolutionRow, dataAll: boolean): CardPrice {
  const price = text(row.price)
  if (!dataAll && price === '-1') return { kind: 'loading' }
  if (text(row.is_sold_out) !== '') return { kind: 'soldOut', text: text(row.is_sold_out) }
  if (price === '-1') return { kind: 'choose' }
  const covers = priceCovers(row)
  if (isFlag(row.has_youhui, 1)) return { kind: 'amount', was: price !== '' ? money(price) : undefined, now: money(row.youhui_price), covers }
  return { kind: 'amount', now: money(price), covers }
}

const tagOf = (t: ColourTag): CabinTag => ({
  name: text(t.name),
  color: serverColour(t.name_color),
  background: serverColour(t.name_bgcolor),
})

function discountOf(row: SolutionRow): CardView['discount'] {
  const d = isRecord(row.discount_price) ? row.discount_price : {}
  const amount = num(d.discount_amount)
  if (!Number.isFinite(amount) || amount === 0) return undefined
  return { text: text(d.text), amount: String(handleCurrency(d.discount_amount)) }
}

export function cardView(row: SolutionRow, ctx: CardContext): CardView {
  const legs = legCount(row)
  const soldOut = text(row.is_sold_out) !== ''
  const showLabels = !soldOut || legs > 1
  const labels = solutionLabels(row, ctx)
  const scenicFlag = isFlag(row.is_scenic_coach, 1)
  return {
    lastChosen: ctx.chooseTrain !== '' && identityText(row) === ctx.chooseTrain,
    logos: listOf<unknown>(row.logos).map(text).filter((l) => l !== ''),
    numbers: numbersOf(row),
    scenic: scenicFlag && legs === 1,
    guarantee: isFlag(row.is_guarantee, 1),
    bus: isFlag(row.is_bus, 1),
    startTime: text(row.startTime),
    endTime: text(row.endTime),
    dayDiff: text(row.day_diff),
    from: text(row.from),
    to: text(row.to),
    duration: `${row.dhour ?? 0}时${row.dminutes ?? 0}分`,
    ...seatFeeOf(row, ctx.reservation_desc),
    cabins: isCoachTrip(row) ? [] : listOf<unknown>(row.cabin).filter(isRecord).map((t) => tagOf(t as ColourTag)),
    cheapest: showLabels && labels.cheapest,
    fastest: showLabels && labels.fastest,
    changes: legs > 1 ? `${legs - 1}次换乘` : '直达',
    recommended: showLabels && labels.recommended,
    scenicIncluded: scenicFlag && legs > 1,
    soldOut,
    price: priceOf(row, ctx.dataAll),
    discount: discountOf(row),
  }
}

/** What a card shows besides its row's own fields; a view is derived again only when one of them changes. */
interface ViewInputs {
  identity: string
  lastChosen: boolean
  cheapest: boolean
  fastest: boolean
  recommended: boolean
  /** the list's completeness, for a row without a price only */
  dataAll: boolean
  reservation_desc: unknown
  currency: unknown
}

const sameInputs = (a: ViewInputs, b: ViewInputs): boolean =>
  a.lastChosen === b.lastChosen &&
  a.cheapest === b.cheapest &&
  a.fastest === b.fastest &&
  a.recommended === b.recommended &&
  a.dataAll === b.dataAll &&
  a.reservation_desc === b.reservation_desc &&
  a.currency === b.currency

/**
 * Card views, merge after merge. A row's fields don't change once it has arrived, so a row keeps its view
 * object while its labels and the list's context stay the same: its card is not rendered again when other
 * rows arrive.
 */
export function cardViews(): (row: SolutionRow, ctx: CardContext) => CardView {
  const known = new WeakMap<SolutionRow, { inputs: ViewInputs; view: CardView }>()
  return (row, ctx) => {
    const hit = known.get(row)
    const identity = hit?.inputs.identity ?? identityText(row)
    const labels = solutionLabels(row, ctx)
    const inputs: ViewInputs = {
      identity,
      lastChosen: ctx.chooseTrain !== '' && identity === ctx.chooseTrain,
      ...labels,
      dataAll: text(row.price) === '-1' && ctx.dataAll,
      reservation_desc: ctx.reservation_desc,
      currency: currentCurrency(),
    }
    if (hit && sameInputs(hit.inputs, inputs)) return hit.view
    const view = cardView(row, ctx)
    known.set(row, { inputs, view })
    return view
  }
}

export interface StrikeBanner {
  title: string
  remark: string
}

/** The strike banner: a strike record with `show_strike_tips` 1, rows in the list, and a title or a remark. */
export function strikeBannerOf(strike: unknown, rows: number): StrikeBanner | undefined {
  if (!isRecord(strike) || !isFlag(strike.show_strike_tips, 1) || rows === 0) return undefined
  const tips = isRecord(strike.tips) ? strike.tips : {}
  const banner = { title: text(tips.title), remark: text(tips.remark) }
  return banner.title || banner.remark ? banner : undefined
}

/** The guaranteed-train note: the search's `strike_remark`. */
export function guaranteeNote(remark: unknown): { title: string; content: string } {
  const r = isRecord(remark) ? remark : {}
  return { title: text(r.label), content: text(r.content) }
}

export interface EmptyNotice {
  tips: string[]
  buttonLabel: string
}

export function emptyNoticeOf(notice: unknown): EmptyNotice {
  const n = isRecord(notice) ? notice : {}
  return { tips: listOf<unknown>(n.tips).map(text).filter((t) => t !== ''), buttonLabel: text(n.button_label) }
}
