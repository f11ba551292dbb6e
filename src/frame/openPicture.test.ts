/*
 * Each case makes the lazily imported preview module arrive or fail, then expects a single
 * outcome, the preview or the network toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const previewPicture = vi.fn()
vi.mock('@/kit/ui', () => ui)

beforeEach(() => {
  // openPicture and ./pictures must be imported afresh per case, or the module loaded by the first
  // case would outlive the next doMock.
  vi.resetModules()
  vi.clearAllMocks()
})

describe('opening a picture', () => {
  it.each([
    [true, [['https://h/p.png']], []],
    [false, [], [[{ title: '网络异常，请稍后重试', icon: 'none' }]]],
  ])('with the preview arriving %s: previews %j, toasts %j', async (arrives, previews, toasts) => {
    vi.doMock('./pictures', () => {
      if (!arrives) throw new Error('offline')
      return { previewPicture }
    })
    const { openPicture } = await import('./openPicture')
    openPicture('https://h/p.png')
    await vi.waitFor(() => expect(previewPicture.mock.calls.length + ui.showToast.mock.calls.length).toBe(1))
    expect(previewPicture.mock.calls).toEqual(previews)
    expect(ui.showToast.mock.calls).toEqual(toasts)
  })
})
