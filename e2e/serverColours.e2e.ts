/*
 * Checks that a colour string sent by the server can't make a page draw an image or request an
 * address, while a hex value still takes effect. Each test scripts the answer first, opens the
 * home page, attaches a request listener and only then loads the page under test, so its requests
 * are recorded from the start. Computed styles and the recorded addresses give the verdict.
 */
import { describe, expect, it } from 'vitest'
import { backend, baseUrl, openApp, topPage } from './harness'

describe('server colours', () => {
  it('a colour that is no hex colour draws nothing and loads nothing', async () => {
    // Names under .invalid never resolve, but an attempted load would still raise a request event
    // and so end up in the asked list.
    const tracker = 'url(https://tracker.invalid/x.png)'
    const log = (log_id: number, status_label_color: string) => ({ log_id, amount: '10.00', dateline: '2026-12-01 10:00', status_label: '处理中', status_label_color })
    // The second row is the control: B35C00, sent without a leading #, has to come out as rgb(179,
    // 92, 0).
    await backend.script('client/member/withdraw/index', [{ envelope: { error: 0, data: { amount: '10.00', logs: [log(1, tracker), log(2, 'B35C00')] } } }])
    const m = await backend.member()
    const page = await openApp('/pages/index/index', { member: m })
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    // The changed query makes this a full page load. A change in the hash alone would keep the
    // current document.
    await page.goto(`${baseUrl()}/?run=1#/pages/my/withdrawal`)
    const labels = topPage(page).getByTestId('withdraw-row').locator('.wd-row__label')
    // evaluateAll doesn't wait for elements, so both rows must be there first.
    await expect.poll(() => labels.count()).toBe(2)
    const drawn = await labels.evaluateAll((els) => els.map((e) => [getComputedStyle(e).backgroundImage, getComputedStyle(e).backgroundColor]))
    expect(drawn[0][0]).toBe('none')
    expect(drawn[1]).toEqual(['none', 'rgb(179, 92, 0)'])
    expect(asked.filter((u) => u.includes('tracker.invalid'))).toEqual([])
  })

  it("the order's coach notice takes its hex colours and loads nothing for a url() colour", async () => {
    const tracker = 'url(https://tracker.invalid/x.png)'
    // Two fields carry image values, and 874d00 is the valid one, expected as rgb(135, 77, 0).
    const notice = { bgcolor: tracker, title: { text: '大巴乘车须知', color: 'image-set("https://tracker.invalid/y.png" 1x)' }, content: { text: '请提前 15 分钟到达上车点', color: '874d00' } }
    const detail = { order_id: 'T-COLOUR-1', is_bus: '1', order_status: 4, booking_info: { conditions_desc: { bus_desc: { notice_desc: notice } } } }
    // The same answer is queued three times, so a repeated request for the order still gets this
    // notice.
    await backend.script('client/tour/order/detail_traffic', Array.from({ length: 3 }, () => ({ envelope: { error: 0, data: { detail } } })))
    const m = await backend.member()
    const page = await openApp('/pages/index/index', { member: m })
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    await page.goto(`${baseUrl()}/?run=2#/traffic/pages/ticketDetail?order_id=T-COLOUR-1`)
    const box = topPage(page).locator('.td-box').filter({ hasText: '大巴乘车须知' })
    await box.waitFor()
    expect(await box.evaluate((e) => getComputedStyle(e).backgroundImage)).toBe('none')
    expect(await box.getByText('请提前 15 分钟到达上车点').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(135, 77, 0)')
    expect(asked.filter((u) => u.includes('tracker.invalid'))).toEqual([])
  })
})
