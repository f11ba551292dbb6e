// The ticket e-mail address: the pattern it must match, and the height of its field.

const LOCAL = '[A-Za-z0-9][A-Za-z0-9._%+-]{0,63}'
const LABEL = '[A-Za-z0-9][A-Za-z0-9-]{0,62}'
const ADDRESS = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`)

export function isTicketMail(address: string): boolean {
  return ADDRESS.test(address)
}

export const FIELD_LOW = 92
export const FIELD_HIGH = 128
const WIDTH_LIMIT = 456

/** The field's height in design units: higher once the text is wider than 456 design units. */
export function fieldHeight(value: string, windowWidth: number): number {
  let width = 0
  for (const ch of value) width += (ch.codePointAt(0) ?? 0) <= 0xff ? 18 : 36
  return width > (WIDTH_LIMIT * windowWidth) / 750 ? FIELD_HIGH : FIELD_LOW
}

/** Design units (750 across the screen) in px. */
export const designPx = (units: number, windowWidth: number): number => (units * windowWidth) / 750
