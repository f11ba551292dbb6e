/*
 * Runs the customer-service link on fake timers against the simulated device and reads the
 * launches from the shared WeChat log. A launch can come from the countdown or from the button,
 * and the tests hold that one mounted link launches at most once, and not at all after a cancel or
 * a removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { configureDevice } from '@/platform/device'
import { simulatedWeChatLog } from '@/platform/wechat'
import { showModal } from '@/kit/ui'
import { settings } from '@/frame/settings'
import LinkToWx from './LinkToWx.vue'

vi.mock('@/kit/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
const launches = () => simulatedWeChatLog.filter((e) => e.kind === 'launch')

beforeEach(() => {
  // Installed before a test mounts the link, so its timers are the fake ones. Only the timeout and
  // interval functions are replaced; promises still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  configureDevice({ mode: 'simulated' })
  simulatedWeChatLog.length = 0
  vi.mocked(showModal).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  configureDevice({ mode: 'browser' })
})

describe('customer-service link', () => {
  it('counts down 3, 2, 1, 0 and launches the customer-service mini program when time runs out', async () => {
    const w = mount(LinkToWx)
    const count = () => w.find('.kf-count').text()
    expect(count()).toBe('3s后即将跳转小程序')
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toBe('2s后即将跳转小程序')
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toBe('1s后即将跳转小程序')
    // Two seconds have passed and the count reads 1, so nothing may have been launched yet.
    expect(launches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(count()).toBe('0s后即将跳转小程序')
    expect(w.emitted('closeKf')).toEqual([[false]])
    expect(launches()).toEqual([{ kind: 'launch', detail: { id: settings.kefuMiniProgramId, path: '/pages/my/kefu' } }])
    // Five more seconds would expose a countdown that goes on or fires again after 0.
    await vi.advanceTimersByTimeAsync(5000)
    expect(launches()).toHaveLength(1)
    w.unmount()
  })

  it('"取消" closes without launching, also after the 3 s', async () => {
    const w = mount(LinkToWx)
    // Cancels halfway through the countdown; the five seconds that follow carry the clock to 6.5
    // s, well past the 3 s mark.
    await vi.advanceTimersByTimeAsync(1500)
    await w.find('.kf-btn--cancel').trigger('click')
    expect(w.emitted('closeKf')).toEqual([[false]])
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(launches()).toEqual([])
    w.unmount()
  })

  it('"马上前往" launches at once and only once', async () => {
    const w = mount(LinkToWx)
    await w.find('.kf-btn--go').trigger('click')
    await settle()
    expect(launches()).toHaveLength(1)
    // The countdown was still pending when the button was tapped, so running past its end shows
    // that it does not launch a second time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(launches()).toHaveLength(1)
    w.unmount()
  })

  it('alerts on a phone without WeChat', async () => {
    // Replaces the simulated device set before each test, so that the tap finds no WeChat and ends
    // in the alert.
    configureDevice({ mode: 'browser' })
    const w = mount(LinkToWx)
    await w.find('.kf-btn--go').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '当前环境不支持微信操作!', showCancel: false }))
    w.unmount()
  })

  it('stops both timers when removed', async () => {
    const w = mount(LinkToWx)
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(launches()).toEqual([])
    // An empty launch log would not reveal an interval that merely keeps counting, so the pending
    // timers are counted too.
    expect(vi.getTimerCount()).toBe(0)
  })
})
