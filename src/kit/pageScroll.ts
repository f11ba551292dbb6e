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

/** Past this offset a long page offers its back-to-top button. */
export const BACK_TO_TOP_AFTER = 2200

/** Scrolls the page a component belongs to back to its top. */
export function scrollPageToTop(root: Ref<HTMLElement | null>): void {
  root.value?.closest('.kit-page__scroll')?.scrollTo({ top: 0, behavior: 'smooth' })
}

/** A title bar over a page's photo turns white in tenths over the first 200 px, from 30 px on. */
export const barOpacityAt = (top: number): number => (top < 30 ? 0 : Math.round((top / 200) * 10) / 10)
