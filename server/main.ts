import { serve } from '@hono/node-server'
import { createStandIn } from './app'

const port = Number(process.env.PORT ?? 4173)
const testMode = process.env.STAND_IN_TEST === '1'
const { app } = createStandIn({ staticDir: process.env.STATIC_DIR ?? './dist', testMode })

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Stand-in back end and app: http://127.0.0.1:${info.port}/${testMode ? ' (test mode)' : ''}`)
})
