// Synchronous key-value storage of JSON values. A missing key reads as "" (the convention every page relies on).

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage blocked (private mode, sandboxed frame): keep values in memory
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

// values the device refused to write (storage full): kept for this run, so that readers still see what was set
const unsaved = new Map<string, string>()

/** Told the key that was written or removed; null when any key may have changed. */
export type StorageListener = (key: string | null) => void

const listeners = new Set<StorageListener>()
const changed = (key: string | null): void => listeners.forEach((fn) => fn(key))

/** Calls `fn` after each write, here or (same backend) in another tab; gives the unsubscribe. */
export function onStorageChange(fn: StorageListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

if (typeof window !== 'undefined') {
  window.addEventListener('storage', (e) => {
    if (e.storageArea === backend) changed(e.key)
  })
}

/** Swap the backend (unit tests use an in-memory one). */
export function useStorageBackend(next: StorageBackend): void {
  backend = next
  unsaved.clear()
  changed(null)
}

export const storage = {
  /** The stored value, or "" when the key is absent or unreadable. */
  get<T = unknown>(key: string): T | '' {
    const raw = unsaved.get(key) ?? backend.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  /** A write the device refuses (QuotaExceededError) keeps the value in memory and drops the stale stored one. */
  set(key: string, value: unknown): void {
    const raw = JSON.stringify(value === undefined ? '' : value)
    try {
      backend.setItem(key, raw)
      unsaved.delete(key)
    } catch {
      unsaved.set(key, raw)
      backend.removeItem(key)
    }
    changed(key)
  },
  remove(key: string): void {
    unsaved.delete(key)
    backend.removeItem(key)
    changed(key)
  },
  has(key: string): boolean {
    return unsaved.has(key) || backend.getItem(key) !== null
  },
  clear(): void {
    unsaved.clear()
    backend.clear()
    changed(null)
  },
}
