// The height of the ticket e-mail field; the address itself is checked by the frame's e-mail rule.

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
