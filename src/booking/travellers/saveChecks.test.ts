/*
 * Pins which verdict the save checks reach and, since the first failing check wins, the order they
 * run in. Several cases break two rules at once to show which one answers: a bad e-mail under a
 * Chinese-looking number still gives the hint. The remaining cases cover the toast while typing
 * and the text of a failed save.
 */
import { describe, expect, it } from 'vitest'
import { newMember, type MemberForm } from './memberForm'
import { checkSave, failureText, typingToast, type SaveSource } from './saveChecks'
import type { UserContact } from './records'

/**
 * A number looks Chinese at exactly 11 characters, spaces removed, when its first three or first
 * four characters equal one of these prefixes.
 */
const lists: UserContact = { codes: [], countries: [], id_types: [], cn_number_len: 11, cn_number_start: ['138', '1703'] }
/**
 * The code is 39 because the default 86 of `newMember` would switch the hint check off.
 */
const member = (over: Partial<MemberForm>): MemberForm => ({ ...newMember(), surname: 'Rossi', firstname: 'Mario', code: '39', phone: '3471234567', ...over })
/**
 * Folds a verdict into one text, so a case shows both the outcome and the code that would be
 * saved.
 */
const verdict = (over: Partial<MemberForm>, source: SaveSource = 'main', l = lists) => {
  const v = checkSave(member(over), l, source)
  return v.action === 'toast' ? v.title : v.action === 'hint' ? 'hint' : `save +${v.member.code}`
}

describe('save checks, in order', () => {
  it.each([
    ['a Chinese character comes first, even in a name that is also too long', { surname: `张${'A'.repeat(30)}`, phone: '' }, '不支持填写中文，请填写拼音或字母'],
    ['a Chinese character in the number', { phone: '138一' }, '不支持填写中文，请填写拼音或字母'],
    ['an accent', { firstname: 'José' }, '请输入英文字母、空格'],
    ['apostrophe, hyphen and space pass', { surname: "O'Neil-Smith Jr" }, 'save +39'],
    ['26 letters', { surname: 'A'.repeat(26) }, '名字长度不能超过25'],
    ['25 letters pass', { surname: 'A'.repeat(25) }, 'save +39'],
    ['empty number', { phone: '  ' }, '请输入手机号'],
    ['empty names pass: the server decides', { surname: '', firstname: '' }, 'save +39'],
    ['code 39 with a Chinese prefix opens the hint', { phone: '13812345678' }, 'hint'],
    ['a 4-digit prefix too', { phone: '17031234567' }, 'hint'],
    ['spaces do not hide a Chinese number', { phone: '138 1234 5678' }, 'hint'],
    ['code 86 never opens it', { code: '86', phone: '13812345678' }, 'save +86'],
    ['another length does not', { phone: '1381234567' }, 'save +39'],
    ['a bad e-mail after the hint', { phone: '13812345678', email: 'a@b' }, 'hint'],
    ['a bad e-mail', { email: 'mario@example.i' }, '请检查邮箱格式是否正确'],
  ])('%s', (_, over, expected) => {
    expect(verdict(over)).toBe(expected)
  })

  it('the hint buttons save without asking again, "+86" with code 86, both after the other checks', () => {
    expect(verdict({ phone: '13812345678' }, 'keepCode')).toBe('save +39')
    expect(verdict({ phone: '13812345678' }, 'useChina')).toBe('save +86')
    // The name checks run before the source is looked at, so a hint button cannot carry a bad name
    // through.
    expect(verdict({ phone: '13812345678', surname: 'José' }, 'useChina')).toBe('请输入英文字母、空格')
  })

  it('skips the hint without stored reference data', () => {
    // Without `cn_number_len` the length becomes NaN and the hint check gives up, so the number
    // that otherwise asks is saved.
    expect(verdict({ phone: '13812345678' }, 'main', { codes: [], countries: [], id_types: [] })).toBe('save +39')
  })
})

describe('typing and failure texts', () => {
  it.each([
    ['Ross', ''],
    ['Ross1', '请输入英文字母、空格'],
    ['张', '请输入英文字母、空格'],
    ["O'", ''],
    ['', ''],
  ])('typing %j → %j', (name, toast) => {
    // The last character alone is tested; an empty name has none and needs its own early answer,
    // or clearing the input would raise the toast.
    expect(typingToast(name)).toBe(toast)
  })

  it('shows only a message text, never a record', () => {
    expect(failureText('姓名只能填写英文字母')).toBe('姓名只能填写英文字母')
    expect(failureText({ error: 1, message: 'x' })).toBe('')
    expect(failureText(undefined)).toBe('')
  })
})
