// Runs every check: type check, lint, unit and component tests, build, browser journeys.
// Ends with "N passed, N failed" (tests counted one by one; the other steps count one each).
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'

let passed = 0
let failed = 0

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function step(label, cmd, args, env) {
  if (run(label, cmd, args, env)) passed++
  else {
    failed++
    console.log(`✗ ${label} failed`)
  }
}

function vitest(label, args, report) {
  rmSync(report, { force: true })
  const ok = run(label, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  try {
    const r = JSON.parse(readFileSync(report, 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests
    // a file that failed to load has no failed test of its own
    if (!ok && r.numFailedTests === 0) failed++
  } catch {
    failed++
  }
}

mkdirSync('.reports', { recursive: true })
step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
vitest('unit and component tests', [], '.reports/unit.json')
step('build (simulated device, for the journeys)', 'npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], { VITE_DEVICE: 'simulated', VITE_TEST_HARNESS: '1' })
vitest('browser journeys', ['-c', 'vitest.e2e.config.ts'], '.reports/e2e.json')

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
