// The order details' prompt to turn on notices or location, asked once each time a detail opens.
import { isRecord } from './api/loose'
import { isEmptyValue } from './helpers/empty'

export interface PermissionPrompt {
  type?: number
  dwdkfs?: string
  show: boolean
}

type Post = (req: { data: Record<string, unknown>; PERMISSIONS?: string }) => Promise<unknown>

export interface PermissionPromptDeps {
  permissionSummary: () => Promise<{ PERMISSIONS: string; dwdkfs: string } | undefined>
  checkPermission: Post
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
}

/** whether the prompt was ever asked on this device */
const ASKED_KEY = 'showOne'

/** Push wins over location; anything else shows no prompt. */
export function promptOf(answer: unknown, dwdkfs: string): PermissionPrompt {
  if (!isRecord(answer)) return { show: false }
  if (Number(answer.push) === 1) return { type: 2, dwdkfs: 'appshezhi', show: true }
  if (Number(answer.location) === 1) return { type: 1, dwdkfs, show: true }
  return { show: false }
}

/** The prompt the server's answer calls for; undefined when nothing could be asked. */
export async function askPermissionPrompt(deps: PermissionPromptDeps): Promise<PermissionPrompt | undefined> {
  const summary = await deps.permissionSummary().catch(() => undefined)
  if (!summary) return undefined
  const first_time = isEmptyValue(deps.storage.get(ASKED_KEY)) ? 1 : 0
  deps.storage.set(ASKED_KEY, 1)
  try {
    const answer = await deps.checkPermission({ data: { from_page: 'order_detail', first_time }, PERMISSIONS: summary.PERMISSIONS })
    return promptOf(answer, summary.dwdkfs)
  } catch {
    return undefined
  }
}
