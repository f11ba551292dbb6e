/*
 * Checks the member refresh, the copy the account tab shows, and sign-out. The request and the
 * record store are passed in as mocks, while the token and the ids go through the real storage
 * module. That token decides between member card and sign-in card, so the cases set or remove it
 * before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { Token } from '@/frame/api'
import { storage } from '@/platform/storage'
import { getMemberInfo, refreshedCopy, shownMember, storedMember } from './member'
import { signOut } from './mineTab'

describe('member refresh', () => {
  it('sends the stored city and country (0 when absent) and stores the answer with the open id emptied', async () => {
    storage.set('city_id', 12)
    const stored: unknown[] = []
    const ask = vi.fn(async () => ({ uid: 5, nickname: 'Li', wx_openid: 'o-5' }))
    const member = await getMemberInfo({ MemberInfoAjax: ask, storeUserData: (r) => void stored.push(r) })
    // The stored number 12 is sent as the text "12". The country was never stored here, so its
    // empty text falls back to the number 0.
    expect(ask).toHaveBeenCalledWith({ data: { city_id: '12', country_id: 0 } })
    expect(member).toEqual({ uid: 5, nickname: 'Li', wx_openid: '' })
    expect(stored).toEqual([member])
  })

  it('stores nothing when the request fails or answers no record', async () => {
    // A rejected request and an answer that is no record end the same way: undefined, with the old
    // record left alone.
    for (const ask of [vi.fn(async () => Promise.reject('x')), vi.fn(async () => '')]) {
      const store = vi.fn()
      expect(await getMemberInfo({ MemberInfoAjax: ask, storeUserData: store })).toBeUndefined()
      expect(store).not.toHaveBeenCalled()
    }
  })
})

describe('the account tab on show and on sign-out', () => {
  it('shows the sign-in card once the client has dropped the token (code 101), and the card while one is stored', () => {
    const card = { uid: 5, nickname: 'Li' }
    // This expects that no token is stored when the test begins. The same card comes back by
    // identity once one is set.
    expect(shownMember(card)).toBe('')
    storage.set('token', 'tok-5')
    expect(shownMember(card)).toBe(card)
  })

  it.each([
    ['code 101, which drops the token, shows the sign-in card at once', true, ''],
    ['a failure that keeps the token keeps the card', false, 'card'],
  ])('a refresh failing with %s', async (_, drops, shown) => {
    const card = { uid: 5, nickname: 'Li' }
    storage.set('token', 'tok-5')
    const ask = vi.fn(async () => {
      // The token has to go before the rejection, because the page looks for it only after the
      // request has failed.
      if (drops) storage.remove('token')
      return Promise.reject({ error: 101 })
    })
    expect(await refreshedCopy(card, { MemberInfoAjax: ask, storeUserData: vi.fn() })).toBe(shown === 'card' ? card : '')
  })

  it('sign-out empties both keys and the token the client sends', () => {
    Token.setValue('tok-5')
    storage.set('userData', { uid: 5 })
    signOut()
    // An empty member copy follows from the missing record, and the client's own token value is
    // checked apart from the stored key.
    expect([storage.has('token'), storage.has('userData'), Token.getValue(), storedMember()]).toEqual([false, false, '', ''])
  })
})
