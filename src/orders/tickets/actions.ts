// What the ticket cards do: fetch a ticket file until it answers, open check-in links, copy codes,
// show a PNR ticket, preview and save pictures.
import { buildUrl } from '@/kit/url'
import { isRecord, text } from '@/frame/api/loose'
import { buildPnrRecord } from '../pnrRecord'
import { ORDER_KEYS } from '../keys'
import type { TrainOrderDetail } from '../orderRecord'
import type { CheckinLink } from './cards'

export const REFETCH_MS = 1000
export const MAX_REFETCHES = 15

export interface TicketDeps {
  /** the status of a GET of the address; rejects when no answer came */
  status: (address: string) => Promise<number>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  navigate: (url: string) => void
  showLoading: (title: string) => void
  hideLoading: () => void
  openBrowser: (address: string) => void
  copy: (value: string) => Promise<void>
  toast: (title: string) => void
  later: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  cancel: (id: ReturnType<typeof setTimeout>) => void
}

const isHttps = (address: string): boolean => /^https:\/\//i.test(address.trim())
const isWeb = (address: string): boolean => /^https?:\/\//i.test(address.trim())

/** The document page of this system for an address, or undefined on a system that has none. */
function documentPage(system: unknown, query: Record<string, string>): string | undefined {
  if (system === 'iOS') return buildUrl('pages/out', query)
  if (system === 'Android') return buildUrl('pages/pdf', query)
  return undefined
}

/**
 * Opens a ticket document on this system's document page in share mode. `showShare` is written only when
 * a page opens, so no stale key reaches a later page; only web addresses open.
 */
export function openDocument(deps: Pick<TicketDeps, 'storage' | 'navigate'>, address: string): boolean {
  if (!isWeb(address)) return false
  const url = documentPage(deps.storage.get('system'), { url: address })
  if (!url) return false
  deps.storage.set(ORDER_KEYS.showShare, true)
  deps.navigate(url)
  return true
}

export function createTicketActions(deps: TicketDeps) {
  let countdownTimer = 0
  let waiting: ReturnType<typeof setTimeout> | undefined
  let running = false

  function end(): void {
    countdownTimer = 0
    running = false
    waiting = undefined
    deps.hideLoading()
  }

  async function fetchOnce(address: string): Promise<void> {
    let status: number
    try {
      status = await deps.status(address)
    } catch {
      end()
      return
    }
    if (!running) return
    if (status === 200) {
      end()
      openDocument(deps, address)
      return
    }
    if (countdownTimer === 0) deps.showLoading('链接加载中')
    waiting = deps.later(() => {
      waiting = undefined
      if (countdownTimer >= MAX_REFETCHES) {
        end()
        return
      }
      countdownTimer += 1
      void fetchOnce(address)
    }, REFETCH_MS)
  }

  async function copyLink(value: string): Promise<void> {
    await deps.copy(value)
    deps.toast('内容已复制')
  }

  return {
    /** a tap while a fetch runs is ignored */
    getSystem(address: string): void {
      if (running || !isWeb(address)) return
      running = true
      countdownTimer = 0
      void fetchOnce(address)
    },
    getCheckin(link: CheckinLink): void {
      if (!isHttps(link.link)) return
      if (link.target === 'browser') {
        deps.openBrowser(link.link)
        return
      }
      if (link.target !== 'app') return
      const url = documentPage(deps.storage.get('system'), {})
      if (!url) return
      deps.storage.set(ORDER_KEYS.checkinLink, link.link)
      deps.navigate(url)
    },
    getRvlSystem(address: string): void {
      if (isHttps(address)) deps.openBrowser(address)
    },
    /** the address of a file button held down; the browser has no confirmation of its own, so the page gives one */
    handleLongpress: (address: string): Promise<void> => copyLink(address),
    copyLink,
    showPNRTicket(order: TrainOrderDetail, billIndex: number): void {
      deps.storage.set(ORDER_KEYS.pnrData, buildPnrRecord(order, billIndex))
      deps.navigate('/traffic/pages/pnrTicket')
    },
    /** the page is going: a waiting re-fetch is dropped */
    unload(): void {
      if (waiting !== undefined) deps.cancel(waiting)
      if (running) end()
    },
    isFetching: (): boolean => running,
  }
}

export type TicketActions = ReturnType<typeof createTicketActions>

export type PictureAction = { kind: 'copy'; text: string } | { kind: 'link'; link: string } | { kind: 'preview'; photo: string }

/** A tap on a picture item: copy its text, follow its link, or preview the picture. */
export function pictureAction(item: unknown): PictureAction {
  const r = isRecord(item) ? item : {}
  if (text(r.photo_copy) === '1') return { kind: 'copy', text: text(r.photo_copy_content) }
  if (text(r.photo_link) !== '') return { kind: 'link', link: text(r.photo_link) }
  return { kind: 'preview', photo: text(r.photo) }
}
