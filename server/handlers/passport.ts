/*
 * Signs members in through WeChat or Apple and tells whether an outside id already has an account.
 * Both sign-ins look the id up in one map kept in the server state, reuse the account it points to
 * or create one, write the uid back and answer with the result of `signIn`. The membership check
 * reads the same map and changes no account.
 */
import { createAccount, signIn, storeOf } from '../store'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const WX_IDS = 'wx-union-ids'

/** Accounts by WeChat union id; a member keeps its account across sign-ins. */
function byUnionId(ctx: ServerContext): Map<string, number> {
  let all = ctx.state.get(WX_IDS) as Map<string, number> | undefined
  if (!all) {
    all = new Map()
    ctx.state.set(WX_IDS, all)
  }
  return all
}

function memberCheck(call: ApiCall, ctx: ServerContext) {
  const type = text(call.data.type)
  // A type other than 'wx' or 'apple' leaves the id empty and is refused like a missing id.
  const id = type === 'wx' ? text(call.data.unionid) : type === 'apple' ? text(call.data.userId) : ''
  if (!id) return fail(1, '登录信息不完整，请重试')
  return ok({ is_member: byUnionId(ctx).has(id) ? 1 : 0 })
}

function wxAppLogin(call: ApiCall, ctx: ServerContext) {
  const unionid = text(call.data.wx_unionid)
  const openid = text(call.data.wx_openid)
  if (!unionid || !openid) return fail(1, '微信授权信息不完整，请重试')
  const ids = byUnionId(ctx)
  const knownUid = ids.get(unionid)
  // The map holds only uids, so an id can be known while its account is no longer in the store; a
  // new account is then created and the mapping is rewritten below.
  const known = knownUid === undefined ? undefined : storeOf(ctx).accounts.get(knownUid)
  const account = known ?? createAccount(ctx, { wx_unionid: unionid })
  ids.set(unionid, account.uid)
  // Nickname and face are overwritten at each WeChat sign-in, with a default name when none is
  // sent.
  account.profile.nickname = text(call.data.nickname) || '微信用户'
  account.profile.face = text(call.data.wx_headimgurl)
  return ok(signIn(ctx, account))
}

function appleLogin(call: ApiCall, ctx: ServerContext) {
  const userId = text(call.data.userId)
  if (!userId || !text(call.data.apple_token)) return fail(1, '苹果授权信息不完整，请重试')
  const ids = byUnionId(ctx)
  const knownUid = ids.get(userId)
  const known = knownUid === undefined ? undefined : storeOf(ctx).accounts.get(knownUid)
  // The name and mail are used only when the account is created; a later Apple sign-in leaves the
  // profile as it is.
  const account = known ?? createAccount(ctx, { nickname: text(call.data.fullName) || '苹果用户', mail: text(call.data.email) })
  ids.set(userId, account.uid)
  return ok(signIn(ctx, account))
}

export const handlers: Record<string, Handler> = {
  'client/passport/member_check': memberCheck,
  'client/passport/wxapplogin': wxAppLogin,
  'client/passport/applelogin': appleLogin,
}
