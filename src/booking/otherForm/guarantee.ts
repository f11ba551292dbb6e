// The refund guarantee of the other-source form: the "ti" quotes per section, the chooser's guards and what it returns.
import { copyOf, isFlag, isRecord, listOf, num, text, type LooseRecord } from '@/frame/api/loose'
import type { GuaranteeSection } from '../order/otherSource'

export interface QuoteAsk {
  index: number
  location: string
}

const chosenFares = (offers: unknown, tab?: unknown): LooseRecord[] => {
  const cabins = listOf<unknown>(offers).filter(isRecord)
  const scope = tab === undefined ? cabins : [cabins[num(tab) || 0]].filter(isRecord)
  return scope.flatMap((c) => listOf<unknown>(c.items).filter(isRecord)).filter((f) => f.isChoose === true)
}

/**
 * One entry per booking section with the traveller slots; the quotes to ask, and how many sections settle at once:
 * those without offers, and those whose chosen fare has no `location_str` (nothing can be quoted for them).
 */
export function guaranteeList(booking: LooseRecord, solution: LooseRecord, slots: LooseRecord[]): { list: GuaranteeSection[]; asks: QuoteAsk[]; settled: number } {
  const list: GuaranteeSection[] = []
  const asks: QuoteAsk[] = []
  let settled = 0
  const solutionSections = listOf<unknown>(solution.sections)
  for (const leg of listOf<unknown>(booking.legs).filter(isRecord)) {
    const sections = listOf<unknown>(leg.sections).filter(isRecord)
    sections.forEach((section, n) => {
      const index = list.length
      list.push({ train: section, contacts: copyOf(slots) as GuaranteeSection['contacts'] })
      const own = solutionSections[n]
      const fares = sections.length === 1 ? chosenFares(solution.offers) : isRecord(own) ? chosenFares(own.offers, own.tabIndex) : []
      const located = fares.map((f) => text(f.location_str)).filter((l) => l !== '')
      if (located.length === 0) settled++
      for (const location of located) asks.push({ index, location })
    })
  }
  return { list, asks, settled }
}

export type OpenGuard = 'fill' | 'wait' | 'open'

/** "ti": empty slots block choosing (unless a guarantee is chosen), unsettled quotes block everything. */
export function openGuard(source: string, view: boolean, slots: LooseRecord[], showUser: boolean, show: number, sectionCount: number): OpenGuard {
  if (source !== 'ti') return 'open'
  if (slots.some((s) => text(s.firstname) === '') && !showUser && !view) return 'fill'
  if (show !== sectionCount) return 'wait'
  return 'open'
}

/** Fresh copies of the slots in every entry, each keeping its guarantee mark. */
export function refreshContacts(list: GuaranteeSection[], slots: LooseRecord[]): void {
  for (const entry of list) {
    const marks = (entry.contacts ?? []).map((c) => c.isChoose)
    entry.contacts = slots.map((slot, i) => ({ ...copyOf(slot), isChoose: marks[i] ?? false })) as GuaranteeSection['contacts']
  }
}

/** Whether the chooser's answer counts as a chosen guarantee. */
export function guaranteeChosen(source: string, serviceData: unknown, prices: unknown): boolean {
  if (source === 'ti') return listOf<unknown>(serviceData).some((e) => isRecord(e) && isRecord(e.user) && Object.keys(e.user).length > 0)
  if (source === 'ntv') return text(prices) !== '' && num(prices) !== 0
  return false
}

export interface GuaranteeBlock {
  title: string
  chosen: boolean
  /** the chosen total, or "+最低€4.9/人" */
  price: string
  lines: string[]
  description: string
}

const nameOf = (u: unknown): string => (isRecord(u) ? `${text(u.surname)} ${text(u.firstname)}` : '')

export function guaranteeBlock(booking: LooseRecord, service: LooseRecord, serviceData: GuaranteeSection[], showUser: boolean, source: string, money: (euros: unknown) => string): GuaranteeBlock {
  const fr = isRecord(booking.flexible_refund) ? booking.flexible_refund : {}
  const tips = isRecord(service.tips) ? service.tips : {}
  const title = text(tips.title)
  if (!showUser) {
    const price = `+${isFlag(fr.refund_flexi_price_type, 1) ? '最低' : ''}${money(fr.refund_flexi_minprice)}/人`
    return { title, chosen: false, price, lines: [], description: text(tips.content) }
  }
  const lines: string[] = []
  if (source === 'ti' && text(tips.refund_content_title) !== '') {
    lines.push(`${text(tips.refund_content_title)}${serviceData.length === 1 && isRecord(serviceData[0].datas) ? `\n${text(serviceData[0].datas.text)}` : ''}`)
  }
  if (source === 'ntv' && text(tips.content) !== '') lines.push(text(tips.content))
  if (source === 'ti') {
    serviceData.forEach((entry, i) => {
      const datas = isRecord(entry.datas) ? entry.datas : undefined
      if (!datas || !isFlag(datas.refund_flexi, 1) || !isRecord(entry.user)) return
      const names = Object.values(entry.user).map(nameOf).join('、')
      lines.push(serviceData.length === 1 ? `被保障人：${names}` : `第${i + 1}程 被保障人：${names} ${text(datas.text)}`)
    })
  }
  return { title, chosen: true, price: money(Math.round(num(service.prices || 0) * 100) / 100), lines, description: '' }
}

/**
 * A traveller chosen into a slot or removed from it: every entry's copy of that slot follows, keeping its mark;
 * an insured record follows too, and a removed traveller's name leaves the insured list.
 */
export function followSlots(list: GuaranteeSection[], slots: LooseRecord[]): void {
  refreshContacts(list, slots)
  for (const entry of list) {
    if (!isRecord(entry.user)) continue
    const user: LooseRecord = {}
    for (const [position, record] of Object.entries(entry.user)) {
      const slot = slots[num(position)]
      if (slot && text(slot.firstname) !== '') user[position] = { ...copyOf(slot), isChoose: isRecord(record) ? record.isChoose : true }
    }
    entry.user = Object.keys(user).length ? user : ''
  }
}
