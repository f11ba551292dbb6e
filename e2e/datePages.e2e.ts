/*
 * Checks how a chosen day and time travel between the date pages, the forms that opened them and
 * the app's storage. The helpers compute days relative to the present month, so the tests do not
 * go stale, and write them in the differing forms the app uses. Results are read in three places
 * that must agree: the visible line, the stored values, and the live state of a page dug out of
 * the component tree. A day pick puts the time at 06:00, so several steps use that value as the
 * sign that a pick was accepted.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, openApp, stored, topPage } from './harness'

const two = (n: number): string => String(n).padStart(2, '0')
/**
 * Indexed by `getDay()`, where 0 is Sunday, so the order of the characters matters.
 */
const WEEK = '日一二三四五六'

/** The 15th of next month: always a later day, and always inside the calendar. */
function nextMonthDay(): { padded: string; label: string } {
  const now = new Date()
  // The constructor carries month 12 over into January, and a 15th exists in whichever month
  // results. On 20 December 2026 this gives 15 January 2027, with padded `2027-01-15` and label
  // `1月15日 周五`.
  const d = new Date(now.getFullYear(), now.getMonth() + 1, 15)
  return {
    padded: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    label: `${d.getMonth() + 1}月${d.getDate()}日 周${WEEK[d.getDay()]}`,
  }
}

/**
 * Month and day stay unpadded here, such as `2027-1-5`, unlike the padded `data-date` of the
 * calendar cells. The page under test has to accept this form in a record.
 */
const today = (): string => {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * Unpadded like `today`. Being the first of the month it differs from the 15th picked later, so
 * the change of day is visible in the record.
 */
const nextMonthFirst = (): string => {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  return `${d.getFullYear()}-${d.getMonth() + 1}-1`
}

/** The registered state of an open page, read from the app's component tree. */
async function pageState(page: Page, route: string): Promise<Record<string, unknown> | undefined> {
  // The callback runs in the browser and cannot see variables of the test, hence the route is
  // handed in as an argument and everything it needs is declared inside. If no mounted page has
  // the route the result is undefined, and the callers' `?.` then makes their assertions fail.
  return page.evaluate((r) => {
    interface VNodeLike {
      component?: { props?: { page?: { route?: string; state?: unknown } }; subTree?: VNodeLike }
      children?: unknown
    }
    // Remembers visited nodes, so a node reachable by two ways, or by a loop, is walked once.
    const seen = new Set<unknown>()
    const find = (v: VNodeLike | undefined): unknown => {
      if (!v || typeof v !== 'object' || seen.has(v)) return undefined
      seen.add(v)
      const p = v.component?.props?.page
      // The JSON round trip turns reactive state into plain data that can cross back to the test.
      // Functions and undefined fields are dropped on the way.
      if (p?.route === r) return JSON.parse(JSON.stringify(p.state))
      // A component's rendered content hangs on `subTree`, while plain elements keep theirs in
      // `children`. Both have to be followed to get from the root down to a page.
      const inner = v.component?.subTree ? find(v.component.subTree) : undefined
      if (inner) return inner
      // `children` can also be text or an object of slots, so it is walked just when it is an
      // array.
      if (Array.isArray(v.children)) for (const c of v.children) { const f = find(c as VNodeLike); if (f) return f }
      return undefined
    }
    // the mount point keeps the root vnode in every build
    return find((document.querySelector('#app') as unknown as { _vnode?: VNodeLike })._vnode) as Record<string, unknown> | undefined
  }, route)
}

/** The form's present time must not be a tag's time (00:00, 04:00), which the page would keep instead of 06:00. */
async function awayFromTagMinutes(): Promise<void> {
  const onTag = (): boolean => {
    const d = new Date()
    return d.getMinutes() === 0 && (d.getHours() === 0 || d.getHours() === 4)
  }
  // Sleeps a second at a time until the minute is over: started at 04:00:20 it leaves the loop at
  // about 04:01:00. The long timeout of the calling test leaves room for this.
  while (onTag()) await new Promise((r) => setTimeout(r, 1000))
}

describe('date pages', () => {
  it('home form: a day next month and the tag "08:00" go back into the form record', { timeout: 120000 }, async () => {
    await awayFromTagMinutes()
    const page = await openApp()
    const home = topPage(page)
    const dateLine = home.getByTestId('date-line')
    await dateLine.waitFor()
    // on show the home form moves to today and now
    await expect.poll(async () => (await dateLine.textContent())?.trim()).toMatch(/^\d{1,2}月\d{1,2}日 周[日一二三四五六] \d{2}:\d{2}$/)
    // The last five characters are the clock time: `1月5日 周二 09:30` gives `09:30`. The time page
    // must open with this same value.
    const shownTime = ((await dateLine.textContent()) ?? '').trim().slice(-5)
    const day = nextMonthDay()

    await dateLine.tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/time')
    const top = topPage(page)
    await top.getByText(`出发时间：${shownTime}`).waitFor()

    await top.locator(`[data-date="${day.padded}"]`).tap()
    // The day pick replaces the form's time with 06:00. Waiting for it before tapping the tag
    // keeps the two updates in order.
    await expect.poll(() => top.locator('.tp-line').textContent()).toBe('出发时间：06:00')
    await top.getByRole('button', { name: '08:00' }).tap()
    await expect.poll(() => top.locator('.tp-line').textContent()).toBe('出发时间：08:00')
    expect(await top.locator('.tp-active').allTextContents()).toEqual(['08:00'])
    // The tag is stored as soon as it is tapped, before the confirm button is used.
    expect(await stored(page, 'chooseTime')).toBe('08:00')
    expect(await top.locator(`[data-date="${day.padded}"]`).getAttribute('aria-pressed')).toBe('true')

    await top.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect.poll(async () => (await topPage(page).getByTestId('date-line').textContent())?.trim()).toBe(`${day.label} 08:00`)
    // One object serves two comparisons. The page's record may hold more fields, so it is matched
    // in part, while `currentTime` must consist of exactly these three.
    const chosen = { date: day.padded, time: '08:00', defaultTime: day.label }
    expect((await pageState(page, 'pages/index/index'))?.ticketInfo).toMatchObject(chosen)
    expect(await stored(page, 'currentTime')).toEqual(chosen)
    expect(await stored(page, 'chooseTime')).toBe('08:00')
  })

  it('train list: another day opens a fresh list searching it, with the home form holding the same record', async () => {
    // The second address holds `&`, `#` and `=`, which would break the query if they were not
    // encoded. The full comparison at the end shows whether they came through unchanged. The blank
    // time is what makes the first confirm get refused.
    const record = {
      from: '830006421',
      to: '830008409',
      address1: 'Firenze S. M. Novella',
      address2: 'Roma Termini & Fiumicino #2 a=b',
      date: nextMonthFirst(),
      time: '',
      defaultTime: '',
      adult: 1,
      yonth: 0,
      old: 0,
      number: 1,
    }
    const query = new URLSearchParams({ ticketInfo: JSON.stringify(record), types: '1', from: 'list' }).toString()
    const page = await openApp(`/traffic/pages/timeCheck?${query}`)
    const top = topPage(page)
    await top.locator('.st-month').first().waitFor()
    // the home page below drops a stale chooseTime when it loads, so the list's last time is set afterwards
    await page.evaluate(() => localStorage.setItem('chooseTime', JSON.stringify('20:00')))
    // the record's month, one month on, is scrolled into view
    await expect.poll(() => top.locator('.tc-scroll').evaluate((el) => el.scrollTop)).toBe(425)

    await top.getByRole('button', { name: '确定' }).tap()
    await page.getByText('请选择时间').waitFor()
    expect(await currentRoute(page)).toBe('traffic/pages/timeCheck')

    const day = nextMonthDay()
    await top.locator(`[data-date="${day.padded}"]`).tap()
    await expect.poll(() => top.locator('.tp-line').textContent()).toBe('出发时间：06:00')
    // Picking a day changes the line on the page but not the stored time. That is written on
    // confirm, as the later check for 06:00 shows.
    expect(await stored(page, 'chooseTime')).toBe('20:00')
    await top.getByRole('button', { name: '确定' }).tap()

    // `top` is a locator and is resolved again at each use, so it now points at whichever page has
    // come to lie on top.
    await expect.poll(() => top.getAttribute('data-route')).toBe('traffic/pages/trainList')
    const changed = { ...record, date: day.padded, time: '06:00', defaultTime: day.label }
    expect(await stored(page, 'ticketInfo')).toEqual(changed)
    expect(await stored(page, 'chooseTime')).toBe('06:00')
    expect((await pageState(page, 'pages/index/index'))?.ticketInfo).toEqual(changed)
    // The exact stack matters: the time page must not remain between home and the list, and there
    // must be a single list.
    expect(await page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'traffic/pages/trainList',
    ])
  })

  it('a held pass offers no day after its last valid day', async () => {
    const now = new Date()
    // The 3rd and the 4th lie in the same month, so the last valid day and the first refused one
    // sit next to each other in one calendar block.
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 3)
    const endText = `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())}`
    const after = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1)
    const afterText = `${after.getFullYear()}-${two(after.getMonth() + 1)}-${two(after.getDate())}`
    // 10:00 differs from the 06:00 a pick would set, so the line shows whether a tap took effect.
    const record = { date: today(), time: '10:00', defaultTime: '' }
    const query = new URLSearchParams({ ticketInfo: JSON.stringify(record), types: '1', from: 'tiList', fromPage: 'tiThrough', endValidity: `${endText} 23:59:59` })
    const page = await openApp(`/traffic/pages/timeCheck?${query.toString()}`)
    const top = topPage(page)
    await top.locator('.st-month').first().waitFor()

    expect(await top.locator(`[data-date="${afterText}"]`).getAttribute('aria-disabled')).toBe('true')
    // Playwright would wait for a disabled cell to become enabled. `force` skips that check, so
    // the tap really reaches the cell and the page itself has to ignore it.
    await top.locator(`[data-date="${afterText}"]`).tap({ force: true })
    expect(await top.locator('.tp-line').textContent()).toBe('出发时间：10:00')
    // The last day counts as valid, since the pass runs to 23:59:59 of it.
    await top.locator(`[data-date="${endText}"]`).tap()
    await expect.poll(() => top.locator('.tp-line').textContent()).toBe('出发时间：06:00')
  })
})
