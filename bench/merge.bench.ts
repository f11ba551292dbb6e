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

/** The best of a few timings of one keyed merge over `rows`, so that a busy machine does not decide. */
function timeOnce(rows: SolutionRow[]): number {
  let best = Infinity
  for (let i = 0; i < 5; i++) {
    const input = rows.map((r) => structuredClone(r))
    const t0 = performance.now()
    sjcl(input, false)
    best = Math.min(best, performance.now() - t0)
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
  const small = timeOnce(solutionStream(100, 40).flat())
  const large = timeOnce(solutionStream(200, 40).flat())
  const growth = large / small
  const linear = growth < 3
  console.log(`train search merge, one call: twice the rows take ${growth.toFixed(1)}x the time (linear: under 3x) ${verdict(linear)}`)
  return Number(!same) + Number(!linear)
}
