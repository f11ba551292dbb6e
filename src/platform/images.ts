import { isSimulated } from './device'
import { ServiceUnavailable } from './result'

/** Lets the user pick one picture; resolves with the file, or null when cancelled. */
export function pickImage(): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.onchange = () => resolve(input.files?.[0] ?? null)
    input.oncancel = () => resolve(null)
    input.click()
  })
}

/** Saves a picture to the photo album; the browser downloads it instead. */
export async function saveImageToAlbum(address: string): Promise<void> {
  if (typeof document === 'undefined') throw new ServiceUnavailable('album')
  if (isSimulated()) return
  const a = document.createElement('a')
  a.href = address
  a.download = address.split('/').pop() || 'image'
  a.rel = 'noopener'
  a.click()
}
