/*
 * Checks the permission report for each system, and how Android's answer lists shrink to one
 * result. Simulated permissions are set by hand, and the system name in storage selects the iOS or
 * Android path. Device mode goes back to browser after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { configureDevice } from '@/platform/device'
import { simulatedPermissions } from '@/platform/permissions'
import { storage } from '@/platform/storage'
import { checkPermissionMagic, requestAndroidPermission } from './permissionReport'
import { reducePermissionAnswer } from './permissionAnswer'

beforeEach(() => {
  configureDevice({ mode: 'simulated' })
  // This object is shared by the tests, so a permission granted in one would otherwise leak into
  // the next.
  simulatedPermissions.granted.location = false
  simulatedPermissions.granted.notification = false
})
afterEach(() => configureDevice({ mode: 'browser' }))

/**
 * PERMISSIONS is compared as exact text, so push must come before location, as in the JSON that
 * the report builds.
 */
const report = (push: number, location: number, dwdkfs = '') => ({ PERMISSIONS: `{"push":${push},"location":${location}}`, dwdkfs })

describe('checkPermissionMagic on iOS', () => {
  beforeEach(() => storage.set('system', 'iOS'))

  // Statuses 1 and 3 count as location granted; 2 is the one that also fills dwdkfs.
  it.each([
    [0, report(0, 0)],
    [1, report(0, 1)],
    [2, report(0, 0, 'appshezhi')],
    [3, report(0, 1)],
  ] as const)('status %d', async (status, expected) => {
    simulatedPermissions.iosLocationStatus = status
    expect(await checkPermissionMagic()).toEqual(expected)
  })

  // Status 4 reads sqty before writing 1 to it, so the first check still reports location 0 and
  // later ones report 1. Writing first would make the first check report 1 too.
  it('counts "when in use" from the second check on, kept in storage', async () => {
    simulatedPermissions.iosLocationStatus = 4
    simulatedPermissions.granted.notification = true
    expect(await checkPermissionMagic()).toEqual(report(1, 0))
    expect(storage.get('sqty')).toBe(1)
    expect(await checkPermissionMagic()).toEqual(report(1, 1))
    expect(await checkPermissionMagic()).toEqual(report(1, 1))
  })
})

describe('checkPermissionMagic elsewhere', () => {
  it('reports Android location and notifications', async () => {
    storage.set('system', 'Android')
    simulatedPermissions.granted.location = true
    expect(await checkPermissionMagic()).toEqual(report(0, 1))
    simulatedPermissions.granted.notification = true
    simulatedPermissions.granted.location = false
    expect(await checkPermissionMagic()).toEqual(report(1, 0))
  })
  it('gives no report on another system', async () => {
    expect(await checkPermissionMagic()).toBeUndefined()
  })
  // A failed status request is caught and treated as 0, and a failed query as not granted, so the
  // caller still gets a full report instead of an error.
  it('reports everything off in a browser that cannot answer', async () => {
    configureDevice({ mode: 'browser' })
    storage.set('system', 'iOS')
    expect(await checkPermissionMagic()).toEqual(report(0, 0))
  })
})

describe('Android permission answers', () => {
  // The three list checks run in sequence and the last match wins, so with all lists filled the
  // result goes 1, 0, then -1.
  it.each([
    [{ granted: [], deniedPresent: [], deniedAlways: [] }, 0],
    [{ granted: ['a'], deniedPresent: [], deniedAlways: [] }, 1],
    [{ granted: ['a'], deniedPresent: ['b'], deniedAlways: [] }, 0],
    [{ granted: ['a'], deniedPresent: ['b'], deniedAlways: ['c'] }, -1],
  ])('%j reduces to %d', (lists, expected) => expect(reducePermissionAnswer(lists)).toBe(expected))

  // Both kinds of refusal come back as false, so the caller can't tell -1 from 0 here.
  it.each([
    [1, true],
    [0, false],
    [-1, false],
  ] as const)('requestAndroidPermission with answer %d', async (answer, expected) => {
    simulatedPermissions.nextAnswer.location = answer
    expect(await requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(expected)
  })
  it('is a refusal where the browser cannot ask', async () => {
    configureDevice({ mode: 'browser' })
    expect(await requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(false)
  })
})
