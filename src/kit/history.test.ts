/*
 * Sets a hash and a history state, calls openInitialPage and compares the stack it builds, page by
 * page with its options. The stack is module-wide, so it is reset and given its three pages before
 * each test; startHistory is not called, so the stack writes nothing back to the address.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configurePages, getCurrentPages, onStackChange, resetStack } from './stack'
import { openInitialPage } from './history'
import type { PageDef } from './pageTypes'

const view = () => Promise.resolve({ default: {} })
const defs: PageDef[] = ['home', 'list', 'detail'].map((r) => ({ route: r, title: r, component: view }))

beforeEach(() => {
  resetStack()
  configurePages(defs, [{ route: 'home', text: '', icon: '', selectedIcon: '' }], 'home')
})

describe('opening the address', () => {
  it('a deep link stacks the entry page and its own page in one step, before anything can render the entry on top', () => {
    history.replaceState(null, '', '#/list?day=1')
    const tops: string[] = []
    const stop = onStackChange((c) => tops.push(c.top.route))
    // Left unawaited, since both pages must already be stacked when the call returns.
    void openInitialPage()
    stop()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['home', {}],
      ['list', { day: '1' }],
    ])
    expect(tops).toEqual(['home', 'list'])
  })
  it.each([
    ['a reload reopens every page the entry kept, with their queries', { depth: 3, pages: ['/home', '/list?day=1', '/detail?id=7'] }, [['home', {}], ['list', { day: '1' }], ['detail', { id: '7' }]]],
    ['an entry whose top is not the address is not trusted', { depth: 3, pages: ['/home', '/list?day=1', '/list'] }, [['home', {}], ['detail', { id: '7' }]]],
    ['nor one that names an unknown page', { depth: 3, pages: ['/home', '/gone', '/detail?id=7'] }, [['home', {}], ['detail', { id: '7' }]]],
  ])('%s', async (_case, state, opened) => {
    // Puts the state in place as a reload would find it; when it is rejected, only home and the
    // addressed detail page open.
    history.replaceState(state, '', '#/detail?id=7')
    await openInitialPage()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual(opened)
    expect(getCurrentPages().at(-1)?.openedByAddress).toBe(true)
  })
})
