/*
 * Pins how loose server amounts turn into shown figures, from plain two-decimal formatting to
 * conversion at the stored currency's rate. The conversion tests write the currency to storage
 * first, because the money helpers read it from there and not from an argument. The last group
 * checks that their cached copy is dropped when the key is written.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage, useStorageBackend } from '@/platform/storage'
import { currencyCode, handleCurrency, keepTwo, moneyText } from './money'

describe('keepTwo', () => {
  // Halves round away from zero only when the binary number is an exact tie: 0.125 is one and
  // gives 0.13, but 1.005 is stored slightly below and gives 1.00. 3000000000 is whole yet above
  // the 32-bit maximum, so it becomes text.
  it.each([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    [3.1, '3.10'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-1.5, '-1.50'],
    ['', 0],
    [null, 0],
    ['abc', 'NaN'],
    ['0x10', 'NaN'],
    [3000000000, '3000000000.00'],
    [-2147483648, -2147483648],
  ])('%j gives %j', (value, expected) => expect(keepTwo(value)).toBe(expected))
})

describe('moneyText', () => {
  it.each([
    [12.5, '12.50'],
    ['3', '3'],
    ['', '0'],
    [null, '0'],
    [undefined, ''],
    ['abc', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
    [[1], ''],
  ])('%j gives %j', (value, expected) => expect(moneyText(value)).toBe(expected))
})

describe('handleCurrency', () => {
  // False and blank text give 0 because the zero test runs before the empty test, which turns null
  // into "".
  const cases: [unknown, unknown][] = [
    [0, 0],
    ['0', 0],
    ['0.00', 0],
    ['', 0],
    ['  ', 0],
    [false, 0],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    ['abc', ''],
    [-10, 10],
    [12.5, 12.5],
    ['12.00', 12],
  ]
  it.each(cases)('at rate 1: %j gives %j', (amount, expected) => {
    storage.set('current_currency', { mark: '€', ex_rate: '1' })
    expect(handleCurrency(amount)).toBe(expected)
  })

  it('uses the stored rate, rounded to two decimals', () => {
    storage.set('current_currency', { mark: '¥', ex_rate: '7.8567' })
    expect(handleCurrency(10)).toBe(78.57)
    expect(handleCurrency('-1')).toBe(7.86)
  })

  it('treats amounts as euros while no usable rate is stored', () => {
    expect(handleCurrency(12.345)).toBe(12.35)
    storage.set('current_currency', { mark: '$', ex_rate: '' })
    // An empty rate reads as 0, and exchangeRate accepts only rates above zero, so it falls back
    // to 1.
    expect(handleCurrency(8)).toBe(8)
  })
})

describe('currencyCode', () => {
  it('gives € without a stored currency or mark, else the mark', () => {
    expect(currencyCode()).toBe('€')
    storage.set('current_currency', { mark: '', ex_rate: 1 })
    expect(currencyCode()).toBe('€')
    storage.set('current_currency', { mark: '¥', ex_rate: 7.8 })
    expect(currencyCode()).toBe('¥')
  })
})

describe('stored currency', () => {
  it('is read once per write of it, here or in another tab', () => {
    useStorageBackend(localStorage)
    localStorage.clear()
    storage.set('current_currency', { mark: '¥', ex_rate: '7.8' })
    const read = vi.spyOn(localStorage, 'getItem')
    expect([currencyCode(), handleCurrency(10), currencyCode()]).toEqual(['¥', 78, '¥'])
    expect(read.mock.calls.filter(([key]) => key === 'current_currency')).toHaveLength(1)
    localStorage.setItem('current_currency', JSON.stringify({ mark: '$', ex_rate: '2' }))
    // Browsers send no storage event to the page that wrote, so it is dispatched by hand to clear
    // the cache; 10 at the new rate of 2 is then 20.
    window.dispatchEvent(new StorageEvent('storage', { key: 'current_currency', storageArea: localStorage }))
    expect([currencyCode(), handleCurrency(10)]).toEqual(['$', 20])
    read.mockRestore()
  })
})
