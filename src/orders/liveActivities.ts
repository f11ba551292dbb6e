// Live activities of the orders tab: starts each offered activity once per install and registers the
// push tokens the plugin reports.
import { isFlag, isRecord, listOf, text, type LooseRecord } from '@/frame/api/loose'
import { ORDER_KEYS } from './keys'

export const ACTIVITY_FIELDS = [
  'type',
  'banCi',
  'appName',
  'timeTitle',
  'sign',
  'status',
  'zhanTai',
  'bottomSign',
  'zhanTaitype',
  'ID',
  'lineColor',
  'urlSchemes',
  'subs_id',
] as const

export interface LiveActivityDeps {
  liveActivity: () => Promise<unknown>
  pushToken: (data: LooseRecord) => Promise<unknown>
  startActivity: (fields: LooseRecord, callback: (text: string) => void) => void
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
}

/** Texts the plugin reports that are status or failure messages, not tokens. */
export const isStatusText = (t: string): boolean => t.includes('Requested') || t.includes('未能完成该操作')

function displayFields(item: LooseRecord): LooseRecord {
  return Object.fromEntries(ACTIVITY_FIELDS.map((f) => [f, item[f]]))
}

/** One run at a show of the tab; failures were reported by the client and end the run. */
export async function createLive(deps: LiveActivityDeps): Promise<void> {
  let answer: unknown
  try {
    answer = await deps.liveActivity()
  } catch {
    return
  }
  if (!isRecord(answer) || !isFlag(answer.is_create_liveactivity, 1)) return
  const sent = new Set<string>()
  for (const item of listOf<unknown>(answer.items).filter(isRecord)) {
    const subsIds = listOf<unknown>(deps.storage.get(ORDER_KEYS.activitySubsIds))
    if (subsIds.some((id) => text(id) === text(item.subs_id))) continue
    // stored before the start, so a failed start is never tried again
    deps.storage.set(ORDER_KEYS.activitySubsIds, [...subsIds, item.subs_id])
    deps.startActivity(displayFields(item), (reported) => {
      if (isStatusText(reported) || sent.has(reported)) return
      sent.add(reported)
      deps.pushToken({ subs_id: item.subs_id, ID: item.ID, push_token: reported, place_id: item.place_id, train_number: item.banCi }).catch(() => undefined)
    })
  }
}
