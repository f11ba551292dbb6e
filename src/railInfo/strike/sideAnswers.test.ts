/*
 * Runs the readers of the area list and the type list against good, empty and malformed answers,
 * and checks both what they return and what they leave behind. The area cases look into the shared
 * storage, so its key is removed after each one. The type cases pass a small state with one list
 * already held and an ask that resolves or rejects, then compare the load phase and the names left
 * in the state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { NOTHING_LOADED_TEXT } from '@/frame/loadFailure'
import { pageLoading, type PageLoad } from '@/frame/pageLoad'
import type { StrikeType } from './records'
import { loadStrikeTypes, readStrikeTypes, storeCityGroups } from './sideAnswers'

const milano = { first_letter: 'M', items: [{ city_name: 'Milano', city_name_cn: '米兰' }] }

afterEach(() => storage.remove('strikeStation'))

describe('strike side answers', () => {
  it.each([
    ['a list', { city: [milano] }, [milano]],
    ['an empty list', { city: [] }, undefined],
    ['a list of no groups', { city: ['x', null] }, undefined],
    ['no list', { city: 'M' }, undefined],
    ['no answer', null, undefined],
  ])('the area list: %s', (_, answer, stored) => {
    // ['x', null] has two entries but no group, so the length that counts is the one after
    // asCityGroups, here 0.
    expect(storeCityGroups(answer)).toEqual(stored)
    expect(storage.has('strikeStation')).toBe(stored !== undefined)
  })

  it('an empty answer keeps the list stored before', () => {
    storeCityGroups({ city: [milano] })
    expect(storeCityGroups({ city: [] })).toBeUndefined()
    expect(storage.get('strikeStation')).toEqual([milano])
  })

  it('the type list comes unticked, and an answer without one gives none', () => {
    expect(readStrikeTypes({ type: [{ name: 'rail', name_cn: '全国火车罢工', isSelect: '1' }] })).toEqual([{ name: 'rail', name_cn: '全国火车罢工', icon: '', color: '', isSelect: '0' }])
    expect(readStrikeTypes({ type: 'rail' })).toEqual([])
    expect(readStrikeTypes(undefined)).toEqual([])
  })

  const held: StrikeType = { name: 'city', name_cn: '城市交通罢工', icon: '', color: '', isSelect: '0' }

  it.each([
    ['a list replaces the one held', async () => ({ type: [{ name: 'rail' }] }), { phase: 'loaded' }, ['rail']],
    ['an empty list loads and keeps the one held', async () => ({ type: [] }), { phase: 'loaded' }, ['city']],
    ['an answer without a list is a failure told', async () => '', { phase: 'failed', words: NOTHING_LOADED_TEXT }, ['city']],
    ['a failed call is told with its words', () => Promise.reject('网络异常'), { phase: 'failed', words: '网络异常' }, ['city']],
  ])('the type list: %s', async (_, ask, load, names) => {
    const state = { typeList: [held], types: { load: pageLoading() as PageLoad } }
    // For [] the reader gives a list, so the load succeeds, but its length 0 leaves 'city' in
    // place; for '' it gives undefined, which counts as failed.
    await loadStrikeTypes(state, ask)
    expect([state.types.load, state.typeList.map((t) => t.name)]).toEqual([load, names])
  })
})
