/*
 * Rejects imports with the kinds of message browsers give and follows what the loader does on the
 * calls after that. A fake `CodeRetry` takes the place of the dynamic import, the network probe
 * and the reload, so nothing is downloaded. A loader remembers the failed address and its attempt
 * count between calls, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { failedModuleAddress, pageCodeLoader, type CodeRetry, type PageModule } from './pageCode'

const CHUNK = 'http://127.0.0.1:5173/assets/StationPicker-Bx1.js'
const view = defineComponent({ name: 'Picker' })

describe('the address a failed import names', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}`, CHUNK],
    ['a retry', `Failed to fetch dynamically imported module: ${CHUNK}?retry=1`, `${CHUNK}?retry=1`],
    ['Safari, which names none', 'Importing a module script failed.', undefined],
  ])('%s', (_browser, message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address)
  })
})

describe('loading a page after a failed download', () => {
  it('imports the module at a fresh address on each retry, as a browser that keeps the failure needs', async () => {
    const asked: string[] = []
    let online = false
    // the original address keeps failing, like a module map that cached the failure
    const load = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`))
    const importAt = (address: string): Promise<PageModule> => {
      asked.push(address)
      return online ? Promise.resolve({ default: view }) : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`))
    }
    const code = pageCodeLoader(load, { importAt, reachable: async () => online, reloadApp: () => expect.fail('no reload') })
    // The first call records the address; the second tries `?retry=1` and, as `reachable` answers
    // false, rethrows instead of reloading. The recorded address now carries `retry=1` itself, and
    // the third call replaces that value with 2 rather than adding a second parameter.
    await expect(code()).rejects.toThrow()
    await expect(code()).rejects.toThrow()
    online = true
    await expect(code()).resolves.toBe(view)
    expect(asked).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`])
  })

  it('tries the page again as it stands when the failure named no module', async () => {
    let calls = 0
    // With no address to make fresh, the second call goes through `load` again.
    const load = () => (++calls === 1 ? Promise.reject(new TypeError('Importing a module script failed.')) : Promise.resolve({ default: view }))
    const code = pageCodeLoader(load, { importAt: () => Promise.reject(new Error('not used')), reachable: async () => true, reloadApp: () => expect.fail('no reload') })
    await expect(code()).rejects.toThrow()
    await expect(code()).resolves.toBe(view)
  })
  it('reloads the app when the module arrives at its fresh address and still fails: a module it imports failed', async () => {
    let reloads = 0
    const retry: CodeRetry = {
      importAt: (address) => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)),
      reachable: async () => true,
      reloadApp: () => reloads++,
    }
    const code = pageCodeLoader(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)), retry)
    await expect(code()).rejects.toThrow()
    expect(reloads).toBe(0)
    // After asking for a reload the loader returns a promise that never settles, so awaiting it
    // would hang the test. The zero timeout lets the queued promise steps finish before the count
    // is read.
    const pending = code()
    await new Promise((r) => setTimeout(r, 0))
    expect(reloads).toBe(1)
    void pending
  })
})
