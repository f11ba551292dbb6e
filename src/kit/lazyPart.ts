// A sheet, popup or dialog whose code loads when it is first shown, so that a page's first paint does not wait
// for it. A download that fails is told; the traveller's next tap, or the next time the part is shown, asks for
// its code again, at a fresh address (see pageCode).
import { defineComponent, h, onBeforeUnmount, shallowRef, type Component } from 'vue'
import { pageCodeLoader } from './pageCode'
import { showToast } from './ui'

export const PART_FAILURE_TOAST = '加载失败，请检查网络后重试'

/**
 * The part as a component that renders it once its code arrived, with the props, listeners and slots it was
 * given. Typed as the part itself so that templates check what they pass; a template ref reaches the wrapper,
 * so a lazy part opens through a `v-if` or a prop, never through a method.
 */
export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  const code = pageCodeLoader(load)
  let resolved: Component | null = null
  let pending: Promise<Component> | null = null
  const fetchCode = (): Promise<Component> =>
    (pending ??= code().then(
      (part) => (resolved = part),
      (err: unknown) => {
        pending = null
        throw err
      },
    ))
  const wrapper = defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const view = shallowRef<Component | null>(resolved)
      let again: (() => void) | null = null
      const show = (): void => {
        fetchCode().then(
          (part) => (view.value = part),
          () => {
            showToast({ title: PART_FAILURE_TOAST, icon: 'none' })
            // the page still means to show the part: the tap that tries again is likely the same one
            again = () => {
              again = null
              show()
            }
            addEventListener('click', again, { once: true, capture: true })
          },
        )
      }
      if (!resolved) show()
      onBeforeUnmount(() => again && removeEventListener('click', again, { capture: true }))
      return () => (view.value ? h(view.value, attrs, slots) : null)
    },
  })
  return wrapper as unknown as T
}
