// The saved traveller, the reference lists of the traveller pages and the storage keys that hand them over.
import { storage as deviceStorage } from '@/platform/storage'
import type { KeyValueStorage } from '@/frame/token'
import { isRecord, listOf, text } from '@/frame/api/loose'

export type CountryId = number | string

/** A country as the reference lists and the expanded traveller fields give it. */
export interface CountryEntry {
  country_id: CountryId
  /** may be empty: `country_name` is shown then */
  country_name_cn: string
  country_name: string
  country_code: string
}

export interface IdTypeEntry {
  type: string
  label: string
}

export interface CallingCodeGroup {
  title: string
  code: Array<{ code_name: string; code_code: string }>
}

/** One saved traveller; the expanded country records are read only. */
export interface SavedTraveller {
  contact_id?: CountryId
  surname?: string
  firstname?: string
  sex?: string
  mobile?: string
  birthday?: string
  birth_country_id?: CountryId
  birth_country?: Partial<CountryEntry> | null
  country_id?: CountryId
  country?: Partial<CountryEntry> | null
  id_country_id?: CountryId
  id_country?: Partial<CountryEntry> | null
  id_type?: string
  id_number?: string
  id_validity?: string
  discount_card?: string
  email?: string
  /** added by the chooser: labels of the information the traveller lacks */
  text?: string
  /** added by the chooser: the booking's information codes */
  field?: string
  option?: string
  [extra: string]: unknown
}

/** The reference lists kept under `userContact`. */
export interface UserContact {
  codes: CallingCodeGroup[]
  countries: CountryEntry[]
  id_types: IdTypeEntry[]
  cn_number_len?: number | string
  cn_number_start?: string[]
}

export const USER_CONTACT = 'userContact'
export const USER_EDIT = 'userEdit'
export const USER_INFOMATIONS = 'userInfomations'

function countryEntry(v: Record<string, unknown>): CountryEntry {
  return {
    country_id: typeof v.country_id === 'number' ? v.country_id : text(v.country_id),
    country_name_cn: text(v.country_name_cn),
    country_name: text(v.country_name),
    country_code: text(v.country_code),
  }
}

function codeGroup(v: Record<string, unknown>): CallingCodeGroup {
  return {
    title: text(v.title),
    code: listOf<unknown>(v.code)
      .filter(isRecord)
      .map((c) => ({ code_name: text(c.code_name), code_code: text(c.code_code) })),
  }
}

/** Exactly the five reference fields of a contact items answer. */
export function userContactOf(answer: unknown): UserContact {
  const a = isRecord(answer) ? answer : {}
  const len = a.cn_number_len
  return {
    codes: listOf<unknown>(a.codes).filter(isRecord).map(codeGroup),
    countries: listOf<unknown>(a.countries).filter(isRecord).map(countryEntry),
    id_types: listOf<unknown>(a.id_types)
      .filter(isRecord)
      .map((t) => ({ type: text(t.type), label: text(t.label) })),
    cn_number_len: typeof len === 'number' || typeof len === 'string' ? len : undefined,
    cn_number_start: Array.isArray(a.cn_number_start) ? a.cn_number_start.map(text) : undefined,
  }
}

/** A contact items answer as a page can show it: one with its list of travellers (empty or not). */
export const contactAnswerOf = (answer: unknown): Record<string, unknown> | undefined => (isRecord(answer) && Array.isArray(answer.items) ? answer : undefined)

/** The saved travellers of a contact items answer, in the server's order. */
export function travellersOf(answer: unknown): SavedTraveller[] {
  const items = isRecord(answer) ? answer.items : undefined
  return listOf<unknown>(items).filter(isRecord) as SavedTraveller[]
}

/** The stored reference lists, with empty lists when none (or something broken) is stored. */
export function readUserContact(store: KeyValueStorage = deviceStorage): UserContact {
  return userContactOf(store.get(USER_CONTACT))
}

export function storeUserContact(answer: unknown, store: KeyValueStorage = deviceStorage): UserContact {
  const lists = userContactOf(answer)
  store.set(USER_CONTACT, lists)
  return lists
}

/** The shown name of a country: its Chinese name, or its own name when that is empty. */
export const countryName = (c: Partial<CountryEntry> | null | undefined): string => (c ? text(c.country_name_cn) || text(c.country_name) : '')

/** A country id that names no country: empty, or 0 as some travellers were saved. */
export const noCountry = (id: unknown): boolean => text(id) === '' || text(id) === '0'
