// `npm run bench`: every benchmark of the repository, over the build in dist/ (`npm run bench` builds it).
// `tsx bench/run.ts lighthouse listScroll` runs the named ones only.
import type { Bench } from './harness'
import { benchMerge } from './merge.bench'
import { benchBundle } from './bundle'
import { benchFirstPaint } from './firstPaint'
import { benchFirstCards } from './firstCards'
import { benchListScroll } from './listScroll'
import { benchBusList } from './busList'
import { benchLighthouse } from './lighthouse'
import { benchOrderScroll } from './orderScroll'
import { benchTapLatency } from './tapLatency'

const benches: Record<string, Bench> = {
  merge: benchMerge,
  bundle: benchBundle,
  firstPaint: benchFirstPaint,
  firstCards: benchFirstCards,
  listScroll: benchListScroll,
  busList: benchBusList,
  lighthouse: benchLighthouse,
  orderScroll: benchOrderScroll,
  tapLatency: benchTapLatency,
}

const picked = process.argv.slice(2).filter((name) => name in benches)
const dir = process.env.BENCH_DIST ?? 'dist'
let over = 0
for (const name of picked.length ? picked : Object.keys(benches)) over += await benches[name](dir)
console.log(`budgets over: ${over}`)
process.exitCode = over ? 1 : 0
