import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/kit/url'
import type { WxLoginDeps } from '../wxLogin'
import WxLogin from './WxLogin.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => undefined) }))
vi.mock('@/kit/stack', async (load) => ({ ...(await load<typeof import('@/kit/stack')>()), navigateTo: nav.navigateTo }))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('../settings', async (load) => {
  const real = await load<typeof import('../settings')>()
  return {
    ...real,
    settings: { ...real.settings, termsUrl: 'https://www.example.it/page/trnterms?lang=zh&v=2', privacyUrl: 'https://www.example.it/page/trnprivacy' },
  }
})

const login = vi.hoisted(() => ({ deps: undefined as WxLoginDeps | undefined }))
vi.mock('../wxLogin', async (load) => {
  const real = await load<typeof import('../wxLogin')>()
  return { ...real, wxLoginDeps: () => login.deps }
})

function device(): WxLoginDeps {
  return {
    services: vi.fn(async () => ['weixin']),
    weixin: {
      authResult: vi.fn(async () => undefined),
      authorize: vi.fn(async () => ({ code: 'c', unionid: 'u' })),
      getUserInfo: vi.fn(async () => ({ openId: 'o', unionId: 'u', nickName: 'n', avatarUrl: '', gender: 1 })),
      logout: vi.fn(async () => undefined),
    },
    memberCheck: vi.fn(async () => ({})),
    AppLoginAjax: vi.fn(async () => ({ token: 't-1', uid: 1 })),
    setToken: vi.fn(),
    storeUserData: vi.fn(),
    toast: vi.fn(),
    alert: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    wait: vi.fn(async () => undefined),
  }
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

const button = (w: ReturnType<typeof mount>, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}
const ticked = (w: ReturnType<typeof mount>) => w.get('[role="checkbox"]').attributes('aria-checked')

beforeEach(() => {
  login.deps = device()
  nav.navigateTo.mockClear()
})

describe('sign-in sheet', () => {
  it('toggles the consent on a tap on the line, but not on the two titles, which open their pages', async () => {
    const w = mount(WxLogin)
    expect(ticked(w)).toBe('false')
    await w.get('[data-testid="wx-consent"]').trigger('click')
    expect(ticked(w)).toBe('true')
    const consent = w.get('[data-testid="wx-consent"]')
    await consent.findAll('button')[0].trigger('click')
    await consent.findAll('button')[1].trigger('click')
    expect(ticked(w)).toBe('true')
    const opened = nav.navigateTo.mock.calls.map(([u]) => parseUrl(u))
    expect(opened).toEqual([
      { route: 'pages/out', query: { url: 'https://www.example.it/page/trnterms####lang^^^^zh****v^^^^2', title: '用户服务协议' } },
      { route: 'pages/out', query: { url: 'https://www.example.it/page/trnprivacy', title: '隐私政策' } },
    ])
  })

  it('asks for the consent, and "我同意" ticks it and signs in without a second tap', async () => {
    const w = mount(WxLogin)
    await button(w, '微信一键登陆').trigger('click')
    await settle()
    expect(w.find('[data-testid="wx-consent-popup"]').exists()).toBe(true)
    expect(login.deps?.weixin.authorize).not.toHaveBeenCalled()
    await button(w, '我同意').trigger('click')
    await settle()
    expect(w.find('[data-testid="wx-consent-popup"]').exists()).toBe(false)
    expect(ticked(w)).toBe('true')
    expect(login.deps?.setToken).toHaveBeenCalledWith('t-1')
    expect(w.emitted('closePop')).toEqual([[false]])
  })

  it('"不同意" leaves the consent unticked and the next tap asks again', async () => {
    const w = mount(WxLogin)
    await w.get('[data-testid="wx-consent"]').trigger('click')
    await button(w, '微信一键登陆').trigger('click')
    await settle()
    expect(w.find('[data-testid="wx-consent-popup"]').exists()).toBe(false)
    await w.get('[data-testid="wx-consent"]').trigger('click')
    await button(w, '微信一键登陆').trigger('click')
    await settle()
    await button(w, '不同意').trigger('click')
    expect(ticked(w)).toBe('false')
    await button(w, '微信一键登陆').trigger('click')
    await settle()
    expect(w.find('[data-testid="wx-consent-popup"]').exists()).toBe(true)
    expect(w.emitted('closePop')).toEqual([[false]])
  })

  it('closes on the backdrop and on the close mark; the popup backdrop only closes the popup', async () => {
    const w = mount(WxLogin)
    await button(w, '微信一键登陆').trigger('click')
    await settle()
    await w.get('[data-testid="wx-consent-popup"]').trigger('click')
    expect(w.find('[data-testid="wx-consent-popup"]').exists()).toBe(false)
    expect(w.emitted('closePop')).toBeUndefined()
    await w.get('[data-testid="wx-login"]').trigger('click')
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('closePop')).toEqual([[false], [false]])
  })

  it('starts one sign-in at a time', async () => {
    const w = mount(WxLogin)
    await w.get('[data-testid="wx-consent"]').trigger('click')
    await button(w, '微信一键登陆').trigger('click')
    await button(w, '微信一键登陆').trigger('click')
    await settle()
    expect(login.deps?.AppLoginAjax).toHaveBeenCalledTimes(1)
  })
})
