// The stored member record (`userData`), kept whole as the sign-in answer gives it.
import { storage as deviceStorage } from '@/platform/storage'
import { isRecord } from './api/loose'
import { MEMBER_KEYS } from './memberKeys'
import type { KeyValueStorage, TokenHolder } from './token'

/** Loose: the server decides what the record holds; every field may be missing. */
export interface UserData {
  token?: string
  uid?: number | string
  nickname?: string
  face?: string
  /** calling code and number joined by "-" */
  mobile?: string
  mail?: string
  ticket_mail?: string
  sex?: number | string
  birthday?: string
  wx_unionid?: string
  [field: string]: unknown
}


/** The stored member record, or an empty record when none (or something broken) is stored. */
export function readUserData(store: KeyValueStorage = deviceStorage): UserData {
  const v = store.get('userData')
  return isRecord(v) ? (v as UserData) : {}
}

/** Stores the member record; its token lives only under `token`, never a second time here. */
export function storeUserData(record: UserData, store: KeyValueStorage = deviceStorage): void {
  const member: UserData = { ...record }
  delete member.token
  store.set('userData', member)
}

/** Signs the member out: the stored record, the token and every member key go together. */
export function clearMember(token: TokenHolder, store: KeyValueStorage = deviceStorage): void {
  store.remove('userData')
  for (const key of MEMBER_KEYS) store.remove(key)
  token.remove()
}
