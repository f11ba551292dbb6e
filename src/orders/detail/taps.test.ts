/*
 * Drives the tap handlers over a reactive state with mocked copy, link and picture calls, and
 * checks both the call made and the popup fields left behind. Delayed steps are collected instead
 * of run, so a test can look at the state before the step and then fire it by hand. Copies finish
 * asynchronously, so the cases that copy wait for them before asserting.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createDetailTaps, detailTapState, EXPLAIN_AFTER_MS } from './taps'
import type { UsageItem } from './usage'

/**
 * Fresh state and mocks on each call, so no case sees the calls of another.
 */
function setup() {
  const state = reactive(detailTapState())
  const steps: { fn: () => void; ms: number }[] = []
  const deps = {
    copy: vi.fn(async (_value: string) => undefined),
    openLink: vi.fn((_link: string) => undefined),
    openPicture: vi.fn((_address: string) => undefined),
    // Records the step and its delay without running it; void drops the number that push returns.
    later: (fn: () => void, ms: number) => void steps.push({ fn, ms }),
  }
  return { state, deps, steps, taps: createDetailTaps(state, deps) }
}

/**
 * The tap handlers return before the copy ends. A timer task runs after the pending promise
 * callbacks, so copyText and copyKind are set by then; this needs real timers.
 */
const settled = (): Promise<void> => new Promise((done) => setTimeout(done))

describe('usage item taps', () => {
  // The first item also carries an app link: usageAction tests photo_copy first, so the copy must
  // win and openLink stay uncalled.
  it.each<[string, UsageItem, string, '' | 'copy' | 'copyTc']>([
    ['a copy item copies its text into the plain popup', { photo_copy: '1', photo_copy_content: 'PNR 12AB', link_type: 'app', link: '/pages/my/payList' }, 'PNR 12AB', 'copy'],
    ['a popup link is copied into the link popup', { link_type: 'popup', link: 'https://example.org/guide' }, 'https://example.org/guide', 'copyTc'],
  ])('%s', async (_name, item, copied, kind) => {
    const { state, deps, steps, taps } = setup()
    taps.tapUsage(item)
    await settled()
    expect(deps.copy).toHaveBeenCalledWith(copied)
    expect(state).toMatchObject({ copyText: copied, copyKind: kind, explainData: undefined })
    expect(deps.openLink).not.toHaveBeenCalled()
    expect(steps).toEqual([])
    taps.closeCopy()
    expect(state).toMatchObject({ copyText: '', copyKind: '' })
  })

  // In the second row the link resolves to kind 'none', so tapUsage passes '' instead of the raw
  // text. openLink runs within the tap, so there is nothing to await.
  it.each<[string, UsageItem, string]>([
    ['an app link opens as the server link rule says', { link_type: 'app', link: 'https://example.org/guide' }, 'https://example.org/guide'],
    ['an app link naming no page is handed on empty', { link_type: 'app', link: 'nowhere/at/all' }, ''],
  ])('%s', (_name, item, opened) => {
    const { deps, steps, taps } = setup()
    taps.tapUsage(item)
    expect(deps.openLink).toHaveBeenCalledWith(opened)
    expect(steps).toEqual([])
  })

  // An app item with an empty link fails the non-empty test in usageAction and falls through to
  // 'explain', like an item with text only.
  it.each<[string, UsageItem]>([
    ['an item with text only', { title: '退改说明', content: '开车前可退' }],
    ['an app item without a link', { link_type: 'app', link: '' }],
  ])('%s opens its sheet through the page step, a moment after the tap', (_name, item) => {
    const { state, deps, steps, taps } = setup()
    // An item left from an earlier tap must go at once, before the delayed step sets the new one.
    state.explainData = { title: 'older' }
    taps.tapUsage(item)
    expect(state.explainData).toBeUndefined()
    expect(steps.map((s) => s.ms)).toEqual([EXPLAIN_AFTER_MS])
    steps[0].fn()
    // Compared by content: the reactive state hands back a proxy, not the item object itself.
    expect(state.explainData).toEqual(item)
    expect(deps.copy).not.toHaveBeenCalled()
    expect(deps.openLink).not.toHaveBeenCalled()
  })
})

describe('picture taps', () => {
  // The first two rows also hold a photo, which pins the order: copy before link, link before
  // preview.
  it.each<[string, unknown, { copy?: string; link?: string; picture?: string }]>([
    ['a copy picture copies its text', { photo_copy: '1', photo_copy_content: '12AB', photo: 'https://oss.example/a.png' }, { copy: '12AB' }],
    ['a linked picture follows its link', { photo_link: '/pages/my/payList', photo: 'https://oss.example/a.png' }, { link: '/pages/my/payList' }],
    ['a stored picture previews in its large size', { photo: 'https://oss.example/a.png' }, { picture: 'https://oss.example/a.png?x-oss-process=image/resize,w_1000,m_lfit' }],
    ['another picture previews as it came', { photo: '/static/a.png' }, { picture: '/static/a.png' }],
    ['no picture does nothing', { title: 'x' }, {}],
    ['no record does nothing', undefined, {}],
  ])('%s', async (_name, item, want) => {
    const { state, deps, taps } = setup()
    taps.previewImages(item)
    await settled()
    // Each mock takes one argument, so flat() lists the arguments of its calls; one comparison
    // checks both the value and the count, with [] for no call.
    expect(deps.copy.mock.calls.flat()).toEqual(want.copy === undefined ? [] : [want.copy])
    expect(state.copyKind).toBe(want.copy === undefined ? '' : 'copy')
    expect(deps.openLink.mock.calls.flat()).toEqual(want.link === undefined ? [] : [want.link])
    expect(deps.openPicture.mock.calls.flat()).toEqual(want.picture === undefined ? [] : [want.picture])
  })
})
