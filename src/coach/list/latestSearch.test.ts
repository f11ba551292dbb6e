/*
 * Replays short scripts of search events against a fresh view and compares the state they leave
 * behind. run turns each script into calls on one latestSearch, which changes the view in place,
 * so only the final state is checked.
 */
import { describe, expect, it } from 'vitest'
import { latestSearch, type SearchView } from './latestSearch'

/**
 * The number in a fail step is the position of a start in the same script, counted from 0, not the
 * token itself.
 */
type Step = ['start'] | ['fail', number, string] | ['shown']

function run(steps: Step[]): SearchView {
  const view: SearchView = { contentShow: false, failure: '' }
  const search = latestSearch(view)
  // Tokens are kept in start order, so ['fail', 0, …] after two starts reports the older search,
  // which must change nothing.
  const tokens: number[] = []
  for (const step of steps) {
    if (step[0] === 'start') tokens.push(search.start())
    else if (step[0] === 'fail') search.fail(tokens[step[1]], step[2])
    else search.shown()
  }
  return view
}

describe('the coach list search', () => {
  it.each<[string, Step[], SearchView]>([
    ['waits while a search runs', [['start']], { contentShow: true, failure: '' }],
    ['tells the failure of the latest search', [['start'], ['fail', 0, '网络不给力']], { contentShow: false, failure: '网络不给力' }],
    ['shows the rows of an answer', [['start'], ['shown']], { contentShow: false, failure: '' }],
    ['keeps waiting when an earlier search fails after a later one started', [['start'], ['start'], ['fail', 0, '网络不给力']], { contentShow: true, failure: '' }],
    ['clears the failure when the list searches again', [['start'], ['fail', 0, '网络不给力'], ['start']], { contentShow: true, failure: '' }],
    // a failure told while the list waited must not stand over the rows of the day
    ['lets the rows of the day replace a failure', [['start'], ['fail', 0, '网络不给力'], ['shown']], { contentShow: false, failure: '' }],
  ])('%s', (_name, steps, view) => {
    expect(run(steps)).toEqual(view)
  })
})
