/*
 * Drives the storage module through its public calls, checking first who is told of a change and
 * then how a refused write behaves. The backend is module state shared by the tests, so the cases
 * that depend on a particular one install it themselves, and the full-device suite puts a fresh
 * memory backend back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, onStorageChange, storage, useStorageBackend } from './storage'

describe('storage change notices', () => {
  // A no-op until a test subscribes, so afterEach can call it whether or not one did.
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
    // Events are matched by comparing storageArea with the backend by identity, so localStorage
    // itself has to be the backend here.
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

describe('a device whose storage is full', () => {
  afterEach(() => useStorageBackend(memoryBackend()))

  it('takes the write without throwing, keeps the value for this run and drops the stale stored one', () => {
    const device = memoryBackend()
    device.setItem('chooseSeats', JSON.stringify(['old']))
    useStorageBackend({
      ...device,
      setItem: (k, v) => {
        // The limit counts JSON characters: the maps below serialise to 53 and are refused, while
        // [] takes 2 and fits.
        if (v.length > 20) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        device.setItem(k, v)
      },
    })
    const maps = [{ seat: 'x'.repeat(40) }]
    expect(() => storage.set('chooseSeats', maps)).not.toThrow()
    expect(storage.get('chooseSeats')).toEqual(maps)
    expect(storage.has('chooseSeats')).toBe(true)
    expect(device.getItem('chooseSeats')).toBeNull()
    // A write that fits must also drop the in-memory copy, because get looks there first.
    storage.set('chooseSeats', [])
    expect([storage.get('chooseSeats'), device.getItem('chooseSeats')]).toEqual([[], '[]'])
    storage.set('chooseSeats', maps)
    storage.remove('chooseSeats')
    expect(storage.get('chooseSeats')).toBe('')
  })
})
