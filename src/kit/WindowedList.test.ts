/*
 * Drives WindowedList through a parent whose items array is swapped as a whole, then reads the
 * rendered row keys back from the DOM. listOf waits until the first list has grown to its margin,
 * so each test starts from the same 16 rows and can tell what a change renders at once from what
 * follows on later frames.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, type Component } from 'vue'
import WindowedList from './WindowedList.vue'

// the test page has no layout: rows stand at their estimate of 100 px in a band of the window's height, so
// the list renders rows 0 to 8 on screen and grows to rows 0 to 16, a row a frame
const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
const letters = (text: string) => [...text]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function listOf(initial: string[]) {
  const items = shallowRef(initial)
  const list = defineComponent(() => () =>
    h('div', { style: 'overflow-y: auto' }, [
      h(WindowedList as Component, { items: items.value, keyOf: (k: string) => k, estimate: 100 }, { default: ({ item }: { item: string }) => h('p', item) }),
    ]),
  )
  wrapper = mount(list, { attachTo: document.body })
  const rows = () => wrapper!.findAll('[data-key]').map((row) => row.element as HTMLElement)
  const keys = () => rows().map((row) => row.dataset.key)
  // Rows arrive one a frame; the cap of 40 lets a list that stops growing go on to the
  // expectations instead of looping without end.
  for (let i = 0; i < 40 && rows().length < 16; i++) await frame()
  return { items, rows, keys }
}

describe('windowed list', () => {
  it('keeps its rendered rows when a late answer slots a row in among them, and mounts that row alone', async () => {
    const list = await listOf(letters('abcdefghijklmnopqrstuvwxyz'))
    const before = new Map(list.rows().map((row) => [row.dataset.key, row]))
    expect(before.size).toBe(16)

    list.items.value = letters('abcxdefghijklmnopqrstuvwxyz')
    await nextTick()
    expect(list.keys()).toEqual(letters('abcxdefghijklmnop'))
    // Comparing elements by identity proves reuse: a row rendered anew under the same key would be
    // another object.
    for (const row of list.rows()) if (row.dataset.key !== 'x') expect(row).toBe(before.get(row.dataset.key))
  })

  it('renders the screen of another list at once and its margin a row a frame', async () => {
    const list = await listOf(letters('abcdefghijklmnopqrstuvwxyz'))
    list.items.value = letters('ZYXWVUTSRQPONMLKJIHGFEDCBA')
    await nextTick()
    expect(list.keys()).toEqual(letters('ZYXWVUTS'))
    await frame()
    expect(list.keys()).toEqual(letters('ZYXWVUTSR'))
  })
})
