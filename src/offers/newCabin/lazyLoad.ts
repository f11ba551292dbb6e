// The cabins of a solution fetched with oneSearchBase, and the fare it pre-chooses.
import { copyOf, isRecord, listOf, num, text } from '@/frame/api/loose'
import type { CabinOffer, FareItem, TrainSolution } from '@/search/solution/records'

const hasYouhui = (f: FareItem): boolean => text(f.youhui_price) !== ''

/** Both fares with a `youhui_price`: by it; any other pair by `price`. Equal fares keep their order. */
export function sortFares(items: FareItem[]): FareItem[] {
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => {
      const byYouhui = hasYouhui(a.item) && hasYouhui(b.item)
      const d = byYouhui ? num(a.item.youhui_price) - num(b.item.youhui_price) : num(a.item.price) - num(b.item.price)
      return d || a.i - b.i
    })
    .map((e) => e.item)
}

/**
 * Takes an answer into the solution: sorted fares, the first fare of the first cabin whose first fare
 * has the answer's `youhui_price` chosen (its cabin current), `offers`, `search_id` and `sale`.
 * Gives the chosen fare's copy, or undefined when none matched.
 */
export function takeOffersAnswer(solution: TrainSolution, answer: unknown): FareItem | undefined {
  const a = isRecord(answer) ? answer : {}
  const offers = listOf<CabinOffer>(a.offers)
  solution.sale = text(a.sale)
  if (offers.length === 0) return undefined
  offers.forEach((c) => (c.items = sortFares(listOf<FareItem>(c.items))))
  solution.youhui_price = text(a.youhui_price) === '' ? 0 : (a.youhui_price as string | number)
  const wanted = num(solution.youhui_price)
  let chosen: FareItem | undefined
  offers.forEach((cabin, index) => {
    const items = listOf<FareItem>(cabin.items)
    items.forEach((f) => (f.isChoose = false))
    if (!chosen && items[0] && num(items[0].youhui_price) === wanted) {
      items[0].isChoose = true
      chosen = copyOf(items[0])
      solution.tabIndex = index
    }
  })
  solution.offers = offers
  solution.search_id = a.search_id as TrainSolution['search_id']
  return chosen
}
