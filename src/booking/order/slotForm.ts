// The traveller part of both train booking forms: the chooser, the questions and their popup, preference and bags.
import { ContactItemsAjax } from '@/frame/api'
import { navigateTo } from '@/kit/stack'
import { hideLoading, showToast } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { isRecord, listOf, type LooseRecord } from '@/frame/api/loose'
import { NOTHING_LOADED_TEXT } from '@/frame/loadFailure'
import { contactAnswerOf } from '../travellers/records'
import { addBag, type PreferenceEntry } from '../eraForm/booking'
import { openChoice, pickChoice, searchChoice } from '../eraForm/choice'
import { fillSlot, refreshValidity, type Slot, type SlotQuestion } from './slots'

export interface SlotFormState {
  booking: { informations?: unknown; services?: { extra_bag?: { max_num?: unknown } } }
  contacts: Slot[]
  /** the slots as loaded: the choice popup restores option lists from them */
  pristine: Slot[]
  groupList: LooseRecord[]
  isGroup: boolean
  /**
   * Index into `contacts` of the slot the chooser will fill; it keeps its value after the chooser
   * closes.
   */
  groupIndex: number
  /**
   * Slot and question are positions, not ids, and are used on both `contacts` and `pristine`, so
   * the two lists must keep the same order.
   */
  choice: { slot: number; question: number; search: string } | null
  preferences: PreferenceEntry[]
  seatChoose: boolean
  trunk_num: number
  isLoading: boolean
}

export type SlotForm = ReturnType<typeof slotForm>

/**
 * Works directly on the `state` object it is given and keeps no copy. The returned methods reach
 * it through the closure and not through `this`, so they can be passed on as bare callbacks.
 */
export function slotForm(state: SlotFormState) {
  const setQuestion = (slot: number, question: number, next: SlotQuestion): void => {
    const s = state.contacts[slot]
    // Builds a new question list with one entry replaced and sets it on the existing slot; an
    // index that matches nothing changes no question.
    if (s?.questions) s.questions = s.questions.map((q, i) => (i === question ? next : q))
  }
  const pristineOf = (slot: number, question: number): SlotQuestion | undefined => state.pristine[slot]?.questions?.[question]
  const openQuestion = (): SlotQuestion | undefined => (state.choice ? state.contacts[state.choice.slot]?.questions?.[state.choice.question] : undefined)

  return {
    openQuestion,
    /** every show: the member's saved travellers, and the slots' current document validity */
    reloadTravellers(): void {
      ContactItemsAjax({ data: { page: 1 } }).then(
        (answer) => {
          hideLoading()
          state.isLoading = false
          // an answer without the list is no member without travellers
          const list = contactAnswerOf(answer)
          // Returning here leaves `groupList` and the slots as they were, so a failed answer
          // doesn't wipe travellers loaded earlier.
          if (!list) return showToast({ title: NOTHING_LOADED_TEXT, icon: 'none' })
          state.groupList = listOf<unknown>(list.items).filter(isRecord)
          // Runs after `groupList` is set because it matches slots against the new list by
          // `contact_id`. A slot without a match is kept unchanged, as are all slots when no
          // document is asked.
          state.contacts = refreshValidity(state.contacts, state.groupList, state.booking.informations)
        },
        () => {
          state.isLoading = false
        },
      )
    },
    openChooser(index: number): void {
      state.groupIndex = index
      state.isGroup = true
    },
    closeChooser(): void {
      state.isGroup = false
    },
    closeChoice(): void {
      state.choice = null
    },
    chooseTraveller(traveller: LooseRecord): void {
      const slot = state.contacts[state.groupIndex]
      // A new array is assigned, with the other slots carried over as they are. If the index fits
      // no slot nothing is filled, but the chooser still closes.
      if (slot) state.contacts = state.contacts.map((s, i) => (i === state.groupIndex ? fillSlot(slot, traveller) : s))
      state.isGroup = false
    },
    addTraveller(): void {
      // Written before navigating, so the value is already stored when the next page opens.
      storage.set('userInfomations', state.booking.informations ?? [])
      void navigateTo('/pages/my/contact/add?type=choose&lx=add')
    },
    editTraveller(traveller: LooseRecord): void {
      storage.set('userEdit', traveller)
      void navigateTo('/pages/my/contact/add?type=choose&lx=edit')
    },
    answer(slot: number, question: number, value: string): void {
      const q = state.contacts[slot]?.questions?.[question]
      if (q) setQuestion(slot, question, { ...q, answer: value })
    },
    choose(slot: number, question: number): void {
      const q = state.contacts[slot]?.questions?.[question]
      if (!q) return
      // The loaded copy goes along because the current question may still carry the options left
      // by an earlier search.
      setQuestion(slot, question, openChoice(q, pristineOf(slot, question)))
      state.choice = { slot, question, search: '' }
    },
    searchOption(search: string): void {
      const c = state.choice
      const q = openQuestion()
      if (!c || !q) return
      c.search = search
      // Each search starts again with the loaded question at hand, so options dropped for one
      // search text can return for the next.
      setQuestion(c.slot, c.question, searchChoice(q, pristineOf(c.slot, c.question), search))
    },
    pickOption(index: number): void {
      const c = state.choice
      const q = openQuestion()
      if (!c || !q) return
      // The index is applied to the question as it stands after any search, not to its loaded
      // copy, so it must come from the list on screen.
      setQuestion(c.slot, c.question, pickChoice(q, index))
      state.choice = null
    },
    pickPreference(index: number): void {
      // Exactly one entry can end up checked. An index of -1 matches none: all are unchecked,
      // `seatChoose` turns false and the stored preference is removed.
      state.preferences = state.preferences.map((p, i) => ({ ...p, checked: i === index }))
      state.seatChoose = index >= 0
      const chosen = state.preferences[index]
      if (chosen) storage.set('seatPreference', { name: chosen.name, value: chosen.value })
      else storage.remove('seatPreference')
    },
    plusBag(): void {
      const r = addBag(state.trunk_num, state.booking.services?.extra_bag?.max_num)
      // The count is taken over even when a toast follows, so `addBag` alone decides the number at
      // the limit.
      state.trunk_num = r.count
      if (r.toast) showToast({ title: r.toast, icon: 'none' })
    },
    /** the chosen seating preference's value, undefined for "无" */
    preferenceValue(): string | undefined {
      const chosen = state.preferences.find((p) => p.checked)
      // Both conditions must hold: with `seatChoose` false, an entry that arrived checked is still
      // not sent, and the request then carries "" for the preference.
      return state.seatChoose && chosen ? chosen.value : undefined
    },
  }
}
