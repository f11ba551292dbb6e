// Addresses of the document viewer page: a PDF goes through the local static viewer, its address encoded
// so that a query of its own arrives whole; a stored check-in link takes the web view's place.
import { safeAddress } from '@/frame/webPage'

export const VIEWER_URL = '/static/hybrid/pdf/'

export interface ViewerAddresses {
  /** the document's own address: what copy and share use */
  url: string
  /** what the web view shows */
  PdfUrl: string
}

export function viewerAddresses(queryUrl: string | undefined, checkinLink: unknown, appOrigin: string): ViewerAddresses {
  const url = safeAddress(queryUrl ?? '')
  let PdfUrl = url.includes('.pdf') ? `${appOrigin}${VIEWER_URL}?url=${encodeURIComponent(url)}` : url
  if (typeof checkinLink === 'string' && checkinLink !== '') PdfUrl = safeAddress(checkinLink)
  return { url, PdfUrl }
}
