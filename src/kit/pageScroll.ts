// The scroll offset of the page a component belongs to (the page host's scroll area).
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export function onPageScroll(root: Ref<HTMLElement | null>, fn: (scrollTop: number) => void): void {
  let area: Element | null | undefined
  const listener = (): void => fn(area?.scrollTop ?? 0)
  onMounted(() => {
    area = root.value?.closest('.kit-page__scroll')
    area?.addEventListener('scroll', listener, { passive: true })
  })
  onBeforeUnmount(() => area?.removeEventListener('scroll', listener))
}
