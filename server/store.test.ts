// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountOf, addOrder, createAccount, newOrderId, orderOf, signIn, withAccount } from './store'
import { ok, type ApiCall, type ServerContext } from './types'

/**
 * Each context has its own state map, so uids and order numbers start afresh; calls that should
 * see the same members must share one context.
 */
const ctx = (): ServerContext => ({ state: new Map(), origin: '' })
const call = (token: string): ApiCall => ({ api: 'x', form: {}, data: {}, token, endpoint: 'plain', headers: {} })

describe('member store', () => {
  it('finds a member by token, answers 101 for an unknown one, and keeps orders to their member', async () => {
    const c = ctx()
    const alice = createAccount(c, { nickname: 'A' })
    const bob = createAccount(c)
    const { token } = signIn(c, alice) as { token: string }
    expect(accountOf(call(token), c)).toBe(alice)
    expect(await withAccount(call('nope'), c, () => ok(1))).toMatchObject({ error: 101 })
    // Months count from 0, so 11 is December: 26, 12 and 26 give 261226, and the first counter
    // value is padded to 0001.
    const id = newOrderId(c, 'T', new Date(2026, 11, 26))
    expect(id).toBe('T2612260001')
    addOrder(alice, { order_id: id, kind: 'train', record: {} })
    expect(orderOf(alice, id)?.kind).toBe('train')
    expect(orderOf(bob, id)).toBeUndefined()
    // The date is the same, but the counter has moved on, so this id ends in 0002.
    expect(newOrderId(c, 'T', new Date(2026, 11, 26))).not.toBe(id)
  })
})
