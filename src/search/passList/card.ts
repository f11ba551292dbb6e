// What a pass card shows. The cards look like the train list's, but their price reads as a seat booking
// on the pass: "激活通票" until the pass is activated, "免费订座" when the seat costs nothing.
import { serverColour } from '@/frame/helpers'
import { money, type CabinTag, type CardPrice, type CardView } from '../trainList/card'
import { shownPrice } from '../engine/merge'
import { isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'
import type { ColourTag, TrainSolution } from '../solution/records'

/**
 * `minPirce` and `minTime` may be '', which withholds the cheapest or fastest badge instead of
 * comparing with a made-up number.
 */
export interface PassCardContext {
  minPirce: number | ''
  minTime: number | ''
  /** the pass has still to be activated */
  inactive: boolean
  /**
   * Left unknown because `seatFeeOf` checks each level before it reads `included.title`.
   */
  reservation_desc: unknown
}

/** "2时5分", leaving out a part that is 0. */
export function durationText(hours: unknown, minutes: unknown): string {
  // A missing or unreadable part becomes 0 and is left out, so 0 and 45 give "45分", and two zeros
  // give an empty string.
  const h = num(hours) || 0
  const m = num(minutes) || 0
  return `${h ? `${h}时` : ''}${m ? `${m}分` : ''}`
}

/**
 * Type '2' reads as not included and '3' as included; other values give an empty label, not a
 * guess.
 */
function seatFeeOf(row: TrainSolution, desc: unknown): Pick<CardView, 'seatFee' | 'seatFeeIncluded'> {
  const kind = text(row.reservation_type)
  if (kind === '2') return { seatFee: '不含座位费', seatFeeIncluded: false }
  if (kind !== '3') return { seatFee: '', seatFeeIncluded: false }
  // The empty object lets the next line read `title` without a guard and fall back to the built-in
  // wording.
  const included = isRecord(desc) && isRecord(desc.included) ? desc.included : {}
  return { seatFee: text(included.title) || '已包含座位预订费', seatFeeIncluded: true }
}

/**
 * The activation check comes before the zero check, so a price of '0' on an inactive pass reads
 * "激活通票", not "免费订座".
 */
function mainAmount(amount: unknown, inactive: boolean): string {
  if (inactive) return '激活通票'
  return num(amount) === 0 ? '免费订座' : money(amount)
}

/**
 * The first match wins: sold out, then no discount, then discount. A sold-out row therefore shows
 * no amount at all.
 */
function priceOf(row: TrainSolution, inactive: boolean): CardPrice {
  if (text(row.is_sold_out) !== '') return { kind: 'soldOut', text: text(row.is_sold_out) }
  if (!isFlag(row.has_youhui, 1)) return { kind: 'amount', now: mainAmount(row.price, inactive) }
  const price = text(row.price)
  // The old price goes straight to `money`, so activation wording can't replace it: 18.00
  // discounted to 13.00 on an inactive pass gives "€18" and "激活通票".
  return { kind: 'amount', was: price !== '' ? money(price) : undefined, now: mainAmount(row.youhui_price, inactive) }
}

const tagOf = (t: ColourTag): CabinTag => ({ name: text(t.name), color: serverColour(t.name_color), background: serverColour(t.name_bgcolor) })

export function passCardView(row: TrainSolution, ctx: PassCardContext): CardView {
  // The leg count drives three fields. One leg allows `scenic`, two or more allow `scenicIncluded`
  // and the count of changes, and a row without sections gets neither scenic mark and reads "直达".
  const legs = listOf(row.sections).length
  const scenic = isFlag(row.is_scenic_coach, 1)
  const price = shownPrice(row)
  return {
    lastChosen: false,
    logos: listOf<unknown>(row.logos).map(text).filter((l) => l !== ''),
    numbers: listOf<unknown>(row.train_numbers).map(text).filter((n) => n !== ''),
    scenic: scenic && legs === 1,
    guarantee: isFlag(row.is_guarantee, 1),
    bus: false,
    startTime: text(row.startTime),
    endTime: text(row.endTime),
    dayDiff: text(row.day_diff),
    from: text(row.from),
    to: text(row.to),
    duration: durationText(row.dhour, row.dminutes),
    ...seatFeeOf(row, ctx.reservation_desc),
    cabins: listOf<unknown>(row.cabin).filter(isRecord).map((t) => tagOf(t as ColourTag)),
    cheapest: ctx.minPirce !== '' && price === ctx.minPirce,
    fastest: ctx.minTime !== '' && num(row.duration) === ctx.minTime,
    changes: legs > 1 ? `${legs - 1}次换乘` : '直达',
    recommended: isFlag(row.sjTuijan, 1),
    scenicIncluded: scenic && legs > 1,
    soldOut: text(row.is_sold_out) !== '',
    price: priceOf(row, ctx.inactive),
  }
}

/** The divider before each card: "以下是" + its day + "的车票" where the departure day changes, else "". */
export function dayDividers(rows: TrainSolution[]): string[] {
  if (rows.length < 2) return rows.map(() => '')
  return rows.map((row, i) => {
    const day = text(row.departure).slice(0, 10)
    // Only neighbours are compared, by the first ten characters (2026-04-18), so the rows must
    // already be in day order or a day's divider would repeat.
    return i > 0 && day !== text(rows[i - 1].departure).slice(0, 10) ? `以下是${day}的车票` : ''
  })
}
