// Builds the app for the simulated phone and serves it with the stand-in back end.
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, VITE_DEVICE: 'simulated' } })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, STATIC_DIR: './dist' } })
server.on('exit', (code) => process.exit(code ?? 0))
