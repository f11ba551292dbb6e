/*
 * Checks when the explanation is on screen around the system's question, with the real store and
 * overlays on a simulated device; only the toast is mocked. A spy on requestAndroid notes at each
 * question whether the overlay is displayed, then passes the question on. A case that asks twice
 * thus ends in a pair: [true, false] means explained the first time only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { configureDevice } from '@/platform/device'
import { permissions, simulatedPermissions, type PermissionAnswer } from '@/platform/permissions'
import { storage } from '@/platform/storage'
import { showToast } from '@/kit/ui'
import { OVERLAY_ID, usePermissionStore } from '@/frame/store'

vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))

/**
 * Gives null once the overlay is closed, as the element is expected to be gone and not just
 * hidden.
 */
const overlay = () => document.querySelector<HTMLElement>(`[data-overlay="${OVERLAY_ID}"]`)
/** whether the overlay was on screen while the system's question was open */
const shownDuringQuestion: boolean[] = []
const REFUSED_FOR_GOOD = '没有开启权限，需要在手机设置中开启相关权限'

beforeEach(() => {
  setActivePinia(createPinia())
  configureDevice({ mode: 'simulated' })
  storage.set('system', 'Android')
  shownDuringQuestion.length = 0
  vi.mocked(showToast).mockClear()
  const service = permissions()
  // Keeps the original before the spy replaces it; calling the service's method from inside the
  // spy would call the spy again.
  const ask = service.requestAndroid.bind(service)
  vi.spyOn(service, 'requestAndroid').mockImplementation((name) => {
    shownDuringQuestion.push(overlay()?.style.display === 'block')
    return ask(name)
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  configureDevice({ mode: 'browser' })
})

async function request(answer: PermissionAnswer) {
  simulatedPermissions.nextAnswer.storage = answer
  return usePermissionStore().requestPermissions('WRITE_EXTERNAL_STORAGE')
}

describe('storage-permission request', () => {
  it('explains on the first request and closes the explanation when the system answers', async () => {
    const pending = request(1)
    // The request is not awaited yet: the action shows the overlay before its first await, so it
    // can be inspected here while the question is open.
    const view = overlay()
    expect(view?.textContent).toContain('存储空间/照片权限申请说明')
    expect(view?.textContent).toContain('便于您使用该功能上传您的照片/图片/视频')
    expect(await pending).toBe(1)
    expect(overlay()).toBeNull()
    expect(shownDuringQuestion).toEqual([true])
  })

  it('asks without the explanation after a grant', async () => {
    await request(1)
    expect(await request(1)).toBe(1)
    expect(shownDuringQuestion).toEqual([true, false])
  })

  it('explains again after a plain refusal', async () => {
    expect(await request(0)).toBe(0)
    expect(usePermissionStore().WRITE_EXTERNAL_STORAGE).toBe(false)
    await request(1)
    expect(shownDuringQuestion).toEqual([true, true])
  })

  it('shows the toast and no further explanation after a refusal for good', async () => {
    expect(await request(-1)).toBe(-1)
    // A refusal for good sets the flag just as a grant does, so the second question comes without
    // the overlay, yet the toast is shown both times.
    expect(await request(-1)).toBe(-1)
    expect(shownDuringQuestion).toEqual([true, false])
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual([REFUSED_FOR_GOOD, REFUSED_FOR_GOOD])
  })

  it('starts each run of the app with the explanation', async () => {
    await request(1)
    // The flag is held in the pinia state alone, so a new instance stands for a restart of the
    // app.
    setActivePinia(createPinia())
    await request(1)
    expect(shownDuringQuestion).toEqual([true, true])
  })

  it('settles without a result when the system reports an error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // This one rejection takes precedence over the spy's implementation, so nothing is added to
    // `shownDuringQuestion`; the code and message make up the logged "12 = busy".
    vi.mocked(permissions().requestAndroid).mockRejectedValueOnce(Object.assign(new Error('busy'), { code: 12 }))
    expect(await usePermissionStore().requestPermissions('WRITE_EXTERNAL_STORAGE')).toBeUndefined()
    expect(log).toHaveBeenCalledWith('申请权限错误：12 = busy')
    expect(overlay()).toBeNull()
  })

  it('settles without a result when the explanation cannot be built', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = usePermissionStore()
    // The action reaches nativeObjView through `this`, so replacing it on the store instance is
    // enough to make the explanation fail.
    vi.spyOn(store, 'nativeObjView').mockImplementation(() => {
      throw new Error('no window')
    })
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取权限失败,请再次尝试' }))
    // The empty list proves that the system was never asked.
    expect(shownDuringQuestion).toEqual([])
  })
})
