import { isSimulated } from './device'
import { ServiceUnavailable } from './result'

export interface PickOptions {
  /** take the picture with the camera instead of choosing one from the album */
  capture?: 'camera'
}

/** Lets the user pick one picture; resolves with the file, or null when cancelled. */
export function pickImage(opts: PickOptions = {}): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.reject(new ServiceUnavailable('album'))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (opts.capture === 'camera') input.capture = 'environment'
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

export interface PreviewOptions {
  urls: string[]
  current?: number
  /** the long-press menu's items */
  menu: string[]
  /** the chosen item and the picture pressed */
  onMenu(item: number, picture: number): void
  /** the z-index of the long-press menu, which opens over the preview */
  menuLayer: number
}

function showMenu(items: string[], layer: number, choose: (item: number) => void): void {
  const shade = document.createElement('div')
  shade.dataset.overlay = 'preview-menu'
  shade.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,0.3);display:flex;align-items:flex-end'
  shade.style.zIndex = String(layer)
  const sheet = document.createElement('div')
  sheet.style.cssText = 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding-bottom:env(safe-area-inset-bottom)'
  const button = (text: string, onTap: () => void): HTMLButtonElement => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.style.cssText = 'display:block;width:100%;min-height:52px;border:0;border-bottom:1px solid #eee;background:none;font-size:16px;color:#222'
    b.addEventListener('click', (e) => {
      e.stopPropagation()
      shade.remove()
      onTap()
    })
    return b
  }
  items.forEach((text, i) => sheet.appendChild(button(text, () => choose(i))))
  sheet.appendChild(button('取消', () => undefined))
  shade.addEventListener('click', () => shade.remove())
  shade.appendChild(sheet)
  document.body.appendChild(shade)
}

/** Full-screen picture preview; a long press offers the menu for the picture shown. */
export async function previewImage(opts: PreviewOptions): Promise<void> {
  if (typeof document === 'undefined' || opts.urls.length === 0) return
  const { showImagePreview } = await import('vant/es/image-preview')
  await import('vant/es/image-preview/style')
  let shown = opts.current ?? 0
  const onLongPress = (): void => showMenu(opts.menu, opts.menuLayer, (item) => opts.onMenu(item, shown))
  // vant passes listeners through to the preview
  const options: Parameters<typeof showImagePreview>[0] & { onLongPress: () => void } = {
    images: opts.urls,
    startPosition: shown,
    closeable: true,
    onChange: (i: number) => (shown = i),
    onLongPress,
  }
  showImagePreview(options)
}
