/*
 * Runs one load per outcome and checks both the returned value and the state left in the holder.
 */
import { describe, expect, it } from 'vitest'
import { NOTHING_LOADED_TEXT } from './loadFailure'
import { runPageLoad, pageLoading, type PageLoad } from './pageLoad'

const read = (a: unknown): number | undefined => (typeof a === 'number' ? a : undefined)

describe('runPageLoad', () => {
  it.each([
    ['an answer with what the page needs', () => Promise.resolve(3), { phase: 'loaded' }, 3],
    ['an answer without it', () => Promise.resolve(null), { phase: 'failed', words: NOTHING_LOADED_TEXT }, undefined],
    ['a failed call with a server message', () => Promise.reject('车次不存在'), { phase: 'failed', words: '车次不存在' }, undefined],
  ] as const)('%s', async (_, run, load, value) => {
    const holder: { load: PageLoad } = { load: { phase: 'loaded' } }
    const pending = runPageLoad(holder, run, read)
    // The loading state is set before the first await, so it shows while the call is pending; the
    // holder starts as loaded to make that change visible.
    expect(holder.load).toEqual(pageLoading())
    expect(await pending).toBe(value)
    expect(holder.load).toEqual(load)
  })
})
