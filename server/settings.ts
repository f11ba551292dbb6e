// The stand-in reads the same settings as the app build: .env, overridden by the environment.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

function readDotEnv(): Record<string, string> {
  const out: Record<string, string> = {}
  try {
    const text = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8')
    for (const line of text.split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
      if (m) out[m[1]] = m[2]
    }
  } catch {
    // no .env: environment only
  }
  return out
}

const file = readDotEnv()
const get = (k: string): string => process.env[k] ?? file[k] ?? ''

export const serverSettings = {
  pageHost: get('VITE_PAGE_HOST'),
  headerSalt: get('VITE_HEADER_SALT'),
  dataSalt: get('VITE_DATA_SALT'),
  authentication: get('VITE_AUTHENTICATION'),
  imgBase: get('VITE_IMG_BASE'),
  apiPath: new URL(get('VITE_API_BASE') || '/api.php', 'http://127.0.0.1').pathname,
}

export type ServerSettings = typeof serverSettings

/** How the stand-in itself behaves, beyond the protocol. */
export const standInSettings = {
  /** seconds from a train order's payment until its tickets are issued (5 unless STAND_IN_TICKET_ISSUE_SECONDS says) */
  ticketIssueSeconds: Math.max(0, Number(get('STAND_IN_TICKET_ISSUE_SECONDS') || 5) || 0),
}
