// Budget: a phone audit (Lighthouse, mobile preset: simulated slow 4G and a 4x slower CPU) of the home tab and
// of the train list of the home form's default route scores at least 95 for performance, accessibility and
// best practices. Drives Debian's chromium; the median of five audits counts. Reports land in .reports/.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse, { type Result } from 'lighthouse'
import { chromium, type BrowserContext } from 'playwright-core'
import { stationByCode } from '../server/fixtures/stations'
import { chromiumPath, futureSearch, listAddress, serveBuilt, verdict } from './harness'

// the home form's default route, as the stand-in's home data gives it
const DEFAULT_FROM = '830001700'
const DEFAULT_TO = '830008409'

const runs = 5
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
  rmSync(chrome.profile, { recursive: true, force: true })
}

/** Empties the app's storage, so that an audit sees a first visit. */
async function forget(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
  await page.close()
}

/**
 * Opens the list of the home form's default route for tomorrow morning, as a returning traveller's reload
 * does (a time that has not passed when the audit reopens the list); answers the list's address.
 */
async function searchDefaultRoute(context: BrowserContext, url: string): Promise<string> {
  const page = await context.newPage()
  await page.setViewportSize({ width: 390, height: 844 })
  await page.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value))
  }, futureSearch(stationByCode(DEFAULT_FROM), stationByCode(DEFAULT_TO), '08:00'))
  await page.goto(listAddress(url))
  await page.locator('[data-testid="solution"]').first().waitFor()
  const address = page.url()
  await page.close()
  return address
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
    for (const name of ['home tab', 'train list']) {
      const results: Result[] = []
      for (let i = 0; i < runs; i++) {
        await forget(context, origin)
        const url = name === 'home tab' ? server.url : await searchDefaultRoute(context, server.url)
        // the audit clears the caches but keeps the stored route the search left
        const run = await lighthouse(url, { port: chrome.port, logLevel: 'error', output: 'json', onlyCategories: [...categories] })
        if (!run) throw new Error(`no audit of ${url}`)
        results.push(run.lhr)
      }
      writeFileSync(`.reports/lighthouse-${name.replace(' ', '-')}.json`, JSON.stringify(results))
      over += report(name, results)
    }
  } finally {
    await browser.close().catch(() => undefined)
    await closeChrome(chrome)
    server.close()
  }
  return over
}
