import { afterEach, describe, expect, it, vi } from 'vitest'
import { glide, glidePositions, stripStartOf, CARD_WIDTH } from './strip'
import { passBar, passBarText } from './bar'
import { reservationOf, reserveOnPass } from './reserve'

describe('cabin strip', () => {
  afterEach(() => vi.useRealTimers())

  it('0 → 2 glides in six steps of 0.33 to 1.98 (about 238 px); 0 → 4 stays; opening on 4 starts at 2 and glides to 3.98', () => {
    expect(glidePositions(0, 2)).toEqual([0.33, 0.66, 0.99, 1.32, 1.65, 1.98])
    expect(Math.round(1.98 * CARD_WIDTH)).toBe(238)
    expect(glidePositions(0, 4)).toEqual([])
    expect(glidePositions(0, -3)).toEqual([])
    expect(stripStartOf(4)).toBe(2)
    expect(stripStartOf(2)).toBe(0)
    expect(glidePositions(stripStartOf(4), 4).at(-1)).toBe(3.98)
  })

  it('one step every 30 ms; a newer glide stops the old one', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const stop = glide(0, 2, (x) => seen.push(x))
    vi.advanceTimersByTime(90)
    expect(seen).toEqual([0.33, 0.66, 0.99])
    stop()
    vi.advanceTimersByTime(200)
    expect(seen).toHaveLength(3)
  })

  it('calls the timers unbound, as the browser requires', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    function set(this: unknown, run: () => void, ms: number) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation')
      return setTimeout(run, ms)
    }
    function clear(this: unknown, id: Parameters<typeof clearTimeout>[0]) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation')
      clearTimeout(id)
    }
    const stop = glide(0, 1, (x) => seen.push(x), { set: set as typeof setTimeout, clear })
    vi.advanceTimersByTime(30)
    stop()
    vi.advanceTimersByTime(200)
    expect(seen).toEqual([0.17])
  })
})

describe('bottom bar', () => {
  it.each([
    [1, 'reserve'],
    ['1', 'reserve'],
    ['', 'greyed'],
    [undefined, 'greyed'],
    [0, 'greyed'],
  ])('sale %j', (sale, kind) => {
    expect(passBar(sale, false, false).kind).toBe(kind)
  })

  it('texts by mode', () => {
    expect(passBarText(passBar(1, false, true))).toBe('去改签')
    expect(passBarText(passBar(1, true, false))).toBe('确认')
    expect(passBarText(passBar('', false, false))).toBe('此车次暂不可预定')
  })
})

describe('reservation', () => {
  it('sends a location text or a location_str list with the pass order and search', async () => {
    const sent: unknown[] = []
    const send = async (p: { data: unknown }) => void sent.push(p.data)
    expect(await reserveOnPass(reservationOf('TP1', 'pass/FR9505-s0', 'tipass-1'), send)).toBe('reserved')
    expect(await reserveOnPass(reservationOf('TP1', ['a', 'b'], 'tipass-2'), send)).toBe('reserved')
    expect(sent).toEqual([
      { order_id: 'TP1', offer_location: 'pass/FR9505-s0', search_id: 'tipass-1' },
      { order_id: 'TP1', offer_location: ['a', 'b'], search_id: 'tipass-2' },
    ])
  })

  it('never posts without a pass order; 5008 is an expired search', async () => {
    const send = vi.fn(() => Promise.reject({ error: 5008 }))
    expect(await reserveOnPass(reservationOf('', 'L', 's'), send)).toBe('expired')
    expect(send).not.toHaveBeenCalled()
    expect(await reserveOnPass(reservationOf('TP1', 'L', 's'), send)).toBe('expired')
    expect(await reserveOnPass(reservationOf('TP1', 'L', 's'), () => Promise.reject('full'))).toBe('failed')
  })
})
