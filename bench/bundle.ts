// Budget: the first load (entry + home tab) at most 120 KiB of gzipped JavaScript; every later page chunk at
// most 50 KiB. Reads the build manifest (run `npx vite build` first) and names the largest page chunk. A
// page is a component of the page table; what it loads later (a popup on first open) is not part of it.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { verdict } from './harness'

interface Chunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
}

const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`

// A page that has to weigh more than 50 KiB says why here, by its source path; it then counts as within budget.
const heavyPages: Record<string, string> = {}

export async function benchBundle(dir: string): Promise<number> {
  const manifest = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>
  const gz = (file: string): number => gzipSync(readFileSync(`${dir}/${file}`)).length
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const i of manifest[key]?.imports ?? []) closure(i, seen)
    return seen
  }

  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('no entry in the manifest')
  // the home tab ships in the entry; a chunk of its own would go uncounted here
  if (Object.keys(manifest).some((k) => k.endsWith('search/pages/Home.vue'))) throw new Error('the home tab is no longer in the entry')
  const first = closure(entry)
  const firstBytes = [...first].reduce((n, k) => n + gz(manifest[k].file), 0)
  const firstOk = firstBytes <= 120 * 1024
  console.log(`first load (entry + home tab): ${kib(firstBytes)} gzip (budget 120 KiB) ${verdict(firstOk)}`)

  const pageFiles = new Set([...readFileSync('src/pageTable.ts', 'utf8').matchAll(/\(\) => import\('\.\/([^']+)'\)/g)].map((m) => `src/${m[1]}`))
  const pages = Object.entries(manifest)
    .filter(([key, c]) => c.isDynamicEntry && pageFiles.has(key))
    .map(([key]) => ({ key, bytes: [...closure(key)].filter((k) => !first.has(k)).reduce((n, k) => n + gz(manifest[k].file), 0) }))
    .sort((a, b) => b.bytes - a.bytes)
  const heavy = pages.filter((p) => p.bytes > 50 * 1024 && !(p.key in heavyPages))
  for (const p of pages.filter((p) => p.bytes > 50 * 1024)) {
    const why = heavyPages[p.key]
    console.log(`  ${p.key}: ${kib(p.bytes)} gzip (budget 50 KiB) ${why ? `ok, noted: ${why}` : 'OVER'}`)
  }
  const largest = pages[0]
  if (largest) console.log(`largest page chunk: ${largest.key} ${kib(largest.bytes)} gzip (budget 50 KiB) ${verdict(!heavy.length)}`)
  return Number(!firstOk) + heavy.length
}
