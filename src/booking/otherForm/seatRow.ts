// The other-source form's seat row: the seat-map fetch in its three modes, the marking of the sections, and the
// hand-off to the seat pages.
import { buildUrl } from '@/kit/url'
import { isFlag, isRecord, listOf, num, text, type LooseRecord } from '@/frame/api/loose'

/**
 * "initial" fetches without showing the loading sign, "tap" also opens a page, and "again" drops
 * the choice and the stored maps before it fetches.
 */
export type SeatMode = 'initial' | 'tap' | 'again'

export const SEAT_MAP_PAGE = 'newTrain/pages/onlineSeatChoose'
export const SEAT_OVERVIEW_PAGE = 'newTrain/pages/onlineSeat'

/** The form fields the seat row reads and writes. */
export interface SeatFormState {
  /**
   * "ti" and "dt" have their own branches; any other value is fetched as "ntv".
   */
  source: string
  booking: LooseRecord
  detailInfo: LooseRecord
  /**
   * Lets taps through. It turns true once a fetch has ended, even by failure, or when "ti" needs
   * no fetch.
   */
  isSeat: boolean
  /**
   * The chosen groups; `xcIndex` in each is the position of its section in the first leg.
   */
  seatList: LooseRecord[]
  prices: unknown
  xzSeat: unknown
  /**
   * One mark per section, by position: 0 means a random seat, and 1 suppresses the note that no
   * seat is chosen yet.
   */
  sfsj: unknown[]
  offerId: string
}

type Fetch = (params: { data: Record<string, unknown> }) => Promise<unknown>

export interface SeatDeps {
  getTiSeat: Fetch
  dtGetSeat: Fetch
  ntvGetSeat: Fetch
  /**
   * A non-empty array is reused instead of fetching; anything else counts as nothing stored.
   */
  storedMaps: () => unknown
  storeMaps: (maps: unknown[]) => void
  removeMaps: () => void
  storeBooking: (booking: LooseRecord) => void
  open: (url: string) => void
  toast: (title: string) => void
  loading: (on: boolean) => void
  hideToast: () => void
}

/**
 * Gives the booking's own section records, not copies, so marks written to them land in the
 * booking. Later legs are ignored.
 */
export const firstLegSections = (booking: LooseRecord): LooseRecord[] => listOf<unknown>(listOf<LooseRecord>(booking.legs)[0]?.sections).filter(isRecord)
const seatsOfMap = (m: unknown): unknown[] => (isRecord(m) ? listOf<unknown>(m.seat) : [])

/**
 * For each section and each map of its train: seats turn the section's choice on, a seatless map turns it off,
 * and the k-th seatless match standing at position k switches the whole booking off.
 */
export function markSections(booking: LooseRecord, maps: unknown[], afterFetch: boolean): void {
  // Counts across all sections, not per section, because it is compared with positions in the
  // whole map list.
  let seatless = 0
  for (const section of firstLegSections(booking)) {
    maps.forEach((m, position) => {
      if (!isRecord(m) || text(m.train_number) !== text(section.number)) return
      if (seatsOfMap(m).length) {
        section.is_select_seat = 1
        return
      }
      section.is_select_seat = 0
      // With maps T1 (seatless) and T2 (seats), T1 stands at 0 while the count is 0, so the
      // booking goes off. With T1 (seats) and T2 (seatless), T2 stands at 1 while the count is
      // still 0, so only its section goes off.
      if (seatless === position) booking.is_select_seat = afterFetch ? '0' : 0
      seatless++
    })
  }
}

/** The chosen fare's field among the solution's cabins. */
function chosenFare(solution: LooseRecord, key: 'location' | 'location_str'): string {
  // The first item marked exactly `true` across all offers wins; without one the location sent is
  // ''.
  const fare = listOf<unknown>(solution.offers)
    .flatMap((o) => (isRecord(o) ? listOf<unknown>(o.items) : []))
    .find((f) => isRecord(f) && f.isChoose === true)
  return isRecord(fare) ? text(fare[key]) : ''
}

/**
 * Empty lists travel as '' rather than "[]", so the receiving page can test them as plain text.
 */
export function seatPageUrl(s: SeatFormState, page: string, prices: unknown): string {
  return buildUrl(page, {
    nums: text(s.booking.paxcount),
    types: s.source,
    seats: s.seatList.length ? JSON.stringify(s.seatList) : '',
    prices: text(prices),
    sfsj: s.sfsj.length ? JSON.stringify(s.sfsj) : '',
  })
}

const FAILED = '座位信息获取失败，请重试！'

/**
 * The path without a request. One section needs seats in the first stored map, while several go to
 * the overview without that check.
 */
function openStored(s: SeatFormState, deps: SeatDeps, stored: unknown[]): void {
  if (firstLegSections(s.booking).length <= 1) {
    if (seatsOfMap(stored[0]).length === 0) {
      deps.toast(FAILED)
      // A stored map without seats would fail on each tap; removing it makes the next tap fetch.
      deps.removeMaps()
      return
    }
    deps.storeBooking(s.booking)
    deps.open(seatPageUrl(s, SEAT_MAP_PAGE, s.prices))
    return
  }
  // The caller has just set the booking's mark back to 1, so the stored maps have to be applied
  // again before the booking is stored.
  if (s.source === 'ntv') markSections(s.booking, stored, false)
  deps.storeBooking(s.booking)
  deps.open(seatPageUrl(s, SEAT_OVERVIEW_PAGE, s.source === 'ntv' ? s.booking.seat_price : s.prices))
}

/** `toChooseSeat`: fetches (or reuses) the seat maps and, in mode *tap*, opens the seat page. */
export async function toChooseSeat(mode: SeatMode, s: SeatFormState, deps: SeatDeps): Promise<void> {
  if (mode === 'tap' && !s.isSeat) {
    deps.toast('请稍后！')
    return
  }
  if (mode === 'again') {
    Object.assign(s, { seatList: [], prices: 0, xzSeat: '0', sfsj: [] })
    // Must come before the stored maps are read below, or the old maps would be reused and no
    // fetch made.
    deps.removeMaps()
  }
  // Clears an earlier "off" before the maps are judged again; "ti" keeps the mark it came with.
  if (s.source !== 'ti') s.booking.is_select_seat = 1
  const stored = deps.storedMaps()
  // Reused maps open the page whatever the mode; "again" cannot get here with old maps because it
  // has just removed them.
  if (Array.isArray(stored) && stored.length) {
    openStored(s, deps, stored)
    return
  }
  // Nobody to seat: returns without a request and leaves `isSeat` as it was.
  if (listOf<unknown>(s.booking.travelers).length === 0 && num(s.booking.paxcount) === 0) return
  const several = firstLegSections(s.booking).length > 1
  const busy = mode !== 'initial'
  if (busy) deps.loading(true)
  let post: () => Promise<unknown>
  if (s.source === 'ti') {
    const sections = listOf<unknown>(s.detailInfo.sections)
    // A "ti" journey of several sections, or one flagged for choice per journey, has no single map
    // to ask for here; the overview page is opened on a tap without a fetch.
    if ((sections.length && isFlag(s.detailInfo.is_every_journey_select, 1)) || sections.length > 1) {
      deps.loading(false)
      if (mode === 'tap') {
        deps.storeBooking(s.booking)
        deps.open(seatPageUrl(s, SEAT_OVERVIEW_PAGE, s.prices))
      } else s.isSeat = true
      return
    }
    post = () => deps.getTiSeat({ data: { offer_location: chosenFare(s.detailInfo, 'location_str'), search_id: s.detailInfo.search_id } })
  } else if (s.source === 'dt') post = () => deps.dtGetSeat({ data: { offer_location: chosenFare(s.detailInfo, 'location') } })
  else post = () => deps.ntvGetSeat({ data: { Signature_id: s.booking.Signature_id } })
  let answer: unknown
  try {
    answer = await post()
  } catch {
    deps.loading(false)
    if (mode !== 'tap') deps.hideToast()
    deps.removeMaps()
    // The removed maps and this flag together let the next tap try the request again.
    s.isSeat = true
    return
  }
  deps.loading(false)
  s.isSeat = true
  const maps = isRecord(answer) ? listOf<unknown>(answer.seats) : []
  if (maps.length === 0) {
    // An answer without maps is final for the row: 0 makes `seatRowView` return "off", while a
    // failed request leaves the mark alone.
    s.booking.is_select_seat = 0
    deps.removeMaps()
    return
  }
  deps.storeMaps(maps)
  let shown = maps
  if (s.source === 'dt') {
    // A section whose train is missing from the answer is not touched by `markSections`, so it has
    // to be off beforehand.
    for (const section of firstLegSections(s.booking)) section.is_select_seat = 0
    const amount = isRecord(answer) && isRecord(answer.seat_amount) ? answer.seat_amount : {}
    s.offerId = text(amount.offer_id)
    s.booking.seat_price = amount.amount ?? 0
  }
  // Needs the list as answered, since it compares positions in it; the aligned "dt" list is built
  // only afterwards.
  markSections(s.booking, maps, true)
  if (s.source === 'dt') {
    // Puts the maps in section order with `[]` for a missing one: sections ITA 1 and R 2 with a
    // map for ITA 1 alone give [map, []].
    shown = firstLegSections(s.booking).map((section) => maps.find((m) => isRecord(m) && text(m.train_number) === text(section.number)) ?? [])
    deps.storeMaps(shown)
  }
  if (mode !== 'tap') return
  deps.storeBooking(s.booking)
  if (s.source === 'ti') {
    if (seatsOfMap(shown[0]).length === 0) {
      deps.toast(FAILED)
      deps.removeMaps()
      return
    }
    deps.open(seatPageUrl(s, SEAT_MAP_PAGE, s.prices))
    return
  }
  // For "dt" the fee has just come with the answer in `seat_price`, while `s.prices` still holds
  // the form's own sum.
  deps.open(seatPageUrl(s, several ? SEAT_OVERVIEW_PAGE : SEAT_MAP_PAGE, s.source === 'dt' ? s.booking.seat_price : s.prices))
}

export interface SeatRowView {
  /** "off": "不可选座"; "one": one section; "many": a block per section */
  kind: 'off' | 'one' | 'many'
  chosen: boolean
  /** "dt": "+" and the fee followed by its currency mark, or "免费选座" */
  feeNote: string
  lines: string[]
  blocks: { from: string; to: string; lines: string[]; note: string }[]
}

const groupLine = (g: LooseRecord): string => `${text(g.compartment_designator)}车厢 ${listOf<unknown>(g.seat).map(text).join('、')}`

/** `fee` writes the seat fee with its currency mark after the amount. */
export function seatRowView(s: SeatFormState, fee: (euros: unknown) => string): SeatRowView {
  const price = num(s.booking.seat_price)
  // A fee of 4.00 gives "+" and the written amount, 0 gives the free note, and a value that is
  // neither leaves the note empty.
  const feeNote = s.source !== 'dt' ? '' : price > 0 ? `+${fee(s.booking.seat_price)}` : price === 0 ? '免费选座' : ''
  const base = { feeNote, lines: [] as string[], blocks: [] as SeatRowView['blocks'] }
  // The text check keeps an unset mark from being read as 0; both 0 and '0' turn the row off.
  if (text(s.booking.is_select_seat) !== '' && num(s.booking.is_select_seat) === 0) return { ...base, kind: 'off', chosen: false }
  const sections = firstLegSections(s.booking)
  const xz = isFlag(s.xzSeat, 1)
  if (sections.length <= 1) {
    const chosen = s.seatList.length > 0 && xz
    return { ...base, kind: 'one', chosen, lines: chosen ? s.seatList.map(groupLine) : [] }
  }
  // With several sections, marks alone count as a choice, since each section may have been left to
  // a random seat.
  const chosen = xz && (s.seatList.length > 0 || s.sfsj.length > 0)
  const blocks = sections.map((section, i) => {
    const mark = s.sfsj[i]
    const noSeats = (text(section.is_select_seat) !== '' && num(section.is_select_seat) === 0) || (s.source === 'ti' && !(isRecord(section.select_seat) && isFlag(section.select_seat.is_select_seat, 1)))
    // The order matters: a random mark wins over a section without seats, and the reminder to
    // choose appears only where choice is on and the mark is not 1.
    const note = mark === 0 || mark === '0' ? '随机选择座位' : noSeats ? '此行程不支持选座' : mark !== 1 && mark !== '1' && isFlag(section.is_select_seat, 1) ? '暂未选择座位' : ''
    return { from: text(section.from), to: text(section.to), lines: s.seatList.filter((g) => num(g.xcIndex) === i).map(groupLine), note }
  })
  return { ...base, kind: 'many', chosen, blocks: chosen ? blocks : [] }
}
