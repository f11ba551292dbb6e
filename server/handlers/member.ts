// The member's own record and balance: what the account pages read and change.
import { withAccount, type MemberAccount } from '../store'
import { keepUpload } from '../uploads'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'
import { withdrawAll } from '../balance'

/**
 * Only strings and numbers survive; anything else, a missing field included, becomes the empty
 * string, so a check against '' covers absent and malformed input alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const refuse = (message: string) => fail(1, message, { showbtn: 0, show_error: 1 })

/** The member record as `member/info` answers it; the open id is there, as the real service sends it. */
export function memberRecord(account: MemberAccount): Record<string, unknown> {
  // uid and wx_openid come after the spread, so profile keys with those names cannot replace the
  // account's own values.
  return { ...account.profile, uid: account.uid, wx_openid: `o-${account.uid}` }
}

/**
 * The body runs only when withAccount calls back with an account, so the handlers below carry no
 * sign-in check of their own.
 */
const member = (run: (account: MemberAccount, call: ApiCall, ctx: ServerContext) => ReturnType<Handler>): Handler => (call, ctx) =>
  withAccount(call, ctx, (account) => run(account, call, ctx))

/**
 * 2,097,152 bytes; the check is strictly greater, so a file of exactly this size is accepted.
 */
const FACE_CAP = 2 * 1024 * 1024
const IMAGE_KINDS: { type: string; extension: string; magic: number[] }[] = [
  { type: 'image/jpeg', extension: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/png', extension: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/webp', extension: 'webp', magic: [0x52, 0x49, 0x46, 0x46] },
]

/** The picture's kind from its first bytes; the declared type alone is the sender's word. */
const kindOf = (bytes: Uint8Array) => IMAGE_KINDS.find((k) => k.magic.every((b, i) => bytes[i] === b))

const updateFace = member(async (account, call, ctx) => {
  const file = call.files?.face
  if (!file) return refuse('请选择图片')
  if (file.size > FACE_CAP) return refuse('图片不能超过2M')
  // The size check has to come first: this line reads the whole upload into memory.
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = kindOf(bytes)
  // An empty or very short file ends here too, because a missing byte is undefined and equals no
  // magic number.
  if (!kind) return refuse('只能上传图片')
  const face = keepUpload(ctx, { type: kind.type, bytes }, kind.extension)
  account.profile.face = face
  return ok({ face })
})

/**
 * The only keys saveInfo copies; any other key in the call is ignored, ticket_mail among them.
 */
const PROFILE_FIELDS = ['nickname', 'wx_unionid', 'mobile', 'mail', 'sex', 'birthday', 'face'] as const

/**
 * The nickname is required on each save, even one meant for another field. The remaining fields
 * are written only when their key is present: an absent key keeps the stored value, while a
 * present but non-text one clears it to ''.
 */
const saveInfo = member((account, call) => {
  if (text(call.data.nickname) === '') return refuse('请输入昵称')
  for (const field of PROFILE_FIELDS) if (field in call.data) account.profile[field] = text(call.data[field])
  return ok('')
})

/**
 * A prefix of one to four digits and the hyphen are mandatory: 86-12345678 passes, 12345678 alone
 * does not.
 */
const MOBILE = /^\d{1,4}-\d{8,14}$/
const updateMobile = member((account, call) => {
  const mobile = text(call.data.new_mobile)
  if (!MOBILE.test(mobile)) return refuse('手机号格式有误')
  account.profile.mobile = mobile
  return ok('')
})

const MAIL = /^[A-Za-z0-9][A-Za-z0-9._%+-]{0,63}@(?:[A-Za-z0-9][A-Za-z0-9-]{0,62}\.)+[A-Za-z]{2,63}$/
/**
 * Writes ticket_mail, not the mail field that saveInfo writes, so the two can differ.
 */
const updateMail = member((account, call) => {
  const mail = text(call.data.new_mail)
  if (!MAIL.test(mail)) return refuse('请检查邮箱格式是否正确')
  account.profile.ticket_mail = mail
  return ok('')
})

const PAGE_SIZE = 10
/**
 * Pages count from 1. Missing, zero, negative or non-numeric input becomes page 1 and 2.7 becomes
 * 2; page 3 takes entries 20 to 29, and a page past the end is an empty list, not a refusal.
 */
const pageOf = <T>(list: T[], call: ApiCall): T[] => {
  const page = Math.max(1, Math.floor(Number(call.data.page) || 1))
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

const euros = (cents: number): string => (cents / 100).toFixed(2)

const memberLog = member((account, call) => ok({ items: pageOf(account.balanceLog, call), money: euros(account.balance) }))

const withdrawIndex = member((account, call) => {
  // Formatted once so that the figure and the confirmation text cannot disagree; 12345 cents reads
  // 123.45.
  const amount = euros(account.balance)
  return ok({
    amount,
    intro: { title: '提现说明', items: ['余额可提现至原支付账户', '提现申请将在3-5个工作日内处理'] },
    confirmation: { title: '确认提现', items: [`提现金额：${amount}`, '到账账户：原支付账户', '处理时间：3-5个工作日'] },
    logs: pageOf(account.withdrawals, call),
  })
})

/**
 * The call's data is not consulted: there is no partial amount, and a false result from
 * withdrawAll becomes the refusal.
 */
const withdrawCreate = member((account) => (withdrawAll(account) ? ok('') : refuse('暂无可提现金额')))

export const handlers: Record<string, Handler> = {
  'client/member/info': member((account) => ok(memberRecord(account))),
  'client/member/updateface': updateFace,
  'client/member/save_info': saveInfo,
  'client/tour/wxapp/updatemobile': updateMobile,
  'client/tour/wxapp/updatemail': updateMail,
  'client/member/log': memberLog,
  'client/member/withdraw/index': withdrawIndex,
  'client/member/withdraw/create': withdrawCreate,
}
