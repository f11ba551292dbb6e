// Test-mode control: scripts the next answers of an API path and records what the app sent.
import type { ApiCall, Envelope } from './types'

export interface ScriptedAnswer {
  /** an envelope to answer with (merged over a failure default when `error` is set) */
  envelope?: Partial<Envelope>
  /** HTTP status of the answer (200 by default) */
  status?: number
  /** a body that is sent as it stands (no JSON) */
  rawBody?: string
  /** close the connection in the middle of the answer (the post was read; no complete answer arrives) */
  drop?: boolean
  /** wait this long before answering */
  delayMs?: number
  /** answers every later call of the path as well, until the scripts are reset (a resent post fails too) */
  sticky?: boolean
}

export interface Control {
  script(api: string, answers: ScriptedAnswer[]): void
  next(api: string): ScriptedAnswer | undefined
  record(call: ApiCall): void
  calls(api?: string): ApiCall[]
  reset(): void
}

export function createControl(): Control {
  const scripts = new Map<string, ScriptedAnswer[]>()
  let log: ApiCall[] = []
  return {
    script(api, answers) {
      // no answers: the path answers as usual again
      if (answers.length === 0) scripts.delete(api)
      else scripts.set(api, [...(scripts.get(api) ?? []), ...answers])
    },
    next(api) {
      const list = scripts.get(api)
      return list?.[0]?.sticky ? list[0] : list?.shift()
    },
    record(call) {
      log.push(call)
    },
    calls(api) {
      return api ? log.filter((c) => c.api === api) : [...log]
    },
    reset() {
      scripts.clear()
      log = []
    },
  }
}

/** A value a journey set through /__test/switch for the handlers to read (undefined when unset). */
export const testSwitch = (state: Map<string, unknown>, name: string): unknown => state.get(`switch:${name}`)
