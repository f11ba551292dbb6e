// What the account tab does beyond its view: the app settings, sign-out, and the rows that need a member.
import { magicAppInfoAjax, Token } from '@/frame/api'
import { clearMember } from '@/frame/userData'
import { navigateTo } from '@/kit/stack'
import { storage } from '@/platform/storage'
import { isRecord } from '@/frame/api/loose'
import { hasToken } from './member'

/** The stored app settings, else the server's (kept in the page only); {} when neither comes. */
export async function loadAppInfo(ask: () => Promise<unknown> = () => magicAppInfoAjax({})): Promise<Record<string, unknown>> {
  const stored = storage.get('magicAppInfo')
  if (isRecord(stored)) return stored
  try {
    const answer = await ask()
    return isRecord(answer) ? answer : {}
  } catch {
    return {}
  }
}

/** Sign-out without a request: the record, the token (the client's too) and the member's keys go. */
export function signOut(): void {
  clearMember(Token)
}

/** Opens a member page; without a stored token the row does nothing. */
export function openMemberPage(url: string): void {
  if (!hasToken()) return
  void navigateTo(url).catch(() => undefined)
}
