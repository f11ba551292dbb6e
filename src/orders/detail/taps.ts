// Taps on the order detail's usage items and pictures: copy a text and show it in its popup, follow a server
// link, preview a picture, or open an item's explanation sheet.
import { text } from '@/frame/api/loose'
import { imgOss } from '@/frame/helpers'
import { pictureAction } from '../tickets/actions'
import { usageAction, type UsageItem } from './usage'

export interface DetailTapState {
  copyText: string
  copyKind: '' | 'copy' | 'copyTc'
  explainData: UsageItem | undefined
}

export function detailTapState(): DetailTapState {
  return { copyText: '', copyKind: '', explainData: undefined }
}

export interface DetailTapDeps {
  copy: (value: string) => Promise<void>
  openLink: (link: string) => void
  openPicture: (address: string) => void
  /** a delayed step that dies with the page */
  later: (fn: () => void, ms: number) => void
}

export const EXPLAIN_AFTER_MS = 50

export function createDetailTaps(state: DetailTapState, deps: DetailTapDeps) {
  async function copyQuiet(value: string, kind: 'copy' | 'copyTc'): Promise<void> {
    await deps.copy(value)
    state.copyText = value
    state.copyKind = kind
  }

  return {
    closeCopy(): void {
      state.copyKind = ''
      state.copyText = ''
    },
    tapUsage(item: UsageItem): void {
      state.explainData = undefined
      const action = usageAction(item)
      if (action.kind === 'copy') void copyQuiet(action.text, 'copy')
      else if (action.kind === 'copyLink') void copyQuiet(action.text, 'copyTc')
      else if (action.kind === 'open') deps.openLink(action.link.kind === 'none' ? '' : text(item.link))
      // the sheet comes up a moment after the tap, in a task of its own: the tap's frame paints first and
      // none of the tap's events reach the sheet's mask, which closes it
      else deps.later(() => (state.explainData = item), EXPLAIN_AFTER_MS)
    },
    previewImages(item: unknown): void {
      const action = pictureAction(item)
      if (action.kind === 'copy') void copyQuiet(action.text, 'copy')
      else if (action.kind === 'link') deps.openLink(action.link)
      else if (action.photo) deps.openPicture(text(imgOss(action.photo, 'w_1000,m_lfit')))
    },
  }
}

export type DetailTaps = ReturnType<typeof createDetailTaps>
