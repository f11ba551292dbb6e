// Builds the app for the journeys (simulated device, test pages) and runs them; arguments pass to vitest,
// so `npm run e2e -- e2e/busList.e2e.ts` runs one file.
import { spawnSync } from 'node:child_process'

const run = (args, env = {}) => spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

const built = run(['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], { VITE_DEVICE: 'simulated', VITE_TEST_HARNESS: '1' })
process.exit(built || run(['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]))
