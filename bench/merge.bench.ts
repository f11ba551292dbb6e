// Budget: the train search merge is linear in the rows it merges (a keyed map, not every row against every
// row) and keeps what the pairwise reference keeps. Merges 2000 solutions arriving in 100 answers, as the
// list does after every answer, with both, then times one keyed merge of twice as many rows.
import { performance } from 'node:perf_hooks'
import { keyOf, sjcl, type Merged } from '../src/search/engine/merge'
import type { SolutionRow } from '../src/search/solution/records'
import { verdict } from './harness'
import { pairwiseMerge } from './pairwiseMerge'
import { solutionStream } from './solutionStream'

type MergeFn = (rows: SolutionRow[], yytj: boolean) => Merged

const copies = (stream: SolutionRow[][]): SolutionRow[][] => stream.map((rows) => rows.map((r) => structuredClone(r)))

function timeStream(merge: MergeFn, stream: SolutionRow[][]): { ms: number; list: SolutionRow[] } {
  const answers = copies(stream)
  const t0 = performance.now()
  let list: SolutionRow[] = []
  let yytj = false
  for (const rows of answers) {
    const m = merge(list.concat(rows), yytj)
    list = m.list
    yytj = m.yytj
  }
  return { ms: performance.now() - t0, list }
}

/** One keyed merge over a fresh copy of `rows`. */
function timeOnce(rows: SolutionRow[]): number {
  const input = rows.map((r) => structuredClone(r))
  const t0 = performance.now()
  sjcl(input, false)
  return performance.now() - t0
}

/**
 * The best of a few timings of each list, taken in turns, so that a busy moment of the machine (or a garbage
 * collection) weighs on both sizes alike and does not decide.
 */
function bestOfEach(small: SolutionRow[], large: SolutionRow[]): { small: number; large: number } {
  const best = { small: Infinity, large: Infinity }
  for (let i = 0; i < 7; i++) {
    best.small = Math.min(best.small, timeOnce(small))
    best.large = Math.min(best.large, timeOnce(large))
  }
  return best
}

export async function benchMerge(): Promise<number> {
  const stream = solutionStream(100, 20)
  timeStream(sjcl, stream)
  const keyed = timeStream(sjcl, stream)
  const pairwise = timeStream(pairwiseMerge, stream)
  const same = JSON.stringify(keyed.list.map(keyOf)) === JSON.stringify(pairwise.list.map(keyOf))
  console.log(
    `train search merge: 2000 solutions in 100 answers, keyed ${keyed.ms.toFixed(1)} ms, pairwise ${pairwise.ms.toFixed(1)} ms (${(pairwise.ms / keyed.ms).toFixed(0)}x); ${keyed.list.length} rows, the same as pairwise ${verdict(same)}`,
  )
  const { small, large } = bestOfEach(solutionStream(100, 40).flat(), solutionStream(200, 40).flat())
  const growth = large / small
  const linear = growth < 3
  console.log(`train search merge, one call: twice the rows take ${growth.toFixed(1)}x the time (linear: under 3x) ${verdict(linear)}`)
  return Number(!same) + Number(!linear)
}
