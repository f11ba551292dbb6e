/*
 * Tries isEmailAddress on both sides of its limits, such as 64 against 65 characters before the @,
 * 63 against 64 in a domain label, and a one-letter ending.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress } from './email'

describe('e-mail pattern', () => {
  it.each([
    [`${'a'.repeat(64)}@example.it`, true],
    [`${'a'.repeat(65)}@example.it`, false],
    ['mario.rossi+train@mail.example.it', true],
    ['.mario@example.it', false],
    ['mario@example.i', false],
    ['mario@-example.it', false],
    ['mario@example', false],
    [`mario@${'b'.repeat(63)}.it`, true],
    [`mario@${'b'.repeat(64)}.it`, false],
  ])('%s → %s', (mail, ok) => {
    expect(isEmailAddress(mail)).toBe(ok)
  })
})
