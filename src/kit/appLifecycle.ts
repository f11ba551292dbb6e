// The top page hides when the app goes to the background and shows again when the user comes back.
import { onAppVisibility } from '@/platform/appState'
import { topPage } from './stack'

export function startAppLifecycle(): () => void {
  return onAppVisibility((visible) => {
    const top = topPage()
    if (top?.loaded) top.fire(visible ? 'show' : 'hide')
  })
}
