// The member token: kept in memory, backed by the storage key `token`.
import { storage as deviceStorage } from '@/platform/storage'
import { text } from './api/loose'

export type KeyValueStorage = Pick<typeof deviceStorage, 'get' | 'set' | 'remove'>

export interface TokenHolder {
  /** the token in memory; empty when no member is signed in */
  value: string
  /** reads the stored token into `value` and returns it */
  refresh(): string
  setValue(token: string): void
  /** `value`, or a fresh storage read when it is empty */
  getValue(): string
  remove(): void
}


export function createToken(store: KeyValueStorage = deviceStorage): TokenHolder {
  const holder: TokenHolder = {
    value: '',
    refresh() {
      holder.value = text(store.get('token'))
      return holder.value
    },
    setValue(token) {
      store.set('token', token)
      holder.refresh()
    },
    getValue() {
      return holder.value !== '' ? holder.value : holder.refresh()
    },
    remove() {
      holder.value = ''
      store.remove('token')
    },
  }
  holder.refresh()
  return holder
}
