// A page is current when it is shown: it reads its data again when a write moved one of its marks since it last
// read, at its next show, or at once when it is the page on screen (an answer that came after the traveller
// went back to it). A reload must not itself write what moves its own marks.
import { currentPage } from '@/kit/page'
import { isPageOnTop } from '@/kit/stack'
import { markVersion, onMarksMoved, type DataMark } from './dataMarks'

export interface CurrentOptions {
  /** the page reads at every show anyway: `reload` is its show handler */
  everyShow?: boolean
}

export function useCurrentOnShow(marks: readonly DataMark[], reload: () => void, options: CurrentOptions = {}): void {
  const page = currentPage()
  const versions = (): number[] => marks.map(markVersion)
  let seen = versions()
  const moved = (): boolean => versions().some((v, i) => v !== seen[i])
  const read = (): void => {
    seen = versions()
    reload()
  }
  let queued = false
  const off = onMarksMoved((changed) => {
    if (queued || !changed.some((m) => marks.includes(m)) || !page.loaded || !isPageOnTop(page)) return
    // the marks one write moves together give one read
    queued = true
    queueMicrotask(() => {
      queued = false
      if (isPageOnTop(page) && moved()) read()
    })
  })
  page.on('show', () => {
    if (options.everyShow || moved()) read()
  })
  page.on('unload', off)
}
