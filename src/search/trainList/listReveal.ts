// When the train list shows its rows. Sources answer one after the other, and a later one may bring
// trains that depart before the cards on screen: inserted there, they would push what the traveller is
// reading down the screen. So the list stays on its skeleton until every window of the day's first page
// has heard from all its sources; later pages start after the rows shown and add theirs below.

export interface ListProgress {
  /** the search has nothing to show yet */
  contentShow: boolean
  /** done flags of windows 1, 2 and 3 (unused windows start done) */
  cxyc: boolean
  cxlc: boolean
  cxsc: boolean
}

export const listWaits = (s: ListProgress | null | undefined): boolean => !s || s.contentShow || !(s.cxyc && s.cxlc && s.cxsc)
