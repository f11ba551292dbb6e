// Server colours reach a style only as hex digits: any other text (url(…), image-set(…)) could load from elsewhere.
const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/** A server colour for a style: "#" and its 3, 4, 6 or 8 hex digits (sent with or without "#"); "" for anything else. */
export function serverColour(value: unknown): string {
  const raw = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  const hex = HEX.exec(raw)
  return hex ? `#${hex[1]}` : ''
}
