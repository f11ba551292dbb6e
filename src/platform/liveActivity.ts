// The iOS live-activity plugin: starts an activity on the lock screen and reports its texts (push token,
// status or failure) to a callback. Only the simulated phone has one; the plain browser starts nothing.
import { isSimulated, simulatedSystem } from './device'

export type ActivityFields = Record<string, unknown>

/** What the simulated plugin was asked to start, so a demo or a test can see it. */
export const simulatedActivities: ActivityFields[] = []

const SCRIPT_KEY = '__sim_live_texts'

/** The texts the simulated plugin reports for an activity: scripted by a test, else one token. */
function simulatedTexts(fields: ActivityFields): string[] {
  try {
    const raw = typeof localStorage !== 'undefined' ? localStorage.getItem(SCRIPT_KEY) : null
    const scripted: unknown = raw ? JSON.parse(raw) : undefined
    if (Array.isArray(scripted)) return scripted.filter((t): t is string => typeof t === 'string')
  } catch {
    // a broken script falls back to the default token
  }
  return [`sim-live-token-${String(fields.subs_id ?? '')}`]
}

export function startActivity(fields: ActivityFields, callback: (text: string) => void): void {
  if (!isSimulated() || simulatedSystem() !== 'iOS') return
  simulatedActivities.push({ ...fields })
  const texts = simulatedTexts(fields)
  // the native plugin reports after the call returns
  queueMicrotask(() => texts.forEach((t) => callback(t)))
}
