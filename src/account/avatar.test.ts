/*
 * Checks how an avatar upload treats an accepted answer, a refusal and a failed request. The
 * upload call and the storing of the member are passed in as mocks, so the tests see both the
 * returned result and whether anything was stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { uploadFace } from './avatar'

describe('avatar upload', () => {
  it('stores the new face only from an accepted answer; a refusal keeps the old one', async () => {
    const record = { uid: 1, face: 'old.jpg' }
    const storeUserData = vi.fn()
    // The refusal also has status 200; only the error value inside the JSON text tells it from the
    // accepted answer below.
    const refused = vi.fn(async () => ({ statusCode: 200, data: JSON.stringify({ error: 1, message: '只能上传图片', data: { face: '' } }) }))
    expect(await uploadFace(new Blob(['x']), record, { updateFace: refused, storeUserData })).toEqual({ ok: false, message: '只能上传图片' })
    // The record passed in must stay untouched too, not just the stored one.
    expect([record.face, storeUserData.mock.calls.length]).toEqual(['old.jpg', 0])

    const accepted = vi.fn(async () => ({ statusCode: 200, data: JSON.stringify({ error: 0, data: { face: 'new.jpg' } }) }))
    await uploadFace(new Blob(['x']), record, { updateFace: accepted, storeUserData })
    expect(storeUserData).toHaveBeenCalledWith({ uid: 1, face: 'new.jpg' })
  })

  it('a failed upload toasts the retry words', async () => {
    // The thrown "offline" must not reach the member: the result carries the fixed retry words
    // instead.
    const failed = vi.fn(async () => Promise.reject(new Error('offline')))
    expect(await uploadFace(new Blob(['x']), {}, { updateFace: failed, storeUserData: vi.fn() })).toEqual({ ok: false, message: '请重新尝试！' })
  })
})
