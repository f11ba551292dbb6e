// The stand-in's one store: members and everything that belongs to one (travellers, bookings, orders, balance).
// Booking writes into it, payment changes it, the order pages, refunds and changes read and change it.
import { randomUUID } from 'node:crypto'
import { fixtureTravellers } from './fixtures/contacts'
import { startingBalance } from './fixtures/balance'
import type { BalanceAccount } from './balance'
import { needMember, type ApiCall, type Envelope, type ServerContext } from './types'

export type OrderKind = 'train' | 'coach' | 'offline' | 'pass' | 'travel'

/** An order as the stand-in keeps it; `record` is what the order answers build on, shaped by its area. */
export interface StoredOrder {
  order_id: string
  kind: OrderKind
  /** set when the order was created, in milliseconds */
  created: number
  record: Record<string, unknown>
}

export interface MemberAccount extends BalanceAccount {
  /** the member record that sign-in answers carry (nickname, face, mobile, mail, ...) */
  profile: Record<string, unknown>
  travellers: Map<string, Record<string, unknown>>
  /** bookings (priced, not yet orders) by their id */
  bookings: Map<string, Record<string, unknown>>
  orders: Map<string, StoredOrder>
  /** free-form per-member state of an area (subscriptions, mail settings, ...) */
  extra: Map<string, unknown>
}

export interface Store {
  accounts: Map<number, MemberAccount>
  /** token → uid */
  sessions: Map<string, number>
  nextUid: number
  nextOrder: number
}

const STORE = 'store'

export function storeOf(ctx: ServerContext): Store {
  let s = ctx.state.get(STORE) as Store | undefined
  if (!s) {
    s = { accounts: new Map(), sessions: new Map(), nextUid: 100001, nextOrder: 1 }
    ctx.state.set(STORE, s)
  }
  return s
}

/** Creates a member account; the uid is the account's key for ever. */
export function createAccount(ctx: ServerContext, profile: Record<string, unknown> = {}): MemberAccount {
  const s = storeOf(ctx)
  const uid = s.nextUid++
  const history = startingBalance(uid)
  const account: MemberAccount = {
    uid,
    profile: { uid, nickname: '微信用户', face: '', mobile: '', mail: '', ticket_mail: '', sex: 0, birthday: '', ...profile },
    // every member starts with the fixture travellers, keyed uid × 100 + position
    travellers: new Map(fixtureTravellers.map((t, i) => [String(uid * 100 + i + 1), { ...t }])),
    bookings: new Map(),
    orders: new Map(),
    // the history starts with a withdrawal that paid everything out
    balance: 0,
    balanceLog: history.log,
    withdrawals: history.withdrawals,
    extra: new Map(),
  }
  s.accounts.set(uid, account)
  return account
}

/** Hands out a new token for an account; the sign-in answer is its profile with the token. */
export function signIn(ctx: ServerContext, account: MemberAccount): Record<string, unknown> {
  const token = `m-${randomUUID()}`
  storeOf(ctx).sessions.set(token, account.uid)
  return { ...account.profile, token }
}

/** The account of the call's token, if the token is known. */
export function accountOf(call: ApiCall, ctx: ServerContext): MemberAccount | undefined {
  return accountOfToken(ctx, call.token)
}

/** The account a token is signed in to, if any. */
export function accountOfToken(ctx: ServerContext, token: string): MemberAccount | undefined {
  if (!token) return undefined
  const uid = storeOf(ctx).sessions.get(token)
  return uid === undefined ? undefined : storeOf(ctx).accounts.get(uid)
}

/** Runs a member-only handler with the token's account; an unknown or missing token answers 101. */
export function withAccount(call: ApiCall, ctx: ServerContext, run: (account: MemberAccount) => Envelope | Promise<Envelope>): Envelope | Promise<Envelope> {
  const account = accountOf(call, ctx)
  return account ? run(account) : needMember()
}

/** A new order number of the given prefix, unique in this stand-in ("T2612260001"). */
export function newOrderId(ctx: ServerContext, prefix: string, now = new Date()): string {
  const s = storeOf(ctx)
  const ymd = `${String(now.getFullYear()).slice(2)}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  return `${prefix}${ymd}${String(s.nextOrder++).padStart(4, '0')}`
}

/** The account's order of that id; another member's order is not found. */
export function orderOf(account: MemberAccount, orderId: string): StoredOrder | undefined {
  return account.orders.get(orderId)
}

export function addOrder(account: MemberAccount, order: Omit<StoredOrder, 'created'> & { created?: number }): StoredOrder {
  const stored: StoredOrder = { created: Date.now(), ...order }
  account.orders.set(stored.order_id, stored)
  return stored
}
