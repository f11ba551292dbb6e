// Native overlay views drawn over the current page, shown and closed by id. Here they are plain fixed layers.
const views = new Map<string, HTMLElement>()

export function createOverlay(id: string, build: (root: HTMLElement) => void): void {
  if (typeof document === 'undefined') return
  closeOverlay(id)
  const root = document.createElement('div')
  root.dataset.overlay = id
  root.style.cssText = 'position:fixed;inset:0;z-index:10000;display:none'
  build(root)
  document.body.appendChild(root)
  views.set(id, root)
}

export function showOverlay(id: string): void {
  const v = views.get(id)
  if (v) v.style.display = 'block'
}

export function closeOverlay(id: string): void {
  views.get(id)?.remove()
  views.delete(id)
}
