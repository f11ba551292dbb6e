/*
 * Covers the pure rules of the orders list, from reading an answer into prepared items to merging,
 * removing and routing cards. Merge cases compare ids in order, because position matters as much
 * as content there. Most other rules are tables of input and expected output, where the odd rows
 * pin down empty values and the order in which conditions are tested.
 */
import { describe, expect, it } from 'vitest'
import { cardKind, detailRoute, getTime, legText, mergePageOne, readListAnswer, withoutOrder, type OrderListItem } from './orderList'

/**
 * v tells the copies of one order apart: 1 for the card already shown, 2 for the one from the new
 * answer.
 */
const card = (order_id: string, v = 1): OrderListItem => ({ order_id, v })

describe('mergePageOne', () => {
  it('replaces known cards in place, puts new ones on top and the last new one at the end', () => {
    // X is unknown and not last, so it goes on top. A and B are replaced where they stand, C is
    // missing from the answer and stays at v 1, and Y is unknown and last, so it lands at the end.
    const out = mergePageOne([card('A'), card('B'), card('C')], [card('X', 2), card('A', 2), card('B', 2), card('Y', 2)])
    expect(out.map((c) => `${c.order_id}${c.v}`)).toEqual(['X2', 'A2', 'B2', 'C1', 'Y2'])
  })
  it('appends a lone unknown order and takes the answer into an empty list', () => {
    // A lone new order is also the answer's last item, so the rule for the end wins over the one
    // for the top.
    expect(mergePageOne([card('A')], [card('Z')]).map((c) => c.order_id)).toEqual(['A', 'Z'])
    expect(mergePageOne([], [card('Z')]).map((c) => c.order_id)).toEqual(['Z'])
  })
  it('empties the list on an empty answer', () => {
    expect(mergePageOne([card('A')], [])).toEqual([])
  })
  it('matches ids written as text or number', () => {
    expect(mergePageOne([{ order_id: 7, v: 1 }], [{ order_id: '7', v: 2 }])).toEqual([{ order_id: '7', v: 2 }])
  })
})

describe('list items', () => {
  it.each([
    [125, '2时5分'],
    [120, '2时'],
    [45, '45分'],
    [0, ''],
    ['', ''],
  ])('getTime(%j, 3) is %j', (v, out) => expect(getTime(v, 3)).toBe(out))

  it('prepares journey and product items', () => {
    const { items } = readListAnswer({
      items: [
        { order_id: '1', dateline: 1741181400, booking_info: { departure: '2025-03-05T14:30', arrival: '2025-03-05 17:40', duration: 190, logos: ['a', 'b', 'a'] } },
        { order_id: '2', photo: 'p.png' },
        'broken',
      ],
    })
    expect(items).toHaveLength(2)
    // Characters 11 to 16 hold HH:MM whether a "T" or a space separates date and time. 190 minutes
    // become 3 hours 10, and the repeated logo is kept once.
    expect(items[0].booking_info).toMatchObject({ starTime: '14:30', endTime: '17:40', times: '3时10分', logos: ['a', 'b'] })
    expect(items[0].datetime).toMatch(/^\d{2}\/\d{2}\/\d{4}$/)
    expect(items[1].photo).toBe('p.png')
    expect(readListAnswer(null)).toEqual({ items: [], notice: '' })
  })

  it.each([
    [{ booking_info: {}, type: 'traffic' }, 'journey'],
    [{ booking_info: {}, type: 'tipass' }, 'pass'],
    [{ from: 'offline' }, 'offline'],
    [{ type: 'product' }, 'travel'],
  ] as [OrderListItem, string][])('card kind of %j is %s', (item, kind) => expect(cardKind(item)).toBe(kind))

  it.each([
    [1, '直达'],
    [3, '2次中转'],
    [0, ''],
    [undefined, ''],
  ])('legs %j read %j', (n, t) => expect(legText(n)).toBe(t))

  it('drops only a listed order', () => {
    expect(withoutOrder([card('A'), card('B')], 'B')?.map((c) => c.order_id)).toEqual(['A'])
    expect(withoutOrder([card('A')], 'Q')).toBeUndefined()
  })
})

describe('detailRoute', () => {
  it.each([
    [{ from: 'offline', type: 'traffic', order_id: 'O 1&2' }, '/traffic/pages/offlineOrder?id=O%201%262'],
    [{ type: 'traffic', order_id: 'T1' }, '/traffic/pages/ticketDetail?order_id=T1'],
    [{ type: 'traffic', real_type: 'bus', order_id: 'B1', order_from: 'vadoriro_varov' }, '/traffic/pages/bus/ticketDetail?order_id=B1&types=vadoriro_varov'],
    [{ type: 'bus', order_id: 'B2' }, '/traffic/pages/bus/ticketDetail?order_id=B2&types='],
    [{ type: 'pass', order_id: 'P1' }, undefined],
    [{ type: 'product', order_id: 'R1' }, undefined],
  ] as [OrderListItem, string | undefined][])('%j opens %s', (item, route) => expect(detailRoute(item)).toBe(route))
})
