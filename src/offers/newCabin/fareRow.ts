// What a fare row of the other-source cabin page shows.
import { amountSign, handleCurrency, serverColour } from '@/frame/helpers'
import { isFlag, listOf, num, text } from '@/frame/api/loose'
import type { FareItem, FareProduct, PromoTag } from '@/search/solution/records'
import { changeLine, refundLine, type TermLine } from '../sheets/fareTerms'

/**
 * The display values of one block, ready to render. An empty `struck` or `product` and an
 * undefined `discount` mean there is nothing to show there.
 */
export interface FareBlock {
  price: string
  struck: string
  tags: { name: string; color: string; bg: string }[]
  remarks: { text: string; color: string; bg: string }[]
  discount: { text: string; amount: string } | undefined
  product: string
  badges: TermLine[]
}

const money = (v: unknown): string => `${amountSign()}${handleCurrency(v)}`

/**
 * The single closed badge needs both flags at 0. If only one is 0, the refund and change lines are
 * both shown. No product gives no badges.
 */
function badgesOf(p: FareProduct | undefined): TermLine[] {
  if (!p) return []
  if (num(p.is_refundable) === 0 && num(p.is_exchangedable) === 0) return [{ text: '不可退改', open: false }]
  return [refundLine(p), changeLine(p)]
}

/** One block for the fare's first product and, per leg, one for the group's first leg's product. */
export function fareBlocks(fare: FareItem, opts: { change: boolean; perLegSolution: boolean; chooseIndex: number }): FareBlock[] {
  const products = listOf<FareProduct>(fare.product)
  // A chooseIndex of 2 gives positions 0 and 2, so two blocks; 0 or less gives one block.
  const positions = opts.chooseIndex > 0 ? [0, opts.chooseIndex] : [0]
  // The cut to two comes before the name and remark filters, so a tag without a name still uses up
  // a place.
  const promos = listOf<PromoTag>(fare.christmas).slice(0, 2)
  const differs = num(fare.youhui_price) !== num(fare.price)
  const discountAmount = fare.discount_price?.discount_amount
  // Only `product` and `badges` depend on the position; price, tags, remarks and discount repeat
  // in each block.
  return positions.map((pos) => {
    const p = products[pos]
    return {
      price: opts.change || opts.perLegSolution ? money(fare.price) : money(fare.youhui_price),
      struck: !opts.change && !opts.perLegSolution && differs ? money(fare.price) : '',
      tags: promos.filter((t) => text(t.name)).map((t) => ({ name: text(t.name), color: serverColour(t.name_color), bg: serverColour(t.name_bgcolor) })),
      remarks: promos.filter((t) => text(t.remark)).map((t) => ({ text: text(t.remark), color: serverColour(t.remark_color), bg: serverColour(t.remark_bgcolor) })),
      discount: text(discountAmount) !== '' && num(discountAmount) !== 0 ? { text: text(fare.discount_price?.text), amount: String(handleCurrency(discountAmount)) } : undefined,
      product: [text(p?.label_cn), text(p?.label)].filter((s) => s !== '').join(' '),
      badges: badgesOf(p),
    }
  })
}

/**
 * The solution's own flag, separate from the page's `types` mode. When set, fareBlocks shows the
 * full price with nothing struck.
 */
export const isPerLegSolution = (s: { is_every_journey_select?: unknown }): boolean => isFlag(s.is_every_journey_select, 1)
