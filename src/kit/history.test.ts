import { beforeEach, describe, expect, it } from 'vitest'
import { configurePages, getCurrentPages, onStackChange, resetStack } from './stack'
import { openInitialPage } from './history'
import type { PageDef } from './pageTypes'

const view = () => Promise.resolve({ default: {} })
const defs: PageDef[] = ['home', 'list'].map((r) => ({ route: r, title: r, component: view }))

beforeEach(() => {
  resetStack()
  configurePages(defs, [{ route: 'home', text: '', icon: '', selectedIcon: '' }], 'home')
})

describe('opening the address', () => {
  it('a deep link stacks the entry page and its own page in one step, before anything can render the entry on top', () => {
    history.replaceState(null, '', '#/list?day=1')
    const tops: string[] = []
    const stop = onStackChange((c) => tops.push(c.top.route))
    void openInitialPage()
    stop()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['home', {}],
      ['list', { day: '1' }],
    ])
    expect(tops).toEqual(['home', 'list'])
  })
})
