// The discount-code sheet's state: one code for the order or one per traveller, redeemed, cleared and confirmed.
import { isRecord, text, type LooseRecord } from '@/frame/api/loose'
import { codeEntries } from './deductions'

/** A code row of the form's code record, with the sheet's fields on it. */
export type CodeEntry = LooseRecord & { code?: string; dhStatus?: number; dhText?: LooseRecord }

export interface CodeSheet {
  /** the single code's input */
  code: string
  /** -1 none, 0 refused, 1 applied */
  dhStatus: number
  dhText: LooseRecord | ''
  /** the form's own entries: changes to them stay in the form */
  rows: CodeEntry[]
  perTraveller: boolean
  ntv: boolean
}

const status = (v: unknown): number => {
  const n = Number(v)
  return v === '' || v === undefined || v === null || !Number.isFinite(n) ? -1 : n
}

const shownCode = (r: LooseRecord): string => text(r.discount_code_encrypt) || text(r.discount_code)

/** The sheet as it opens on the form's code record; "ntv" always takes one code for the order. */
export function openSheet(codeData: unknown, fromType: string): CodeSheet {
  const record = isRecord(codeData) ? codeData : undefined
  const ntv = fromType === 'ntv'
  const rows = ntv ? [] : (codeEntries(record) as CodeEntry[])
  for (const row of rows) {
    row.code = shownCode(row)
    row.dhText ??= { ...row }
    // verdict lines show only for redeems made since the sheet opened
    delete row.dhStatus
  }
  return {
    code: record ? shownCode(record) : '',
    dhStatus: record ? status(record.status) : -1,
    dhText: record ?? '',
    rows,
    perTraveller: rows.length > 0,
    ntv,
  }
}

export const isBlank = (code: string | undefined): boolean => (code ?? '').trim() === ''

/** The single code after an answer of either request. */
export function takeAnswer(sheet: CodeSheet, answer: unknown): void {
  const a = isRecord(answer) ? answer : {}
  sheet.dhStatus = status(a.status)
  sheet.dhText = a
}

/** The single code after "清除": an "ntv" clear answer keeps its record with status -1. */
export function clearSingle(sheet: CodeSheet, answer?: unknown): void {
  sheet.dhStatus = -1
  sheet.dhText = answer === undefined ? '' : { ...(isRecord(answer) ? answer : {}), status: -1 }
  sheet.code = ''
}

function replaceRow(row: CodeEntry, next: CodeEntry): void {
  for (const key of Object.keys(row)) delete row[key]
  Object.assign(row, next)
}

/** A row after its answer: a copy of the answer that still belongs to its traveller. */
export function takeRowAnswer(row: CodeEntry, answer: unknown): void {
  const a = isRecord(answer) ? answer : {}
  const travellerId = row.travellerId
  replaceRow(row, { ...a, travellerId, dhText: { ...a, travellerId }, dhStatus: status(a.status), code: text(a.discount_code) })
}

/** A row after a failed redeem or a clear: no code, still its traveller's. */
export function emptyRow(row: CodeEntry): void {
  const travellerId = row.travellerId
  const empty = { dis_price: '', discount_code: '', discount_code_encrypt: '', status: -1, travellerId }
  replaceRow(row, { ...empty, code: '', dhStatus: -1, dhText: { ...empty, dhStatus: -1 } })
}

/** What "确认" hands to the form. */
export function confirmPayload(sheet: CodeSheet, codeData: unknown): LooseRecord | '' {
  if (sheet.perTraveller && isRecord(codeData)) {
    const info = sheet.rows.map((r) => ({ ...(r.dhText ?? {}), travellerId: r.travellerId }))
    return { ...codeData, info, num: 1 }
  }
  if (sheet.dhStatus === 1) return sheet.dhText
  if (sheet.ntv && sheet.dhStatus === -1 && isRecord(sheet.dhText)) return { ...sheet.dhText, dis_price: '' }
  return ''
}
