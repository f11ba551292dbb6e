// What each ticket card of the order detail shows, from the order and its bills.
import { amountSign, handleCurrency, handleIsData } from '@/frame/helpers'
import { isEmpty, isFlag, isRecord, listOf, text, type LooseRecord } from '@/frame/api/loose'
import type { TrainOrderDetail } from '../orderRecord'

/**
 * `target` steers getCheckin: "browser" hands the https link to the browser, "app" stores it and
 * opens the document page, and any other value does nothing.
 */
export interface CheckinLink {
  title: string
  link: string
  target: string
}

export interface SeatView {
  coach: string
  seat: string
}

export interface CodeView {
  ticketNumber: string
  seats: SeatView[]
}

/**
 * `route` is empty for a lone segment, and it is filled from two segments on.
 */
export interface SegmentView {
  route: string
  codes: CodeView[]
  /** "查看车票" under this segment */
  showTicket: boolean
}

/**
 * `label` repeats the server's ticket type and tells the variants apart, so narrow on it before
 * reading other fields. A type with no variant here gives a card without a body.
 */
export type TicketBody =
  | { label: 'file'; files: string[]; checkStyle: boolean; inlineLink?: CheckinLink; links: CheckinLink[]; remark: string }
  | { label: 'pnr'; codes: CodeView[]; remark: string }
  | { label: 'ntv_pnr'; segments: SegmentView[]; files: string[]; checkStyle: boolean; remark: string }
  | { label: 'station'; codes: CodeView[]; remark: string }
  | { label: 'rvl'; files: string[]; seats: SeatView[]; codes: string[]; remark: string }
  | { label: 'mail'; codes: CodeView[]; email: string; remark: string }

/**
 * `box` belongs to bills whose need_check_in is 0, `tips` and `desc` to those where it is 1, so
 * one bill fills one side at most. `desc` is an empty list, never undefined.
 */
export interface CheckinNotes {
  box?: { title: string; content: string }
  tips?: { title: string; lines: string[]; dotted: boolean }
  desc: string[]
}

/**
 * `toBalance` is worked out from the order, so all notes of one order carry the same value.
 */
export interface RefundNote {
  title: string
  desc: string
  toBalance: boolean
}

export interface VoucherView {
  title: string
  content: string
  bonusLabel: string
  id: string
  fraudLabel: string
  fraudCode: string
  amount: string
  expiryDate: string
}

/**
 * `index` counts from zero over the bills that are records, so it equals the place in order.bills
 * as long as no entry was dropped before it. `body` needs order status 4, and `checkin` is left
 * out at status 5.
 */
export interface TicketCard {
  index: number
  header: string
  /** the text of every file button */
  fileTitle: string
  kind?: { icon: string; title: string }
  isNew: boolean
  /** logos and train line, shown when the order has several bills */
  several?: { logos: string[]; trains: string; route: string }
  body?: TicketBody
  checkin?: CheckinNotes
  refunds: RefundNote[]
  vouchers: VoucherView[]
  voucherText?: { title: string; lines: string[] }
}

/**
 * The value comes back as unknown, so callers narrow it with isRecord, listOf, isEmpty or text
 * instead of trusting the server's shape.
 */
const read = (v: unknown, path: string): unknown => handleIsData(v, path)
const readText = (v: unknown, path: string): string => text(read(v, path))

/**
 * A seat number may be one value or a list; the list ['3', '4'] becomes "3、4" in one SeatView, not
 * two.
 */
function seatsOf(code: LooseRecord): SeatView[] {
  return listOf<unknown>(code.seats)
    .filter(isRecord)
    .map((s) => ({ coach: text(s.coachNumber), seat: Array.isArray(s.seatNumber) ? s.seatNumber.map(text).join('、') : text(s.seatNumber) }))
}

const codesOf = (list: unknown): CodeView[] => listOf<unknown>(list).filter(isRecord).map((c) => ({ ticketNumber: text(c.ticketNumber), seats: seatsOf(c) }))

/**
 * Addresses are not checked here: a row with an empty or non-https link still counts as a link and
 * is shown, and getCheckin ignores the tap on it.
 */
function linksOf(list: unknown): CheckinLink[] {
  return listOf<unknown>(list)
    .filter(isRecord)
    .map((l) => ({ title: text(l.title), link: text(l.link), target: text(l.target) }))
}

/** Lines of a check-in text, each led by "·" when there are several. */
export const dotted = (lines: string[]): boolean => lines.length >= 2

/**
 * Title "T" with content "C" gives "T：C"; without a title the content stands alone, with no colon.
 */
export function checkinDescLines(order: TrainOrderDetail): string[] {
  return listOf<unknown>(order.checkin_desc)
    .filter(isRecord)
    .map((d) => `${text(d.title) ? `${text(d.title)}：` : ''}${text(d.content)}`)
}

/**
 * Called for issued orders. Most variants take the remark from the order's bills_remark, but
 * "ntv_pnr" reads it from the bill's own checkin_content and "file" shows it just when
 * need_check_in is 0.
 */
function bodyOf(order: TrainOrderDetail, bill: LooseRecord): TicketBody | undefined {
  const remark = text(order.bills_remark)
  // Empty addresses go first, because the number of files also decides whether a segment may show
  // its ticket button.
  const files = listOf<unknown>(bill.files).map(text).filter((f) => f !== '')
  const checkStyle = isFlag(bill.need_check_in, 1)
  const qrcodes = listOf<unknown>(bill.qrcodes).filter(isRecord)
  switch (readText(bill, 'ticket_type.label')) {
    case 'file': {
      // One link goes to `inlineLink` and leaves `links` empty; two or more go to `links` and
      // leave `inlineLink` undefined. No link is thus drawn twice.
      const links = linksOf(bill.checkin_links)
      return {
        label: 'file',
        files,
        checkStyle,
        inlineLink: links.length === 1 ? links[0] : undefined,
        links: links.length >= 2 ? links : [],
        remark: isFlag(bill.need_check_in, 0) ? remark : '',
      }
    }
    case 'pnr':
      return { label: 'pnr', codes: codesOf(qrcodes), remark }
    // The ticket button sits under the segment whose one-based place equals the number of codes.
    // With three segments, three codes put it under the third and one code under the first; no
    // codes, or more codes than segments, show none. Any file suppresses it.
    case 'ntv_pnr': {
      const segments = listOf<unknown>(read(bill, 'booking_info.segments')).filter(isRecord)
      const several = segments.length >= 2
      return {
        label: 'ntv_pnr',
        segments: segments.map((s, i) => ({
          route: several ? [text(s.from), text(s.to)].filter((t) => t !== '').join(' → ') : '',
          codes: codesOf(s.tickets),
          showTicket: files.length === 0 && i + 1 === qrcodes.length,
        })),
        files,
        checkStyle,
        remark: readText(bill, 'checkin_content.bill_remark'),
      }
    }
    case 'station':
      return { label: 'station', codes: codesOf(qrcodes), remark }
    case 'rvl': {
      // Seats of all codes are flattened into one list and those lacking coach or number are
      // dropped, while every ticket number is kept. The two lists therefore do not match place by
      // place.
      const codes = codesOf(qrcodes)
      return { label: 'rvl', files, seats: codes.flatMap((c) => c.seats).filter((s) => s.coach !== '' && s.seat !== ''), codes: codes.map((c) => c.ticketNumber), remark }
    }
    case 'mail':
      return { label: 'mail', codes: codesOf(qrcodes), email: text(order.email), remark }
    // An unknown type must not fail the page: the card keeps its header and notes without a body.
    default:
      return undefined
  }
}

function checkinOf(order: TrainOrderDetail, bill: LooseRecord): CheckinNotes {
  const notes: CheckinNotes = { desc: [] }
  const content = bill.checkin_content
  // When the order has its own check-in list, checkinBlocks draws the box per segment, so the
  // bill's box is held back to avoid showing it twice.
  const hasCheckinInfo = listOf(order.checkin_info).length > 0
  if (isFlag(bill.need_check_in, 0) && !hasCheckinInfo && isRecord(content)) notes.box = { title: text(content.title), content: text(content.content) }
  if (isFlag(bill.need_check_in, 1)) {
    const tips = read(bill, 'checkin_content.tips')
    if (isRecord(tips)) {
      const lines = listOf<unknown>(tips.content).map(text)
      notes.tips = { title: text(tips.title), lines, dotted: dotted(lines) }
    }
    // These lines belong to the order, so every bill that needs check-in repeats them.
    notes.desc = checkinDescLines(order)
  }
  return notes
}

/** Refund notes show unless a voucher text replaces them, or a refund went elsewhere than the balance. */
export function refundNotes(order: TrainOrderDetail, bill: LooseRecord): RefundNote[] {
  if (!isEmpty(read(order, 'booking_info.voucher_text'))) return []
  const cash = order.refund_cash
  // The type of the value matters: the string '0' counts as given, while the number 0 counts as
  // empty and is treated like a missing field. At status 5 the first hides the notes and the
  // second shows them as paid to the balance.
  const cashGiven = !isEmpty(cash)
  if (isFlag(order.order_status, 5) && cashGiven && !isFlag(cash, 1)) return []
  const toBalance = !cashGiven || isFlag(cash, 1)
  return listOf<unknown>(bill.refund_items)
    .filter(isRecord)
    .map((r) => ({ title: text(r.refund_title), desc: text(r.refund_desc), toBalance }))
}

/**
 * The labels come from one tips record of the order and the values from each voucher. If the tips
 * are missing, labels are empty but the vouchers still appear; an amount that formats to nothing
 * shows as 0.
 */
function vouchersOf(order: TrainOrderDetail): VoucherView[] {
  const tips = read(order, 'booking_info.ti_flexible_refund_bonus_tips')
  const t = (f: string): string => (isRecord(tips) ? text(tips[f]) : '')
  return listOf<unknown>(read(order, 'booking_info.electronicValueId'))
    .filter(isRecord)
    .map((v) => ({
      title: t('title'),
      content: t('content'),
      bonusLabel: t('bonus_code'),
      id: text(v.id),
      fraudLabel: t('fraud_code'),
      fraudCode: text(v.fraudCode),
      amount: `${amountSign()}${handleCurrency(v.amount) || 0}`,
      expiryDate: text(v.expiryDate),
    }))
}

/**
 * Status 2 ends with no cards at all. Otherwise each record in the bills gives one card, whatever
 * its type.
 */
export function ticketCards(order: TrainOrderDetail): TicketCard[] {
  if (isFlag(order.order_status, 2)) return []
  const bills = listOf<unknown>(order.bills).filter(isRecord)
  // Counted after the filter, so a broken entry beside one good bill still leaves the single-bill
  // header 车票.
  const several = bills.length > 1
  // Built once per order and handed to each card as the same array, so changing it through one
  // card changes them all.
  const vouchers = vouchersOf(order)
  const voucherText = read(order, 'booking_info.voucher_text')
  const issued = isFlag(order.order_status, 4)
  return bills.map((bill, index) => {
    const type = bill.ticket_type
    const info = bill.booking_info
    return {
      index,
      header: several ? `第${index + 1}程` : '车票',
      fileTitle: text(bill.title),
      kind: isRecord(type) ? { icon: text(type.icon), title: text(type.title) } : undefined,
      isNew: isFlag(bill.is_new_ticket, 1),
      several: several
        ? {
            logos: listOf<unknown>(read(bill, 'booking_info.logos')).map(text),
            trains: listOf<unknown>(read(bill, 'booking_info.train_numbers')).map(text).join('-'),
            route: isRecord(info) ? `${text(info.from)} - ${text(info.to)}` : '',
          }
        : undefined,
      body: issued ? bodyOf(order, bill) : undefined,
      checkin: isFlag(order.order_status, 5) ? undefined : checkinOf(order, bill),
      refunds: refundNotes(order, bill),
      vouchers,
      voucherText: isRecord(voucherText) ? { title: text(voucherText.title), lines: listOf<unknown>(voucherText.content).map(text) } : undefined,
    }
  })
}

/**
 * Empty strings stand for missing segment data, while `box` and `tips` are undefined when they do
 * not apply.
 */
export interface CheckinBlock {
  heading: string
  logo: string
  carrier: string
  number: string
  route: string
  box?: { title: string; content: string }
  links: CheckinLink[]
  tips?: { title: string; lines: string[]; dotted: boolean }
}

/** The "值机提醒" section: one block per segment. */
export function checkinBlocks(order: TrainOrderDetail): CheckinBlock[] {
  // Headings depend on this filtered length: from two blocks on, the server's sgment_index is
  // used, or else the place plus one. A lone block has no heading.
  const list = listOf<unknown>(order.checkin_info).filter(isRecord)
  return list.map((entry, i) => {
    const segment = isRecord(entry.segment) ? entry.segment : {}
    const content = entry.content
    const tips = read(entry, 'content.tips')
    const lines = isRecord(tips) ? listOf<unknown>(tips.content).map(text) : []
    // Links and tips need the flag at 1 and the box needs it at 0, so any other value leaves a
    // block with just the segment's data.
    const needs = isFlag(entry.need_check_in, 1)
    return {
      heading: list.length >= 2 ? `第${text(entry.sgment_index) || i + 1}程` : '',
      logo: text(segment.carrier_logo),
      carrier: text(segment.carrier),
      number: text(segment.number),
      route: `${text(segment.from)}-${text(segment.to)}`,
      box: isFlag(entry.need_check_in, 0) && isRecord(content) ? { title: text(content.title), content: text(content.content) } : undefined,
      links: needs ? linksOf(entry.checkin_links) : [],
      tips: needs && isRecord(tips) ? { title: text(tips.title), lines, dotted: dotted(lines) } : undefined,
    }
  })
}
