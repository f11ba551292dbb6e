// Where the month sheet's box stands: under the label that opened it, or over the label when the
// screen has no room below (the timeline's arrow sits near the bottom of the first view).

/** between the label and the box */
export const LABEL_GAP = 7
/** kept free at the screen's edges */
export const EDGE = 8

export interface BoxPlace {
  top: number
  /** set when neither side holds the whole box: it scrolls within this height */
  maxHeight?: number
}

/**
 * `below` is the measured top under the label (its top + height + gap), `labelTop` the label's own top
 * (undefined when it was never measured), `box` the box's natural height and `screen` the window height.
 */
export function monthBoxPlace(below: number, labelTop: number | undefined, box: number, screen: number): BoxPlace {
  const roomBelow = screen - EDGE - below
  if (box <= roomBelow) return { top: below }
  if (labelTop === undefined) return { top: Math.max(EDGE, screen - EDGE - box), maxHeight: screen - 2 * EDGE }
  const roomAbove = labelTop - LABEL_GAP - EDGE
  if (box <= roomAbove) return { top: labelTop - LABEL_GAP - box }
  return roomBelow >= roomAbove ? { top: below, maxHeight: roomBelow } : { top: EDGE, maxHeight: roomAbove }
}
