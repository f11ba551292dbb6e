// The traveller slots of a booking form: how they load, how a saved traveller fills one, and their titles.
import { copyOf, isRecord, listOf, text, type LooseRecord } from '@/frame/api/loose'

export interface SlotQuestion extends LooseRecord {
  type?: string
  key?: string
  label?: string
  options?: { label?: string; value?: unknown }[]
  answer?: unknown
  /** the label of the chosen option */
  answers?: string
}

/** A traveller slot with the chosen saved traveller's fields copied onto it. */
export interface Slot extends LooseRecord {
  id?: unknown
  /** the slot's own id, kept aside at load: a copied traveller never replaces it */
  traveler_id: unknown
  type?: string
  age?: unknown
  xmlId?: string
  questions?: SlotQuestion[]
  contact_id?: unknown
  surname?: string
  firstname?: string
  id_validity?: string
}

/** The slots as the form loads them: `traveler_id` kept, adults aged 0, selection answers emptied. */
export function loadSlots(stored: unknown): Slot[] {
  return listOf<unknown>(stored)
    .filter(isRecord)
    .map((raw) => {
      const slot = copyOf(raw) as Slot
      slot.traveler_id = raw.id
      if (slot.type === 'ADULT') slot.age = 0
      slot.questions = listOf<unknown>(slot.questions)
        .filter(isRecord)
        .map((q) => (q.type === 'selection' ? { ...q, answer: '', answers: '' } : { ...q }))
      return slot
    })
}

export const isFilled = (s: Slot): boolean => text(s.surname) !== '' && text(s.firstname) !== ''

/** Copies every field of a saved traveller onto the slot; EMAIL questions take the traveller's e-mail. */
export function fillSlot(slot: Slot, traveller: LooseRecord): Slot {
  const filled: Slot = { ...slot, ...copyOf(traveller), traveler_id: slot.traveler_id, questions: slot.questions }
  filled.questions = (slot.questions ?? []).map((q) => (q.key === 'EMAIL' ? { ...q, answer: text(traveller.email) } : q))
  return filled
}

/** The remove icon: the names go, the other copied fields stay, and the slot counts as empty. */
export const emptySlot = (slot: Slot): Slot => ({ ...slot, firstname: '', surname: '' })

/** The kind of an empty slot: （成人）, （青少年12岁）, （青少年1岁以下）, （老年65岁）, （儿童）. */
export function slotKind(slot: Slot): string {
  const age = Number(text(slot.age)) || 0
  switch (slot.type) {
    case 'ADULT':
      return '（成人）'
    case 'CHILD':
      return '（儿童）'
    case 'YOUTH':
      return `（青少年${age > 0 ? `${age}岁` : '1岁以下'}）`
    case 'SENIOR':
      return `（老年${text(slot.age)}岁）`
    default:
      return ''
  }
}

/** Whether the operator asks for a document: switches on the validity checks and refresh. */
export const needsDocument = (informations: unknown): boolean => listOf<unknown>(informations).some((f) => isRecord(f) && f.field === 'id_type')

/** On every show: slots of a saved traveller take its current document validity (when a document is asked). */
export function refreshValidity(slots: Slot[], saved: unknown[], informations: unknown): Slot[] {
  if (!needsDocument(informations)) return slots
  return slots.map((s) => {
    const match = saved.find((t) => isRecord(t) && text(t.contact_id) !== '' && text(t.contact_id) === text(s.contact_id))
    return isRecord(match) ? { ...s, id_validity: text(match.id_validity) } : s
  })
}
