import { serve, type ServerType } from '@hono/node-server'
import type { TestProject } from 'vitest/node'
import { createStandIn } from '../server/app'

let server: ServerType | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app } = createStandIn({ staticDir: process.env.E2E_DIST ?? './dist-e2e', testMode: true, log: () => undefined })
  const url = await new Promise<string>((resolve) => {
    // Port 0 lets the system pick a free port, which is known only in this callback.
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve(`http://127.0.0.1:${info.port}`))
  })
  project.provide('baseUrl', url)
  return async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
  }
}
