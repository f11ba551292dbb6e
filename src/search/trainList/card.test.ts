/*
 * Runs solution rows through the search's merge and then through the card derivation, so the
 * expected labels rest on the lowest price and shortest time the merge returns. The first group
 * checks single cards, the second the remembered views, which must stay the same object while
 * nothing they show has changed, and the last the strike banner, which needs no merge. Some cases
 * write the display currency to storage, an input that does not travel in the card context.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { sjcl } from '../engine'
import type { SolutionRow, TrainSolution } from '../solution/records'
import { identityText } from '../solution/display'
import { cardView, cardViews, strikeBannerOf, type CardContext, type CardView } from './card'

const leg = { duration: 60 }
const train = (extra: Partial<TrainSolution>): TrainSolution => ({
  number: 'FR 9611',
  train_numbers: ['FR 9611'],
  from: 'Milano Centrale',
  to: 'Roma Termini',
  departure: '2026-03-20 09:00:00',
  arrival: '2026-03-20 12:10:00',
  duration: 190,
  price: '49.90',
  youhui_price: '49.90',
  sections: [leg],
  ...extra,
})

/** The rows merged as the search merges them, each with its card. */
function cards(rows: SolutionRow[], extra: Partial<CardContext> = {}) {
  const m = sjcl(rows, false)
  // The bounds come from the same merge as the rows, so labels and list agree. `extra` is spread
  // last and can therefore replace any of these values for one case.
  return m.list.map((row) => cardView(row, { chooseTrain: '', minPirce: m.minPirce, minTime: m.minTime, dataAll: true, reservation_desc: '', ...extra }))
}

describe('solution card', () => {
  it('labels the cheapest, the fastest and the recommended row, and hides labels on a sold-out direct train', () => {
    const [slow, fast, sold, soldTwoLegs] = cards([
      train({ number: 'A', price: '19.90', youhui_price: '19.90', recommend: 1 }),
      train({ number: 'B', departure: '2026-03-20 10:00:00', duration: 170, price: '59' }),
      train({ number: 'C', departure: '2026-03-20 11:00:00', duration: 170, price: '19.9', is_sold_out: '已售罄' }),
      train({ number: 'D', departure: '2026-03-20 12:00:00', price: '19.9', is_sold_out: '已售罄', sections: [leg, leg, leg] }),
    ])
    expect([slow.cheapest, slow.fastest, slow.recommended, slow.changes]).toEqual([true, false, true, '直达'])
    expect([fast.cheapest, fast.fastest]).toEqual([false, true])
    // This row costs 19.9 and takes 170 minutes, just like the labelled rows A and B, but it is
    // sold out with a single leg, and that combination suppresses its labels.
    expect([sold.cheapest, sold.fastest, sold.price]).toEqual([false, false, { kind: 'soldOut', text: '已售罄' }])
    // Sold out as well, yet more than one leg keeps the labels on. Its three sections count as 3 -
    // 1 = 2 changes.
    expect([soldTwoLegs.cheapest, soldTwoLegs.changes]).toEqual([true, '2次换乘'])
  })

  // A price of '-1' means there is none yet: the card shows loading while `dataAll` is false and
  // offers a choice once it is true. With a discount the plain price moves to `was` and the
  // discounted one becomes `now`.
  it.each<[string, Partial<TrainSolution>, boolean, object]>([
    ['no price before the first page is complete', { price: '-1' }, false, { kind: 'loading' }],
    ['no price afterwards', { price: '-1' }, true, { kind: 'choose' }],
    ['a discount', { price: '50', has_youhui: 1, youhui_price: '45.5' }, true, { kind: 'amount', was: '€50', now: '€45.5', covers: '/人' }],
  ])('price: %s', (_, extra, dataAll, price) => {
    expect(cards([train(extra)], { dataAll })[0].price).toEqual(price)
  })

  it('shows prices in the chosen display currency, marked as estimates', () => {
    // The rate multiplies the amount, 10 * 7.8 = 78, and the sign gains the estimate mark.
    storage.set('current_currency', { mark: '¥', ex_rate: '7.8' })
    expect(cards([train({ price: '10' })])[0].price).toEqual({ kind: 'amount', now: '≈¥78', covers: '/人' })
  })

  // Type 3 takes its text from the description's included title and falls back to a fixed one when
  // that title is missing. Type 1 shows no fee text.
  it.each([
    ['2', '', '不含座位费'],
    ['3', { included: { title: '已含座位预订费' } }, '已含座位预订费'],
    ['3', { included: {} }, '已包含座位预订费'],
    ['1', '', ''],
  ])('seat fee of reservation type %s', (type, desc, fee) => {
    expect(cards([train({ reservation_type: type })], { reservation_desc: desc })[0].seatFee).toBe(fee)
  })

  it('marks the last opened solution and shows a coach trip with its coach names', () => {
    const coach: SolutionRow = {
      type: 'era_dis',
      from: 'Milano',
      to: 'Roma',
      departure_date: '2026-03-20',
      departure_time: '07:15',
      arrival_date: '2026-03-20',
      arrival_time: '14:05',
      duration: { hour: 6, minutes: 50 },
      segments: [{ departure_date: '2026-03-20', departure_time: '07:15', arrival_date: '2026-03-20', arrival_time: '14:05', bus_name: 'FlixBus', logo: 'bus.svg' }],
      price: '22.9',
    }
    // The chosen value must equal the row's identity text exactly: arrival date and time,
    // departure date and time, coach name, origin and destination, joined without separators.
    const [view] = cards([coach], { chooseTrain: '2026-03-20 14:052026-03-20 07:15FlixBusMilanoRoma' })
    expect(view).toMatchObject({ lastChosen: true, numbers: ['FlixBus'], logos: ['bus.svg'], startTime: '07:15', duration: '6时50分', changes: '直达', fastest: false })
  })
})

describe('card views', () => {
  const ctxOf = (rows: SolutionRow[], extra: Partial<CardContext> = {}) => {
    const m = sjcl(rows, false)
    return { list: m.list, ctx: { chooseTrain: '', minPirce: m.minPirce, minTime: m.minTime, dataAll: true, reservation_desc: '', ...extra } }
  }

  it('keeps the view of a row whose card shows the same, and derives it again when its labels change', () => {
    const views = cardViews()
    // The same two row objects go into both merges. Views are remembered per row object, so rows
    // built afresh with equal fields would not find their earlier view.
    const a = train({ number: 'A', price: '30' })
    const b = train({ number: 'B', departure: '2026-03-20 10:00:00', price: '40', duration: 200 })
    const first = ctxOf([a, b])
    const [viewA, viewB] = first.list.map((row) => views(row, first.ctx))
    expect(viewA.cheapest).toBe(true)

    // a later answer brings a cheaper row: A loses its label, B keeps its very view
    const c = train({ number: 'C', departure: '2026-03-20 11:00:00', price: '20', duration: 250 })
    const second = ctxOf([a, b, c])
    const [againA, againB, viewC] = second.list.map((row) => views(row, second.ctx))
    // Row B has the cheapest label in neither merge, since 40 is above both 30 and 20. Its inputs
    // compare equal, and `toBe` demands the very same object, not just an equal one.
    expect(againB).toBe(viewB)
    expect(againA).not.toBe(viewA)
    expect([againA.cheapest, viewC.cheapest]).toEqual([false, true])
    // A view derived again must match what a direct derivation gives for the same context.
    expect(againA).toEqual(cardView(a, second.ctx))
  })

  const chosen = train({ number: 'A', price: '10' })
  it.each<[string, (ctx: CardContext) => CardContext, Partial<CardView>]>([
    ['the last chosen solution', (ctx) => ({ ...ctx, chooseTrain: identityText(chosen) }), { lastChosen: true }],
    [
      'the display currency',
      (ctx) => {
        // The context is returned unchanged on purpose: the currency is read from storage on each
        // call, so a new currency alone has to replace the remembered view.
        storage.set('current_currency', { mark: '¥', ex_rate: '7.8' })
        return ctx
      },
      { price: { kind: 'amount', now: '≈¥78', covers: '/人' } },
    ],
  ])('derives the views again for a change of %s', (_, change, shows) => {
    const views = cardViews()
    const { list, ctx } = ctxOf([chosen])
    const before = views(list[0], ctx)
    // `change` runs only here, after the first view was remembered; applied earlier, both calls
    // would see the same inputs.
    const after = views(list[0], change(ctx))
    expect(after).not.toBe(before)
    expect(after).toMatchObject(shows)
  })
})

describe('strike banner', () => {
  const strike = { show_strike_tips: '1', tips: { id: 4117, title: '意大利全国铁路罢工', remark: '' } }
  // The flag counts as a number or as a string. Zero rows, a flag of 0, or tips with neither title
  // nor remark each suppress the banner, while an empty remark next to a title does not.
  it('shows with rows and a title or remark only', () => {
    expect(strikeBannerOf(strike, 3)).toEqual({ title: '意大利全国铁路罢工', remark: '' })
    expect(strikeBannerOf(strike, 0)).toBeUndefined()
    expect(strikeBannerOf({ ...strike, show_strike_tips: 0 }, 3)).toBeUndefined()
    expect(strikeBannerOf({ show_strike_tips: 1, tips: { id: 1 } }, 3)).toBeUndefined()
  })
})
