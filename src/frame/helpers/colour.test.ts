/*
 * Checks that serverColour accepts only whole hex colours, adding a missing "#" and keeping letter
 * case; five digits, a doubled "#" or CSS functions give "".
 */
import { describe, expect, it } from 'vitest'
import { serverColour } from './colour'

describe('serverColour', () => {
  it.each([
    ['c4122c', '#c4122c'],
    ['#C4122C', '#C4122C'],
    [' fff ', '#fff'],
    ['fff7e680', '#fff7e680'],
    [555555, '#555555'],
    ['url(https://tracker.invalid/x.png)', ''],
    ['image-set("https://tracker.invalid/x.png" 1x)', ''],
    ['red;background:url(x)', ''],
    ['ggg', ''],
    ['12345', ''],
    ['##fff', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, colour) => expect(serverColour(value)).toBe(colour))
})
