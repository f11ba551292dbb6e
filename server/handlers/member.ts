// The member's own record: what the account pages read and change.
import { withAccount, type MemberAccount } from '../store'
import { ok, type ApiCall, type Handler, type ServerContext } from '../types'

/** The member record as `member/info` answers it; the open id is there, as the real service sends it. */
export function memberRecord(account: MemberAccount): Record<string, unknown> {
  return { ...account.profile, uid: account.uid, wx_openid: `o-${account.uid}` }
}

function info(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => ok(memberRecord(account)))
}

export const handlers: Record<string, Handler> = {
  'client/member/info': info,
}
