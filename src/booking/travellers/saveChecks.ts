// The add/edit page's checks before it saves, in their order, as a verdict the page acts on.
import { text } from '@/frame/api/loose'
import { isEmailAddress } from '@/frame/helpers/email'
import { DEFAULT_CODE, type MemberForm } from './memberForm'
import type { UserContact } from './records'

export type SaveVerdict = { action: 'toast'; title: string } | { action: 'hint' } | { action: 'save'; member: MemberForm }

const CHINESE = /[\u4e00-\u9fff]/
const NAME_CHAR = /^[A-Za-z '-]$/
const NAME_CHARS = /^[A-Za-z '-]*$/
const MAX_NAME = 25

export const TYPING_TOAST = '请输入英文字母、空格'

/** While typing: the toast when the last character of a name is not a letter, space, apostrophe or hyphen. */
export function typingToast(name: string): string {
  if (name === '') return ''
  return NAME_CHAR.test(name.slice(-1)) ? '' : TYPING_TOAST
}

/** A number under a foreign code that looks like a mainland China mobile number. */
export function looksChinese(code: string, phone: string, lists: UserContact): boolean {
  const len = Number(lists.cn_number_len)
  const starts = lists.cn_number_start
  if (!code || code === DEFAULT_CODE || !len || !starts?.length) return false
  if (phone.length !== len) return false
  return starts.some((p) => p === phone.slice(0, 3) || p === phone.slice(0, 4))
}

export type SaveSource = 'main' | 'keepCode' | 'useChina'

/** The checks in order; a hint button passes its source (the hint then no longer asks, and "+86" sets the code). */
export function checkSave(member: MemberForm, lists: UserContact, source: SaveSource): SaveVerdict {
  const names = [member.surname, member.firstname]
  if ([...names, member.phone].some((v) => CHINESE.test(v))) return { action: 'toast', title: '不支持填写中文，请填写拼音或字母' }
  if (names.some((n) => !NAME_CHARS.test(n))) return { action: 'toast', title: TYPING_TOAST }
  if (names.some((n) => n.length > MAX_NAME)) return { action: 'toast', title: '名字长度不能超过25' }
  const phone = member.phone.replace(/\s/g, '')
  if (phone === '') return { action: 'toast', title: '请输入手机号' }
  if (source === 'main' && looksChinese(text(member.code), phone, lists)) return { action: 'hint' }
  const checked = source === 'useChina' ? { ...member, code: DEFAULT_CODE } : member
  const email = text(checked.email)
  if (email !== '' && !isEmailAddress(email)) return { action: 'toast', title: '请检查邮箱格式是否正确' }
  return { action: 'save', member: checked }
}

/** The toast text of a failed save: only a real message, never a record's text form. */
export const failureText = (reason: unknown): string => (typeof reason === 'string' ? reason : '')
