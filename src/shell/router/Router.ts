import { shallowRef, type ShallowRef } from 'vue'
import { buildQuery, RouteMatcher, type RouteParams } from './matcher'
import type { RouteEntry } from './routes'

/** The route a screen sees while it lives. */
export interface CurrentRoute {
  /** The pattern of the entry that matched, as registered ("/offer/edit-products/:id"). */
  pattern: string
  entry: RouteEntry
  params: RouteParams
  /** The path as shown, without the query. */
  path: string
  /** Path and query, as shown. */
  url: string
  /** Counts the entries; each one is a new screen. */
  seq: number
}

export const ROUTE_PREFIX = '#!'

/** The key under which each page-history entry keeps the hash of the entry before it. */
export const BEFORE_STATE = 'kelmorBefore'

type Listener = (route: CurrentRoute) => void

/** A promise while the code a route's screen needs is still loading, else null. */
export type EntryHold = (entry: RouteEntry) => Promise<unknown> | null

/**
 * A hash router with the route table's rules: "#!" before the path, matching in table order,
 * the other slash form redirected, every change of path or query a new screen.
 */
export class HashRouter {
  readonly current: ShallowRef<CurrentRoute | null> = shallowRef(null)
  private matcher: RouteMatcher | null = null
  private seq = 0
  private readonly before: Listener[] = []
  private hold: EntryHold | null = null
  /** Counts the resolutions, so that a held route gives way to any later one. */
  private resolutions = 0
  private readonly onHashChange = () => this.resolve()
  /** The hash of the page-history entry before the one shown now. */
  private previousHash: string | null = null
  private shownHash: string | null = null

  constructor(private readonly win: Window) {}

  /** Registers the table; until then no route exists and nothing is shown. */
  setRoutes(entries: readonly RouteEntry[]): void {
    if (this.matcher) return
    this.matcher = new RouteMatcher(entries)
    this.win.addEventListener('hashchange', this.onHashChange)
  }

  /** Runs before each screen is entered: the route-change set-up. */
  beforeEnter(fn: Listener): () => void {
    this.before.push(fn)
    return () => this.before.splice(this.before.indexOf(fn) >>> 0, 1)
  }

  /** Lets a route wait before it is entered; once the promise settles, either way, it is entered. */
  holdEntry(fn: EntryHold): void {
    this.hold = fn
  }

  /** Enters the current screen anew, without any change of the URL. */
  reload(): void {
    this.resolve()
  }

  /** The path and query of the URL, as shown. */
  location(): { path: string; query: string } {
    const hash = this.win.location.hash
    const rest = hash.startsWith(ROUTE_PREFIX) ? hash.slice(ROUTE_PREFIX.length) : hash.replace(/^#/, '')
    const q = rest.indexOf('?')
    return q < 0 ? { path: rest, query: '' } : { path: rest.slice(0, q), query: rest.slice(q + 1) }
  }

  /**
   * Goes to a path (which may carry its query), with further query parameters encoded. `replace` puts the new entry in place of the one shown now. `leave` takes the one shown now out
   * of the history that Back walks: a step back when the entry before it is the target, else a replace.
   */
  go(
    path: string,
    query?: Record<string, unknown> | null,
    opts: { replace?: boolean; leave?: boolean } = {},
  ): void {
    const extra = buildQuery(query)
    const url = extra ? `${path}${path.includes('?') ? `&${extra.slice(1)}` : extra}` : path
    const hash = `${ROUTE_PREFIX}${url}`
    if (this.win.location.hash === hash) return
    if (opts.leave && this.previousHash === hash && this.shownHash === this.win.location.hash) {
      this.win.history.back()
      return
    }
    if (opts.replace || opts.leave) {
      // The entry before stays the one before: a replaced entry is no step.
      if (this.shownHash === this.win.location.hash) this.shownHash = hash
      this.win.location.replace(this.hrefWith(hash))
    } else this.win.location.hash = hash
  }

  private hrefWith(hash: string): string {
    const { href } = this.win.location
    const at = href.indexOf('#')
    return `${at < 0 ? href : href.slice(0, at)}${hash}`
  }

  /** The hash before the shown entry, as the entry keeps it; undefined when it keeps none. */
  private keptBefore(): string | null | undefined {
    const state: unknown = this.win.history.state
    if (!state || typeof state !== 'object' || !(BEFORE_STATE in state)) return undefined
    const before = (state as Record<string, unknown>)[BEFORE_STATE]
    return typeof before === 'string' ? before : null
  }

  /**
   * Writes the entry before the shown one into the shown entry, so that a reload of the page still
   * knows it (a screen that leaves by `leave` asks for it). Only then: a reload asked for at the very
   * moment the entry is rewritten may load the entry before instead.
   */
  keepEntryBefore(): void {
    const history = this.win.history
    if (this.shownHash !== this.win.location.hash || this.keptBefore() === this.previousHash) return
    const state: unknown = history.state
    const others = state && typeof state === 'object' ? state : {}
    history.replaceState({ ...others, [BEFORE_STATE]: this.previousHash }, '')
  }

  private resolve(): void {
    if (!this.matcher) return
    const now = this.win.location.hash
    if (now !== this.shownHash) {
      const kept = this.keptBefore()
      this.previousHash = kept === undefined ? this.shownHash : kept
      this.shownHash = now
    }
    const { path, query } = this.location()
    const result = this.matcher.match(path, query)
    if (result.kind === 'redirect') {
      // The new hash brings its own change event, which enters the screen.
      this.go(`${result.path}${query ? `?${query}` : ''}`, null, { replace: true })
      return
    }
    const { entry, params } = result.matched
    const ticket = ++this.resolutions
    const wait = this.hold?.(entry)
    if (!wait) return this.enter(entry, params, path, query)
    const enter = () => ticket === this.resolutions && this.enter(entry, params, path, query)
    wait.then(enter, enter)
  }

  private enter(entry: RouteEntry, params: RouteParams, path: string, query: string): void {
    const route: CurrentRoute = {
      pattern: entry.path,
      entry,
      params,
      path,
      url: query ? `${path}?${query}` : path,
      seq: ++this.seq,
    }
    for (const fn of [...this.before]) fn(route)
    this.current.value = route
  }
}

declare module '@/shell/module' {
  interface Components {
    Router: HashRouter
  }
}
