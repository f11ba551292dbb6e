// The signed-in member as the account pages read it: the page copy of `userData` and its refresh.
import { MemberInfoAjax, type ApiParams } from '@/frame/api'
import { readUserData, storeUserData, type UserData } from '@/frame/userData'
import { storage } from '@/platform/storage'
import { isRecord, text } from '@/frame/api/loose'

/** The page's copy of the member record; "" while signed out. */
export type MemberCopy = UserData | ''

export const hasToken = (): boolean => text(storage.get('token')) !== ''

/** The member id to show; "" when the copy holds none (the sign-in card shows then). */
export const uidOf = (member: MemberCopy): string => (member === '' ? '' : text(member.uid))

/** The copy a tab shows when it comes to the front: after the client dropped the token (code 101) the sign-in card. */
export const shownMember = (copy: MemberCopy): MemberCopy => (hasToken() ? copy : '')

/** The stored member record as the page copy. */
export function storedMember(): MemberCopy {
  return isRecord(storage.get('userData')) ? readUserData() : ''
}

/** A member refresh answer as it is stored: the WeChat open id stays off the device. */
export function refreshedMember(answer: unknown): UserData | undefined {
  if (!isRecord(answer)) return undefined
  const member: UserData = { ...answer }
  if (text(member.wx_openid) !== '') member.wx_openid = ''
  return member
}

/** Storage ids the home page wrote; 0 when it has not. */
const storedId = (key: string): string | number => text(storage.get(key)) || 0

export interface MemberInfoDeps {
  MemberInfoAjax(params: ApiParams): Promise<unknown>
  storeUserData(record: UserData): void
}

const defaultDeps: MemberInfoDeps = { MemberInfoAjax, storeUserData: (r) => storeUserData(r) }

/** Fetches the member again and stores it; undefined when the request failed (the client has told the user). */
export async function getMemberInfo(deps: MemberInfoDeps = defaultDeps): Promise<UserData | undefined> {
  let answer: unknown
  try {
    answer = await deps.MemberInfoAjax({ data: { city_id: storedId('city_id'), country_id: storedId('country_id') } })
  } catch {
    return undefined
  }
  const member = refreshedMember(answer)
  if (member) deps.storeUserData(member)
  return member
}

/** The page copy after a member refresh: the stored record when it answered, else the sign-in card once the client dropped the token (code 101). */
export async function refreshedCopy(copy: MemberCopy, deps: MemberInfoDeps = defaultDeps): Promise<MemberCopy> {
  const member = await getMemberInfo(deps)
  return member ? storedMember() : shownMember(copy)
}
