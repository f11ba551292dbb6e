import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite'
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

// The chunks of the page an address opens are known before the entry runs: fetch them alongside it, not
// after. The home tab (under every other page) is linked in the page itself; another page's are added by a
// small script that reads the address.
function preloadPages(home: string, table: string): Plugin {
  return {
    name: 'preload-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const filesOf = (page: string, skip: Set<string>): string[] => {
          const first = chunks.find((c) => c.facadeModuleId?.endsWith(page))
          if (!first) throw new Error(`no chunk for ${page}`)
          const files: string[] = []
          const walk = (chunk: Rollup.OutputChunk): void => {
            const file = `/${chunk.fileName}`
            if (chunk.isEntry || skip.has(file) || files.includes(file)) return
            files.push(file)
            for (const css of chunk.viteMetadata?.importedCss ?? []) if (!skip.has(`/${css}`)) files.push(`/${css}`)
            for (const name of chunk.imports) {
              const next = bundle[name]
              if (next?.type === 'chunk') walk(next)
            }
          }
          walk(first)
          return files
        }
        const link = (file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: file.endsWith('.css') ? { rel: 'preload', as: 'style', crossorigin: true, href: file } : { rel: 'modulepreload', crossorigin: true, href: file },
          injectTo: 'head',
        })
        const homeFiles = filesOf(home, new Set())
        const linked = new Set(homeFiles)
        const routes: Record<string, string[]> = {}
        for (const [, route, path] of readFileSync(table, 'utf8').matchAll(/'([^']+)': \(\) => import\('\.\/([^']+)'\)/g)) {
          const files = filesOf(`src/${path}`, linked)
          if (files.length) routes[route] = files
        }
        const script = `(function(m){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];(m[r]||[]).forEach(function(f){var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)})})(${JSON.stringify(routes)})`
        return [...homeFiles.map(link), { tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), precompress(), preloadPages('src/search/pages/Home.vue', 'src/pageTable.ts')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    // every lazily imported page becomes a chunk of its own
    chunkSizeWarningLimit: 400,
  },
  server: { host: '127.0.0.1' },
})
