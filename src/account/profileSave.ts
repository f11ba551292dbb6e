// The profile changes that go to the server first: the stored record changes only after it accepted them.
import { MemberSaveInfoAjax, updatemail, updatemobile, type ApiParams } from '@/frame/api'
import { readUserData, storeUserData, type UserData } from '@/frame/userData'
import { text } from '@/frame/api/loose'
import { isEmailAddress } from '@/frame/helpers/email'
import { checkPhone } from './profile'

type Post = (params: ApiParams) => Promise<unknown>

/** Why a change can't go, in the page's words; "" to stop without a word; undefined when it may go. */
export type Refusal = string | undefined

const sent = async (post: Post, data: Record<string, unknown>): Promise<boolean> => {
  try {
    await post({ data })
    return true
  } catch {
    // the API client has reported it
    return false
  }
}

export const nicknameRefusal = (nickname: string): Refusal => (nickname === '' ? '请输入昵称' : undefined)

/** The seven fields a profile save sends, from the page's own copy. */
export function profileFields(copy: UserData): Record<string, unknown> {
  const fields = ['nickname', 'wx_unionid', 'mobile', 'mail', 'sex', 'birthday', 'face'] as const
  return Object.fromEntries(fields.map((f) => [f, copy[f] ?? '']))
}

export async function saveNickname(copy: UserData, post: Post = MemberSaveInfoAjax): Promise<boolean> {
  if (!(await sent(post, profileFields(copy)))) return false
  storeUserData({ ...copy })
  return true
}

export function phoneRefusal(phone: string): Refusal {
  if (phone === '') return '请输入手机号'
  return checkPhone(phone) ? undefined : '手机号格式有误'
}

export async function savePhone(code: string, phone: string, post: Post = updatemobile): Promise<boolean> {
  const mobile = `${code}-${phone}`
  if (!(await sent(post, { new_mobile: mobile }))) return false
  storeUserData({ ...readUserData(), mobile })
  return true
}

export function emailRefusal(address: string): Refusal {
  if (address === '') return ''
  return isEmailAddress(address) ? undefined : '请检查邮箱格式是否正确'
}

export async function saveEmail(address: string, post: Post = updatemail): Promise<boolean> {
  if (!(await sent(post, { new_mail: address }))) return false
  storeUserData({ ...readUserData(), ticket_mail: text(address) })
  return true
}
