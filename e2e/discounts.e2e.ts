/*
 * Tests redeeming, clearing and confirming discount codes on a harness page that holds the
 * discount section alone. A seeded booking is put into storage before the page opens, and the kind
 * of booking decides whether codes belong to single travellers or to the booking as a whole. The
 * tests go from the section into the sheet and back, then compare the section's text with the
 * requests the backend recorded.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, openApp, topPage } from './harness'

/**
 * `source` picks one of the seeded bookings. It goes in through the `updateBooking` storage key,
 * so it has to be there when the page starts.
 */
async function openOn(source: 'ti' | 'ntv' | 'dt'): Promise<Page> {
  const m = await backend.member()
  const { bookings } = await backend.seed<{ bookings: Record<string, unknown> }>(m, 'discountBookings')
  const booking = bookings[source]
  const page = await openApp('/testHarness/discount', { member: m, storage: { updateBooking: booking } })
  await topPage(page).getByText('优惠', { exact: true }).first().waitFor()
  return page
}

/**
 * Leaves out fields whose names begin with `signature`, so what remains is what the request itself
 * was about.
 */
const own = async (api: string) =>
  (await backend.calls(api)).map(({ data }) => Object.fromEntries(Object.entries(data).filter(([k]) => !k.startsWith('signature'))))

describe('discount codes', () => {
  it('redeems a code for the second traveller and confirms it into the section', async () => {
    const page = await openOn('ti')
    const section = page.getByTestId('submit-choose')
    await expect.poll(() => section.locator('.sc-row').count()).toBe(2)
    await section.locator('.sc-row').first().tap()
    const sheet = page.getByTestId('discount-code')
    await sheet.getByLabel('优惠码2').fill('NOPE')
    await sheet.getByTestId('code-row').nth(1).getByRole('button', { name: '兑换' }).tap()
    await sheet.getByText('优惠码无效或已过期').waitFor()
    // The refusal leaves the sheet and the field in place, so the same input is filled again
    // instead of the sheet being reopened.
    await sheet.getByLabel('优惠码2').fill('benvenuto5')
    await sheet.getByTestId('code-row').nth(1).getByRole('button', { name: '兑换' }).tap()
    await sheet.getByText('优惠码兑换成功').waitFor()
    const calls = await own('client/tour/era/applyDiscountCode')
    // The traveller id has a varying number in its prefix, which the replace cuts off:
    // `DC-TI-12-P2` becomes `P2`. Both posts must name the second traveller and carry the code as
    // it was typed.
    expect(calls.map((c) => [c.discount_code, String(c.travellerId).replace(/^DC-TI-\d+-/, '')])).toEqual([
      ['NOPE', 'P2'],
      ['benvenuto5', 'P2'],
    ])
    await sheet.getByRole('button', { name: '确认' }).tap()
    await sheet.waitFor({ state: 'detached' })
    // The section shows the code in capitals with its middle hidden. Two characters stay at either
    // end around four stars, whatever the length: `benvenuto5` gives `BE****O5`, and `ITALO20`
    // gives `IT****20`.
    await expect.poll(() => section.locator('.sc-row').nth(1).textContent()).toContain('BE****O5')
    expect(await section.locator('.sc-row').nth(1).textContent()).toContain('-€5.00')
    // This compares text, so the order of the keys counts too. The 5 here is the same amount the
    // row shows as -€5.00.
    await expect.poll(() => page.getByTestId('deductions').textContent()).toBe(JSON.stringify({ hongbao: 0, fundAmount: 0, codeAmount: 5 }))
  })

  it('an "ntv" promo code is redeemed and cleared with its own request', async () => {
    const page = await openOn('ntv')
    await page.getByTestId('submit-choose').getByText('添加').tap()
    const sheet = page.getByTestId('discount-code')
    await sheet.getByPlaceholder('请输入优惠码').fill('ITALO20')
    await sheet.getByRole('button', { name: '兑换' }).tap()
    await sheet.getByRole('button', { name: '清除' }).tap()
    // The redeem button comes back once the code is cleared, so waiting for it ensures that both
    // posts are recorded before they are counted.
    await sheet.getByRole('button', { name: '兑换' }).waitFor()
    expect((await own('client/tour/era/ntv_apply_promocode')).map((c) => c.promocode)).toEqual(['ITALO20', ''])
  })

  it('two touch taps 30 ms apart on the "ntv" "兑换" send one post and the code stays applied', async () => {
    const page = await openOn('ntv')
    await page.getByTestId('submit-choose').getByText('添加').tap()
    const sheet = page.getByTestId('discount-code')
    await sheet.getByPlaceholder('请输入优惠码').fill('ITALO20')
    const redeem = sheet.getByRole('button', { name: '兑换' })
    // the sheet slides in: the taps go where the button rests
    await redeem.tap({ trial: true })
    // `boundingBox` gives null for an element that is not visible, hence the check before the
    // centre is computed.
    const box = await redeem.boundingBox()
    if (!box) throw new Error('no "兑换" button')
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    // the gap of a quick double tap: the answer can arrive inside it and "清除" take the button's place
    await new Promise((r) => setTimeout(r, 30))
    // A raw tap at fixed coordinates hits whatever is there now, unlike a locator tap, which would
    // look for the redeem button again.
    await page.touchscreen.tap(x, y)
    await sheet.getByRole('button', { name: '清除' }).waitFor()
    await sheet.getByRole('button', { name: '确认' }).tap()
    await sheet.waitFor({ state: 'detached' })
    // A single entry rules out both a repeated redeem and a clear set off by the second tap.
    expect((await own('client/tour/era/ntv_apply_promocode')).map((c) => c.promocode)).toEqual(['ITALO20'])
    await expect.poll(() => page.getByTestId('submit-choose').textContent()).toContain('IT****20')
  })
})
