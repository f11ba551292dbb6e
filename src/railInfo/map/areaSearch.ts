// The search of the visible area: 1 s after the last move, one at a time, over 100 ms after its answer.
import type { LatLng } from '@/kit/map/types'

export interface Area {
  southwest: LatLng
  northeast: LatLng
}

export interface AreaRequest {
  left_poi: LatLng
  right_poi: LatLng
}

export interface AreaSearchDeps {
  search(request: AreaRequest): Promise<unknown>
  /** a list answer, or [] for anything else and for a failure */
  onAnswer(items: unknown[]): void
  /** the searching text */
  onSearching(running: boolean): void
  setTimer?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearTimer?: (t: ReturnType<typeof setTimeout>) => void
}

export interface AreaSearch {
  change(area: Area): void
  stop(): void
  readonly running: boolean
}

/** The corners the service expects: each mixes one side's latitude with the other side's longitude. */
export const areaRequest = (area: Area): AreaRequest => ({
  left_poi: { lat: area.southwest.lat, lng: area.northeast.lng },
  right_poi: { lat: area.northeast.lat, lng: area.southwest.lng },
})

export function createAreaSearch(deps: AreaSearchDeps): AreaSearch {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t))
  let running = false
  let pending: ReturnType<typeof setTimeout> | undefined
  let ending: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function finish(items: unknown[]): void {
    if (stopped) return
    deps.onAnswer(items)
    ending = setTimer(() => {
      running = false
      deps.onSearching(false)
    }, 100)
  }

  function run(area: Area): void {
    if (!area.southwest.lat) return
    running = true
    deps.onSearching(true)
    deps.search(areaRequest(area)).then(
      (answer) => finish(Array.isArray(answer) ? answer : []),
      () => finish([]),
    )
  }

  return {
    change(area) {
      if (stopped) return
      if (pending) clearTimer(pending)
      pending = undefined
      if (running) return
      pending = setTimer(() => {
        pending = undefined
        if (!running) run(area)
      }, 1000)
    },
    stop() {
      stopped = true
      if (pending) clearTimer(pending)
      if (ending) clearTimer(ending)
    },
    get running() {
      return running
    },
  }
}
