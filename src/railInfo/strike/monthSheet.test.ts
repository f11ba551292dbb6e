/*
 * Runs monthBoxPlace over a table of measurements and compares the whole placement, so an
 * unexpected maxHeight fails a case just as a wrong top does.
 */
import { describe, expect, it } from 'vitest'
import { monthBoxPlace } from './monthSheet'

describe('the month box', () => {
  // Rows give the top under the label, the label's own top, box height and screen height. In the
  // second, 844 − 8 − 840 leaves −4 below, so the box goes above: 813 − 7 − 350 = 456.
  it.each([
    ['fits under the calendar label', [150, 120, 350, 844], { top: 150 }],
    ['opens over the timeline arrow near the bottom', [840, 813, 350, 844], { top: 456 }],
    ['takes the roomier side, scrolling, when neither holds it', [300, 273, 700, 844], { top: 300, maxHeight: 536 }],
    ['takes the side above when that is roomier', [600, 573, 700, 844], { top: 8, maxHeight: 558 }],
    ['stays inside the screen with no measured label', [0, undefined, 350, 844], { top: 0 }],
    ['is lifted into the screen when the last measure lies too low', [840, undefined, 350, 844], { top: 486, maxHeight: 828 }],
  ] as const)('%s', (_, [below, labelTop, box, screen], place) => {
    expect(monthBoxPlace(below, labelTop, box, screen)).toEqual(place)
  })
})
