/*
 * Drives seat choice end to end in a browser for three seeded bookings that take different ways
 * through the seat pages. Each test enters through openOn, which seeds a member's booking, opens
 * the harness page and taps through, then picks seats by label and confirms until the route is
 * back at the harness. What the flow hands back is read there as JSON, while the calls the backend
 * recorded show what was fetched. Taps take effect asynchronously, so a poll on a route or an
 * attribute has to come before one-shot reads.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

type Rec = Record<string, unknown>

// The seat pages are opened from a stand-in of the booking form that fetches the maps as the form does.
async function openOn(name: 'ntv' | 'tiTwo' | 'dt'): Promise<{ page: Page; booking: Rec; solution: Rec }> {
  // The member comes first, because the bookings are seeded for it and the app is opened as the
  // same one. The one name picks both the booking and the solution, so the two stored records
  // belong together.
  const m = await backend.member()
  const { bookings, solutions } = await backend.seed<{ bookings: Record<string, Rec>; solutions: Record<string, Rec> }>(m, 'seatBookings')
  const page = await openApp('/testHarness/seats', { member: m, storage: { updateBooking: bookings[name], updateDetailInfo: solutions[name] } })
  await topPage(page).getByRole('button', { name: '去选座' }).tap()
  return { page, booking: bookings[name], solution: solutions[name] }
}

/**
 * The label is anchored at the start and needs a space after it, so 01A finds a name such as "01A
 * 已售" but not one with 01A further in. It goes into the pattern unescaped, so a label must hold no
 * regex characters.
 */
const seat = (page: Page, label: string) => topPage(page).getByRole('button', { name: new RegExp(`^${label} `) })
/**
 * Parsing keeps the type of what was written back, so the string '8.50' and the number 6.5 stay
 * distinct in the checks below. Null text content parses to an empty string instead of throwing.
 */
const result = async (page: Page, field: string): Promise<unknown> => JSON.parse((await topPage(page).getByTestId(field).textContent()) ?? '""')
const own = async (api: string) => (await backend.calls(api)).map(({ data }) => data)

async function pick(page: Page, labels: string[]): Promise<void> {
  // One tap at a time, because the order decides which seat counts as the oldest.
  for (const l of labels) await seat(page, l).tap()
}

describe('seat choice', () => {
  it('"ntv", one section: coach by coach, the oldest seat released, the fee and the groups written back', async () => {
    const { page, booking } = await openOn('ntv')
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeatChoose')
    const top = topPage(page)
    expect((await own('client/tour/era/ntv_get_seat'))[0]).toMatchObject({ Signature_id: booking.Signature_id })
    const strip = top.getByTestId('coach-strip')
    // Waiting for coach 1 to be pressed comes first, since the next two checks read the page once
    // and don't retry.
    await expect.poll(() => strip.getByRole('button', { pressed: true }).textContent()).toBe('1')
    expect(await strip.getByRole('button', { name: '3' }).isDisabled()).toBe(true)
    expect(await seat(page, '01D').getAttribute('aria-label')).toBe('01D 已售')

    // Three picks for two travellers: 01A and 01B fill the choice, then 01C pushes out 01A, so the
    // count stays at 2/2 with 01B and 01C held.
    await pick(page, ['01A', '01B', '01C'])
    await expect.poll(() => seat(page, '01A').getAttribute('aria-pressed')).toBe('false')
    expect(await top.getByTestId('seat-count').textContent()).toBe('已选2/2人')
    // another coach: the standard fee for the traveller after the first
    await strip.getByRole('button', { name: '5', exact: true }).tap()
    await top.getByText('5车厢').waitFor()
    // The same label in coach 5 is a different seat. It is again one pick too many, so 01B goes
    // and 01C in coach 1 stays, which gives the two groups checked below.
    await seat(page, '01A').tap()
    await expect.poll(() => top.getByTestId('seat-fee').textContent()).toBe('选座费 8.5€')
    await top.getByRole('button', { name: '确认选座' }).tap()

    await expect.poll(() => currentRoute(page)).toBe('testHarness/seats')
    const groups = (await result(page, 'seatList')) as Rec[]
    expect(groups.map((g) => [g.compartment_designator, g.seat, g.xcIndex])).toEqual([
      ['1', ['01C'], 0],
      ['5', ['01A'], 0],
    ])
    // The fee is written back as a string with two decimals, though the page showed it as 8.5€.
    expect(await result(page, 'prices')).toBe('8.50')
    expect(await result(page, 'xzSeat')).toBe(1)
    expect(await stored(page, 'chooseZd')).toBe(0)
  })

  it('"ti", two sections: the overview fetches each section, seats on the first and random seats on the second', async () => {
    const { page, solution } = await openOn('tiTwo')
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeat')
    const top = topPage(page)
    const sections = top.getByTestId('seat-section')
    await expect.poll(() => sections.count()).toBe(2)
    // Two visible sections don't prove that both maps were asked for, so the recorded calls are
    // awaited separately before they are read.
    await expect.poll(async () => (await own('client/tour/era/get_ti_seat')).length).toBe(2)
    const asked = (await own('client/tour/era/get_ti_seat')).map((d) => d.offer_location).sort()
    const locations = (solution.sections as Rec[]).map((s) => ((s.offers as { items: Rec[] }[])[0].items[0].location_str as string))
    // Both lists are sorted because the two requests may arrive in either order. A copy is sorted
    // here, so locations[0] still belongs to the first section further down.
    expect(asked).toEqual([...locations].sort())
    // The stored list may be absent or hold empty entries at first, and only filled ones are
    // counted. Two filled entries are what the second opening at the end of this test draws on.
    await expect.poll(async () => ((await stored<unknown[]>(page, 'chooseSeats')) || []).filter(Boolean).length).toBe(2)

    await sections.nth(0).getByRole('button', { name: '去选座' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeatChoose')
    await pick(page, ['02B', '02C'])
    await top.getByRole('button', { name: '确认选座' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeat')
    await expect.poll(() => sections.nth(0).getByTestId('seat-chosen').textContent()).toContain('1车厢 02B、02C')

    await sections.nth(1).getByTestId('random-seat').tap()
    await expect.poll(() => sections.nth(1).getByTestId('random-seat').getAttribute('aria-checked')).toBe('true')
    await top.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('testHarness/seats')
    // One entry per section: 1 where seats were picked, 0 where the random seat was ticked. The
    // "dt" test shows a third value for a section that has no seats to choose.
    expect(await result(page, 'sfsj')).toEqual([1, 0])
    expect(await result(page, 'xzSeat')).toBe(1)
    expect(await result(page, 'prices')).toBe(6.5)
    const [group] = (await result(page, 'seatList')) as Rec[]
    // Both seats share the first section's location and differ in the suffix, #P1 for 02B and #P2
    // for 02C, following the order of the picks. The train number loses its space inside seatBody.
    expect(group).toMatchObject({ train_number: 'FR 9711', seat: ['02B', '02C'], seatBody: ['FR9711-1-02B', 'FR9711-1-02C'], offer_location: [`${locations[0]}#P1`, `${locations[0]}#P2`] })

    // opened again with the choice: the stored maps serve, nothing is fetched
    await topPage(page).getByRole('button', { name: '去选座' }).tap()
    await expect.poll(() => sections.nth(0).getByTestId('seat-chosen').textContent()).toContain('02B、02C')
    expect(await sections.nth(1).getByTestId('random-seat').getAttribute('aria-checked')).toBe('true')
    // The count runs over the whole test, so two still means the requests of the first opening.
    expect(await own('client/tour/era/get_ti_seat')).toHaveLength(2)
  })

  it('"dt": no fixed seats, a section without seats, the hint, and the flat fee once', async () => {
    const { page } = await openOn('dt')
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeat')
    const top = topPage(page)
    const sections = top.getByTestId('seat-section')
    await expect.poll(() => sections.nth(1).getByTestId('seat-action').textContent()).toBe('不可选座')
    // The section without seats is ticked as random without a tap.
    expect(await sections.nth(1).getByTestId('random-seat').getAttribute('aria-checked')).toBe('true')
    await sections.nth(0).getByRole('button', { name: /不可选座/ }).tap()
    const sheet = page.getByRole('dialog')
    await expect.poll(() => sheet.innerText()).toContain('区域列车不设座位预订。')
    await sheet.getByRole('button', { name: '我知道了' }).tap()
    // The sheet has to be gone before the next taps, or it could still cover the section under it.
    await sheet.waitFor({ state: 'detached' })
    expect(await sections.nth(0).getByTestId('random-seat').getAttribute('aria-checked')).toBe('true')
    expect(await sections.nth(0).getByTestId('random-seat').textContent()).toContain('无固定座位')

    await sections.nth(0).getByRole('button', { name: '去选座' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeatChoose')
    expect(await top.getByTestId('seat-fee').count()).toBe(0)
    // Confirming with nobody seated only brings up the message and stays on the map, which is why
    // 01A can be picked straight afterwards.
    await top.getByRole('button', { name: '确认选座' }).tap()
    await page.getByText('未给所有人选择完座位！').waitFor()
    await pick(page, ['01A'])
    await top.getByRole('button', { name: '确认选座' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/onlineSeat')
    await top.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('testHarness/seats')
    expect(await result(page, 'prices')).toBe('4.00')
    expect(await result(page, 'sfsj')).toEqual([1, ''])
    // Only the train with a picked seat yields a group. The offer id is checked by its SEAT-
    // prefix alone.
    expect((await result(page, 'seatList')) as Rec[]).toEqual([expect.objectContaining({ train_number: 'ITA 9953', seat: ['01A'], offer_id: expect.stringMatching(/^SEAT-/) })])
  })
})
