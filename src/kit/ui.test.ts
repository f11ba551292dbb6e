/*
 * Runs the message functions against a mocked view module that logs each call to a shared list, so
 * the tests can compare which views were asked for and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./vantMessages', () => ({
  showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: () => calls.push('loading'),
  closeToast: () => calls.push('close'),
  showDialog: async () => calls.push('dialog'),
  showConfirmDialog: async () => {
    calls.push('confirm')
    // The rejection stands for a press on cancel; showModal has to turn it into an answer instead
    // of passing it on.
    throw new Error('cancel')
  },
}))

beforeEach(() => {
  calls.length = 0
  // The load promise and the loading flag live at module level, so each test needs a fresh import
  // of ui.
  vi.resetModules()
})

describe('messages that load on first use', () => {
  it('run in the order they were asked for while the views load', async () => {
    const ui = await import('./ui')
    ui.showLoading()
    ui.hideLoading()
    ui.showToast({ title: '已保存' })
    ui.hideToast()
    await vi.waitFor(() => expect(calls).toEqual(['loading', 'close', 'toast 已保存', 'close']))
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('answer a modal with the button the traveller took', async () => {
    const ui = await import('./ui')
    expect(await ui.showModal({ content: '确定？', showCancel: false })).toEqual({ confirm: true, cancel: false })
    expect(await ui.showModal({ content: '确定？' })).toEqual({ confirm: false, cancel: true })
  })
})
