// The whole text: local part 1–64, labels of up to 63, a top-level part of 2–63 letters; no trimming.
const EMAIL = /^[A-Za-z0-9][A-Za-z0-9._%+-]{0,63}@(?:[A-Za-z0-9][A-Za-z0-9-]{0,62}\.)+[A-Za-z]{2,63}$/

export const isEmailAddress = (value: string): boolean => EMAIL.test(value)
