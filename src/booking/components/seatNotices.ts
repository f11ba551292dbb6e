// What the seat notices read of a rejected order answer (error 5001): texts shown as they come, never as markup.
import { isRecord, listOf, text } from '@/frame/api/loose'

export interface RefusedSeat {
  unit_designator: string
  compartment_designator: string
  train_number: string
  msg: string
}

const dataOf = (answer: unknown): Record<string, unknown> => (isRecord(answer) && isRecord(answer.data) ? answer.data : {})

export function refusedSeatsOf(answer: unknown): { content: string; seats: RefusedSeat[] } {
  const d = dataOf(answer)
  return {
    content: text(d.content),
    seats: listOf<unknown>(d.data)
      .filter(isRecord)
      .map((s) => ({ unit_designator: text(s.unit_designator), compartment_designator: text(s.compartment_designator), train_number: text(s.train_number), msg: text(s.msg) })),
  }
}

export function refundedFeeOf(answer: unknown): { amount: unknown; title: string; content: string } {
  const d = dataOf(answer)
  return { amount: d.amount, title: text(d.title), content: text(d.content) }
}
