// The list header's travellers line.
import { num, text } from '@/frame/api/loose'

export interface PartyRecord {
  adult?: unknown
  yonth?: unknown
  old?: unknown
}

const count = (v: unknown): number => (Number.isFinite(num(v)) ? num(v) : 0)

/** "1成人", "2青少年", "1老年" for the counts that are not 0, then "HH:MM出发" when a time is chosen. */
export function travellerParts(record: PartyRecord, chooseTime: string): string[] {
  const parts: string[] = []
  if (count(record.adult)) parts.push(`${count(record.adult)}成人`)
  if (count(record.yonth)) parts.push(`${count(record.yonth)}青少年`)
  if (count(record.old)) parts.push(`${count(record.old)}老年`)
  if (text(chooseTime)) parts.push(`${chooseTime}出发`)
  return parts
}
