/*
 * Runs `supplierOf` over carrier and operator pairs: operator 1 or "1" beats an Italo name,
 * operator 2 changes nothing, and an empty or missing carrier gives 3.
 */
import { describe, expect, it } from 'vitest'
import { supplierOf } from './trainSupplier'

describe('supplier of a train', () => {
  it.each([
    ['Trenitalia', 2, 1],
    ['frecciarossa TRENITALIA', '', 1],
    ['Italo', '', 2],
    ['NTV italo', 2, 2],
    ['Italo', 1, 1],
    ['Regionale', 1, 1],
    ['Regionale', '1', 1],
    ['Regionale', 2, 3],
    ['FlixBus', undefined, 3],
    ['', 1, 3],
    [undefined, 1, 3],
  ])('%j with operator %j gives %i', (carrier, operator, supplier) => {
    expect(supplierOf(carrier, operator)).toBe(supplier)
  })
})
