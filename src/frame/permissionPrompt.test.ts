/*
 * Pins the choice of prompt: push beats location, the caller's `dwdkfs` counts only for location,
 * and an answer that is no record hides it.
 */
import { describe, expect, it } from 'vitest'
import { promptOf } from './permissionPrompt'

describe('promptOf', () => {
  it.each([
    [{ location: 1, push: 1 }, 'x', { type: 2, dwdkfs: 'appshezhi', show: true }],
    [{ location: 1, push: 0 }, 'appshezhi', { type: 1, dwdkfs: 'appshezhi', show: true }],
    [{ location: 0, push: 0 }, '', { show: false }],
    ['no record', 'x', { show: false }],
  ])('%j asks %j', (answer, dwdkfs, prompt) => {
    expect(promptOf(answer, dwdkfs)).toEqual(prompt)
  })
})
