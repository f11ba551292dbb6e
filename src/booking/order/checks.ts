// The checks before an order is created, in the order the user is told about them.
import { text } from '@/frame/api/loose'
import { isEmailAddress } from '@/frame/helpers/email'
import { needsDocument, type Slot } from './slots'

export type CheckResult = { ok: true } | { ok: false; toast: string; chooserFor?: number }

/** A date-time text ("2026-03-09 07:05", "2026/3/9") as local time; NaN when unreadable. */
function localTime(value: string, endOfDay = false): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(value.trim())
  if (!m) return Number.NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  if (endOfDay) return new Date(y, mo, d, 23, 59, 59).getTime()
  return new Date(y, mo, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)).getTime()
}

/** The travellers and their answers; the chooser opens on the first slot without a first name. */
export function checkTravellers(slots: Slot[], booking: { informations?: unknown; departure?: unknown }): CheckResult {
  const documents = needsDocument(booking.informations)
  const departure = localTime(text(booking.departure))
  let incomplete: number | undefined
  let expired = ''
  let undated = ''
  let unanswered = false
  slots.forEach((slot, i) => {
    if (text(slot.firstname) === '' && incomplete === undefined) incomplete = i
    for (const q of slot.questions ?? []) if (text(q.answer) === '') unanswered = true
    if (!documents || text(slot.firstname) === '') return
    const name = `${text(slot.surname)}/${text(slot.firstname)}`
    const validity = text(slot.id_validity)
    if (validity === '') undated ||= `${name} `
    else if (localTime(validity, true) < departure) expired ||= name
  })
  if (incomplete !== undefined) return { ok: false, toast: '请选择完善联系人', chooserFor: incomplete }
  if (expired) return { ok: false, toast: `旅客${expired}证件有效期在出行日期之前，请修改！` }
  if (undated) return { ok: false, toast: `旅客${undated}未填写证件有效期，请修改！` }
  if (unanswered) return { ok: false, toast: '请把联系人的补充信息填写完全' }
  return { ok: true }
}

/** The ticket address, when the booking asks for one. */
export function checkEmail(value: string): CheckResult {
  if (value === '') return { ok: false, toast: '请填写接收车票的电子邮箱' }
  if (!isEmailAddress(value)) return { ok: false, toast: '请检查邮箱格式是否正确' }
  return { ok: true }
}
