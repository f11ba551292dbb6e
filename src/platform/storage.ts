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

/** Swap the backend (unit tests use an in-memory one). */
export function useStorageBackend(next: StorageBackend): void {
  backend = next
}

export const storage = {
  /** The stored value, or "" when the key is absent or unreadable. */
  get<T = unknown>(key: string): T | '' {
    const raw = backend.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  set(key: string, value: unknown): void {
    backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
  },
  remove(key: string): void {
    backend.removeItem(key)
  },
  has(key: string): boolean {
    return backend.getItem(key) !== null
  },
  clear(): void {
    backend.clear()
  },
}
