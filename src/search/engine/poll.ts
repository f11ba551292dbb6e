// The poll loop of one window or page: searchResponse again at once while the back end has more to add.
import { isFlag, isRecord, text } from '@/frame/api/loose'
import { NOTHING_LOADED_TEXT } from '@/frame/loadFailure'
import { bringsSolutions } from '../solution/records'
import { processAnswer, type WindowNo } from './answers'
import type { DayTime } from './clock'
import type { SearchSession } from './session'
import { asRecord, type RequestAnswer, type SearchAnswer } from './types'

export interface PollEnd {
  /** nothing more to add: the last answer, the rows it brought and the start that was searched */
  done(last: SearchAnswer, brought: number, start: DayTime): void
  failed(reason: unknown): void
}

/** A searchRequest answer opens a search only with the key its polls name. */
const opensSearch = (request: unknown): boolean => isRecord(request) && text(request.rescachekey) !== ''

/** Polls the window or page that `request` (a searchRequest answer) opened, for start `r` of the day's search. */
export function getTrain(s: SearchSession, request: unknown, n: WindowNo, r: number, posted: DayTime, end: PollEnd): void {
  const { state } = s
  if (!opensSearch(request)) {
    end.failed(NOTHING_LOADED_TEXT)
    return
  }
  const req = asRecord<RequestAnswer>(request)
  const params = asRecord(req.params)
  const start: DayTime = {
    date: text(params.date) || posted.date,
    time: text(params.time) || posted.time,
  }
  state.isRequest = false
  const poll = (typeArr: unknown): void => {
    const data = { typeArr, no_search: [...state.notArr], key: req.rescachekey, ...params }
    s.post('searchResponse', data).then(
      (answer) => {
        if (!s.live(r)) return
        if (!bringsSolutions(answer)) {
          end.failed(NOTHING_LOADED_TEXT)
          return
        }
        const a = asRecord<SearchAnswer>(answer)
        const brought = processAnswer(state, a, n, s.now)
        // the next poll is sent in a task of its own, apart from the merge and the render of this answer
        if (isFlag(a.need_request, 1)) setTimeout(() => s.live(r) && poll(a.typeArr))
        else end.done(a, brought, start)
      },
      (reason: unknown) => {
        if (s.live(r)) end.failed(reason)
      },
    )
  }
  poll(req.type)
}
