/*
 * Builds a page stack through the kit's own navigation and checks what `searchAgain` does to a
 * coach list lying a given number of pages below another page. `openStack` opens the routes,
 * mounts a small component for each coach list that registers a counting search, and sets a known
 * starting state. The tests then compare that state and the counts afterwards. The stack and the
 * `mounted` wrappers are shared by the whole file, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY } from '@/kit/page'
import type { PageInstance } from '@/kit/pageInstance'
import type { PageDef } from '@/kit/pageTypes'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetStack } from '@/kit/stack'
import { COACH_LIST_ROUTE, coachListBelow, exposeCoachList } from './below'
import { asCoachSearch } from './coachSearch'

const FARE = 'newBus/pages/seatType'
const DATE = 'newBus/pages/timeCheck'
const view = () => Promise.resolve({ default: {} })
const defs: PageDef[] = ['form', COACH_LIST_ROUTE, FARE, DATE].map((route) => ({ route, title: '', component: view }))

let mounted: VueWrapper[] = []

/** Opens the routes bottom first; each coach list offers its search through `exposeCoachList`. */
async function openStack(routes: string[]): Promise<{ pages: PageInstance[]; searches: Map<PageInstance, number> }> {
  await reLaunch(`/${routes[0]}`)
  for (const route of routes.slice(1)) await navigateTo(`/${route}`)
  const pages = getCurrentPages()
  const searches = new Map<PageInstance, number>()
  for (const page of pages.filter((p) => p.route === COACH_LIST_ROUTE)) {
    // Starting at 0 lets a test tell a list that was not searched from a page that is no coach
    // list and has no entry.
    searches.set(page, 0)
    const body = defineComponent({ setup: () => (exposeCoachList(() => searches.set(page, (searches.get(page) ?? 0) + 1)), () => h('p')) })
    // Providing the page under `PAGE_KEY` ties each registered search to its own list, which
    // matters when two coach lists are in one stack.
    mounted.push(mount(body, { global: { provide: { [PAGE_KEY as symbol]: page } } }))
    // Starting values are chosen so that a change shows: `contentShow` is false, `type` is true
    // and one old row is present.
    Object.assign(page.state, { ticketInfo: asCoachSearch({ date: '2027-01-10' }), type: true, contentShow: false, pageList: [{ connections_id: 'old' }] })
  }
  return { pages, searches }
}

beforeEach(() => {
  resetStack()
  configurePages(defs, [], 'form')
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

describe('the coach trip list below another page', () => {
  it('searches again as it is: waiting view, same search and rows until the answer', async () => {
    const { pages, searches } = await openStack(['form', COACH_LIST_ROUTE, FARE])
    const [, list, fare] = pages
    coachListBelow(fare, 1).searchAgain()
    expect(list.state).toMatchObject({ contentShow: true, type: true, pageList: [{ connections_id: 'old' }], ticketInfo: { date: '2027-01-10' } })
    expect(searches.get(list)).toBe(1)
  })

  // `type` starts as true, so the one-way case has to switch it to false and the round trip has to
  // leave it alone.
  it.each([
    ['a one-way search makes it a one-way list', true, false],
    ['a round trip keeps the leg it lists', false, true],
  ])('with a new search it takes a copy and empties its rows: %s', async (_name, oneWay, type) => {
    const { pages, searches } = await openStack(['form', COACH_LIST_ROUTE, DATE])
    const [, list, date] = pages
    const search = asCoachSearch({ date: '2027-01-12', return_date: oneWay ? '' : '2027-01-14' })
    coachListBelow(date, 1).searchAgain({ search, oneWay })
    expect(list.state).toMatchObject({ contentShow: true, type, pageList: [], ticketInfo: search })
    expect(list.state.ticketInfo).not.toBe(search)
    // Changing a nested field afterwards proves the copy is deep; a shallow one would pass the
    // identity check above and still share `from`.
    search.from.id = 'changed later'
    expect(list.state.ticketInfo).not.toMatchObject({ from: { id: 'changed later' } })
    expect(searches.get(list)).toBe(1)
  })

  it('reaches the outbound list three pages down and leaves the return-leg list alone', async () => {
    const { pages, searches } = await openStack(['form', COACH_LIST_ROUTE, FARE, COACH_LIST_ROUTE, DATE])
    const [, outbound, , returnLeg, date] = pages
    // The date page is at index 4, so a depth of 3 reaches index 1 and passes over the return-leg
    // list at index 3.
    coachListBelow(date, 3).searchAgain({ search: asCoachSearch({ date: '2027-01-20' }), oneWay: true })
    expect([searches.get(outbound), searches.get(returnLeg)]).toEqual([1, 0])
    expect(outbound.state).toMatchObject({ type: false, ticketInfo: { date: '2027-01-20' } })
    expect(returnLeg.state).toMatchObject({ type: true, contentShow: false })
  })

  // Depth 1 below the list is the form; depth 5 below the fare page runs past the bottom of the
  // stack.
  it.each([
    ['another kind of page', 1, 1],
    ['no page at all', 2, 5],
  ])('writes nothing where %s lies at that depth', async (_name, from, depth) => {
    const { pages, searches } = await openStack(['form', COACH_LIST_ROUTE, FARE])
    const [form, list] = pages
    // Copied beforehand, since comparing `list.state` with itself would hide any field written by
    // the call.
    const before = { ...list.state }
    coachListBelow(pages[from], depth).searchAgain({ search: asCoachSearch({}), oneWay: true })
    expect(form.state).toEqual({})
    expect(list.state).toEqual(before)
    expect(searches.get(list)).toBe(0)
  })
})
