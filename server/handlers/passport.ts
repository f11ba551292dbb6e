import { randomUUID } from 'node:crypto'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const MEMBERS = 'wx-members'

/** Members by WeChat union id; a member keeps its number across sign-ins. */
function members(ctx: ServerContext): Map<string, Record<string, unknown>> {
  let all = ctx.state.get(MEMBERS) as Map<string, Record<string, unknown>> | undefined
  if (!all) {
    all = new Map()
    ctx.state.set(MEMBERS, all)
  }
  return all
}

function memberCheck(call: ApiCall, ctx: ServerContext) {
  const type = text(call.data.type)
  const id = type === 'wx' ? text(call.data.unionid) : type === 'apple' ? text(call.data.userId) : ''
  if (!id) return fail(1, '登录信息不完整，请重试')
  return ok({ is_member: members(ctx).has(id) ? 1 : 0 })
}

function wxAppLogin(call: ApiCall, ctx: ServerContext) {
  const unionid = text(call.data.wx_unionid)
  const openid = text(call.data.wx_openid)
  if (!unionid || !openid) return fail(1, '微信授权信息不完整，请重试')
  const all = members(ctx)
  const known = all.get(unionid)
  const token = `wx-${randomUUID()}`
  const record: Record<string, unknown> = {
    uid: known?.uid ?? 100000 + all.size + 1,
    nickname: text(call.data.nickname) || '微信用户',
    face: text(call.data.wx_headimgurl),
    mobile: known?.mobile ?? '',
    mail: known?.mail ?? '',
    ticket_mail: known?.ticket_mail ?? '',
    sex: known?.sex ?? 0,
    birthday: known?.birthday ?? '',
    wx_unionid: unionid,
    token,
  }
  all.set(unionid, record)
  ctx.tokens.set(token, record)
  return ok(record)
}

export const handlers: Record<string, Handler> = {
  'client/passport/member_check': memberCheck,
  'client/passport/wxapplogin': wxAppLogin,
}
