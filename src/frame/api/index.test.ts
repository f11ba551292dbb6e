import { describe, expect, it, vi } from 'vitest'
import * as api from './index'
import { catalogue } from './catalogue'

// vant's CSS can't be loaded by the test runner; the ui is not under test here.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

describe('the app instance', () => {
  it('exports every operation by name, with apiRequest, updateFace and Token', () => {
    const exported = api as unknown as Record<string, unknown>
    const missing = [...catalogue.map((e) => e.name), 'apiRequest', 'updateFace'].filter((n) => typeof exported[n] !== 'function')
    expect(missing).toEqual([])
    expect(typeof api.Token.getValue).toBe('function')
  })
})
