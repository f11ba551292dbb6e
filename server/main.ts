/*
 * Reads the port, test mode and static folder from the environment, then serves the app on the
 * loopback address only.
 */
import { serve } from '@hono/node-server'
import { Server } from 'node:http'
import { createStandIn, KEEP_ALIVE_MS } from './app'

const port = Number(process.env.PORT ?? 4173)
const testMode = process.env.STAND_IN_TEST === '1'
const { app } = createStandIn({ staticDir: process.env.STATIC_DIR ?? './dist', testMode })

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Stand-in back end and app: http://127.0.0.1:${info.port}/${testMode ? ' (test mode)' : ''}`)
})
// The check narrows the type before the timeout is set.
if (server instanceof Server) server.keepAliveTimeout = KEEP_ALIVE_MS
