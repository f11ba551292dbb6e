/*
 * Checks the ticket cards as plain data and the ticket actions against faked dependencies. The
 * card cases feed small orders through the builders and compare the result, with no component
 * mounted. The action cases get scripted status answers and a Map as storage, so what was opened
 * and stored can be read back. Re-fetches wait on timers, so every case runs on a fake clock that
 * is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkinBlocks, refundNotes, ticketCards } from './cards'
import { createTicketActions, MAX_REFETCHES, type TicketDeps } from './actions'
import type { TrainOrderDetail } from '../orderRecord'

// The `later` of the fake dependencies looks up setTimeout when it is called, so it gets the fake
// one as long as this hook has run.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `extra` is spread last, so a case may also replace ticket_type itself.
 */
const bill = (label: string, extra: Record<string, unknown> = {}) => ({ ticket_type: { label, title: label }, ...extra })

describe('ticket cards', () => {
  it('draws no card for status 2 and no body outside status 4', () => {
    const bills = [bill('pnr', { qrcodes: [{ ticketNumber: 'A' }] })]
    expect(ticketCards({ order_status: 2, bills })).toEqual([])
    // Status 5 still draws the card, but without body and check-in notes.
    const [card] = ticketCards({ order_status: 5, bills })
    expect(card.body).toBeUndefined()
    expect(card.checkin).toBeUndefined()
    expect(card.header).toBe('车票')
  })

  it('numbers several bills and gives each its train line', () => {
    // The second bill has no booking_info, yet it must still get its card and number.
    const cards = ticketCards({ order_status: 4, bills: [bill('station', { booking_info: { train_numbers: ['A', 'B'], from: 'X', to: 'Y' } }), bill('mail')] })
    expect(cards.map((c) => c.header)).toEqual(['第1程', '第2程'])
    expect(cards[0].several).toMatchObject({ trains: 'A-B', route: 'X - Y' })
  })

  it('shows "查看车票" under the segment whose place equals the number of codes, and none with files', () => {
    const segments = [{ from: 'A', to: 'B' }, { from: 'B', to: 'C' }, { from: 'C', to: 'D' }]
    // Three empty codes suffice, since just their number is compared: the third place equals 3,
    // the first two do not.
    const qrcodes = [{}, {}, {}]
    const body = ticketCards({ order_status: 4, bills: [bill('ntv_pnr', { qrcodes, booking_info: { segments } })] })[0].body
    // The label test narrows the union for the compiler; a wrong label would make the value false
    // and fail the comparison.
    expect(body?.label === 'ntv_pnr' && body.segments.map((s) => s.showTicket)).toEqual([false, false, true])
    const withFiles = ticketCards({ order_status: 4, bills: [bill('ntv_pnr', { qrcodes, files: ['https://f'], booking_info: { segments } })] })[0].body
    expect(withFiles?.label === 'ntv_pnr' && withFiles.segments.some((s) => s.showTicket)).toBe(false)
  })

  it('leaves out an "rvl" seat without its number and places one check-in link beside the files', () => {
    // The status is a string here on purpose of coverage: '4' must count as issued just like the
    // number 4.
    const rvl = ticketCards({ order_status: '4', bills: [bill('rvl', { qrcodes: [{ ticketNumber: 'R', seats: [{ coachNumber: '2', seatNumber: '3' }, { coachNumber: '2', seatNumber: '' }] }] })] })[0].body
    expect(rvl?.label === 'rvl' && rvl.seats).toEqual([{ coach: '2', seat: '3' }])
    const link = { title: 'L', link: 'https://l', target: 'app' }
    const file = ticketCards({ order_status: 4, bills: [bill('file', { files: ['https://f'], checkin_links: [link] })] })[0].body
    expect(file?.label === 'file' && [file.inlineLink, file.links]).toEqual([link, []])
  })

  // The first and third rows differ just in type: the string '0' is a given value and hides the
  // notes at status 5, the number 0 counts as empty and means the balance. The second row shows
  // that '0' hides nothing at status 4, and the last that a voucher text wins at any status.
  it.each([
    [{ order_status: 5, refund_cash: '0' }, 0, false],
    [{ order_status: 4, refund_cash: '0' }, 1, false],
    [{ order_status: 5, refund_cash: 0 }, 1, true],
    [{ order_status: 5, refund_cash: 1 }, 1, true],
    [{ order_status: 5 }, 1, true],
    [{ order_status: 4, booking_info: { voucher_text: { title: 'v' } } }, 0, false],
  ])('refund notes of %j: %i shown, to the balance %s', (order, count, toBalance) => {
    const notes = refundNotes(order as TrainOrderDetail, { refund_items: [{ refund_desc: 'd' }] })
    expect(notes).toHaveLength(count)
    // Rows that expect no notes have nothing to read, so their third column is not checked.
    if (count) expect(notes[0].toBalance).toBe(toBalance)
  })

  it('heads check-in blocks only when there are several', () => {
    expect(checkinBlocks({ checkin_info: [{ need_check_in: '1', checkin_links: [{ link: 'https://x' }] }] })[0]).toMatchObject({ heading: '', links: [{ link: 'https://x' }] })
    // The first heading takes the given index 1; the second entry has none and falls back to its
    // place, 2.
    expect(checkinBlocks({ checkin_info: [{ sgment_index: 1 }, {}] }).map((b) => b.heading)).toEqual(['第1程', '第2程'])
  })
})

/**
 * Builds the dependencies with a list of answers for `status`, used in order. The store is
 * returned too, so a case can see which keys were written.
 */
function deps(answers: (number | Error)[], system = 'Android') {
  const store = new Map<string, unknown>([['system', system]])
  const d: TicketDeps = {
    status: vi.fn(async () => {
      // The last answer is never removed, so [404] answers 404 for ever and [404, 200] turns to
      // 200 from the second call on. An Error rejects the call, as when no answer came.
      const next = answers.length > 1 ? answers.shift()! : answers[0]
      if (next instanceof Error) throw next
      return next
    }),
    storage: { get: (k) => store.get(k) ?? '', set: (k, v) => void store.set(k, v) },
    navigate: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    openBrowser: vi.fn(),
    copy: vi.fn(async () => undefined),
    toast: vi.fn(),
    later: (fn, ms) => setTimeout(fn, ms),
    cancel: (id) => clearTimeout(id),
  }
  return { d, store }
}

describe('ticket-file fetch', () => {
  it('opens at once on 200, with no indicator, in share mode', async () => {
    const { d, store } = deps([200])
    createTicketActions(d).getSystem('https://t/a.pdf?x=1&y=2')
    await vi.runAllTimersAsync()
    expect(d.showLoading).not.toHaveBeenCalled()
    expect(store.get('showShare')).toBe(true)
    // The ticket's own ? and & arrive encoded; otherwise y=2 would be read as a parameter of the
    // document page.
    expect(d.navigate).toHaveBeenCalledWith('/pages/pdf?url=https%3A%2F%2Ft%2Fa.pdf%3Fx%3D1%26y%3D2')
  })

  // Sixteen is the first request plus 15 re-fetches. They run at 0 to 15 s, and the timer at 16 s
  // finds the count at its limit and ends without another request.
  it('asks 16 times 1 s apart, gives up silently, and counts afresh on the next tap', async () => {
    const { d } = deps([404])
    const t = createTicketActions(d)
    t.getSystem('https://t/a.pdf')
    // This second tap falls into a running fetch and must add no request, or the count below would
    // be higher.
    t.getSystem('https://t/a.pdf')
    // Moving the clock by 0 ms lets the awaited status settle, so the loading indicator is up
    // before the first re-fetch is due.
    await vi.advanceTimersByTimeAsync(0)
    expect(d.showLoading).toHaveBeenCalledWith('链接加载中')
    await vi.advanceTimersByTimeAsync(MAX_REFETCHES * 1000 + 1000)
    expect(d.status).toHaveBeenCalledTimes(16)
    expect(t.isFetching()).toBe(false)
    expect(d.navigate).not.toHaveBeenCalled()
    t.getSystem('https://t/a.pdf')
    await vi.advanceTimersByTimeAsync(0)
    // The indicator is shown just while the count is 0, so a second call proves that the new tap
    // started from zero.
    expect(d.showLoading).toHaveBeenCalledTimes(2)
  })

  it('ends on a transport failure, and unload drops a waiting re-fetch', async () => {
    const failing = deps([new Error('offline')])
    createTicketActions(failing.d).getSystem('https://t/a.pdf')
    await vi.runAllTimersAsync()
    // A rejected request ends the fetch at once; re-fetches are for answers other than 200.
    expect(failing.d.status).toHaveBeenCalledTimes(1)
    expect(failing.d.hideLoading).toHaveBeenCalled()

    // The second answer is 200, so a timer that outlived unload would open the page and be
    // noticed.
    const waiting = deps([404, 200])
    const t = createTicketActions(waiting.d)
    t.getSystem('https://t/a.pdf')
    await vi.advanceTimersByTimeAsync(0)
    t.unload()
    await vi.runAllTimersAsync()
    expect(waiting.d.status).toHaveBeenCalledTimes(1)
    expect(waiting.d.navigate).not.toHaveBeenCalled()
  })

  // The "app" pages open without a query because the link travels in storage under checkinLink.
  // "browser" gets the address directly and stores nothing, and an unknown target does neither.
  it.each([
    ['app', 'Android', '/pages/pdf', true],
    ['app', 'iOS', '/pages/out', true],
    ['browser', 'Android', undefined, false],
    ['other', 'Android', undefined, false],
  ])('a check-in link of target %s on %s opens %s', (target, system, url, stores) => {
    const { d, store } = deps([200], system)
    createTicketActions(d).getCheckin({ title: 't', link: 'https://c/x', target })
    if (url) expect(d.navigate).toHaveBeenCalledWith(url)
    else expect(d.navigate).not.toHaveBeenCalled()
    expect(store.has('checkinLink')).toBe(stores)
    expect(d.openBrowser).toHaveBeenCalledTimes(target === 'browser' ? 1 : 0)
  })
})
