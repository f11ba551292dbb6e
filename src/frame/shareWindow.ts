// The ticket share window of the web pages: opened by the bar's button, heard only while its page is on top.
import { onHide, onReady, onShow, onUnload } from '@/kit/page'
import { showToast } from '@/kit/ui'
import { setClipboard } from '@/platform/clipboard'
import { listenShareWindow, shareTicketLink, takeStored } from './webPage'

export interface ShareWindowState {
  /** the address copied and shared */
  url: string
  pageTitle: string
  isShowShare: boolean
  showPop: boolean
}

/** `shareKey` is the stored flag that turns the bar's action into "保存分享" (the title then goes blank). */
export function useShareWindow(state: ShareWindowState, shareKey: string): void {
  let stopListening: (() => void) | undefined
  const stop = (): void => {
    stopListening?.()
    stopListening = undefined
  }
  const copyLink = async (): Promise<void> => {
    await setClipboard(state.url)
    showToast({ title: '内容已复制', icon: 'none' })
  }

  onReady(() => {
    state.showPop = false
  })
  onShow(() => {
    if (takeStored(shareKey) !== undefined) {
      state.isShowShare = true
      state.pageTitle = ''
    }
    stopListening ??= listenShareWindow({
      closePop: () => (state.showPop = false),
      copyLink: () => void copyLink(),
      shareWx: () => void shareTicketLink(state.url),
    })
  })
  onHide(stop)
  onUnload(stop)
}
