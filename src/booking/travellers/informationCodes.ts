// Information codes: which traveller details a booking requires, as one text the pages test for codes.
import { isRecord, listOf, text } from '@/frame/api/loose'

/** One entry of a booking's `informations`. */
export interface RequiredField {
  field: string
  label: string
  option: string
  show_warning: number | string
}

export function requiredFieldsOf(v: unknown): RequiredField[] {
  return listOf<unknown>(v)
    .filter(isRecord)
    .map((r) => ({
      field: text(r.field),
      label: text(r.label),
      option: text(r.option),
      show_warning: typeof r.show_warning === 'number' ? r.show_warning : text(r.show_warning),
    }))
}

/** "a" + field + "、" for every entry, in list order. */
export const informationCodes = (list: RequiredField[]): string => list.map((r) => `a${r.field}、`).join('')

/** The codes as the chooser hands them over: with "#￥%" and the option of the document-type entry. */
export function chooserCodes(list: RequiredField[]): string {
  const idType = list.find((r) => r.field === 'id_type')
  return informationCodes(list) + (idType ? `#￥%${idType.option}` : '')
}

/** The extra-field rows of the add/edit page, by their code. */
export type ExtraCode = 'abirthday' | 'abirth_country_id' | 'acountry_id' | 'aid_type' | 'aemail'

/** Whether a row shows: without `type` all rows (once unfolded), for a booking only those its codes name. */
export function showsRow(code: ExtraCode, opts: { type: string; field: string; unfolded: boolean }): boolean {
  if (opts.type) return opts.field.includes(code)
  return opts.unfolded
}
