// The checks of "去付款", in their order; the first that fails names the toast.
import { isFlag, text } from '@/frame/api/loose'
import { isEmailAddress } from '@/frame/helpers/email'
import type { CoachPreBooking } from '../records'
import { needsDocument, rowName, type CoachTraveller } from './rows'

export interface SubmitCheck {
  /** the rows without a traveller (their "添加乘客" turns red) */
  hints: boolean[]
  /** empty when every check passed */
  toast: string
}

const ymd = (v: string): number[] | undefined => {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(v)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined
}

/** The end of a validity day, local time; NaN when it cannot be read. */
function validityEnd(v: string): number {
  const d = ymd(v)
  return d ? new Date(d[0], d[1] - 1, d[2], 23, 59, 59).getTime() : NaN
}

function departureOf(pre: CoachPreBooking): number {
  const d = ymd(text(pre.departure_date))
  const [h, m] = text(pre.departure_time).split(':').map(Number)
  return d ? new Date(d[0], d[1] - 1, d[2], h || 0, m || 0).getTime() : NaN
}

export const needsEmail = (pre: CoachPreBooking): boolean => isFlag(pre.email?.need_email, 1)

export function checkSubmit(rows: readonly CoachTraveller[], pre: CoachPreBooking, email: string): SubmitCheck {
  const document = needsDocument(pre)
  const departure = departureOf(pre)
  // only the first row with a document problem is named
  let named: { early: boolean; name: string } | undefined
  const hints = rows.map((row) => {
    const incomplete = !text(row.last_name) || !text(row.first_name) || !text(row.contact_id)
    if (document && !incomplete && !named) {
      const validity = text(row.id_validity)
      if (validity === '') named = { early: false, name: `${rowName(row)} ` }
      else if (validityEnd(validity) < departure) named = { early: true, name: rowName(row) }
    }
    return incomplete
  })
  const toast = hints.some(Boolean)
    ? '请把联系人的补充信息填写完全'
    : named
      ? `旅客${named.name}${named.early ? '证件有效期在出行日期之前' : '未填写证件有效期'}，请修改！`
        : needsEmail(pre) && email === ''
          ? '请填写接收车票的电子邮箱'
          : needsEmail(pre) && !isEmailAddress(email)
            ? '请检查邮箱格式是否正确'
            : ''
  return { hints, toast }
}
