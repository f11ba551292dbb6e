/*
 * Mounts the map page around a stub MapView and plays the map's part by emitting MAP_EVENT on the
 * shared bus. Storage is the way in and out: beforeEach writes the records a caller would hand
 * over, and the tests read back what the page stored or removed. The stub keeps its latest props
 * in `shown` and the marker lists pushed to it in `added`, while catalogue requests and back
 * navigation are mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { events } from '@/kit/events'
import { MAP_EVENT, type MapViewData, type MapViewLine, type MapViewMarker } from '@/kit/map/types'
import { PAGE_KEY } from '@/kit/page'
import { PageInstance } from '@/kit/pageInstance'
import { buildUrl, parseUrl } from '@/kit/url'
import { storage } from '@/platform/storage'

/**
 * Vitest lifts vi.mock above ordinary declarations, so the objects its factories return must be
 * created with vi.hoisted or they would not exist yet.
 */
const api = vi.hoisted(() => ({ stationsPoi: vi.fn(), stationsBus: vi.fn() }))
vi.mock('@/frame/api/catalogue', () => ({ buildOperations: () => api }))
const nav = vi.hoisted(() => ({ backOrHome: vi.fn() }))
vi.mock('@/frame/navigation', () => nav)
const LineMap = (await import('./LineMap.vue')).default

const added: MapViewMarker[][] = []
let shown: { data: MapViewData; polyline: MapViewLine[] } | undefined
const FakeView = defineComponent({
  props: { data: { type: Object, required: true }, polyline: { type: Array, default: () => [] }, url: { type: String, default: '' }, pixelRatio: { type: Number, default: 1 } },
  setup(props, { expose }) {
    expose({ setNewMarkers: (list: MapViewMarker[]) => added.push(list), setParameter: () => undefined, setMarkers: () => undefined })
    return () => {
      // Reading the props inside the render function makes Vue run it again when they change, so
      // `shown` follows later updates and not just the first data.
      shown = { data: props.data as MapViewData, polyline: props.polyline as MapViewLine[] }
      return h('div')
    }
  },
})

function open(query: Record<string, string>) {
  const page = new PageInstance({ route: 'traffic/pages/lineMapApp', title: '车站地图', component: () => Promise.resolve({ default: {} }) }, parseUrl(buildUrl('traffic/pages/lineMapApp', query)).query)
  const w = mount(LineMap, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { MapView: FakeView } } })
  page.start()
  return { page, w }
}

const area = { type: 'change', southwest: { lat: 41.8, lng: 12.4 }, northeast: { lat: 42, lng: 12.6 } }

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  added.length = 0
  storage.clear()
  storage.set('system', 'Android')
  storage.set('mapLine', { latitude: 41.9, longitude: 12.5 })
  storage.set('cityPois', [
    { name: 'Roma', is_city: 1, lat: 41.9, lng: 12.49, sub_stations: [{ name: 'Roma Termini', station_id: 'T', lat: 41.901, lng: 12.501 }] },
  ])
  // Entry 0, sub-station 0: the callout belongs to the sub-station, which gets marker id 2, and
  // not to its city, which would need [0, -1].
  storage.set('cityChecked', [0, 0])
})
afterEach(() => {
  // The bus outlives a test and not every test unmounts its page; a listener left behind would
  // answer the next test's events too.
  events.clear()
  vi.useRealTimers()
})

describe('the map page', () => {
  it('picker mode: shows the picker\'s entries, searches the moved area once and adds only new stations', async () => {
    const { w } = open({ type: '2', latitude: '41.9', longitude: '12.5', name: 'Roma Termini', address: '' })
    await w.vm.$nextTick()
    expect(storage.has('cityChecked')).toBe(false)
    expect(shown?.data.markers?.map((m) => [m.id, m.name, m.callout])).toEqual([[1, 'Roma', false], [2, 'Roma Termini', true]])
    // The first item has station_id T, which is already shown, so it is dropped although its
    // position differs slightly. The second becomes marker 3, after the two on the map.
    api.stationsPoi.mockResolvedValue([{ name: 'Roma Termini', station_id: 'T', lat: 41.9, lng: 12.5 }, { name: 'Roma Ostiense', station_id: 'O', lat: 41.87, lng: 12.48 }])
    events.emit(MAP_EVENT, area)
    events.emit(MAP_EVENT, area)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.stationsPoi).toHaveBeenCalledTimes(1)
    // The corners are regrouped: left_poi joins the southern latitude to the eastern longitude,
    // right_poi the northern latitude to the western longitude.
    expect(api.stationsPoi.mock.calls[0][0]).toEqual({ data: { left_poi: { lat: 41.8, lng: 12.6 }, right_poi: { lat: 42, lng: 12.4 } } })
    expect(w.text()).toContain('搜索车站...')
    await vi.advanceTimersByTimeAsync(100)
    expect(added.map((l) => l.map((m) => [m.id, m.name]))).toEqual([[[3, 'Roma Ostiense']]])
    expect(w.text()).not.toContain('搜索车站...')
  })

  it('a tap on a choose button stores that station; closing removes mapLine', async () => {
    const { page } = open({ type: '1' })
    events.emit(MAP_EVENT, { type: 'tap', id: 1 })
    // Marker id 1 stands for station 0. The stored city has no sub_stations because pickerMarkers
    // strips them from the entry it keeps.
    expect(storage.get('chooseCitys')).toEqual({ name: 'Roma', is_city: 1, lat: 41.9, lng: 12.49 })
    expect(nav.backOrHome).toHaveBeenCalledTimes(1)
    page.fire('unload')
    expect(storage.has('mapLine')).toBe(false)
    expect(storage.has('cityPois')).toBe(true)
  })

  it('route mode draws the stored points and ignores map events; no hand-off shows the empty text in picker mode', async () => {
    storage.set('mapLine', { latitude: 41, longitude: 12, markers: [{ id: 0, iconPath: 'a.png', width: 54, height: 72, latitude: 45, longitude: 9 }, { id: 1, iconPath: 'b.png', width: 62, height: 83, latitude: 41, longitude: 12 }] })
    const route = open({ types: '2' })
    await route.w.vm.$nextTick()
    // With two points there is a first and a last but no via picture; kind 2 replaces the stored
    // a.png and b.png.
    expect(shown?.polyline[0].points.map((p) => p.iconPath.split('/').pop())).toEqual(['dticon21.png', 'dticon22.png'])
    events.emit(MAP_EVENT, area)
    // Longer than the 1100 ms in which the picker test sees its search finish, so a search would
    // have shown up by now.
    await vi.advanceTimersByTimeAsync(1200)
    expect(api.stationsPoi).not.toHaveBeenCalled()
    route.w.unmount()

    storage.remove('mapLine')
    storage.set('cityPois', [])
    const empty = open({ type: '2' })
    await empty.w.vm.$nextTick()
    expect(shown?.data).toMatchObject({ lat: '45.48374', lng: '9.14078' })
    expect(empty.w.text()).toContain('当前无车站...')
  })
})
