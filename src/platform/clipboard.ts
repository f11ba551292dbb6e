/**
 * Tries the async Clipboard API first; when it is absent or refuses, copies from a temporary
 * transparent text area, which must be in the document before its text can be selected.
 */
export async function setClipboard(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // permission refused: fall back to a hidden text area
    }
  }
  if (typeof document === 'undefined') return
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0;top:0;left:0'
  document.body.appendChild(area)
  area.select()
  document.execCommand?.('copy')
  area.remove()
}
