import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { readStrikeTypes, storeCityGroups } from './sideAnswers'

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
})
