import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser journeys against the built app: each file starts its own stand-in (e2e/harness.ts), so files run in parallel.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, availableParallelism() - 2)),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})
