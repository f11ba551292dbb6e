// What an answer envelope makes of a call: the session id it hands over, the sign-out on 101, the failure
// dialog (`showbtn`), the server's toast (`show_error`), the system loading indicator and the page loading state.
import type { HttpFailure, HttpResponse } from '@/platform/http'
import { clearMember } from '../userData'
import type { ClientContext } from './clientContext'
import { failureRecord, isApiEnvelope, looseIs, messageOf, type ApiRejection } from './envelope'
import { text } from './loose'
import { endPageLoading, topPage, type PageView } from './pageLoading'
import { STOP_LIST_API } from './signing'

/**
 * What the client showed of a failed call: the server's words as a toast, the failure dialog, or nothing.
 * `caller`: nothing was shown, so whoever takes the failure tells it (the caller in its own place, else the
 * client's toast). `none`: there is nothing to tell: a cancellation the app asked for, a sign-out (101) that
 * the member pages show, the booking codes (5000, 5001, 5008) whose pages answer them with their own popups.
 */
export type Shown = 'toast' | 'dialog' | 'caller' | 'none'

/** A failed call: what it rejects with, what the client showed, and the server's own words (none when empty). */
export interface Failure {
  ok: false
  reason: ApiRejection
  shown: Shown
  words?: string
}

export type Outcome = { ok: true; data: unknown } | Failure

/** Background requests that leave the system loading indicator as it is when they succeed. */
const BACKGROUND_APIS = new Set([
  STOP_LIST_API,
  'client/tour/trainscreen/getTrainByOrderId',
  'client/tour/order/check_train_eligible',
  'client/tour/order/detail_traffic',
])

/** What a call was sent as: its API and the member token it carried. */
export interface SentCall {
  api: string
  token: string
}

/**
 * An answer to a call sent under a member token that is no longer the stored one (signed out, or another
 * member since): it belongs to a member who has left, so it writes and shows nothing, like a cancelled call.
 */
export const MEMBER_LEFT: HttpFailure = { kind: 'http-failure', aborted: true, timedOut: false, errMsg: 'request:fail the member has signed out' }

const memberLeft = ({ Token }: ClientContext, sent: SentCall): boolean => sent.token !== '' && Token.getValue() !== sent.token

/** A post that got no answer; a cancellation was asked for, so it needs no words. */
export const failedPost = (failure: HttpFailure): Failure => ({ ok: false, reason: failure, shown: failure.aborted ? 'none' : 'caller' })

function signOutOn101({ store, Token }: ClientContext, error: unknown): void {
  if (looseIs(error, 101) && text(store.get('token')) !== '') clearMember(Token, store)
}

/**
 * Answer handling. `repeat` is set for the repeat of a failed post: then the loading state of that page
 * is ended after the answer was handled, instead of the top page's before.
 */
export async function settle(ctx: ClientContext, res: HttpResponse, sent: SentCall, repeat?: { page: PageView | undefined }): Promise<Outcome> {
  const { store, ui, bus } = ctx
  const { api } = sent
  const env = isApiEnvelope(res.data) ? res.data : undefined
  const finish = (): void => {
    if (repeat) endPageLoading(repeat.page)
  }
  if (memberLeft(ctx, sent)) {
    ui.hideLoading()
    endPageLoading(repeat ? repeat.page : topPage(ctx.pages()))
    return failedPost(MEMBER_LEFT)
  }
  if (env && looseIs(env.error, 0)) {
    if (text(env.PHPSESSID) !== '') store.set('PHPSESSID', text(env.PHPSESSID))
    if (!BACKGROUND_APIS.has(api)) ui.hideLoading()
    finish()
    return { ok: true, data: env.data }
  }
  if (env) signOutOn101(ctx, env.error)
  if (!repeat) endPageLoading(topPage(ctx.pages()))
  const words = (env && messageOf(env)?.trim()) || undefined
  if (env && looseIs(env.showbtn, 1)) {
    if (looseIs(env.error, 5008)) return { ok: false, reason: env, shown: 'none', words }
    const record = failureRecord(env)
    const delay = Number(env.delay)
    if (delay > 0) await ctx.sleep(delay * 1000)
    ui.hideLoading()
    const dialog = !looseIs(env.error, 5000) && !looseIs(env.error, 5001)
    if (dialog) bus.emit('open', record)
    finish()
    return { ok: false, reason: env, shown: dialog ? 'dialog' : 'none', words }
  }
  ui.hideLoading()
  const toasted = !!env && looseIs(env.show_error, 1) && res.statusCode === 200
  if (toasted) ui.showToast({ title: messageOf(env) || '数据请求失败', icon: 'none' })
  finish()
  const shown: Shown = toasted ? 'toast' : env && looseIs(env.error, 101) ? 'none' : 'caller'
  return { ok: false, reason: env ? messageOf(env) : undefined, shown, words }
}
