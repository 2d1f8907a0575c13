import type { RouteEntry } from './routes'

export type RouteParams = Record<string, string | true>

export interface Matched {
  entry: RouteEntry
  /** The path's named parameters, merged over the query's keys. */
  params: RouteParams
}

export type MatchResult = { kind: 'match'; matched: Matched } | { kind: 'redirect'; path: string }

interface Compiled {
  entry: RouteEntry
  segments: string[]
  trailing: boolean
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((_s, i, all) => i > 0 && !(i === all.length - 1 && all[i] === ''))
}

function compile(entry: RouteEntry): Compiled {
  return {
    entry,
    segments: segmentsOf(entry.path),
    trailing: entry.path.length > 1 && entry.path.endsWith('/'),
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    const a = actual[i]
    if (p.startsWith(':')) {
      if (a === '') return null
      params[p.slice(1)] = a
    } else if (p !== a) return null
  }
  return params
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The query's keys and values in their order, decoded; a key without a value is a flag (true). */
export function queryEntries(query: string): [string, string | true][] {
  const entries: [string, string | true][] = []
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) entries.push([decode(part), true])
    else entries.push([decode(part.slice(0, eq)), decode(part.slice(eq + 1))])
  }
  return entries
}

/** Query keys and values, decoded; a key without a value is a flag (true). */
export function parseQuery(query: string): RouteParams {
  return Object.fromEntries(queryEntries(query))
}

export function buildQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === false) continue
    parts.push(
      value === true
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/** The route table's matching: order, exact literals, one-segment parameters, the other slash form redirected. */
export class RouteMatcher {
  private readonly compiled: Compiled[]

  constructor(entries: readonly RouteEntry[]) {
    this.compiled = entries.map(compile)
  }

  match(path: string, query = ''): MatchResult {
    if (path === '' || !path.startsWith('/')) return { kind: 'redirect', path: '/' }
    const hasTrailing = path.length > 1 && path.endsWith('/')
    const actual = segmentsOf(path)
    for (const c of this.compiled) {
      const named = matchSegments(c.segments, actual)
      if (!named) continue
      if (c.entry.path === '/' ? path !== '/' : c.trailing !== hasTrailing) {
        // The same path with the other slash form: go to the pattern's own form.
        if (c.entry.path === '/') continue
        const own = c.trailing ? `${path}/` : path.slice(0, -1)
        return { kind: 'redirect', path: own }
      }
      const params: RouteParams = {
        ...parseQuery(query),
        ...Object.fromEntries(Object.entries(named).map(([k, v]) => [k, decode(v)])),
      }
      return { kind: 'match', matched: { entry: c.entry, params } }
    }
    return { kind: 'redirect', path: '/' }
  }
}
