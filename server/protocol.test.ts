// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeForm, type FormValue } from '@/platform/http'
import { signRequest } from '@/frame/api/signing'
import { harness, startStandIn, TEST_SETTINGS, type LoopbackStandIn } from '@/frame/api/loopback.testkit'
import { ok } from './types'

vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

/**
 * Every rejection is compared with this whole envelope, so the answer looks the same whichever
 * check failed.
 */
const REJECTED = { error: 1, message: '签名校验失败', data: '', showbtn: 0, show_error: 1 }

let standIn: LoopbackStandIn
beforeEach(async () => {
  standIn = await startStandIn({ 'magic/app_info': () => ok({ country_code: 'IT' }) })
})
afterEach(() => standIn.close())

/**
 * Builds the same valid request each time from fixed settings, id and clock, so a test differs
 * only by the change it makes afterwards.
 */
function signed() {
  return signRequest(
    { API: 'magic/app_info', data: { lang: '中文' } },
    {
      settings: TEST_SETTINGS,
      token: '',
      correlationId: 'a1b2c3d4-0001',
      versionCode: '2025091915',
      countryCode: 'IT',
      osName: 'Android',
      pushId: '',
      origin: '',
      // The clock carries a 123 ms remainder: dividing by 1000 alone gives 1758268800.123, which
      // the whole-seconds check on signature_time would refuse.
      now: () => 1758268800123,
    },
  )
}

type Change = (req: { headers: Record<string, string>; fields: Record<string, FormValue> }) => void

/**
 * The data field is JSON text, so it is parsed, overlaid with the patch and written back; its
 * other members keep their signed values.
 */
const dataWith = (fields: Record<string, FormValue>, patch: Record<string, unknown>): string =>
  JSON.stringify({ ...(JSON.parse(String(fields.data)) as Record<string, unknown>), ...patch })

/**
 * The change runs after signing, so the signatures still belong to the unchanged values.
 */
async function post(change: Change): Promise<unknown> {
  const req = signed()
  change(req)
  const res = await fetch(standIn.freeUrl, { method: 'POST', headers: req.headers, body: encodeForm(req.fields) })
  return res.json()
}

describe('the stand-in protocol check', () => {
  it("accepts the client's own request", async () => {
    const { client, dispose } = harness(standIn)
    await expect(client.apiRequest({ API: 'magic/app_info', data: { lang: '中文' } }, standIn.freeUrl)).resolves.toEqual({ country_code: 'IT' })
    dispose()
    expect(standIn.logs).toEqual([])
  })

  // The control case: with no change the handmade post passes, so the rejections below come from
  // the change and not from the way of posting.
  it('accepts a correctly signed post made by hand', async () => {
    expect(await post(() => undefined)).toMatchObject({ error: 0 })
  })

  // Some cases fail at a different check than their label suggests. A datetime raised by one is
  // still all digits and a replaced correlation-id header is still text, but both are hashed, so
  // the header signature no longer matches.
  it.each<[string, Change]>([
    ['authentication', (r) => void (r.headers.authentication = 'nope')],
    ['datetime header', (r) => void (r.headers.datetime = String(Number(r.headers.datetime) + 1))],
    ['header signature', (r) => void (r.headers.signature = '0'.repeat(32))],
    ['correlation-id header', (r) => void (r.headers['correlation-id'] = 'other')],
    ['correlation_id field', (r) => void (r.fields.correlation_id = 'other')],
    ['data signature', (r) => void (r.fields.data = dataWith(r.fields, { signature: 'f'.repeat(32) }))],
    ['signature_time', (r) => void (r.fields.data = dataWith(r.fields, { signature_time: 'soon' }))],
    ['missing data', (r) => void delete r.fields.data],
    ['CLIENT_DEBUG', (r) => void (r.fields.CLIENT_DEBUG = 0)],
    ['CLIENT_WXAPP_TYPE', (r) => void (r.fields.CLIENT_WXAPP_TYPE = 'OTHER')],
    ['CLIENT_API', (r) => void (r.fields.CLIENT_API = 'web')],
  ])('rejects a post with a wrong %s and logs it', async (_what, change) => {
    expect(await post(change)).toEqual(REJECTED)
    expect(standIn.logs).toHaveLength(1)
    expect(standIn.logs[0]).toContain('rejected magic/app_info')
  })
})
