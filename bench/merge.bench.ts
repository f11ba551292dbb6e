// Merges 2000 solutions arriving in 100 answers, as the list does after every answer, with the keyed
// merge and with the pairwise reference, and prints both times.
import { performance } from 'node:perf_hooks'
import { sjcl, type Merged } from '../src/search/engine/merge'
import type { SolutionRow } from '../src/search/solution/records'
import { pairwiseMerge } from './pairwiseMerge'
import { solutionStream } from './solutionStream'

type MergeFn = (rows: SolutionRow[], yytj: boolean) => Merged

function timeMerge(merge: MergeFn, stream: SolutionRow[][]): { ms: number; rows: number } {
  const answers = stream.map((rows) => rows.map((r) => structuredClone(r)))
  const t0 = performance.now()
  let list: SolutionRow[] = []
  let yytj = false
  for (const rows of answers) {
    const m = merge(list.concat(rows), yytj)
    list = m.list
    yytj = m.yytj
  }
  return { ms: performance.now() - t0, rows: list.length }
}

export function runMergeBench(): void {
  const stream = solutionStream(100, 20)
  timeMerge(sjcl, stream)
  const keyed = timeMerge(sjcl, stream)
  const pairwise = timeMerge(pairwiseMerge, stream)
  console.log('train search merge: 2000 solutions in 100 answers')
  console.log(`  keyed merge     ${keyed.ms.toFixed(1).padStart(9)} ms  (${keyed.rows} rows kept)`)
  console.log(`  pairwise merge  ${pairwise.ms.toFixed(1).padStart(9)} ms  (${pairwise.rows} rows kept)`)
  console.log(`  ratio           ${(pairwise.ms / keyed.ms).toFixed(1).padStart(9)} x`)
}
