// One search of the list: adverts first, then the coach search with the leg's fields.
import { busNewSearch, trainAdvAjax } from '@/frame/api'
import { events } from '@/kit/events'
import { storage } from '@/platform/storage'
import { isRecord, listOf, num, text } from '@/frame/api/loose'
import type { CoachOfferChoice } from '../records'
import { ymd, type CoachSearch } from './coachSearch'

const cityId = (): number => {
  const id = num(storage.get('city_id'))
  return Number.isFinite(id) ? id : 0
}

/** The waiting texts of the advert answer. */
export const busTexts = (answer: unknown): string[] =>
  isRecord(answer) ? listOf<unknown>(answer.bus_text).filter(isRecord).map((t) => text(t.desc)).filter((t) => t !== '') : []

/**
 * Asks the adverts and searches once they settle: a failed or cancelled advert request must not keep
 * the list waiting for good.
 */
export function afterAdverts(onTexts: (texts: string[]) => void, search: () => void): Promise<void> {
  // the search that follows tells a failed network in the list's own notice
  return trainAdvAjax({ abort: 1, data: { city_id: cityId() } }, { showsUnexplained: true }).then(
    (answer) => {
      onTexts(busTexts(answer))
      search()
    },
    search,
  )
}

/** What `busNewSearch` is sent: the return-leg list adds the outbound's stations and fare class. */
export function searchData(search: CoachSearch, outbound: CoachOfferChoice | undefined): Record<string, unknown> {
  const data: Record<string, unknown> = {
    from: search.from,
    to: search.to,
    date: ymd(search.date),
    pax: search.number,
    return_date: search.return_date === '' ? '' : ymd(search.return_date),
  }
  if (outbound) {
    data.departure_station = text(outbound.departure_station)
    data.arrival_station = text(outbound.arrival_station)
    data.fare_class = text(outbound.seatChoose?.fare_class)
  }
  return data
}

/** The list shows a failed search itself, with "重试". */
export function sendSearch(data: Record<string, unknown>): Promise<unknown> {
  const sent = busNewSearch({ data }, { showsFailure: true })
  events.emit('abortsre', 1)
  return sent
}
