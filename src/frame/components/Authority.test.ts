/*
 * Mounts the permission prompt on the simulated device and checks the buttons it offers and the
 * system request that a tap leaves in `simulatedPermissions.log`. The stored `system` value
 * chooses the behaviour and, on iOS, `firstApp` chooses the variant, so both have to be stored
 * before the prompt is mounted or tapped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { configureDevice } from '@/platform/device'
import { simulatedPermissions } from '@/platform/permissions'
import { storage } from '@/platform/storage'
import Authority from './Authority.vue'

/**
 * Ten microtask turns let a chain of already resolved promises run out; awaiting the click alone
 * covers just Vue's next tick.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
const prompt = (type: number) => mount(Authority, { props: { data: { type } } })
const buttons = (w: ReturnType<typeof prompt>) => w.findAll('.au-btn').map((b) => b.text())
const tap = async (w: ReturnType<typeof prompt>, text: string) => {
  const b = w.findAll('.au-btn').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await settle()
}

beforeEach(() => {
  configureDevice({ mode: 'simulated' })
  // The log is shared by the tests here and compared whole, so entries from an earlier test would
  // break the comparisons.
  simulatedPermissions.log.length = 0
  simulatedPermissions.apiLevel = 34
})
afterEach(() => configureDevice({ mode: 'browser' }))

describe('permission prompt on Android', () => {
  beforeEach(() => storage.set('system', 'Android'))

  it('offers "开启定位" and asks for the fine location, closing first', async () => {
    const w = prompt(1)
    expect(w.text()).toContain('查看附近的优惠')
    expect(buttons(w)).toEqual(['暂不开启', '开启定位'])
    expect(w.text()).not.toContain('请在系统设置中开启')
    simulatedPermissions.nextAnswer.location = 1
    await tap(w, '开启定位')
    expect(w.emitted('close')).toEqual([[false]])
    expect(simulatedPermissions.log).toEqual(['request:location:1'])
    expect(storage.has('firstApp')).toBe(false)
  })

  // Levels 25 and 26 sit on either side of a switch: 26 names the package under the provider's
  // extra, 25 passes package and uid. Level 20 gets the app's details screen instead.
  it.each([
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.solvane.travel' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.solvane.travel', app_uid: 10123 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.solvane.travel' }],
  ])('"开启" at API level %d opens the notification screen', async (level, screen) => {
    simulatedPermissions.apiLevel = level
    const w = prompt(2)
    expect(w.find('.au-row').exists()).toBe(false)
    await tap(w, '开启')
    // The screen is compared as JSON text, so the order of the keys in the rows above counts:
    // `action` first, then `extras` or `data`.
    expect(simulatedPermissions.log).toEqual([`screen:${JSON.stringify(screen)}`])
    expect(storage.has('firstApp')).toBe(false)
  })
})

describe('permission prompt on iOS', () => {
  beforeEach(() => storage.set('system', 'iOS'))

  it('asks for the push id on the first "开启", then opens the settings, firstApp 1 then 2', async () => {
    // Each tap goes to a newly mounted prompt, so `firstApp` in storage is all that links them.
    // The first tap stores 1 and opens nothing; the second stores 2 and opens the settings; the
    // third opens them again and leaves 2.
    await tap(prompt(2), '开启')
    expect(storage.get('firstApp')).toBe(1)
    expect(simulatedPermissions.log).toEqual([])
    for (let i = 0; i < 2; i++) await tap(prompt(2), '开启')
    expect(storage.get('firstApp')).toBe(2)
    expect(simulatedPermissions.log).toEqual(['appSettings', 'appSettings'])
  })

  it('shows the settings variant once firstApp holds a value', async () => {
    storage.set('firstApp', 1)
    const w = prompt(1)
    expect(w.text()).toContain('请在系统设置中开启')
    expect(w.find('.au-row').text()).toContain('位置')
    expect(w.find('.au-row').text()).toContain('使用App期间')
    expect(buttons(w)).toEqual(['暂不开启', '去设置'])
    await tap(w, '去设置')
    expect(simulatedPermissions.log).toEqual(['appSettings'])
    // The stored value changes the button of type 1 only; type 2 still reads "开启".
    expect(buttons(prompt(2))).toEqual(['暂不开启', '开启'])
  })

  it('asks for a position on "开启定位"', async () => {
    await tap(prompt(1), '开启定位')
    expect(simulatedPermissions.log).toEqual(['position'])
  })
})

describe('permission prompt elsewhere', () => {
  it('only closes on a system that is neither', async () => {
    const w = prompt(2)
    await tap(w, '开启')
    await w.find('.au-close').trigger('click')
    // Two events, one from the button and one from the close mark: the prompt only announces the
    // close, and stays mounted until its parent removes it.
    expect(w.emitted('close')).toEqual([[false], [false]])
    expect(simulatedPermissions.log).toEqual([])
    expect(storage.has('firstApp')).toBe(false)
  })
})
