import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'

const COMPRESSIBLE = /\.(js|css|html|svg|json|txt)$/

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

// the stand-in serves these copies as they are, so no request pays for compressing
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const file of filesUnder(outDir).filter((f) => COMPRESSIBLE.test(f) && !f.includes('/.vite/'))) {
        const body = readFileSync(file)
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

// vant's icon font rides as a data URL in the stylesheet of its toasts, which loads with the first tap. A
// @font-face that arrives late makes the browser lay out every text of the page again, a long task on a long
// list; so the face is declared in the first stylesheet, and its font is a file of its own that loads when an
// icon first shows.
function iconFontUpFront(entryCss: string): Plugin {
  const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
  const FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
  const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/
  const fontPath = fileURLToPath(new URL('./node_modules/.cache/icon-font/vant-icon.woff2', import.meta.url))
  return {
    name: 'icon-font-up-front',
    enforce: 'pre',
    apply: 'build',
    buildStart() {
      const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
      const font = FACE.exec(css)?.[0].match(FONT)?.[1]
      if (!font) throw new Error('icon-font-up-front: no woff2 face in vant/es/icon/index.css')
      mkdirSync(dirname(fontPath), { recursive: true })
      writeFileSync(fontPath, Buffer.from(font, 'base64'))
    },
    transform(code, id) {
      if (ICON_CSS.test(id)) return code.replace(FACE, '')
      if (id.endsWith(entryCss))
        return `${code}\n@font-face{font-family:vant-icon;font-weight:400;font-style:normal;font-display:auto;src:url(${relative(dirname(id), fontPath)}) format("woff2")}\n`
    },
  }
}

// The chunks of the page an address opens are known before the entry runs: a small script that reads the
// address fetches them alongside the entry, not after it.
function preloadPages(table: string): Plugin {
  return {
    name: 'preload-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        // what the entry loads is there already
        const loaded = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const filesOf = (page: string): string[] => {
          const first = chunks.find((c) => c.facadeModuleId?.endsWith(page))
          if (!first) throw new Error(`no chunk for ${page}`)
          const files: string[] = []
          const walk = (chunk: Rollup.OutputChunk): void => {
            const file = `/${chunk.fileName}`
            if (loaded.has(chunk.fileName) || files.includes(file)) return
            files.push(file)
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.push(`/${css}`)
            for (const name of chunk.imports) {
              const next = bundle[name]
              if (next?.type === 'chunk') walk(next)
            }
          }
          walk(first)
          return files
        }
        const routes: Record<string, string[]> = {}
        for (const [, route, path] of readFileSync(table, 'utf8').matchAll(/'([^']+)': \(\) => import\('\.\/([^']+)'\)/g)) {
          const files = filesOf(`src/${path}`)
          if (files.length) routes[route] = files
        }
        // first in the head: a script after a stylesheet would wait for it before it could run
        const script = `(function(m){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];(m[r]||[]).forEach(function(f){var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.fetchPriority='low';l.href=f;document.head.appendChild(l)})})(${JSON.stringify(routes)})`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), iconFontUpFront('/src/styles.css'), precompress(), preloadPages('src/pageTable.ts')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    // every lazily imported page becomes a chunk of its own
    chunkSizeWarningLimit: 400,
  },
  server: { host: '127.0.0.1' },
})
