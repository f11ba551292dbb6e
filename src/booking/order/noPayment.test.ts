/*
 * Checks how a failed confirmation is sorted and what a whole confirmation leaves behind. The
 * first table feeds error values straight to `confirmFailure`; the second runs `confirmNoPayment`
 * against fakes built anew for each row. Each of those rows then compares the outcome, the
 * request, the sequence of things shown and the storage left over, so a message told twice or a
 * stray mark fails the row.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirmFailure, confirmNoPayment, type NoPaymentDeps } from './noPayment'

describe('a failed "确认下单"', () => {
  it.each([
    ['5008 reloads', { error: 5008, showbtn: 1, message: '已过期' }, { kind: 'reload' }],
    ['a refusal in the client\'s dialog', { error: 1, showbtn: 1, message: '订单状态已变' }, { kind: 'told' }],
    ['a plain refusal tells its message', '订单已取消', { kind: 'tell', text: '订单已取消' }],
    // the client has told where to look for the order; the page puts no words of its own over them
    ['a dropped connection', { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }, { kind: 'told' }],
    ['an answer that says nothing', undefined, { kind: 'told' }],
  ])('%s', (_name, e, want) => {
    expect(confirmFailure(e)).toEqual(want)
  })
})

/**
 * `post` is a function, so a row's rejected promise comes into being only when the confirmation
 * calls it, not while the table is built.
 */
function deps(post: () => Promise<unknown>) {
  // Starts with `newOrder` set, so a success has a mark to remove and a failure has one to leave
  // alone.
  const store = new Map<string, unknown>([['newOrder', 1]])
  // Loading calls and toasts share one list, which lets a row prove that "done" comes before the
  // message.
  const shown: string[] = []
  const d: NoPaymentDeps = {
    noPayConfirm: vi.fn(post),
    storage: { set: (k, v) => void store.set(k, v), remove: (k) => void store.delete(k) },
    showLoading: () => void shown.push('loading'),
    hideLoading: () => void shown.push('done'),
    toast: (title) => void shown.push(title),
  }
  return { d, store, shown }
}

describe('confirmNoPayment', () => {
  it.each([
    ['a confirmed order marks the orders tab to reload', () => Promise.resolve(''), { kind: 'confirmed' }, ['loading', 'done'], [['upadteOrder', 1]]],
    ['5008 asks for a new search and marks nothing', () => Promise.reject({ error: 5008, showbtn: 1 }), { kind: 'reload' }, ['loading', 'done'], [['newOrder', 1]]],
    ['a server message is told and the notice stays', () => Promise.reject('订单状态已变更'), { kind: 'kept' }, ['loading', 'done', '订单状态已变更'], [['newOrder', 1]]],
    ['a dropped post keeps the client\'s words alone', () => Promise.reject({ kind: 'http-failure', aborted: false }), { kind: 'kept' }, ['loading', 'done'], [['newOrder', 1]]],
    ['the client\'s dialog is not told again', () => Promise.reject({ error: 1, showbtn: 1, message: '不可确认' }), { kind: 'kept' }, ['loading', 'done'], [['newOrder', 1]]],
  ])('%s', async (_name, post, want, shownWant, storeWant) => {
    const { d, store, shown } = deps(post)
    expect(await confirmNoPayment('T9', d)).toEqual(want)
    expect(d.noPayConfirm).toHaveBeenCalledWith({ data: { order_id: 'T9' } })
    expect(shown).toEqual(shownWant)
    expect([...store]).toEqual(storeWant)
  })
})
