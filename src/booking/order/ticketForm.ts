// The wiring both train booking forms share: their common state, how they open, the map, and the one-at-a-time send.
import { computed } from 'vue'
import { appHelpers } from '@/frame/helpers/app'
import { ORDER_LEFT_TO_PAY } from '@/frame/navigation'
import { amountSign, currencyCode, estimateMark, handleCurrency, hidePageLoading, keepTwo, showPageLoading } from '@/frame/helpers'
import { onShow, usePageGuard } from '@/kit/page'
import { navigateTo, redirectTo } from '@/kit/stack'
import { showToast } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { readSystemInfo } from '@/platform/system'
import { copyOf, text, type LooseRecord } from '@/frame/api/loose'
import type { BookingHandoff } from '@/offers/booking/handoff'
import type { TravellerSlot } from '@/offers/booking/records'
import type { JourneyData } from '@/offers/cabin/sheets'
import type { MapIcons } from '@/offers/journey/mapLine'
import { preferencesOf, type FormBooking, type PreferenceEntry } from '../eraForm/booking'
import type { FormSnapshot } from '../eraForm/submit'
import { markStops, startDeviceText, storeRouteMap } from './formStart'
import { slotForm } from './slotForm'
import { loadSlots, type Slot } from './slots'

/** The fields both forms keep; each page adds its own beside them. */
export function ticketFormFields() {
  return {
    booking: {} as FormBooking,
    fromType: '',
    contacts: [] as Slot[],
    pristine: [] as Slot[],
    groupList: [] as LooseRecord[],
    isGroup: false,
    groupIndex: 0,
    default_email: '',
    trunk_num: 0,
    preferences: [] as PreferenceEntry[],
    seatChoose: false,
    latitude: '' as unknown,
    busConditionsDesc: '' as unknown,
    choice: null as { slot: number; question: number; search: string } | null,
    isJourney: false,
    isRule: false,
    isStationInfo: false,
    isPersonnel: false,
    isReload: false,
    isAgeHint: false,
    clientInfo: '',
    submitting: false,
    statusBarHeight: 0,
    isLoading: false,
  }
}

export type TicketFormState = ReturnType<typeof ticketFormFields>
export type TicketForm = ReturnType<typeof useTicketForm>

export const formMoney = (amount: unknown): string => `${amountSign()}${keepTwo(handleCurrency(amount) || 0)}`
/** The "dt" seat fee writes its currency mark after the amount. */
export const feeMoney = (amount: unknown): string => `${estimateMark()}${keepTwo(handleCurrency(amount) || 0)}${currencyCode()}`

export function useTicketForm(state: TicketFormState, opts: { journey: () => JourneyData; mapIcons: MapIcons; mapRoute: string }) {
  const form = slotForm(state)
  const onTop = usePageGuard()
  onShow(() => form.reloadTravellers())
  const journeyData = computed(opts.journey)

  return {
    state,
    form,
    journeyData,
    /** Fills the shared fields from the hand-off and the prepared booking; the route map and stop marks follow. */
    start(handoff: BookingHandoff & { slots: TravellerSlot[] }, booking: FormBooking): void {
      state.statusBarHeight = readSystemInfo().statusBarHeight
      state.busConditionsDesc = storage.get('busConditionsDesc')
      startDeviceText((value) => (state.clientInfo = value))
      state.fromType = text(handoff.detailInfo.from_type)
      state.booking = booking
      state.preferences = preferencesOf(booking, storage.get('seatPreference'))
      state.seatChoose = state.preferences.some((p) => p.checked)
      state.default_email = text(booking.email?.default_email)
      state.contacts = loadSlots(handoff.slots)
      state.pristine = copyOf(state.contacts)
      state.latitude = storeRouteMap(journeyData.value.sections, opts.mapIcons)
      void markStops(state.booking)
    },
    openMap(): void {
      if (storeRouteMap(journeyData.value.sections, opts.mapIcons) !== '') void navigateTo(opts.mapRoute)
    },
    /** What the order is made of, as the form holds it now. */
    snapshot(expired: boolean): FormSnapshot & { booking: FormBooking } {
      return {
        booking: state.booking,
        slots: state.contacts,
        fromType: state.fromType,
        deviceInfo: state.clientInfo,
        preference: form.preferenceValue(),
        email: state.default_email,
        bags: state.trunk_num,
        expired,
      }
    },
    /** A check that stopped the order: its toast, and the chooser of the slot it names. */
    refuse(toast: string, chooserFor: number | undefined): void {
      showToast({ title: toast, icon: 'none' })
      if (chooserFor !== undefined && !state.isGroup) form.openChooser(chooserFor)
    },
    /** The order is made: the pay page takes the form's place, unless the traveller has left the form meanwhile. */
    created(url: string): void {
      appHelpers.correlationId()
      if (!onTop()) {
        showToast({ title: ORDER_LEFT_TO_PAY, icon: 'none' })
        return
      }
      showToast({ title: '订单创建成功', icon: 'none' })
      void redirectTo(url)
    },
    onTop,
    /** Holds the send button and the page loading while the order goes out. */
    async send<T>(run: () => Promise<T>): Promise<T> {
      state.submitting = true
      showPageLoading()
      const outcome = await run()
      state.submitting = false
      hidePageLoading()
      return outcome
    },
  }
}
