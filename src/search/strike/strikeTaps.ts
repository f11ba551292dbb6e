// The taps of a strike event's practical blocks: copy, link, picture preview or the explanation sheet.
import { onBeforeUnmount, reactive } from 'vue'
import { linkTo } from '@/frame/helpers'
import { runServerLink } from '@/frame/helpers/serverLink'
import { openPicture } from '@/frame/openPicture'
import { setClipboard } from '@/platform/clipboard'
import { entryAction, pictureAction, type LinkAction } from './strikeRecord'

/**
 * Holds the popup state of the strike blocks and returns it with the tap handlers. Each tap is
 * first turned into an action by strikeRecord and then carried out here. Call it during component
 * setup, because it registers an unmount hook.
 */
export function useStrikeTaps() {
  const taps = reactive({ explainData: {} as Record<string, unknown>, isShowExplainCart: false, showCopy: false, showCopys: false, showText: '' })
  let explainTimer: ReturnType<typeof setTimeout> | undefined

  async function copyThen(text: string, popup: 'showCopy' | 'showCopys'): Promise<void> {
    // Text and flag change only once the clipboard write has resolved, so a rejected write opens
    // no popup.
    await setClipboard(text)
    taps.showText = text
    taps[popup] = true
  }

  /** Web links and other links of an entry or a picture; copying is handled by the caller. */
  function follow(action: LinkAction, record: Record<string, unknown>): void {
    if (action.kind === 'web' || action.kind === 'browser') runServerLink(action)
    else if (action.kind === 'route') linkTo('gg', record)
  }

  function showExplain(entry: Record<string, unknown>): void {
    // Set for every kind of tap, before the delayed opening, so the sheet already has its entry
    // when the 50 ms have passed.
    taps.explainData = entry
    const action = entryAction(entry)
    if (action.kind === 'copy') void copyThen(action.text, 'showCopys')
    else if (action.kind === 'copyLink') void copyThen(action.text, 'showCopy')
    else if (action.kind === 'explain') explainTimer = setTimeout(() => (taps.isShowExplainCart = true), 50)
    else follow(action, entry)
  }

  function previewImages(block: Record<string, unknown>): void {
    const action = pictureAction(block)
    if (action.kind === 'copy') void copyThen(action.text, 'showCopys')
    else if (action.kind === 'preview') openPicture(action.url)
    else follow(action, block)
  }

  function closeCopy(): void {
    taps.showCopy = false
    taps.showCopys = false
    taps.showText = ''
  }

  // A sheet still waiting for its timer must not open after unmount; clearTimeout ignores
  // undefined when no timer was started.
  onBeforeUnmount(() => clearTimeout(explainTimer))
  return { taps, showExplain, previewImages, closeCopy }
}
