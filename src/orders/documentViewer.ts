// Addresses of the document viewer page: a PDF goes through the local static viewer, its address encoded
// so that a query of its own arrives whole; a stored check-in link takes the web view's place. Like the web
// page, the view frames only secure addresses and the app's own; any other opens in the browser.
import { isFramable, safeAddress } from '@/frame/webPage'

export const VIEWER_URL = '/static/hybrid/pdf/'

export interface ViewerAddresses {
  /** the document's own address: what copy and share use */
  url: string
  /** what the web view shows; "" when nothing may be framed */
  PdfUrl: string
}

export function viewerAddresses(queryUrl: string | undefined, checkinLink: unknown, appOrigin: string): ViewerAddresses {
  const url = safeAddress(queryUrl ?? '')
  const framed = (address: string): string => (isFramable(address, appOrigin) ? address : '')
  let PdfUrl = url.includes('.pdf') && framed(url) ? `${appOrigin}${VIEWER_URL}?url=${encodeURIComponent(url)}` : framed(url)
  if (typeof checkinLink === 'string' && checkinLink !== '') PdfUrl = framed(safeAddress(checkinLink))
  return { url, PdfUrl }
}
