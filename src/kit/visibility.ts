// Pages that poll opt into this to stop while the whole app is in the background (the tab or the phone screen).
import { onBeforeUnmount, onMounted } from 'vue'

export const documentVisible = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden'

/** Calls `fn(visible)` on every change of the document's visibility while the calling component lives. */
export function onDocumentVisibility(fn: (visible: boolean) => void): void {
  const listener = (): void => fn(documentVisible())
  onMounted(() => document.addEventListener('visibilitychange', listener))
  onBeforeUnmount(() => document.removeEventListener('visibilitychange', listener))
}
