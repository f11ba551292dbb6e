// A member's saved travellers: the list with the reference lists of the traveller pages, create, update, delete.
import { callingCodes, cnNumber, countries, idTypes } from '../fixtures/contacts'
import { withAccount, type MemberAccount } from '../store'
import { fail, ok, type ApiCall, type Handler } from '../types'

/**
 * Stores and compares fields as text, so a number sent by the app equals its string form. Other
 * types become ''.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The fields a write may carry; anything else the app sends is not kept. */
const WRITABLE = [
  'surname',
  'firstname',
  'sex',
  'mobile',
  'birthday',
  'birth_country_id',
  'country_id',
  'id_country_id',
  'id_type',
  'id_number',
  'id_validity',
  'discount_card',
  'email',
] as const

/**
 * Letters, spaces, apostrophes and hyphens pass, so D'Angelo is accepted and José is not.
 */
const LATIN_NAME = /^[A-Za-z '-]*$/
const MAX_NAME = 25

/**
 * Ids are compared as text because travellers store them that way. An empty or unknown id gives
 * null.
 */
function countryOf(id: unknown): { country_id: number; country_name_cn: string; country_name: string } | null {
  const found = countries.find((c) => String(c.country_id) === str(id))
  return found ? { country_id: found.country_id, country_name_cn: found.country_name_cn, country_name: found.country_name } : null
}

/**
 * Country records are looked up on reading, while the stored traveller keeps plain ids. They come
 * after the spread, and contact_id turns back into a number because the map's keys are strings.
 */
function expanded(contactId: string, t: Record<string, unknown>): Record<string, unknown> {
  return {
    contact_id: Number(contactId),
    ...t,
    birth_country: countryOf(t.birth_country_id),
    country: countryOf(t.country_id),
    id_country: countryOf(t.id_country_id),
  }
}

const refuse = (message: string) => fail(1, message, { showbtn: 0, show_error: 1 })

/** Why the server refuses a write, or "" when it takes it. */
function writeProblem(data: Record<string, unknown>): string {
  // Applies to surname and firstname alike; the alphabet is tested before the length, so a long
  // Chinese name gets the alphabet message.
  for (const name of [str(data.surname), str(data.firstname)]) {
    if (!LATIN_NAME.test(name)) return '姓名只能填写英文字母'
    if (name.length > MAX_NAME) return '姓名长度不能超过25个字符'
  }
  const mobile = str(data.mobile)
  // Looks at what follows the first dash: '39-333' leaves '333' and '39-' leaves nothing. Without
  // a dash indexOf gives -1, so the slice starts at 0 and the whole text counts.
  if (mobile.slice(mobile.indexOf('-') + 1) === '') return '请填写手机号'
  return ''
}

/**
 * Copies just the fields present in the request, so an update leaves absent ones alone, while a
 * field sent empty overwrites the old value.
 */
function fieldsOf(data: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  for (const key of WRITABLE) if (key in data) kept[key] = str(data[key])
  return kept
}

function nextContactId(account: MemberAccount): string {
  // The first call starts after the existing travellers; later calls use the stored counter, so
  // deleting one does not free its number. With uid 7 and three travellers the first new id is
  // 704.
  const next = Number(account.extra.get('nextContact') ?? account.travellers.size + 1)
  account.extra.set('nextContact', next + 1)
  return String(account.uid * 100 + next)
}

/** The account's traveller of the call's `contact_id`; another member's traveller is not found. */
const ownTraveller = (call: ApiCall, account: MemberAccount) => {
  const id = str(call.data.contact_id)
  // Returns '' for a missing or foreign id, which callers test as false.
  return id && account.travellers.has(id) ? id : ''
}

/**
 * Each handler runs inside withAccount and touches that account's travellers alone. The list is
 * expanded on every read, so a write needs to store nothing but its raw fields.
 */
export const handlers: Record<string, Handler> = {
  'client/member/contact/items': (call, ctx) =>
    withAccount(call, ctx, (account) =>
      ok({
        items: [...account.travellers].map(([id, t]) => expanded(id, t)),
        codes: callingCodes,
        countries,
        id_types: idTypes,
        ...cnNumber,
        total: account.travellers.size,
      }),
    ),

  'client/member/contact/create': (call, ctx) =>
    withAccount(call, ctx, (account) => {
      // Checked before an id is drawn, so a refused create does not advance the counter.
      const problem = writeProblem(call.data)
      if (problem) return refuse(problem)
      const id = nextContactId(account)
      account.travellers.set(id, fieldsOf(call.data))
      return ok({ contact_id: Number(id) })
    }),

  'client/member/contact/update': (call, ctx) =>
    withAccount(call, ctx, (account) => {
      // Ownership comes before the field checks, so an unknown traveller is reported even when the
      // data is also wrong.
      const id = ownTraveller(call, account)
      if (!id) return refuse('旅客不存在')
      // The checks read the request, not the merged traveller, so an update has to carry the
      // mobile number even when it stays the same.
      const problem = writeProblem(call.data)
      if (problem) return refuse(problem)
      // New fields are laid over the old ones, and setting an existing key keeps the traveller's
      // place in the list.
      account.travellers.set(id, { ...account.travellers.get(id), ...fieldsOf(call.data) })
      return ok({ contact_id: Number(id) })
    }),

  'client/member/contact/delete': (call, ctx) =>
    withAccount(call, ctx, (account) => {
      const id = ownTraveller(call, account)
      if (!id) return refuse('旅客不存在')
      account.travellers.delete(id)
      return ok('')
    }),
}
