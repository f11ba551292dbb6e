// Which supplier's stop list a train belongs to: 1 Trenitalia, 2 Italo, 3 any other.
export type TrainSupplier = 1 | 2 | 3

const looseText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

// "1" and 1 both mean operator 1.
const isOne = (v: unknown): boolean => (typeof v === 'number' ? v === 1 : typeof v === 'string' && v.trim() !== '' && Number(v) === 1)

/** Operator 1 counts as Trenitalia and wins; an empty carrier gives 3 whatever the operator. */
export function supplierOf(carrier: unknown, operator: unknown): TrainSupplier {
  const name = looseText(carrier).toUpperCase()
  if (name === '') return 3
  let supplier: TrainSupplier = 3
  if (name.includes('TRENITALIA')) supplier = 1
  if (name.includes('ITALO')) supplier = 2
  if (isOne(operator)) supplier = 1
  return supplier
}
