// The strike home's side answers: the area list, stored for the area sheet, and the type list.
import { isRecord } from '@/frame/api/loose'
import { runPageLoad, type PageLoad } from '@/frame/pageLoad'
import { asCityGroups, asStrikeTypes, strikeKeys, type StrikeCityGroup, type StrikeType } from './records'

/**
 * Stores the area list of an area answer and gives the groups now stored. An answer without a list, or
 * with an empty one, stores nothing, so the next opening of the area sheet asks again.
 */
export function storeCityGroups(answer: unknown): StrikeCityGroup[] | undefined {
  const city = isRecord(answer) ? answer.city : undefined
  if (!Array.isArray(city) || asCityGroups(city).length === 0) return undefined
  strikeKeys.writeCityGroups(city)
  return strikeKeys.readCityGroups()
}

/** The area sheet's own answer: the groups it stored (none for an empty list), or undefined when it brought no list. */
export const readCityGroups = (answer: unknown): StrikeCityGroup[] | undefined =>
  isRecord(answer) && Array.isArray(answer.city) ? (storeCityGroups(answer) ?? []) : undefined

/** The type list of a type answer, every entry unticked; empty when the answer has none. */
export const readStrikeTypes = (answer: unknown): StrikeType[] => asStrikeTypes(isRecord(answer) ? answer.type : undefined).map((t) => ({ ...t, isSelect: '0' }))

/**
 * Asks for the type list. A failed answer, or one without a type list, is told in the type sheet with
 * "重试"; an empty list leaves the list held before.
 */
export async function loadStrikeTypes(state: { typeList: StrikeType[]; types: { load: PageLoad } }, ask: () => Promise<unknown>): Promise<void> {
  const list = await runPageLoad(state.types, ask, (answer) => (isRecord(answer) && Array.isArray(answer.type) ? readStrikeTypes(answer) : undefined))
  if (list?.length) state.typeList = list
}
