/*
 * Checks the skeleton rule in two layers: a table drives the pure decision, then a mounted
 * component runs the timed composable over reactive search state. Fake time makes each wait exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, reactive } from 'vue'
import { listWaits, useListReveal } from './listReveal'

/**
 * Only the second window's flag varies, so one unfinished window is enough to keep the first page
 * incomplete.
 */
const progress = (contentShow: boolean, done: boolean) => ({ contentShow, pageList: [], cxyc: true, cxlc: done, cxsc: true })

describe('when the train list shows its rows', () => {
  it.each([
    ['no search yet', null, true, true],
    ['nothing to show yet', progress(true, true), true, true],
    ['first rows, other sources running, within the moment', progress(false, false), false, true],
    ['first rows, other sources running, the moment past', progress(false, false), true, false],
    ['the first page complete', progress(false, true), false, false],
  ])('%s', (_, s, waited, waits) => {
    expect(listWaits(s, waited)).toBe(waits)
  })
})

describe('the moment the first rows wait', () => {
  it('ends a moment after the last answer, or at the most some time after the first rows', async () => {
    vi.useFakeTimers()
    try {
      const s = reactive({ contentShow: true, pageList: [] as unknown[], cxyc: false, cxlc: true, cxsc: true })
      let skeleton: { value: boolean } = { value: true }
      // The composable registers an unmount hook, so it runs inside a component's setup; mounting
      // assigns the computed ref synchronously.
      mount(defineComponent({ setup: () => ((skeleton = useListReveal(() => s, 100, 250)), () => null) }))
      const answer = async (): Promise<void> => {
        // A new array is needed: the watcher compares the list's reference, so a push would not
        // restart the wait.
        s.pageList = [...s.pageList, {}]
        s.contentShow = false
        await nextTick()
      }
      await answer()
      await vi.advanceTimersByTimeAsync(90)
      expect(skeleton.value).toBe(true)
      // another source answers within the moment: it starts again
      await answer()
      await vi.advanceTimersByTimeAsync(90)
      expect(skeleton.value).toBe(true)
      await vi.advanceTimersByTimeAsync(10)
      expect(skeleton.value).toBe(false)

      s.contentShow = true
      s.pageList = []
      await nextTick()
      expect(skeleton.value).toBe(true)
      await answer()
      // Answers come 60, 120, 180 and 240 ms after the first rows; the last leaves min(100, 250 -
      // 240) = 10 ms.
      for (let i = 0; i < 4; i++) {
        await vi.advanceTimersByTimeAsync(60)
        await answer()
      }
      // sources that keep answering are waited for up to the bound, not a whole moment after the last one
      await vi.advanceTimersByTimeAsync(10)
      expect(skeleton.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
