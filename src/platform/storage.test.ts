import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, onStorageChange, storage, useStorageBackend } from './storage'

describe('storage change notices', () => {
  let stop = (): void => undefined
  afterEach(() => stop())

  it('tells each write, removal and clearing, and a swapped backend', () => {
    const seen = vi.fn()
    stop = onStorageChange(seen)
    storage.set('a', 1)
    storage.remove('a')
    storage.clear()
    useStorageBackend(memoryBackend())
    expect(seen.mock.calls).toEqual([['a'], ['a'], [null], [null]])
  })

  it('tells a write of the same storage in another tab, not one of other storage', () => {
    useStorageBackend(localStorage)
    const seen = vi.fn()
    stop = onStorageChange(seen)
    window.dispatchEvent(new StorageEvent('storage', { key: 'current_currency', storageArea: localStorage }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'other', storageArea: sessionStorage }))
    expect(seen.mock.calls).toEqual([['current_currency']])
  })

  it('stops telling once unsubscribed', () => {
    const seen = vi.fn()
    onStorageChange(seen)()
    storage.set('a', 1)
    expect(seen).not.toHaveBeenCalled()
  })
})
