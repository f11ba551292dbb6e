// Budget: a phone audit (Lighthouse, mobile preset: simulated slow 4G and a 4x slower CPU) of every road page
// scores at least 95 for performance, accessibility and best practices. The road is driven once (bench/roads.ts);
// each audit then opens a page's address as a first visit of the phone the road left: caches empty, its stored
// records in place. Drives Debian's chromium, audits one after another; the median of five counts.
// BENCH_AUDITS sets the number of audits per page, BENCH_PAGES a comma list of page names. Reports land in .reports/.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse, { type Result } from 'lighthouse'
import { chromium, type BrowserContext } from 'playwright-core'
import { chromiumPath, serveBuilt, verdict } from './harness'
import { travelRoads, type Stop } from './roads'

const runs = Number(process.env.BENCH_AUDITS) || 5
const BUDGET = 95
const categories = ['performance', 'accessibility', 'best-practices'] as const
const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']

interface Chrome {
  port: number
  process: ChildProcess
  profile: string
}

async function launchChrome(): Promise<Chrome> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  const flags = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--no-default-browser-check', '--disable-gpu', '--disable-background-networking', '--disable-extensions', '--disable-sync', '--disable-component-update', '--mute-audio']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const child = spawn(chromiumPath(), [...flags, 'about:blank'], { stdio: 'ignore' })
  const portFile = join(profile, 'DevToolsActivePort')
  for (let waited = 0; !(existsSync(portFile) && readFileSync(portFile, 'utf8').includes('\n')); waited += 100) {
    if (waited > 30_000 || child.exitCode !== null) throw new Error('chromium gave no debugging port')
    await new Promise((r) => setTimeout(r, 100))
  }
  return { port: Number(readFileSync(portFile, 'utf8').split('\n')[0]), process: child, profile }
}

async function closeChrome(chrome: Chrome): Promise<void> {
  const exited = new Promise((r) => chrome.process.once('exit', r))
  chrome.process.kill()
  await exited
  // its helper processes leave a moment after it
  await new Promise((r) => setTimeout(r, 1000))
  rmSync(chrome.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
}

/** Empties the app's storage, so that an audit sees a first visit. */
async function forget(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
  await page.close()
}

/** Empties the app's storage and writes what the road stored, before an audit opens the address. */
async function restore(context: BrowserContext, origin: string, stop: Stop): Promise<void> {
  await forget(context, origin)
  if (!Object.keys(stop.storage).length) return
  const page = await context.newPage()
  await page.goto(`${origin}/favicon.ico`)
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, stop.storage)
  await page.close()
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function report(name: string, results: Result[]): number {
  const scores = categories.map((c) => median(results.map((r) => Math.round((r.categories[c]?.score ?? 0) * 100))))
  const mid = results.find((r) => Math.round((r.categories.performance?.score ?? 0) * 100) === scores[0]) ?? results[0]
  const parts = categories.map((c, i) => `${c.replace('-', ' ')} ${scores[i]} (budget ${BUDGET}) ${verdict(scores[i] >= BUDGET)}`)
  console.log(`lighthouse ${name}, median of ${results.length}: ${parts.join(', ')}`)
  console.log(`  ${metrics.map((m) => `${m} ${mid.audits[m]?.displayValue ?? '?'}`).join(', ')}`)
  for (const a of Object.values(mid.audits)) {
    if (a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && !metrics.includes(a.id)) console.log(`  to look at: ${a.id} ${a.displayValue ?? ''}`)
  }
  return scores.filter((s) => s < BUDGET).length
}

export async function benchLighthouse(dir: string): Promise<number> {
  const server = await serveBuilt(dir)
  const chrome = await launchChrome()
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const context = browser.contexts()[0]
  const origin = server.url.replace(/\/$/, '')
  mkdirSync('.reports', { recursive: true })
  let over = 0
  try {
    const wanted = process.env.BENCH_PAGES?.split(',').map((n) => n.trim())
    const stops = (await travelRoads(context, server.url, server.ctx)).filter((s) => !wanted || wanted.includes(s.name))
    for (const stop of stops) {
      const results: Result[] = []
      for (let i = 0; i < runs; i++) {
        await restore(context, origin, stop)
        // the audit clears the caches but keeps the stored records
        const run = await lighthouse(stop.url, { port: chrome.port, logLevel: 'error', output: 'json', onlyCategories: [...categories] })
        if (!run) throw new Error(`no audit of ${stop.url}`)
        results.push(run.lhr)
      }
      writeFileSync(`.reports/lighthouse-${stop.name.replace(/ /g, '-')}.json`, JSON.stringify(results))
      over += report(stop.name, results)
    }
  } finally {
    await browser.close().catch(() => undefined)
    await closeChrome(chrome)
    server.close()
  }
  return over
}
