// The ticket e-mail address: a verification mail with a key, its check, and sending an order's tickets there.
import { randomUUID } from 'node:crypto'
import { withAccount, type MemberAccount } from '../store'
import { withOrder } from '../orders/access'
import { fail, ok, type Handler } from '../types'

/**
 * One pending verification: the address to be confirmed and how often its key has been checked so
 * far.
 */
interface MailKey {
  email: string
  checks: number
}

const ADDRESS = /^[A-Za-z0-9][A-Za-z0-9._%+-]{0,63}@(?:[A-Za-z0-9][A-Za-z0-9-]{0,62}\.)+[A-Za-z]{2,63}$/

/**
 * Creates the account's key map on first use and returns the stored map itself, so what one
 * handler adds the other finds.
 */
function keysOf(account: MemberAccount): Map<string, MailKey> {
  let keys = account.extra.get('ticketMailKeys') as Map<string, MailKey> | undefined
  if (!keys) {
    keys = new Map()
    account.extra.set('ticketMailKeys', keys)
  }
  return keys
}

const updateTicketMail: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) => {
    const email = String(call.data.new_mail ?? '').trim()
    if (!ADDRESS.test(email)) return fail(1, '邮箱格式不正确', { showbtn: 0, show_error: 1 })
    const query_key = `mk-${randomUUID()}`
    // Earlier keys stay in the map, each with its own address and count, so asking again does not
    // reset a check already running.
    keysOf(account).set(query_key, { email, checks: 0 })
    return ok({ query_key })
  })

// verified at the third check of a key, as if the traveller had opened the mail meanwhile
const checkTicketMail: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) => {
    const entry = keysOf(account).get(String(call.data.query_key ?? ''))
    if (!entry) return fail(1, '验证已失效', { showbtn: 0, show_error: 1 })
    entry.checks += 1
    if (entry.checks < 3) return ok({ verify_status: 0 })
    // The profile gets its address only here. Until then `sendTicketMail` refuses, or uses the
    // address verified before.
    account.profile.ticket_mail = entry.email
    return ok({ verify_status: 1 })
  })

const sendTicketMail: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      const email = String(account.profile.ticket_mail ?? '')
      if (!email) return fail(1, '请先验证邮箱', { showbtn: 0, show_error: 1 })
      // Sending means noting the verified address on the order's record.
      order.record.email = email
      return ok('')
    }),
  )

const mailTipClose: Handler = (call, ctx) => withAccount(call, ctx, () => ok(''))

export const handlers: Record<string, Handler> = {
  'client/member/update_ticket_mail': updateTicketMail,
  'client/member/check_ticket_mail': checkTicketMail,
  'client/tour/order/send_ticket_mail': sendTicketMail,
  'client/member/mail_tip_close': mailTipClose,
}
