// The add/edit page's form record `member`, and its conversions to and from a saved traveller.
import { text } from '@/frame/api/loose'
import { countryName, noCountry, type CountryId, type IdTypeEntry, type SavedTraveller } from './records'

export const DEFAULT_CODE = '86'
export const MALE = 2
export const FEMALE = 1

export interface MemberForm {
  surname: string
  firstname: string
  /** 2 male, 1 female */
  sex: number
  /** calling code without "+" */
  code: string
  phone: string
  birthday?: string
  id_validity?: string
  birth_country_id?: CountryId
  country_id?: CountryId
  id_country_id?: CountryId
  /** shown names of the three countries */
  csd: string
  jzd: string
  zjgj: string
  id_type?: string
  /** shown label of the document type */
  zjlx: string
  id_number?: string
  email?: string
  discount_card?: string
  contact_id?: CountryId
  /** information codes of the booking; "" when none */
  field: string
  /** labels of the information the booking still lacks */
  text: string
  [extra: string]: unknown
}

export function newMember(): MemberForm {
  return { surname: '', firstname: '', sex: MALE, code: DEFAULT_CODE, phone: '', csd: '', jzd: '', zjgj: '', zjlx: '', field: '', text: '' }
}

/**
 * Splits a saved `mobile` into calling code and number. Without a "-" the whole text is the number under the
 * default code; a number that itself holds "-" keeps everything after the first one.
 */
export function splitMobile(mobile: string): { code: string; phone: string } {
  const at = mobile.indexOf('-')
  if (at < 0) return { code: DEFAULT_CODE, phone: mobile }
  return { code: mobile.slice(0, at) || DEFAULT_CODE, phone: mobile.slice(at + 1) }
}

export const labelOfType = (idTypes: IdTypeEntry[], type: unknown): string => idTypes.find((t) => t.type === text(type))?.label ?? ''

/** The form record of a traveller opened for editing. */
export function memberOf(traveller: SavedTraveller, idTypes: IdTypeEntry[]): MemberForm {
  return {
    ...traveller,
    ...splitMobile(text(traveller.mobile)),
    surname: text(traveller.surname),
    firstname: text(traveller.firstname),
    sex: traveller.sex === 'male' ? MALE : FEMALE,
    field: text(traveller.field),
    text: text(traveller.text),
    jzd: countryName(traveller.country),
    csd: countryName(traveller.birth_country),
    zjgj: countryName(traveller.id_country),
    zjlx: labelOfType(idTypes, traveller.id_type),
  }
}

/** What create and update send: exactly these fields, a field never set left out. */
export interface WriteForm {
  contact_id?: CountryId
  surname: string
  firstname: string
  mobile: string
  sex: 'male' | 'female'
  birth_country_id: CountryId
  country_id: CountryId
  id_country_id: CountryId
  id_type: string
  id_number?: string
  id_validity?: string
  discount_card?: string
  birthday?: string
  email?: string
}

const countryField = (id: CountryId | undefined): CountryId => (noCountry(id) ? '' : (id as CountryId))

const AS_HELD = ['id_number', 'id_validity', 'discount_card', 'birthday', 'email'] as const

export function writeForm(member: MemberForm, withId: boolean): WriteForm {
  const form: WriteForm = {
    ...(withId ? { contact_id: member.contact_id ?? '' } : {}),
    surname: member.surname.trim(),
    firstname: member.firstname.trim(),
    mobile: `${member.code}-${member.phone.replace(/\s/g, '')}`,
    sex: member.sex === MALE ? 'male' : 'female',
    birth_country_id: countryField(member.birth_country_id),
    country_id: countryField(member.country_id),
    id_country_id: countryField(member.id_country_id),
    id_type: text(member.id_type),
  }
  for (const key of AS_HELD) {
    const v = member[key]
    if (v !== undefined) form[key] = v
  }
  return form
}
