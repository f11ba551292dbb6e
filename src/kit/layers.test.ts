/*
 * Pins the stacking order as numbers, then checks that the same table reaches an element as custom
 * properties, with camel-case names turned into hyphenated ones.
 */
import { describe, expect, it } from 'vitest'
import { installLayers, layers } from './layers'

describe('the order of layers', () => {
  it('runs page cover, bars, sheets, dialogs, the failure dialog, toasts, with room for a tier over itself', () => {
    const order = ['loadingCover', 'titleBar', 'sheet', 'dialog', 'failure', 'toast'] as const
    const values = order.map((l) => layers[l])
    // The copy matters: sort works in place, so sorting `values` itself would compare the array
    // with itself and pass in any order.
    expect([...values].sort((a, b) => a - b)).toEqual(values)
    for (const tier of ['sheet', 'dialog', 'failure'] as const) expect(layers[order[order.indexOf(tier) + 1]] - layers[tier]).toBeGreaterThanOrEqual(1000)
  })

  it('is what the stylesheets read', () => {
    const root = document.createElement('div')
    installLayers(root)
    expect(root.style.getPropertyValue('--layer-failure')).toBe('3000')
    expect(root.style.getPropertyValue('--layer-loading-cover')).toBe('4')
  })
})
