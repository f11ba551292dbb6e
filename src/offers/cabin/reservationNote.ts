// The seat-reservation fee note of the cabin pages, from `reservation_desc` and the solution's kind.
import { handleCurrency } from '@/frame/helpers'
import { isRecord, text } from '@/frame/api/loose'
import type { FareItem } from '@/search/solution/records'

export type ReservationNote =
  | { kind: 'excluded'; title: string; question: string; content: string; answerTitle: string; answerContent: string }
  | { kind: 'included'; title: string; fee: number | string }

const rec = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/** "2": the fee is not included; "3": included, with the marked fare's fee (0 when none is marked). */
export function reservationNote(reservationType: unknown, desc: unknown, currentFares: FareItem[]): ReservationNote | undefined {
  const kind = text(reservationType)
  const d = rec(desc)
  if (kind === '2') {
    const ex = rec(d.excluded)
    const answer = rec(ex.question_answer)
    return {
      kind: 'excluded',
      title: text(ex.title),
      question: text(ex.question_title),
      content: text(ex.content),
      answerTitle: text(answer.title),
      answerContent: text(answer.content),
    }
  }
  if (kind === '3') {
    const fare = currentFares.find((f) => f.isChoose === true)
    return { kind: 'included', title: text(rec(d.included).title), fee: fare ? handleCurrency(fare.reservation_price) : 0 }
  }
  return undefined
}
