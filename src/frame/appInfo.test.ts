/*
 * Checks that a page's ask for the settings joins the launch's request while that one is pending,
 * and sends its own otherwise. Before each test one unsettled promise is queued as the mock's
 * first answer, with its settlers kept in `answer` and `fail`, so the test decides when the first
 * request ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { magicAppInfoAjax } from './api'
import { askAppInfo, fetchAppInfo } from './appInfo'

vi.mock('./api', () => ({ magicAppInfoAjax: vi.fn() }))

let answer: (v: unknown) => void = () => undefined
let fail: (e: unknown) => void = () => undefined
beforeEach(() => {
  // The reset also drops one-time answers left over from an earlier test, which clearing the call
  // count alone would keep.
  vi.mocked(magicAppInfoAjax).mockReset()
  vi.mocked(magicAppInfoAjax).mockReturnValueOnce(
    new Promise((resolve, reject) => {
      answer = resolve
      fail = reject
    }),
  )
})

describe('app settings request', () => {
  it('answers a page from the launch request under way, without a second request', async () => {
    const launch = fetchAppInfo()
    const page = askAppInfo()
    answer({ country_code: 'IT' })
    expect(await launch).toEqual({ country_code: 'IT' })
    expect(await page).toEqual({ country_code: 'IT' })
    expect(magicAppInfoAjax).toHaveBeenCalledTimes(1)
  })

  it('asks again for a page when the launch request fails', async () => {
    // The launch's own promise rejects too; without this catch the run would report an unhandled
    // rejection.
    void fetchAppInfo().catch(() => undefined)
    // The launch has already taken the first queued answer, so this one serves the second request.
    vi.mocked(magicAppInfoAjax).mockResolvedValueOnce({ country_code: 'IT' })
    const page = askAppInfo()
    fail('网络错误')
    expect(await page).toEqual({ country_code: 'IT' })
    expect(magicAppInfoAjax).toHaveBeenCalledTimes(2)
  })

  it('sends its own request for a page when none is under way, and its failure is the page’s', async () => {
    const page = askAppInfo()
    fail('网络错误')
    await expect(page).rejects.toBe('网络错误')
    expect(magicAppInfoAjax).toHaveBeenCalledTimes(1)
  })
})
