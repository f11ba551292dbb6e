/*
 * Checks the rules behind the profile fields: phone format, the split of the stored mobile, e-mail
 * refusals and the answer to an avatar upload. These are plain functions without storage or
 * requests, so each case is just an input and its result.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress } from '@/frame/helpers/email'
import { checkPhone, faceFromUpload, mobileText, splitMobile } from './profile'
import { emailRefusal } from './profileSave'

describe('phone', () => {
  // The lengths 7, 8, 14 and 15 sit on both sides of each limit. Full-width digits fail because
  // only 0 to 9 are accepted.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['12345678901234', true],
    ['123456789012345', false],
    ['1234 5678', false],
    ['+12345678', false],
    ['1234-5678', false],
    ['１２３４５６７８', false],
  ])('checkPhone(%s) is %s', (phone, ok) => expect(checkPhone(phone)).toBe(ok))

  it('splits `mobile` at "-" and drops further pieces; shows "+" only with a code', () => {
    expect(splitMobile('39-3471234567-9')).toEqual({ code: '39', phone: '3471234567' })
    expect(splitMobile(undefined)).toEqual({ code: '', phone: '' })
    // With an empty code the row would start with a space, which the trim removes.
    expect([mobileText('39-3471234567'), mobileText('-3471234567'), mobileText('')]).toEqual(['+39 3471234567', '3471234567', '未填写'])
  })
})

describe('e-mail', () => {
  it.each([
    ['li.hua@mail.example.com', true],
    ['a@b.it', true],
    ['li@mail.c', false],
    ['.li@mail.com', false],
    ['li@-mail.com', false],
    ['li hua@mail.com', false],
  ])('isEmailAddress(%s) is %s', (address, ok) => expect(isEmailAddress(address)).toBe(ok))

  it('stops silently when nothing is left after trimming', () => {
    // The empty text means stop without a message, while undefined would let the change go. The
    // function does not trim by itself, so the caller must do that first.
    expect(emailRefusal('')).toBe('')
    expect(emailRefusal('x')).toBe('请检查邮箱格式是否正确')
  })
})

describe('avatar upload answer', () => {
  // The body arrives as a JSON string inside the upload result, so it has to be serialised here as
  // well.
  const body = (v: unknown) => ({ statusCode: 200, data: JSON.stringify(v) })
  it.each([
    ['an accepted answer', body({ error: 0, data: { face: 'https://x/f.jpg' } }), { ok: true, face: 'https://x/f.jpg' }],
    ['a refusal with its message', body({ error: 1, message: '只能上传图片', data: { face: '' } }), { ok: false, message: '只能上传图片' }],
    ['an accepted answer without a face', body({ error: 0, data: '' }), { ok: false, message: '请重新尝试！' }],
    ['a body that is no JSON', { statusCode: 502, data: '<html>' }, { ok: false, message: '请重新尝试！' }],
  ])('%s', (_case, result, expected) => expect(faceFromUpload(result)).toEqual(expected))
})
