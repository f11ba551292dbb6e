// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createAccount, signIn } from '../store'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers } from './contacts'

/**
 * The accounts live in this state, so calls that belong together must share one context.
 */
const ctx = (): ServerContext => ({ state: new Map(), origin: '' })
const post = async (c: ServerContext, api: string, token: string, data: Record<string, unknown> = {}): Promise<Envelope> =>
  handlers[`client/member/contact/${api}`]({ api, form: {}, data, token, endpoint: 'plain', headers: {} } satisfies ApiCall, c)
/**
 * Creates a new account on each call, which is how the test below gets two separate members.
 */
const tokenOf = (c: ServerContext) => (signIn(c, createAccount(c)) as { token: string }).token
const items = async (c: ServerContext, token: string) => ((await post(c, 'items', token)).data as { items: Array<Record<string, unknown>> }).items

/**
 * A write the server accepts, so a refusal in the tests comes from the one field they override.
 * Empty country ids are allowed.
 */
const write = { surname: 'Verdi', firstname: 'Anna', sex: 'female', mobile: '39-3331234567', birth_country_id: '', country_id: '', id_country_id: '', id_type: '' }

describe('saved travellers of the stand-in', () => {
  it('needs a member, starts with the fixture and keeps travellers to their member', async () => {
    const c = ctx()
    // An unknown token gives 101, the account error, not the 1 used for refused input.
    expect(await post(c, 'items', 'nope')).toMatchObject({ error: 101 })
    const alice = tokenOf(c)
    const bob = tokenOf(c)
    const fixture = await items(c, alice)
    expect(fixture.map((t) => t.surname)).toEqual(['ROSSI', 'ZHANG', 'BIANCHI'])
    expect(fixture[0].country).toMatchObject({ country_name_cn: '意大利' })
    // A traveller without a country gets null, not an empty record.
    expect(fixture[2].country).toBeNull()

    expect(await post(c, 'create', alice, write)).toMatchObject({ error: 0 })
    const mine = await items(c, alice)
    // Travellers are listed in the order they were added, so the new one is last, with its name
    // and number as sent.
    expect(mine.at(-1)).toMatchObject({ surname: 'Verdi', mobile: '39-3331234567' })
    const id = mine.at(-1)?.contact_id
    // The fields are valid and the id exists, so the refusal comes from ownership alone. The
    // message does not reveal that another member has this traveller.
    expect(await post(c, 'update', bob, { ...write, contact_id: id })).toMatchObject({ error: 1, message: '旅客不存在' })
    expect(await post(c, 'delete', bob, { contact_id: id })).toMatchObject({ error: 1 })
    expect(await post(c, 'delete', alice, { contact_id: id })).toMatchObject({ error: 0 })
    // Back to the three fixture travellers, so the refused calls by the other member changed
    // nothing here.
    expect(await items(c, alice)).toHaveLength(3)
  })

  // One broken rule per row: 26 letters is one over the limit, and '39-' has a calling code with
  // nothing after it.
  it.each([
    ['a Chinese name', { surname: '张' }],
    ['an accent', { firstname: 'José' }],
    ['26 letters', { surname: 'A'.repeat(26) }],
    ['an empty number', { mobile: '39-' }],
  ])('refuses %s with a toast', async (_, over) => {
    const c = ctx()
    expect(await post(c, 'create', tokenOf(c), { ...write, ...over })).toMatchObject({ error: 1, show_error: 1 })
  })
})
