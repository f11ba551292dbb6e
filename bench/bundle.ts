// Budget: the first load (home tab) at most 120 KiB of gzipped JavaScript; every later page chunk at most 50 KiB.
// Reads the build manifest of dist/ (run `npx vite build` first).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  src?: string
}

const dir = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>
const gz = (file: string): number => gzipSync(readFileSync(`${dir}/${file}`)).length
const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`

function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const i of manifest[key]?.imports ?? []) closure(i, seen)
  return seen
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entry) throw new Error('no entry in the manifest')
const home = Object.keys(manifest).find((k) => k.endsWith('search/pages/Home.vue'))
const first = closure(entry)
if (home) closure(home, first)
const firstBytes = [...first].reduce((n, k) => n + gz(manifest[k].file), 0)
console.log(`first load (entry + home tab): ${kib(firstBytes)} gzip  (budget 120 KiB) ${firstBytes <= 120 * 1024 ? 'ok' : 'OVER'}`)

let over = firstBytes > 120 * 1024
for (const [key, c] of Object.entries(manifest)) {
  if (!c.isDynamicEntry || key === home) continue
  const own = [...closure(key)].filter((k) => !first.has(k))
  const bytes = own.reduce((n, k) => n + gz(manifest[k].file), 0)
  const ok = bytes <= 50 * 1024
  over ||= !ok
  console.log(`  ${key}: ${kib(bytes)} ${ok ? '' : 'OVER (budget 50 KiB)'}`)
}
process.exitCode = over ? 1 : 0
