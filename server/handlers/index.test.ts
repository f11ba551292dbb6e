// @vitest-environment node
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import type { Handler } from '../types'

// Area files are spread into one table, so a path answered by two of them would silently lose one answer.
it('answers each API path from one area file only', { timeout: 30000 }, async () => {
  const dir = fileURLToPath(new URL('.', import.meta.url))
  const owner = new Map<string, string>()
  const twice: string[] = []
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')) {
    const mod = (await import(`./${file}`)) as { handlers?: Record<string, Handler> }
    for (const api of Object.keys(mod.handlers ?? {})) {
      if (owner.has(api)) twice.push(`${api}: ${owner.get(api)} and ${file}`)
      owner.set(api, file)
    }
  }
  expect(twice).toEqual([])
})
