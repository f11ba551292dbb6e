/*
 * Runs the real save path with the download, the album and the toasts mocked, while the permission
 * store, the storage and the simulated device stay real. The save tests store a system name, which
 * decides whether a permission is asked, then read the outcome from the permission log and the
 * recorded toasts. The menu test looks only at the layer number handed to the preview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { configureDevice } from '@/platform/device'
import { simulatedPermissions, type PermissionAnswer } from '@/platform/permissions'
import { storage } from '@/platform/storage'
import { layers } from '@/kit/layers'
import { previewPicture, savePicture } from './pictures'

/**
 * vi.mock is lifted above the imports, so the functions its factories use must be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({
  download: vi.fn(),
  saveImageToAlbum: vi.fn(async (_address: string) => undefined),
  previewImage: vi.fn(),
}))
vi.mock('@/platform/http', () => ({ download: platform.download }))
vi.mock('@/platform/images', () => ({ saveImageToAlbum: platform.saveImageToAlbum, previewImage: platform.previewImage }))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit/ui', () => ui)

const answers = (statusCode: number) => ({ promise: Promise.resolve({ statusCode, blob: new Blob(['png']) }), abort: () => undefined })
const toasts = () => ui.showToast.mock.calls.map(([t]) => t)

beforeEach(() => {
  // The permission flag lives in the pinia state, so a new instance lets no answer carry over to
  // the next case.
  setActivePinia(createPinia())
  configureDevice({ mode: 'simulated' })
  simulatedPermissions.log.length = 0
  // Clearing forgets the calls but keeps the implementations, so the 200 answer is set again below
  // to replace a 404 or rejection left by a failure case.
  vi.clearAllMocks()
  platform.download.mockReturnValue(answers(200))
})
afterEach(() => configureDevice({ mode: 'browser' }))

describe('saving a previewed picture', () => {
  it('on iOS saves at once, without asking', async () => {
    storage.set('system', 'iOS')
    await savePicture('https://img.example/strike.png')
    expect(platform.download).toHaveBeenCalledWith('https://img.example/strike.png')
    expect(simulatedPermissions.log).toEqual([])
    expect(platform.saveImageToAlbum).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  // Only 1 lets the save go on. The toast for -1 comes from the permission store, as savePicture
  // adds none on a refusal.
  it.each([
    [1, 1, [{ title: '保存成功', icon: 'success' }]],
    [0, 0, []],
    [-1, 0, [{ title: '没有开启权限，需要在手机设置中开启相关权限', icon: 'none' }]],
  ] as [PermissionAnswer, number, unknown[]][])('on Android asks for storage first: answer %d saves %d time(s)', async (answer, saves, shown) => {
    storage.set('system', 'Android')
    simulatedPermissions.nextAnswer.storage = answer
    await savePicture('https://img.example/strike.png')
    expect(simulatedPermissions.log).toEqual([`request:storage:${answer}`])
    expect(platform.saveImageToAlbum).toHaveBeenCalledTimes(saves)
    expect(toasts()).toEqual(shown)
    // savePicture hides the indicator itself only where it stops before the album, so a refusal
    // gives one call and a save none.
    expect(ui.hideLoading).toHaveBeenCalledTimes(saves ? 0 : 1)
  })

  it.each([
    ['a status other than 200', () => platform.download.mockReturnValue(answers(404))],
    ['no answer at all', () => platform.download.mockReturnValue({ promise: Promise.reject(new Error('offline')), abort: () => undefined })],
    ['the album refusing the file', () => platform.saveImageToAlbum.mockRejectedValueOnce(new Error('denied'))],
  ])('%s ends in the failure toast', async (_name, arrange) => {
    storage.set('system', 'iOS')
    arrange()
    await savePicture('https://img.example/strike.png')
    expect(toasts()).toEqual([{ title: '保存失败，请检查APP权限并重试！', icon: 'none' }])
  })
})

describe('the preview\'s menu', () => {
  it('lies over the preview in the dialog tier, under the failure dialog and the toasts that tell a failed save', () => {
    previewPicture('https://img.example/strike.png')
    const [[opts]] = platform.previewImage.mock.calls as [[{ menuLayer: number }]]
    expect(opts.menuLayer).toBeGreaterThan(layers.dialog)
    expect(opts.menuLayer).toBeLessThan(layers.failure)
  })
})
