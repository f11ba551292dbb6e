// A picture opened full screen; the preview and its save menu load with the first one, not with the page.
import { NETWORK_FAILURE_TOAST } from './api/failureWords'
import { showToast } from '@/kit/ui'

export function openPicture(address: string): void {
  import('./pictures').then(
    (m) => m.previewPicture(address),
    () => showToast({ title: NETWORK_FAILURE_TOAST, icon: 'none' }),
  )
}
