/*
 * Pins when a token object reads storage and when it answers from memory, and what the stored
 * member record may hold. The token cases count reads through a wrapped store or change storage
 * behind the object's back; the userData cases compare what was written with what storage then
 * holds. The clearMember case joins both, as the live token object must be emptied along with the
 * storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { createToken, type KeyValueStorage } from './token'
import { MEMBER_KEYS } from './memberKeys'
import { clearMember, readUserData, storeUserData } from './userData'

function countingStore() {
  const get = vi.fn((key: string) => storage.get(key))
  // Only `get` is wrapped; writes go straight to the shared storage, where the tests can look them
  // up.
  const store: KeyValueStorage = { get: get as KeyValueStorage['get'], set: storage.set, remove: storage.remove }
  return { store, reads: () => get.mock.calls.filter(([k]) => k === 'token').length }
}

describe('Token', () => {
  it('with nothing stored gives an empty text and reads storage on every call', () => {
    const { store, reads } = countingStore()
    const token = createToken(store)
    expect([token.getValue(), token.getValue()]).toEqual(['', ''])
    // One read at creation and one for each of the two getValue calls.
    expect(reads()).toBe(3)
  })

  it('after setValue answers from memory', () => {
    const { store, reads } = countingStore()
    const token = createToken(store)
    token.setValue('tok-42')
    // Counted after setValue, so reads made by creation or by setValue itself do not matter.
    const before = reads()
    expect(token.getValue()).toBe('tok-42')
    expect(reads()).toBe(before)
    expect(storage.get('token')).toBe('tok-42')
  })

  it('after remove reads storage again, which no longer holds a token', () => {
    storage.set('token', 'tok-42')
    const token = createToken()
    token.remove()
    expect(token.value).toBe('')
    expect(storage.has('token')).toBe(false)
    expect(token.getValue()).toBe('')
  })

  it('keeps the token it read at creation until refresh', () => {
    storage.set('token', 'old')
    const token = createToken()
    // Written past the object, which goes on answering "old" until refresh reads storage again.
    storage.set('token', 'new')
    expect(token.getValue()).toBe('old')
    expect(token.refresh()).toBe('new')
  })
})

describe('userData', () => {
  it('reads as an empty record when absent or not a record', () => {
    expect(readUserData()).toEqual({})
    storage.set('userData', 'broken')
    expect(readUserData()).toEqual({})
    storeUserData({ uid: 7, nickname: '小王' })
    expect(readUserData()).toEqual({ uid: 7, nickname: '小王' })
  })

  it('never keeps the token a second time: it lives only under `token`', () => {
    const answer = { uid: 7, token: 'tok-42', nickname: '小王' }
    storeUserData(answer)
    expect(storage.get('userData')).toEqual({ uid: 7, nickname: '小王' })
    // The caller's own object must keep its token, so the record has to be stripped on a copy.
    expect(answer.token).toBe('tok-42')
  })

  it('clearMember drops the record, the token and every member key, and nothing else', () => {
    storage.set('token', 'tok-42')
    storeUserData({ uid: 7 })
    // Filling every member key makes any key that clearMember misses show up in the filter below.
    for (const key of MEMBER_KEYS) storage.set(key, { mail: 'a@b.it' })
    // A key outside the member list, to catch a clearMember that simply wipes the whole storage.
    storage.set('ticketInfo', { from: 'x' })
    const token = createToken()
    clearMember(token)
    expect([storage.has('userData'), storage.has('token'), token.value]).toEqual([false, false, ''])
    expect(MEMBER_KEYS.filter((key) => storage.has(key))).toEqual([])
    expect(storage.has('ticketInfo')).toBe(true)
  })
})
