import { describe, expect, it } from 'vitest'
import { listWaits } from './listReveal'

const progress = (contentShow: boolean, done: boolean) => ({ contentShow, cxyc: true, cxlc: done, cxsc: true })

describe('when the train list shows its rows', () => {
  it.each([
    ['no search yet', null, true, true],
    ['nothing to show yet', progress(true, true), true, true],
    ['first rows, other sources running, within the moment', progress(false, false), false, true],
    ['first rows, other sources running, the moment past', progress(false, false), true, false],
    ['the first page complete', progress(false, true), false, false],
  ])('%s', (_, s, waited, waits) => {
    expect(listWaits(s, waited)).toBe(waits)
  })
})
