import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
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
        const script = `(function(m){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];(m[r]||[]).forEach(function(f){var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)})})(${JSON.stringify(routes)})`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), precompress(), preloadPages('src/pageTable.ts')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    // every lazily imported page becomes a chunk of its own
    chunkSizeWarningLimit: 400,
  },
  server: { host: '127.0.0.1' },
})
