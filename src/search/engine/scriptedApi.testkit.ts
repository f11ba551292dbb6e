// A scripted search back end for the engine's tests: every answer arrives after a delay on (fake) timers.
import type { LooseRecord } from '@/frame/api/loose'
import type { TrainSolution } from '../solution/records'
import type { SearchAnswer, SearchApi } from './types'

export type Op = keyof SearchApi

export interface SentCall {
  op: Op
  data: LooseRecord
  abort: unknown
}

export type Reply = { ok: unknown; delay?: number } | { fail: unknown; delay?: number }

type Responder = (data: LooseRecord, calls: SentCall[]) => Reply

export interface Scripted {
  api: SearchApi
  calls: SentCall[]
  sent(op: Op): LooseRecord[]
}

export function scriptedApi(responders: Partial<Record<Op, Responder>>, delay = 10): Scripted {
  const calls: SentCall[] = []
  const make =
    (op: Op) =>
    (params: { data?: unknown; abort?: unknown }): Promise<unknown> => {
      const call: SentCall = { op, data: JSON.parse(JSON.stringify(params.data ?? {})) as LooseRecord, abort: params.abort }
      calls.push(call)
      const reply = responders[op]?.(call.data, calls) ?? { ok: {} }
      return new Promise((resolve, reject) => {
        setTimeout(() => ('ok' in reply ? resolve(reply.ok) : reject(reply.fail)), reply.delay ?? delay)
      })
    }
  return {
    api: { searchAllDay: make('searchAllDay'), searchRequest: make('searchRequest'), searchResponse: make('searchResponse') },
    calls,
    sent: (op) => calls.filter((c) => c.op === op).map((c) => c.data),
  }
}

/** Poll answers of one search, by its start "YYYY-MM-DD HH:MM" (day as posted); `need_request` is filled in. */
export type Windows = Record<string, Partial<SearchAnswer>[] | 'fail'>

/**
 * A back end whose searches are keyed by their start: searchRequest answers with a key naming the start,
 * searchResponse gives the listed answers in turn, the last one completing the search.
 */
export function windowedApi(windows: Windows, allDay: Reply = { ok: { search_all_day: 0 } }, delay = 10): Scripted {
  const polls = new Map<string, number>()
  return scriptedApi(
    {
      searchAllDay: () => allDay,
      searchRequest: (data) => {
        const start = `${String(data.date)} ${String(data.time)}`
        if (windows[start] === 'fail') return { fail: 'network' }
        return { ok: { type: `src@${start}`, rescachekey: `key@${start}`, params: { date: data.date, time: data.time } } }
      },
      searchResponse: (data) => {
        const start = String(data.key).slice(4)
        const script = windows[start]
        const answers = Array.isArray(script) && script.length ? script : [{}]
        const i = polls.get(start) ?? 0
        polls.set(start, i + 1)
        const answer = answers[Math.min(i, answers.length - 1)]
        return { ok: { items: [], ...answer, typeArr: `arr${i + 1}@${start}`, need_request: i < answers.length - 1 ? 1 : 0 } }
      },
    },
    delay,
  )
}

let serial = 0

/** A small train solution departing on `day` at `time`. */
export function train(day: string, time: string, extra: Partial<TrainSolution> = {}): TrainSolution {
  serial += 1
  return {
    number: `FR ${9500 + serial}`,
    train_numbers: [`FR ${9500 + serial}`],
    from: 'Milano Centrale',
    to: 'Roma Termini',
    departure: `${day} ${time}:00`,
    arrival: `${day} 23:59:00`,
    duration: 180,
    price: '49.90',
    has_youhui: 0,
    youhui_price: '49.90',
    from_type: 'ti',
    ...extra,
  }
}

/** `n` trains from `time` on, ten minutes apart. */
export function trains(day: string, time: string, n: number, extra: Partial<TrainSolution> = {}): TrainSolution[] {
  const [h, m] = time.split(':').map(Number)
  return Array.from({ length: n }, (_, i) => {
    const t = h * 60 + m + i * 10
    return train(day, `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`, extra)
  })
}
