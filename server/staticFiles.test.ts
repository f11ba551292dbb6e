// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { builtFiles, cacheControlFor } from './staticFiles'

/**
 * The files are written while the module loads, before the app below is built on this directory.
 */
const root = mkdtempSync(join(tmpdir(), 'built-'))
mkdirSync(join(root, 'assets'))
writeFileSync(join(root, 'index.html'), '<!doctype html>')
// The page gets a gzip copy but no brotli one, unlike the script, which has both.
writeFileSync(join(root, 'index.html.gz'), gzipSync('<!doctype html>'))
writeFileSync(join(root, 'assets/index-AbC123.js'), 'export {}')
// The copies hold plain words instead of compressed data: app.request returns the body undecoded,
// so the text shows which file was served.
writeFileSync(join(root, 'assets/index-AbC123.js.br'), 'brotli bytes')
writeFileSync(join(root, 'assets/index-AbC123.js.gz'), 'gzip bytes')
afterAll(() => rmSync(root, { recursive: true, force: true }))

const app = new Hono()
// The spread keeps the order of builtFiles: the cache step wraps the file step and sets its header
// once the answer exists.
app.use('/*', ...builtFiles(root))
/**
 * Without an encoding no Accept-Encoding header is sent, which is how the uncompressed file is
 * asked for.
 */
const get = (path: string, encoding = '') => app.request(path, { headers: encoding ? { 'Accept-Encoding': encoding } : {} })

describe('built files', () => {
  // These cases call the rule directly, so a path such as /favicon.svg needs no file in the
  // directory.
  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.svg', 'public, max-age=86400'],
  ])('%s is cached as %s', (path, rule) => expect(cacheControlFor(path)).toBe(rule))

  it('serves the compressed copy the browser takes, brotli first', async () => {
    // br comes last in the header yet wins, so the choice does not follow the order the browser
    // lists.
    const br = await get('/assets/index-AbC123.js', 'gzip, deflate, br')
    expect(br.headers.get('content-encoding')).toBe('br')
    expect(await br.text()).toBe('brotli bytes')
    expect(br.headers.get('content-type')).toMatch(/javascript/)
    expect(br.headers.get('cache-control')).toContain('immutable')
    const gz = await get('/assets/index-AbC123.js', 'gzip')
    expect(gz.headers.get('content-encoding')).toBe('gzip')
    const plain = await get('/assets/index-AbC123.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe('export {}')
  })

  it('never lets the page itself be kept, and adds no cache rule to what is missing', async () => {
    const page = await get('/', 'gzip')
    expect(page.headers.get('content-encoding')).toBe('gzip')
    expect(page.headers.get('cache-control')).toBe('no-cache')
    // The 404 is not an ok answer, so the cache step leaves it alone; otherwise the /assets/
    // prefix would mark the missing file immutable for a year.
    const missing = await get('/assets/gone.js')
    expect(missing.status).toBe(404)
    expect(missing.headers.get('cache-control')).toBeNull()
  })
})
