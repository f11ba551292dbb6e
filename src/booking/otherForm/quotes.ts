// "ti": the refund guarantee's quotes as the form opens, one request per section.
import { isFlag, isRecord, type LooseRecord } from '@/frame/api/loose'
import type { GuaranteeSection } from '../order/otherSource'
import type { Slot } from '../order/slots'
import { guaranteeList } from './guarantee'

export interface QuoteState {
  booking: LooseRecord
  detailInfo: LooseRecord
  contacts: Slot[]
  serviceData: GuaranteeSection[]
  /** `show` counts the settled sections; the chooser opens once all have settled */
  service: LooseRecord
}

export type QuotePost = (params: { data: Record<string, unknown> }) => Promise<unknown>

/** One quote per section; a section settles with its answer, its failure, or when it has nothing to quote. */
export function askQuotes(state: QuoteState, flexibleRefund: QuotePost): Promise<void> {
  const built = guaranteeList(state.booking, state.detailInfo, state.contacts)
  state.serviceData = built.list
  state.service = { ...state.service, show: built.settled, prices: 0 }
  if (!isFlag(isRecord(state.booking.flexible_refund) ? state.booking.flexible_refund.refund_flexi : 0, 1)) return Promise.resolve()
  const asked = built.asks.map((ask) =>
    flexibleRefund({ data: { offer_location: ask.location, search_id: state.detailInfo.search_id } })
      .then((quote) => {
        if (isRecord(quote)) state.serviceData[ask.index].datas = quote
      })
      .catch(() => undefined)
      .finally(() => (state.service.show = (Number(state.service.show) || 0) + 1)),
  )
  return Promise.all(asked).then(() => undefined)
}
