/*
 * Mounts a small page whose flag shows and hides a lazy part, with a mocked loader that counts how
 * often the code is asked for. Resolved code and the pending request live in the closure of one
 * `lazyPart` call, so each test wraps its own loader. Toast titles land in a shared array, which
 * has to be emptied before a test reads it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

const toasts: string[] = []
vi.mock('./ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
const { lazyPart, PART_FAILURE_TOAST } = await import('./lazyPart')

const Sheet = defineComponent({
  props: { title: { type: String, required: true } },
  emits: ['close'],
  setup: (props, { emit, slots }) => () => h('div', { class: 'sheet', onClick: () => emit('close') }, [props.title, slots.default?.()]),
})

/** A page that shows `part` while its flag is on, as a sheet behind a v-if. */
function pageWith(part: typeof Sheet) {
  const open = ref(false)
  const closed = ref(0)
  const wrapper = mount({ render: () => (open.value ? h(part, { title: '退改规则', onClose: () => closed.value++ }, () => 'body') : null) })
  return { wrapper, open, closed }
}

describe('a part that loads when first shown', () => {
  it('asks for its code only when shown, then renders with the props, listeners and slots it was given', async () => {
    const load = vi.fn(async () => ({ default: Sheet }))
    const { wrapper, open, closed } = pageWith(lazyPart(load))
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    open.value = true
    await flushPromises()
    expect(wrapper.find('.sheet').text()).toBe('退改规则body')
    await wrapper.find('.sheet').trigger('click')
    expect(closed.value).toBe(1)
    open.value = false
    await flushPromises()
    open.value = true
    await flushPromises()
    expect(wrapper.find('.sheet').exists()).toBe(true)
    // The second showing mounts a new wrapper instance, which starts from the code that the first
    // one resolved.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (open: { value: boolean }) => Promise<void>]>([
    ['at the next tap', async () => document.body.click()],
    [
      'the next time it is shown',
      async (open) => {
        open.value = false
        // Without this flush Vue would batch the two writes, the wrapper would stay mounted and no
        // new request would start.
        await flushPromises()
        open.value = true
      },
    ],
  ])('tells a failed download and asks again %s', async (_, again) => {
    toasts.length = 0
    // The message names no address, so the retry goes through `load` again, which is why two calls
    // are counted.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Sheet })
    const { wrapper, open } = pageWith(lazyPart(load))
    open.value = true
    await flushPromises()
    expect(wrapper.find('.sheet').exists()).toBe(false)
    expect(toasts).toEqual([PART_FAILURE_TOAST])
    await again(open)
    await flushPromises()
    expect(wrapper.find('.sheet').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
