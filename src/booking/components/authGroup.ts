// The saved-traveller chooser's check: what each traveller lacks of the fields the booking requires.
import { storage as deviceStorage } from '@/platform/storage'
import type { KeyValueStorage } from '@/frame/token'
import { isRecord, text } from '@/frame/api/loose'
import { chooserCodes, requiredFieldsOf, type RequiredField } from '../travellers/informationCodes'
import { noCountry, type SavedTraveller } from '../travellers/records'

export const OTHER_TYPE_NOTE = '（与之前保存不一致已为您更改请修改其它相关信息）'

const COUNTRY_FIELDS = new Set(['birth_country_id', 'country_id', 'id_country_id'])

/**
 * The required fields: the coach record's `infomations` (copied onto it as `informations`),
 * else those of the stored booking record.
 */
export function requiredOf(busSubmitData: unknown, store: KeyValueStorage = deviceStorage): RequiredField[] | undefined {
  if (isRecord(busSubmitData)) {
    busSubmitData.informations = busSubmitData.infomations
    return requiredFieldsOf(busSubmitData.informations)
  }
  const booking = store.get('updateBooking')
  return isRecord(booking) ? requiredFieldsOf(booking.informations) : undefined
}

const isEmptyField = (v: unknown): boolean => text(v) === ''

/** Why one required entry is missing for the traveller: its label (with the note), or "" when it is there. */
function missing(t: SavedTraveller, entry: RequiredField): string {
  if (entry.field === 'id_type') {
    const saved = text(t.id_type)
    if (saved === '') return entry.label
    if (saved !== entry.option) return entry.label + OTHER_TYPE_NOTE
    const complete = !isEmptyField(t.id_number) && !isEmptyField(t.id_validity) && !noCountry(t.id_country_id)
    return complete ? '' : entry.label
  }
  if (COUNTRY_FIELDS.has(entry.field)) return noCountry(t[entry.field]) ? entry.label : ''
  return isEmptyField(t[entry.field]) ? entry.label : ''
}

/** Writes `text`, `field` and `option` on every traveller; gives the booking's information codes. */
export function checkTravellers(list: SavedTraveller[], required: RequiredField[] | undefined, checkBuc: boolean): string {
  if (!checkBuc || !required) return ''
  const codes = chooserCodes(required)
  if (!list.length || !required.length) return codes
  for (const t of list) {
    t.text = ''
    t.field = ''
    t.option = ''
    for (const entry of required) {
      if (text(entry.show_warning) !== '1') continue
      if (entry.field === 'id_type') t.option += entry.option
      const label = missing(t, entry)
      if (!label) continue
      t.text += `${label}、`
      t.field += `a${entry.field}、`
    }
    t.text = t.text.replace(/、$/, '')
  }
  return codes
}

/** What `editgroup` hands over: the traveller with the booking's codes in place of its missing ones. */
export const forEditing = (t: SavedTraveller, codes: string): SavedTraveller => (codes ? { ...t, field: codes } : { ...t })
