// What a screen shows of its text: words cut by a box or by the screen's edge, short labels broken over two
// lines ("€29.9/" with "人" below), and words drawn over other words.
import type { Page } from 'playwright-core'

/** The faults of the screen as the traveller sees it now, one line each. */
export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const width = innerWidth
    const height = innerHeight
    const shown = (el: Element): boolean => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const skipped = (el: Element): boolean => el.closest('script, style, [aria-hidden="true"], .van-swipe') !== null
    // the nearest box that cuts what overflows it; a box that scrolls shows the rest by scrolling
    const scrolls = (el: Element): boolean => {
      for (let a: Element | null = el; a; a = a.parentElement) if (/auto|scroll/.test(getComputedStyle(a).overflowX)) return true
      return false
    }
    const cutter = (el: Element): Element | undefined => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') return undefined
        if (s.overflowX === 'hidden' || s.overflowX === 'clip') return a
      }
      return undefined
    }
    // rows of rects: words of another size on the same line overlap it in height
    const lines = (rects: DOMRect[]): number => {
      const rows: DOMRect[] = []
      for (const r of rects.filter((x) => x.width > 0)) if (!rows.some((row) => Math.min(row.bottom, r.bottom) - Math.max(row.top, r.top) > 1)) rows.push(r)
      return rows.length
    }
    const onScreen = (r: DOMRect): boolean => r.width >= 1 && r.bottom > 0 && r.top < height
    const say = (what: string, el: Element, words: string): void => {
      const where = el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/)[0]}` : el.tagName.toLowerCase()
      faults.push(`${what}: "${words.trim().slice(0, 40)}" (${where})`)
    }
    const boxes: { rect: DOMRect; node: Text }[] = []

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const words = node.textContent ?? ''
      const el = node.parentElement
      if (!words.trim() || !el || skipped(el) || !shown(el)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const ellipsed = getComputedStyle(el).textOverflow === 'ellipsis'
      // an ellipsed text shows no more than its own box
      const own = el.getBoundingClientRect()
      const rects = [...range.getClientRects()].filter(onScreen).map((r) => (ellipsed ? new DOMRect(r.left, r.top, Math.max(0, Math.min(r.right, own.right) - r.left), r.height) : r))
      const box = cutter(el)?.getBoundingClientRect()
      const scrolled = scrolls(el)
      for (const r of rects) {
        if (!scrolled && r.left < width - 1 && r.right > width + 1) say('runs off the screen', el, words)
        else if (box && !ellipsed && r.left < box.right - 1 && r.right > box.right + 1) say('cut by its box', el, words)
        boxes.push({ rect: r, node })
      }
    }

    // a short label reads as one piece: it never breaks over two lines
    for (const el of document.body.querySelectorAll('span, b, strong, small, em, i, button, a, label, p, h1, h2, h3, div')) {
      const words = (el.textContent ?? '').trim()
      if (words.length < 2 || words.length > 8 || skipped(el) || !shown(el) || el.querySelector('img, svg, input')) continue
      // one run of words: not a box that lays out several pieces
      if (/flex|grid/.test(getComputedStyle(el).display) || [...el.children].some((c) => getComputedStyle(c).display !== 'inline')) continue
      const range = document.createRange()
      range.selectNodeContents(el)
      if (lines([...range.getClientRects()].filter(onScreen)) > 1) say('breaks over two lines', el, words)
    }

    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].rect
        const b = boxes[j].rect
        if (boxes[i].node === boxes[j].node) continue
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left)
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
        if (x > 2 && y > Math.min(a.height, b.height) / 2) {
          const top = (n: Text): Element | null => n.parentElement?.closest('[style*="position"], .van-popup, .van-overlay, header, footer, nav') ?? null
          // a bar over the page lies over the page's words by design
          if (top(boxes[i].node) === top(boxes[j].node)) say('drawn over other words', boxes[j].node.parentElement as Element, `${boxes[i].node.textContent} / ${boxes[j].node.textContent}`)
        }
      }
    }
    return [...new Set(faults)]
  })
}
