/*
 * Fails the network or the server at different points of a journey, from the home tab to the train
 * list or the rail-pass list, and checks that the traveller can still go on or go back. Most
 * journeys start from `openHome`, which puts a fixed route in storage, and `searchFromHome` then
 * leads to the list. `firstTrains` reads that list once it has settled. The second group turns to
 * the page stack: code that cannot be fetched, quick double clicks, a reload and an outside
 * address. Scripted answers and blocked files are set up before the action that meets them.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { findSearchStation, type SearchStation } from '../server/fixtures/searchStations'
import { backend, currentRoute, openApp, stored, topPage } from './harness'
import { passLinkAhead } from './passLink'

// What a traveller sees when the network or the server lets the app down: never a dead end, never a
// failure dressed as "no trains", and an order-like post that reaches the server once.

const milano = findSearchStation('830001700') as SearchStation
/**
 * The cast takes it that the station is in the fixtures; an unknown code would surface when
 * `station` reads its fields.
 */
const roma = findSearchStation('830008409') as SearchStation
/**
 * Keeps just the fields the stored route needs and marks the place as a station.
 */
const station = (s: SearchStation) => ({ code: s.code, name: s.name, cn_name: s.cn_name, type: 'station' })
const phone = { currentStation: { from: station(milano), to: station(roma) } }

const cards = (page: Page) => topPage(page).locator('[data-testid="solution"]')
/**
 * Reads what is on screen at that moment without waiting, so an unfinished list gives an empty or
 * partial result; `firstTrains` polls for that reason.
 */
const trainNumbers = (page: Page) => cards(page).locator('.sc-first').allInnerTexts()
const searchButton = (page: Page) => topPage(page).getByRole('button', { name: '火车票查询' })

/** The first trains once the list has stopped changing: no loading bar, and two readings agree. */
async function firstTrains(page: Page): Promise<string[]> {
  // late in the day the list may end without a "more" footer, so the loading bar tells when it is still busy
  const busy = topPage(page).getByRole('progressbar', { name: '加载中' })
  // Kept outside the poll so that each reading can be compared with the one before.
  let last = ''
  await expect
    .poll(
      async () => {
        const now = JSON.stringify((await trainNumbers(page)).slice(0, 3))
        // Three conditions: some trains, the same as last time, and no loading bar. Readings of
        // [], [A], [A, B] and [A, B] pass at the fourth, if the bar is gone by then. Just the
        // first three trains are compared, so rows added further down do not matter.
        const same = now !== '[]' && now === last && (await busy.count()) === 0
        last = now
        return same
      },
      { interval: 300, timeout: 20000 },
    )
    .toBe(true)
  // The poll ends when two readings agree, so `last` holds the agreed one.
  return JSON.parse(last) as string[]
}

/** The home tab with its form on the stored Milano → Roma route. */
async function openHome(): Promise<Page> {
  const page = await openApp('/', { storage: phone })
  // The form fills in from storage after opening; a search tapped earlier might not carry the
  // stored route.
  await expect.poll(() => topPage(page).getByTestId('from-station').innerText()).toContain('Milano Centrale')
  return page
}

async function searchFromHome(page: Page): Promise<void> {
  await searchButton(page).tap()
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/trainList')
}

describe('when the network or the server fails', () => {
  it('a search whose requests all fail shows "网络异常" with a retry that finds the trains', async () => {
    const page = await openHome()
    // a dropped free post is posted once more: both go
    await backend.script('client/tour/era/search_request', [{ drop: true }, { drop: true }, { drop: true }, { drop: true }, { drop: true }, { drop: true }])
    await searchFromHome(page)
    const failed = topPage(page).getByTestId('failure-state')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('网络异常')
    // The empty-result text would claim that no train runs, when the search never got an answer.
    expect(await topPage(page).getByText('当前时间无可用车次').count()).toBe(0)

    // Clears any drops still queued, so that the retry does not run into one of them.
    await backend.reset()
    await failed.getByRole('button', { name: '重试' }).tap()
    await cards(page).first().waitFor()
    expect(await topPage(page).getByTestId('failure-state').count()).toBe(0)
  })

  it('a failed rail-pass search shows the failure and searches again on "重试"', async () => {
    // The request is answered, and the error sits inside the envelope with its own message, so the
    // page must show that message and not "网络异常".
    await backend.script('client/tour/tipass/booksearch', [{ envelope: { error: 500, message: '通票服务暂不可用' } }])
    const page = await openApp(passLinkAhead())
    const failed = topPage(page).getByTestId('failure-state')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('通票服务暂不可用')
    await failed.getByRole('button', { name: '重试' }).tap()
    await cards(page).first().waitFor()
    // One search on opening and one from "重试"; an answered failure is not posted again by itself.
    expect((await backend.calls('client/tour/tipass/booksearch')).length).toBe(2)
  })

  it('failed settings and home requests leave a search form that works, with a retry for the rest', async () => {
    // The settings request gets an HTML page with a 502, which cannot be read as JSON, and the
    // home request below gets a plain 500. The form must survive both.
    await backend.script('magic/app_info', [{ rawBody: '<html>upstream error</html>', status: 502 }])
    await backend.script('client/tour/wxapp/index', [{ status: 500, rawBody: 'Internal Server Error' }])
    const page = await openHome()
    const top = topPage(page)
    await top.getByTestId('home-failed').waitFor()
    expect(await top.getByTestId('home-skeleton').count()).toBe(0)
    // The destination comes from the phone's storage, so it must be there although the home
    // request failed.
    expect(await top.getByTestId('to-station').innerText()).toContain('Roma Termini')

    await top.getByTestId('home-failed').getByRole('button', { name: '重试' }).tap()
    await top.getByTestId('home-failed').waitFor({ state: 'detached' })

    await searchFromHome(page)
    await cards(page).first().waitFor()
    // The codes sent must be those of the stored route, which shows that the form works and does
    // not merely look right.
    expect((await backend.calls('client/tour/era/searchAllDay'))[0].data).toMatchObject({ from: milano.code, to: roma.code })
  })

  it('a dropped activation reaches the stand-in once, and the list stays as it was', async () => {
    await backend.script('client/tour/tipass/activatepass', [{ drop: true }])
    const page = await openApp(passLinkAhead())
    const top = topPage(page)
    await cards(page).first().waitFor()
    await cards(page).first().tap()
    await top.getByTestId('activate-popup').getByRole('button', { name: '确认激活' }).tap()
    // The popup and the loading cover must both be gone before the calls are counted, so the
    // activation has run its course by then.
    await top.getByTestId('activate-popup').waitFor({ state: 'detached' })
    await top.getByTestId('page-loading').waitFor({ state: 'detached' })
    expect(await backend.calls('client/tour/tipass/activatepass')).toHaveLength(1)
    expect(await currentRoute(page)).toBe('traffic/pages/ti/ticketList')
    // Still the one search from opening: a failed activation must not reload the list.
    expect(await backend.calls('client/tour/tipass/booksearch')).toHaveLength(1)
  })

  it('a slow answer keeps its loading cover over the list, and the back button still leaves', async () => {
    // The answer is held for 45 seconds, far longer than the 5 allowed for the tap on "返回", so the
    // page is certainly still loading when the traveller leaves.
    await backend.script('client/tour/tipass/booksearch', [{ delayMs: 45000 }])
    const page = await openApp(passLinkAhead())
    await topPage(page).getByTestId('page-loading').waitFor()
    // a cover that took the tap would hold it until the answer: the tap must land well before
    await topPage(page).getByRole('button', { name: '返回' }).tap({ timeout: 5000 })
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })
})

describe('the page stack', () => {
  it('a page whose code cannot be fetched says so, offers "重试" and loads on it', async () => {
    const page = await openHome()
    // The pattern leaves room for the changing part of the file name. Aborting the request acts
    // like a lost connection, so the import fails.
    await page.route('**/assets/StationPicker-*.js', (route) => route.abort('internetdisconnected'))
    await topPage(page).getByTestId('from-station').tap()
    const failed = topPage(page).getByTestId('page-load-failed')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('页面加载失败')
    expect(await failed.getByRole('button', { name: '返回' }).isVisible()).toBe(true)

    // The block has to go before the tap, or the retry would fail in the same way.
    await page.unroute('**/assets/StationPicker-*.js')
    // a browser that keeps the failed import in its module map needs the code asked for at a new address
    const asked = page.waitForRequest(/\/assets\/StationPicker-[^/]*\.js\?retry=1$/)
    await failed.getByRole('button', { name: '重试' }).tap()
    // The wait was set up before the tap, so even a very quick request is not missed.
    await asked
    await topPage(page).getByLabel('请输入城市/车站').waitFor()
  })

  it('"重试" after a failed chunk the page shares with others loads the app again, which opens the page over the one below', async () => {
    const page = await openHome()
    // the station picker shares this chunk with the coach station search; like a browser that keeps a failed
    // module in its module map, it stays failed until the app loads again
    let reloaded = false
    // The listener is added after the home page has opened, so it is the reload started by "重试"
    // that flips the flag. From then on the route lets the chunk through.
    page.once('load', () => (reloaded = true))
    await page.route('**/assets/MapPinIcon-*.js', (route) => (reloaded ? route.continue() : route.abort('internetdisconnected')))
    await topPage(page).getByTestId('from-station').tap()
    const failed = topPage(page).getByTestId('page-load-failed')
    await failed.waitFor()

    // Set up before the tap for the same reason: the load could otherwise be over before anyone
    // waits for it.
    const load = page.waitForEvent('load')
    await failed.getByRole('button', { name: '重试' }).tap()
    await load
    await topPage(page).getByLabel('请输入城市/车站').waitFor()
    expect(await currentRoute(page)).toBe('pages/index/station')
    // Going back must lead to the home tab, which shows that the reload kept the page below in the
    // history. The count after it proves that no copy of a page is left on the stack.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    expect(await page.locator('section.kit-page').count()).toBe(1)
  })

  // `includeHidden` is needed because the home page may already be hidden under the new one at the
  // second click, and a search by role skips hidden elements. The test id in the second row has no
  // such limit.
  it.each([
    ['"火车票查询", whose list ships in the entry', (home: Locator) => home.getByRole('button', { name: '火车票查询', includeHidden: true }), 'traffic/pages/trainList'],
    ['a station, whose picker is fetched', (home: Locator) => home.getByTestId('from-station'), 'pages/index/station'],
  ])('two clicks 30 ms apart on %s open one page', async (_case, target, route) => {
    const page = await openHome()
    // the second click goes to the home page's own button, as a quick second tap does before the new page shows
    const button = target(page.locator('section.kit-page[data-route="pages/index/index"]'))
    // A dispatched click goes straight to the element without checking that it is visible or
    // uncovered, which a normal tap would wait for.
    await button.dispatchEvent('click')
    await new Promise((r) => setTimeout(r, 30))
    await button.dispatchEvent('click')
    await expect.poll(() => currentRoute(page)).toBe(route)
    await topPage(page).locator('.kit-page__scroll > *').first().waitFor()
    expect(await page.locator(`section.kit-page[data-route="${route}"]`).count()).toBe(1)
    // The home page and the one opened over it make two.
    expect(await page.locator('section.kit-page').count()).toBe(2)
    // The train list also searches on opening, so a hidden second opening would show up as a
    // second search. `firstTrains` lets the list settle before the count.
    if (route === 'traffic/pages/trainList') {
      await firstTrains(page)
      expect(await backend.calls('client/tour/era/searchAllDay')).toHaveLength(1)
    }
  })

  it('a double tap on a station opens one station picker', async () => {
    const page = await openHome()
    // the picker's code is held back, so the second tap lands while the first navigation is under way
    let release: () => void = () => undefined
    // The function given to a promise runs at once, so `release` is already the real one when the
    // route is set up; the empty function is just its starting value.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/assets/StationPicker-*.js', async (route) => {
      await held
      await route.continue()
    })
    const field = page.locator('section.kit-page[data-route="pages/index/index"]').getByTestId('from-station')
    await field.dispatchEvent('click')
    await field.dispatchEvent('click')
    // Let go after both clicks, so neither of them could find the picker already open.
    release()
    await topPage(page).getByLabel('请输入城市/车站').waitFor()
    expect(await page.locator('section.kit-page[data-route="pages/index/station"]').count()).toBe(1)
    // One step back must reach the home tab; a second picker in the history would show here
    // instead.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })

  it('a reload of the train list searches the same record and shows the same trains', async () => {
    const page = await openHome()
    await searchFromHome(page)
    // Taken from the settled list, since a list still growing would differ after the reload for no
    // good reason.
    const first = await firstTrains(page)
    const record = await stored(page, 'ticketInfo')

    await page.reload()
    expect(await firstTrains(page)).toEqual(first)
    // Opening the list again must read the stored search and leave it as it was.
    expect(await stored(page, 'ticketInfo')).toEqual(record)
    expect(await topPage(page).locator('.lh-route').innerText()).toContain('Milano Centrale')
  })

  it('an outside address opened from the address bar is named by its host, not shown under the given title', async () => {
    // Both values are encoded so that the characters of the inner address cannot break the query.
    // The given title poses as a login page, which anyone could write into such a link.
    const page = await openApp(`/pages/out?url=${encodeURIComponent('https://outside.example/')}&title=${encodeURIComponent('会员登录')}`)
    const top = topPage(page)
    await top.getByTestId('outside-page').waitFor()
    expect(await top.locator('.web-bar__title').innerText()).toBe('outside.example')
    // The outside page is not embedded; the traveller is offered a button to open it in the
    // browser.
    expect(await top.locator('iframe').count()).toBe(0)
    expect(await top.getByRole('button', { name: '在浏览器中打开' }).isVisible()).toBe(true)
  })
})
