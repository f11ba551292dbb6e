import { availableParallelism } from 'node:os'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser journeys against the built app: each file starts its own stand-in (e2e/harness.ts), so files run in parallel.
export default defineConfig({
  // journeys import a few app modules (hand-off records), which use the app's alias
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, availableParallelism() - 2)),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})
