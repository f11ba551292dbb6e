// Page addresses: "/route?k=v". Values are URI-encoded on the way out and decoded on the way in.
export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

export function normaliseRoute(route: string): string {
  return route.replace(/^\/+/, '').replace(/\/+$/, '')
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const route = normaliseRoute(q < 0 ? url : url.slice(0, q))
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const raw = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(raw)
    }
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    // links made by form encoders write a space as "+"; our own addresses encode "+" as %2B
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return `/${normaliseRoute(route)}${parts.length ? `?${parts.join('&')}` : ''}`
}
