// What the add/edit page starts with, by its opening: a new traveller, one for a booking, or one to edit.
import { storage as deviceStorage } from '@/platform/storage'
import type { KeyValueStorage } from '@/frame/token'
import { isRecord } from '@/frame/api/loose'
import { informationCodes, requiredFieldsOf } from './informationCodes'
import { memberOf, newMember, type MemberForm } from './memberForm'
import { USER_EDIT, USER_INFOMATIONS, type SavedTraveller, type UserContact } from './records'

export interface Opening {
  /** "choose" when a booking form opened the page */
  type: string
  /** "add" or "edit" */
  lx: string
}

/**
 * The form record for the page's opening. An edit keeps `userEdit` while its page is open, so a reload edits the
 * same traveller; any other opening consumes it.
 */
export function openingMember(opening: Opening, lists: UserContact, store: KeyValueStorage = deviceStorage): MemberForm {
  let member = newMember()
  if (opening.type === 'choose' && opening.lx === 'add') {
    const required = requiredFieldsOf(store.get(USER_INFOMATIONS))
    member.field = informationCodes(required)
    const wanted = required.find((r) => r.field === 'id_type')
    const preset = wanted && lists.id_types.find((t) => t.type === wanted.option)
    if (preset) Object.assign(member, { id_type: preset.type, zjlx: preset.label })
  }
  const edited = store.get(USER_EDIT)
  if (opening.lx === 'edit' && isRecord(edited)) member = memberOf(edited as SavedTraveller, lists.id_types)
  else store.remove(USER_EDIT)
  return member
}

/** The page closes: the traveller it edited is consumed. */
export const releaseEdited = (store: KeyValueStorage = deviceStorage): void => store.remove(USER_EDIT)
