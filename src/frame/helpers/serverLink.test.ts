import { beforeAll, describe, expect, it } from 'vitest'
import { configurePages } from '@/kit/stack'
import { serverLinkAction } from './serverLink'

beforeAll(() => {
  const page = { title: '', component: async () => ({ default: {} }) }
  configurePages([{ route: 'pages/out', ...page }, { route: 'pages/my/payList', ...page }], [], 'pages/out')
})

describe('serverLinkAction', () => {
  it.each([
    ['https://a.example/x?y=1&z=2', { kind: 'web', url: '/pages/out?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D2' }],
    ['javascript:alert(1)//https://a.example', { kind: 'none' }],
    ['http://a.example', { kind: 'web', url: '/pages/out?url=http%3A%2F%2Fa.example' }],
    ['ftp://a.example/f', { kind: 'none' }],
    ['/pages/my/payList?from=order', { kind: 'page', url: '/pages/my/payList?from=order' }],
    ['pages/my/payList', { kind: 'page', url: '/pages/my/payList' }],
    ['/pages/unknown/page', { kind: 'none' }],
    ['', { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('%j → %j', (link, action) => expect(serverLinkAction(link)).toEqual(action))
})
