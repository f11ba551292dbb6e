import { describe, expect, it, vi } from 'vitest'
import { createLive, type LiveActivityDeps } from './liveActivities'

function deps(answer: unknown, texts: string[], stored: unknown = '') {
  const store = new Map<string, unknown>([['activitySubsIds', stored]])
  const started: Record<string, unknown>[] = []
  const d: LiveActivityDeps = {
    liveActivity: async () => answer,
    pushToken: vi.fn(async () => ''),
    startActivity: (fields, cb) => {
      started.push(fields)
      // The callback runs synchronously inside the start, so every reported text has been handled
      // by the time createLive resolves.
      texts.forEach(cb)
    },
    storage: { get: (k) => store.get(k) ?? '', set: (k, v) => void store.set(k, v) },
  }
  return { d, store, started }
}

const item = (subs_id: string) => ({ subs_id, ID: `id-${subs_id}`, banCi: 'FR 1', place_id: '1728', type: 't', extra: 'x' })

describe('createLive', () => {
  it('starts each new activity once, remembers it, and registers each new token once per run', async () => {
    // Item b is already stored and is skipped. For a, both status texts are filtered out and the
    // second "tok" is a repeat, which leaves one registration.
    const { d, store, started } = deps({ is_create_liveactivity: 1, items: [item('a'), item('b')] }, ['Requested', 'tok', 'tok', '未能完成该操作'], ['b'])
    await createLive(d)
    expect(started).toHaveLength(1)
    expect(started[0]).toMatchObject({ subs_id: 'a', banCi: 'FR 1' })
    expect(started[0]).not.toHaveProperty('extra')
    expect(store.get('activitySubsIds')).toEqual(['b', 'a'])
    expect(d.pushToken).toHaveBeenCalledTimes(1)
    expect(d.pushToken).toHaveBeenCalledWith({ subs_id: 'a', ID: 'id-a', push_token: 'tok', place_id: '1728', train_number: 'FR 1' })
  })

  it('starts nothing unless the answer asks for it', async () => {
    const { d, started } = deps({ is_create_liveactivity: '0', items: [item('a')] }, ['tok'])
    await createLive(d)
    expect(started).toEqual([])
  })

  it('ends quietly on a failed request', async () => {
    const { d } = deps(undefined, [])
    d.liveActivity = () => Promise.reject(new Error('x'))
    await expect(createLive(d)).resolves.toBeUndefined()
  })
})
