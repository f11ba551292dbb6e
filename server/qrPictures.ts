// The QR pictures of the stand-in's tickets, drawn from the ticket number in the address.
import { renderSVG } from 'uqr'

export const QR_PATH = '/img-host/static/qr'

/** The address of a ticket's QR picture on the stand-in at `origin`. */
export const qrAddress = (origin: string, ticketNumber: string): string => `${origin}${QR_PATH}/${encodeURIComponent(ticketNumber)}.svg`

// ticket numbers are short codes of letters, digits and dashes; nothing else is drawn
const PICTURE = /^([A-Za-z0-9-]{1,40})\.svg$/

/** The SVG of the picture a `name` ("AB12CD.svg") asks for; undefined for any other name. */
export function qrPicture(name: string): string | undefined {
  const m = PICTURE.exec(name)
  return m ? renderSVG(m[1], { border: 2 }) : undefined
}
