/*
 * Runs the launch handler against scripted requests and reads the outcome back from storage. Each
 * launch starts work that `onLaunch` does not return, so the tests move a fake clock to let it
 * finish before they look. The request order is taken from a list that the default fakes append
 * to. The correlation id is tested apart from the launch, with a fixed random source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppObject, type LaunchDeps } from './launch'
import { getRandomString } from './correlationId'
import { storage } from '@/platform/storage'
import type { SystemInfo } from '@/platform/system'

/**
 * Launch reads just `system`, `platform` and `deviceType` from this record; the sizes are there to
 * satisfy the type.
 */
const info = (system: string, platform: string): SystemInfo => ({
  system,
  platform,
  deviceType: 'phone',
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  osName: platform,
})

/**
 * Two entries carry default '1', EUR and CNY, so a test can tell the last default from the first.
 * The rates mix numbers and strings on purpose of the cases below, which compare them unchanged.
 */
const currencies = {
  currency_intro: { title: '说明', items: [] },
  currency_list: [
    { currency_id: 1, code: 'EUR', ex_rate: 1, default: '1' },
    { currency_id: 3, code: 'USD', ex_rate: '1.2', default: '0' },
    { currency_id: 2, code: 'CNY', ex_rate: '7.8567', default: '1' },
  ],
}

/**
 * `over` is spread last and replaces a fake whole, so a test that passes its own `currencyList` no
 * longer sees 'currency_list' in `sent`.
 */
function deps(over: Partial<LaunchDeps> = {}) {
  const sent: string[] = []
  const d: LaunchDeps = {
    magicAppInfoAjax: vi.fn(async () => {
      sent.push('app_info')
      return { country_code: 'IT' }
    }),
    currencyList: vi.fn(async () => {
      sent.push('currency_list')
      return currencies
    }),
    systemInfo: async () => info('Android 14', 'android'),
    networkType: async () => 'wifi',
    // Months count from 0 in the Date constructor, so 8 is September and the stored day reads
    // 2025-9-5.
    now: () => new Date(2025, 8, 5, 10, 0),
    ...over,
  }
  return { d, sent }
}

/**
 * Advancing by 0 ms moves no time but lets the pending promise callbacks run, which is needed
 * because `onLaunch` gives nothing to await.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('launch sequence', () => {
  it('first launch on empty storage stores the day, an id, device facts and the last default currency', async () => {
    const { d, sent } = deps()
    createAppObject(d).onLaunch()
    // These four values are written synchronously, so they are checked before the flush; the
    // device facts and the answers arrive after it.
    expect(storage.get('currentDate')).toBe('2025-9-5')
    expect(storage.get('correlation_id')).toMatch(/^([A-Z]{4}-){4}[A-Z]{4}$/)
    expect(storage.get('versionCode')).toBe('2025091915')
    expect(storage.get('imgUrl')).toBe('/img-host/static/')
    await flush()
    // Off iOS the currency list is asked for first; the iOS test below expects the reverse order.
    expect(sent).toEqual(['currency_list', 'app_info'])
    expect(storage.get('system')).toBe('Android')
    expect(storage.get('platform')).toBe('android')
    expect(storage.get('deviceType')).toBe('phone')
    expect(storage.get('magicAppInfo')).toEqual({ country_code: 'IT' })
    expect(storage.get('current_currency')).toMatchObject({ code: 'CNY' })
    expect(storage.get('currency_intro')).toEqual(currencies.currency_intro)
  })

  // The stored day is compared as text, so 2025-09-05 does not equal 2025-9-5 although both name
  // the same date, and the id is renewed.
  it.each([
    ['the same day keeps the id', '2025-9-5', false],
    ['the next day renews it', '2025-9-4', true],
    ['a padded stored day differs and renews it', '2025-09-05', true],
  ])('%s', (_name, storedDay, renewed) => {
    storage.set('currentDate', storedDay)
    storage.set('correlation_id', 'KEEP-KEEP-KEEP-KEEP-KEEP')
    createAppObject(deps().d).onLaunch()
    expect(storage.get('correlation_id') !== 'KEEP-KEEP-KEEP-KEEP-KEEP').toBe(renewed)
  })

  it('on iOS waits for a network, then asks once, app settings first', async () => {
    let type = 'none'
    const { d, sent } = deps({ systemInfo: async () => info('iOS 17.4', 'ios'), networkType: async () => type })
    createAppObject(d).onLaunch()
    // Half a second passes with type 'none' and nothing may be sent. Once the type changes, 200 ms
    // more must be enough for both requests, and the exact list also shows that neither went out
    // twice.
    await vi.advanceTimersByTimeAsync(500)
    expect(sent).toEqual([])
    type = 'wifi'
    await vi.advanceTimersByTimeAsync(200)
    expect(sent).toEqual(['app_info', 'currency_list'])
    expect(storage.get('system')).toBe('iOS')
  })

  it('an app-settings answer without data leaves the stored record', async () => {
    storage.set('magicAppInfo', { country_code: 'IT', apple_login: 1 })
    // An empty string counts as no value in `getAppInfoAjax`, so the earlier record is not
    // overwritten.
    const { d } = deps({ magicAppInfoAjax: async () => '' })
    createAppObject(d).onLaunch()
    await flush()
    expect(storage.get('magicAppInfo')).toEqual({ country_code: 'IT', apple_login: 1 })
  })

  it('a failed request stores nothing', async () => {
    // The rejection is swallowed by the launch code, so the test sees missing keys and not a
    // thrown error.
    const { d } = deps({ currencyList: async () => Promise.reject(new Error('down')) })
    createAppObject(d).onLaunch()
    await flush()
    expect(storage.has('currency_list')).toBe(false)
    expect(storage.has('current_currency')).toBe(false)
  })
})

describe('currency rule', () => {
  it.each([
    ['refreshes a stored entry by a loosely equal id', { currency_id: 3, code: 'USD', ex_rate: '1.0' }, { currency_id: 3, ex_rate: '1.2' }],
    ['keeps a stored entry that the list lacks', { currency_id: 9, code: 'JPY', ex_rate: '160' }, { currency_id: 9, ex_rate: '160' }],
  ])('%s', async (_name, before, after) => {
    storage.set('current_currency', before)
    // The ids become strings here while the stored currency has a number, so a match has to treat
    // 3 and '3' as equal.
    const list = { ...currencies, currency_list: currencies.currency_list.map((c) => ({ ...c, currency_id: String(c.currency_id) })) }
    const { d } = deps({ currencyList: async () => list })
    createAppObject(d).onLaunch()
    await flush()
    // A matched currency is replaced by the list's entry and takes its string id '3'. An unmatched
    // one stays as stored and keeps the number 9.
    expect(storage.get('current_currency')).toMatchObject({ ...after, currency_id: String(after.currency_id) === '9' ? 9 : '3' })
  })

  it.each([
    ['no data', ''],
    ['an empty list', { currency_intro: '', currency_list: [] }],
    ['no entry that is a record', { currency_intro: 'x', currency_list: [null, 'EUR', 3] }],
  ])('an answer with %s keeps the stored list, text and currency', async (_, answer) => {
    storage.set('currency_intro', { title: '说明' })
    storage.set('currency_list', currencies.currency_list)
    // Index 2 is the CNY entry; all three keys are filled beforehand so that any overwrite by an
    // unusable answer shows up.
    storage.set('current_currency', currencies.currency_list[2])
    const { d } = deps({ currencyList: async () => answer })
    createAppObject(d).onLaunch()
    await flush()
    expect([storage.get('currency_intro'), storage.get('currency_list'), storage.get('current_currency')]).toEqual([{ title: '说明' }, currencies.currency_list, currencies.currency_list[2]])
  })

  it('skips entries that are not records', async () => {
    const { d } = deps({ currencyList: async () => ({ currency_list: [null, { currency_id: 2, code: 'CNY', default: '1' }, 'x'] }) })
    createAppObject(d).onLaunch()
    await flush()
    // The null and the text are dropped before the list is stored, and the default is picked from
    // what remains.
    expect(storage.get('currency_list')).toEqual([{ currency_id: 2, code: 'CNY', default: '1' }])
    expect(storage.get('current_currency')).toMatchObject({ code: 'CNY' })
  })

  it('stores no current currency when the list has no default', async () => {
    // The flag is the string '0', which is truthy in JavaScript, so a plain truth test on
    // `default` would wrongly choose this entry.
    const { d } = deps({ currencyList: async () => ({ currency_list: [{ currency_id: 1, default: '0' }] }) })
    createAppObject(d).onLaunch()
    await flush()
    expect(storage.has('current_currency')).toBe(false)
  })
})

describe('correlation id', () => {
  it('has four dashes at 5, 10, 15, 20 and capitals elsewhere', () => {
    const id = getRandomString()
    expect(id).toHaveLength(24)
    // Positions are counted from 1: the dash at index 4 is reported as 5. Five groups of four
    // letters and four dashes give the 24 characters.
    expect([...id].flatMap((c, i) => (c === '-' ? [i + 1] : []))).toEqual([5, 10, 15, 20])
    expect(id.replace(/-/g, '')).toMatch(/^[A-Z]{20}$/)
  })

  // The expected letters follow from rounding r times 25 to an index: 0.019 gives 0.475 and index
  // 0, 0.46 gives 11.5 and index 12.
  it.each([
    [0, 'A'],
    [0.02, 'B'], // round(0.5) goes up
    [0.019, 'A'],
    [0.98, 'Z'], // round(24.5) = 25, the alphabet's last letter
    [0.44, 'M'], // index 11: M stands before L
    [0.46, 'L'],
  ])('r = %s picks %s', (r, letter) => {
    // A constant source picks the same letter each time, so the first group is that letter four
    // times over.
    expect(getRandomString(() => r).slice(0, 4)).toBe(letter.repeat(4))
  })
})
