import mitt from 'mitt'

// App-wide events: synchronous, listeners called in registration order before the announcer goes on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- payloads are per-event records described at each announcer
type Events = Record<string, any>

const bus = mitt<Events>()

export const events = {
  emit(name: string, payload?: unknown): void {
    bus.emit(name, payload)
  },
  on<T = unknown>(name: string, fn: (payload: T) => void): () => void {
    const handler = fn as (p: unknown) => void
    bus.on(name, handler)
    return () => bus.off(name, handler)
  },
  off(name: string, fn?: (payload: never) => void): void {
    bus.off(name, fn as ((p: unknown) => void) | undefined)
  },
  clear(): void {
    bus.all.clear()
  },
}
