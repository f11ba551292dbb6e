/*
 * Checks the map pages in three situations: choosing a station, drawing a stored route, and
 * opening a link that has no position. The first case goes from the home page through the station
 * picker to the map and back, with a scripted answer for the stations near the dragged map. The
 * second seeds the route in storage and reads the drawn line and icons. Both record the requests
 * made from the moment the page is handed over and end by checking that none left the local host.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

/** Every address the page asked for, to prove that the map stays on the loopback host. */
function recordRequests(page: Page): string[] {
  // The array is returned at once and keeps growing, so read it at the end of a case. Requests
  // made before this call are not in it.
  const urls: string[] = []
  page.on('request', (r) => urls.push(r.url()))
  return urls
}
/**
 * Keeps what does not match: loopback addresses with or without a port pass, as do data: and blob:
 * URLs, which need no network.
 */
const offHost = (urls: string[]) => urls.filter((u) => !/^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/|data:|blob:)/.test(u))

describe('route and station map', () => {
  it('picks a station on the map from the home station picker', async () => {
    const page = await openApp()
    // Attached on the home page, before the map is opened, so that the map's own first requests
    // are recorded.
    const urls = recordRequests(page)
    const home = topPage(page)
    await home.getByTestId('from-station').tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/station')
    const picker = topPage(page)
    await picker.getByPlaceholder('请输入城市/车站').fill('Roma')
    const row = picker.getByTestId('sub-station').filter({ hasText: 'Roma Termini' })
    await row.getByRole('button', { name: '地图' }).tap()

    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/lineMapApp')
    const map = topPage(page)
    const label = map.locator('.kit-map-label')
    await expect.poll(() => label.allTextContents()).toEqual([expect.stringContaining('Roma Termini')])
    const markers = map.locator('.leaflet-marker-icon')
    await expect.poll(() => markers.count()).toBeGreaterThan(5)
    // The baseline for the drag below, where what counts is the difference and not the number of
    // stations.
    const before = await markers.count()

    // Latitude and longitude are strings here, unlike the corners that the map sends in its own
    // request.
    const nearby = (name: string, station_id: string, lat: string, lng: string) => ({ name, en_name: name, cn_name: '', station_id, lat, lng, is_city: 0, type: 'station' })
    // Set before the drag, since the drag triggers the request. One station is already on the map
    // and the other is new, so two answers must add one marker.
    await backend.script('client/tour/era/stations_by_poi', [
      { envelope: { error: 0, data: [nearby('Roma Termini', '830008409', '41.901', '12.5018'), nearby('Roma Tuscolana', '830008499', '41.8786', '12.5264')] } },
    ])
    const box = await map.locator('.kit-map').boundingBox()
    if (!box) throw new Error('no map on screen')
    // Points are offset from the map's box because the mouse works in page coordinates. The drag
    // ends 60 px to the right and 30 px down from where it began, in ten small moves, so the map
    // sees a drag and not a click.
    await page.mouse.move(box.x + 100, box.y + 600)
    await page.mouse.down()
    await page.mouse.move(box.x + 140, box.y + 620, { steps: 6 })
    await page.mouse.move(box.x + 160, box.y + 630, { steps: 4 })
    await page.mouse.up()
    // Exactly one request for the whole drag; one for each mouse move would give a higher count.
    await expect.poll(async () => (await backend.calls('client/tour/era/stations_by_poi')).length, { timeout: 5000 }).toBe(1)
    // a listed station is not added a second time; a new one is
    await expect.poll(() => markers.count()).toBe(before + 1)
    const [area] = await backend.calls('client/tour/era/stations_by_poi')
    expect(area.data).toMatchObject({ left_poi: { lat: expect.any(Number), lng: expect.any(Number) }, right_poi: { lat: expect.any(Number), lng: expect.any(Number) } })

    // The choice goes straight to the home page and passes over the picker that opened the map.
    await label.filter({ hasText: 'Roma Termini' }).getByRole('button', { name: '选择' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect.poll(() => topPage(page).getByTestId('from-station').textContent()).toContain('Roma Termini')
    await expect.poll(() => stored(page, 'mapLine')).toBe('')
    expect(offHost(urls)).toEqual([])
  })

  it('draws a stored train route as one line and four points', async () => {
    const point = (id: number, lat: number, lng: number, iconPath: string, w: number, h: number) => ({ id, iconPath, width: w, height: h, latitude: lat, longitude: lng, anchor: { x: 0.5, y: 0.9 } })
    // The markers run in travel order, with one icon for the start, another shared by the two
    // stops between, and a third for the end. The centre is the position of the last point.
    const mapLine = {
      latitude: 41.901,
      longitude: 12.5018,
      markers: [
        point(0, 45.4862, 9.2045, '../static/newIcon/dticon1.png', 54, 72),
        point(1, 44.5058, 11.3426, '../static/newIcon/dticon.png', 14, 14),
        point(2, 43.7764, 11.2479, '../static/newIcon/dticon.png', 14, 14),
        point(3, 41.901, 12.5018, '../static/newIcon/dticon2.png', 62, 83),
      ],
    }
    const page = await openApp('/traffic/pages/lineMapApp?types=2', { storage: { mapLine } })
    const urls = recordRequests(page)
    const map = topPage(page)
    await expect.poll(() => map.locator('path.kit-map-line').count()).toBe(1)
    const points = map.locator('.kit-map-line-point')
    await expect.poll(() => points.count()).toBe(4)
    // Just the file name is compared, so the folder the images are served from does not matter.
    const files = await points.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))
    // The map swaps the stored icons for its own: dticon1 becomes dticon21, the two plain dticon
    // files become dticon20, and dticon2 becomes dticon22.
    expect(files).toEqual(['dticon21.png', 'dticon20.png', 'dticon20.png', 'dticon22.png'])
    // complete is also true for an image that failed to load, so the natural width is checked as
    // well.
    await expect.poll(() => points.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(offHost(urls)).toEqual([])
  })

  it('a station link without a position says so instead of opening on 0, 0', async () => {
    // In JavaScript Number('') is 0, so an empty latitude and longitude can pass for a real place.
    const page = await openApp('/traffic/pages/map?latitude=&longitude=&lx=0')
    await expect.poll(() => topPage(page).getByRole('status').textContent()).toBe('未获取到车站位置')
    // Read after the message is shown, when a marker would already have been drawn.
    expect(await topPage(page).locator('.leaflet-marker-icon').count()).toBe(0)
  })
})
