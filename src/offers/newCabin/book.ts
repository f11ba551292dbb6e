// The booking of the new-train cabin pages (one cabin list and per leg alike): post it, then the traveller form.
import { navigateTo } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { listOf, text } from '@/frame/api/loose'
import type { FareItem } from '@/search/solution/records'
import { createBookingData } from '../booking/request'
import { createBooking } from '../booking/submit'
import type { NewTrainPageState } from './pageFields'

const FORM_ROUTE = '/newTrain/pages/ticketSubmit'

/** Books the chosen fares under the search and opens the form, while the page is still on top; an expired search opens the reload popup. */
export async function bookAndOpenForm(
  state: NewTrainPageState & { ticketInfo: Record<string, unknown> },
  chosen: FareItem[],
  locations: unknown,
  onTop: () => boolean,
): Promise<void> {
  const data = createBookingData(state.detailInfo, state.ticketInfo, locations, true)
  const outcome = await createBooking(data, { detailInfo: state.detailInfo, chosen, ticketInfo: state.ticketInfo, services: listOf(state.serviceInfo.services) })
  if (outcome.kind === 'expired') state.expireTc = true
  if (outcome.kind === 'booked' && onTop()) await navigateTo(buildUrl(FORM_ROUTE, { type: text(state.detailInfo.from_type) }))
}
