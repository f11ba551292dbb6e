// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeOf } from '../store'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers as board } from './board'
import { handlers as passport } from './passport'

/**
 * A fresh state map for each test keeps sessions, reminders and switches from leaking between
 * tests; the origin is what the board page's address is built from.
 */
const context = (): ServerContext => ({ state: new Map(), origin: 'http://127.0.0.1:5173' })
/**
 * Handlers are called directly, so form and headers can stay empty; an empty token stands for a
 * visitor who is not signed in.
 */
const call = (api: string, data: Record<string, unknown>, token = ''): ApiCall => ({ api, form: {}, data, token, endpoint: 'free', headers: {} })

/**
 * Looks the path up among the board handlers first, then the sign-in ones. A path in neither
 * leaves handler undefined, and the test fails with a TypeError instead of an error envelope.
 */
const post = async (ctx: ServerContext, api: string, data: Record<string, unknown>, token = ''): Promise<Envelope> => {
  const handler = board[api] ?? passport[api]
  return handler(call(api, data, token), ctx)
}

type Row = { treno: string; is_ritardo: string; ritardo: string; is_notice: string; informazioni: { stazione: string; time: string }[] }
const rows = (env: Envelope): Row[] => (env.data as { list: Row[] }).list

/**
 * Goes through both sign-in calls and returns the token. It is good only for the context passed
 * in, because the sessions are kept there; calling again with the same unionid signs the same
 * member in.
 */
async function signIn(ctx: ServerContext, unionid = 'u-1'): Promise<string> {
  expect((await post(ctx, 'client/passport/member_check', { type: 'wx', unionid })).error).toBe(0)
  const env = await post(ctx, 'client/passport/wxapplogin', { wx_unionid: unionid, wx_openid: 'o-1', nickname: '', wx_headimgurl: '' })
  return (env.data as { token: string }).token
}

describe('station board stand-in', () => {
  it('answers Milano Centrale with departures and arrivals that carry delays, cancellations and stops', async () => {
    const ctx = context()
    const dep = rows(await post(ctx, 'client/tour/trainscreen/screen', { place_id: '1728', arrivals: 0 }))
    const arr = rows(await post(ctx, 'client/tour/trainscreen/screen', { place_id: '1728', arrivals: 1 }))
    expect(dep.length).toBeGreaterThan(4)
    // Different first trains show that the arrivals flag really picks another list.
    expect(dep[0].treno).not.toBe(arr[0].treno)
    // Comparing sets demands that each of the three codes occurs and no other does: '0' on time,
    // '1' late, '2' cancelled.
    expect(new Set(dep.map((r) => r.is_ritardo))).toEqual(new Set(['0', '1', '2']))
    // These calls carry no token, so no row may show a reminder, and stop times must come as
    // two-digit hours and minutes.
    expect(dep.every((r) => r.is_notice === '0' && r.informazioni.every((s) => /^\d\d:\d\d$/.test(s.time)))).toBe(true)
  })

  it('names its own outside board page for Venezia, per tab', async () => {
    const ctx = context()
    // The flag is the string '1' here and a number in the other tests; the handler has to read
    // both alike.
    const env = await post(ctx, 'client/tour/trainscreen/screen', { place_id: '3009', arrivals: '1' })
    expect((env.data as { website: string }).website).toBe('http://127.0.0.1:5173/img-host/static/board/venezia-arrivi.html')
  })

  it('keeps reminders only for a signed-in member and shows them on that member\'s board', async () => {
    const ctx = context()
    expect((await post(ctx, 'client/tour/trainscreen/subs', { place_id: '1728', treno: '9529', is_notice: '1', arrivals: 0 })).error).toBe(101)
    // A token that no sign-in handed out must be refused just like a missing one.
    expect((await post(ctx, 'client/tour/trainscreen/subs', { place_id: '1728', treno: '9529', is_notice: '1', arrivals: 0 }, 'forged')).error).toBe(101)
    const token = await signIn(ctx)
    expect((await post(ctx, 'client/tour/trainscreen/subs', { place_id: '1728', treno: '9529', is_notice: '1', arrivals: 0 }, token)).error).toBe(0)
    const mine = rows(await post(ctx, 'client/tour/trainscreen/screen', { place_id: '1728', arrivals: 0 }, token))
    const anyone = rows(await post(ctx, 'client/tour/trainscreen/screen', { place_id: '1728', arrivals: 0 }))
    // The same train is read from two boards of one context: with the token its reminder is on,
    // without it the shared fixture still shows it off.
    expect(mine.find((r) => r.treno === '9529')?.is_notice).toBe('1')
    expect(anyone.find((r) => r.treno === '9529')?.is_notice).toBe('0')
    // With is_notice left out the member check passes, but the value reads as '' and is neither
    // '0' nor '1', hence error 1 and not 101.
    expect((await post(ctx, 'client/tour/trainscreen/subs', { place_id: '1728', treno: '9529', arrivals: 0 }, token)).error).toBe(1)
  })
})

describe('WeChat sign-in stand-in', () => {
  it('hands out a token it accepts afterwards, and keeps the member number across sign-ins', async () => {
    const ctx = context()
    const first = await signIn(ctx)
    const second = await signIn(ctx)
    // Each sign-in gives a new token while the earlier one stays valid, and both lead to the same
    // uid.
    expect(first).not.toBe(second)
    const uidOf = (token: string) => storeOf(ctx).sessions.get(token)
    expect(uidOf(first)).toBeDefined()
    expect(uidOf(first)).toBe(uidOf(second))
    // signIn posts an empty nickname, so the stored profile must carry the default one.
    expect(storeOf(ctx).accounts.get(uidOf(second)!)?.profile).toMatchObject({ nickname: '微信用户', wx_unionid: 'u-1' })
  })

  // The first row lacks the unionid; the second has it but lacks the openid.
  it.each([
    ['client/passport/member_check', { type: 'wx' }],
    ['client/passport/wxapplogin', { wx_unionid: 'u-1' }],
  ])('refuses %s without its ids', async (api, data) => {
    expect((await post(context(), api, data)).error).not.toBe(0)
  })
})

describe('board stations, board home and live run', () => {
  it('lists 30 or more board stations, the board fixtures among them', async () => {
    const list = (await post(context(), 'client/tour/trainscreen/station', {})).data as { place_id: string }[]
    expect(list.length).toBeGreaterThanOrEqual(30)
    // arrayContaining ignores order and further stations, so the list may grow without breaking
    // this.
    expect(list.map((s) => s.place_id)).toEqual(expect.arrayContaining(['1728', '2416', '1325', '3009']))
  })

  it('answers the board home with Milano Centrale, and the switches for the service and the first countdown', async () => {
    const ctx = context()
    expect((await post(ctx, 'client/tour/trainscreen/index', {})).data).toMatchObject({ station_off: '0', default_station: { place_id: '1728', station_name: 'Milano Centrale' } })
    expect((await post(ctx, 'client/tour/trainscreen/screen', { place_id: '1728', arrivals: 0 })).data).toMatchObject({ clearTime: 60 })
    // Written straight into the state under the key that the /__test/switch endpoint uses. The
    // value must be the string '1', as boardHome compares strictly; clearTime goes through Number,
    // so 5 may be a number.
    ctx.state.set('switch:station_off', '1')
    ctx.state.set('switch:clearTime', 5)
    expect((await post(ctx, 'client/tour/trainscreen/index', {})).data).toMatchObject({ station_off: '1' })
    expect((await post(ctx, 'client/tour/trainscreen/screen', { place_id: '1728', arrivals: 0 })).data).toMatchObject({ clearTime: 5 })
  })

  it('answers a live run around now, checks the supplier and marks an old day expired', async () => {
    const ctx = context()
    // the demo's days are Rome's: near midnight the machine's day is another
    const romeDay = (ms: number): string => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms))
    // The en-CA format writes the day as YYYY-MM-DD, the form departure_time needs before its
    // hour.
    const today = romeDay(Date.now())
    const live = (await post(ctx, 'client/tour/trainstation', { supplier: 1, train_no: '9529', departure_station: 'Milano Centrale', departure_time: `${today} 08:00`, arrival_time: '' })).data as {
      is_expired: number
      Stations: { ActualArrivalTime: string; ActualArrivalPlatform: string | null }[]
    }
    // The test may run at any hour, so it asks only that some stop has been reached and some
    // platform is still null, not which ones.
    expect(live.Stations.some((s) => s.ActualArrivalTime !== '')).toBe(true)
    expect(live.Stations.some((s) => s.ActualArrivalPlatform === null)).toBe(true)
    expect((await post(ctx, 'client/tour/trainstation', { supplier: 4, train_no: '9529' })).error).toBe(1)
    // tomorrow's run has not left: its timetable starts at its departure, on the platform of the order's board
    const tomorrow = romeDay(Date.now() + 86_400_000)
    const ahead = (await post(ctx, 'client/tour/trainstation', { supplier: 2, train_no: 'ITA 8911', departure_time: `${tomorrow} 09:25:00` })).data as {
      DelayAmount: number
      Stations: { DepartureTime: string; ActualArrivalTime: string; ActualDepartureTime: string; ActualArrivalPlatform: string | null }[]
    }
    // An empty string, not null, marks a time that has not happened yet.
    expect(ahead.Stations.every((s) => s.ActualArrivalTime === '' && s.ActualDepartureTime === '')).toBe(true)
    // The first stop already names platform '12' although its actual arrival time is still empty,
    // and a run that has not left has no delay.
    expect([ahead.DelayAmount, ahead.Stations[0].DepartureTime, ahead.Stations[0].ActualArrivalPlatform]).toEqual([0, expect.any(String), '12'])
    expect(((await post(ctx, 'client/tour/trainstation', { supplier: 2, train_no: '1', departure_time: '2020-01-01 08:00' })).data as { is_expired: number }).is_expired).toBe(1)
  })
})
