import type { CrmDataStorageSrv } from '../storage/CrmDataStorageSrv'
import { queryEntries } from '../router/matcher'

export const HISTORY_KEY = 'history'
export const BACK_DELAY_MS = 100

export interface NavigationDeps {
  storage: Pick<CrmDataStorageSrv, 'getTmp' | 'setTmp'>
  /** The URL shown now (path and query), without the route prefix. */
  currentUrl: () => string
  /** `leave`: the screen shown now is taken out of the history that Back walks. */
  go: (url: string, leave?: boolean) => void
  timers?: Pick<typeof globalThis, 'setTimeout'>
}

const pathOf = (url: string) => {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** The screens the user has been on, oldest first, in the temporary store. */
export class NavigationSrv {
  constructor(private readonly deps: NavigationDeps) {}

  private read(): string[] | undefined {
    const h = this.deps.storage.getTmp<string[]>(HISTORY_KEY)
    return Array.isArray(h) ? h : undefined
  }

  private write(history: string[]): void {
    this.deps.storage.setTmp(HISTORY_KEY, history)
  }

  private later(url: string, leave = false): void {
    const go = () => (leave ? this.deps.go(url, true) : this.deps.go(url))
    ;(this.deps.timers ?? globalThis).setTimeout(go, BACK_DELAY_MS)
  }

  storePath(): void {
    this.storeStrPath(this.deps.currentUrl())
  }

  /** No entry repeats the one before it. */
  storeStrPath(url: string): void {
    const history = this.read() ?? []
    if (history.length && history[history.length - 1] === url) history.pop()
    history.push(url)
    this.write(history)
  }

  /**
   * Steps back past the entries of the screen shown now (the same path with another query), to the
   * screen before it; false when there is none, and then the history stays as it was.
   */
  goBack(): boolean {
    const history = this.read()
    if (!history) return false
    const current = pathOf(this.deps.currentUrl())
    history.pop()
    let target: string | undefined
    while ((target = history.pop()) !== undefined && pathOf(target) === current);
    if (target === undefined) return false
    this.write(history)
    this.later(target)
    return true
  }

  /** `leave`: the screen shown now (a new-record form left) is no step of the browser's Back either. */
  goToLast(leave = false): boolean {
    const history = this.read()
    if (!history) return false
    history.pop()
    const target = history.pop()
    if (target === undefined) return false
    this.write(history)
    this.later(target, leave)
    return true
  }

  clear(): void {
    this.write([])
  }

  getLast(): string | undefined {
    const history = this.read()
    return history?.length ? history[history.length - 1] : undefined
  }

  clearLast(): string | undefined {
    const history = this.read()
    if (!history) return undefined
    const last = history.pop()
    this.write(history)
    return last
  }

  clearLastOfPath(prefix: string): void {
    const history = this.read()
    if (!history) return
    while (history.length && history[history.length - 1].startsWith(prefix)) history.pop()
    this.write(history)
  }

  /** Rewrites the last entry with the parameter set (or removed, for nothing); the screen shown stays. */
  addParamToLastPath(name: string, value: string | number | null | undefined): void {
    const last = this.clearLast()
    if (last === undefined) return
    this.storeStrPath(withParam(last, name, value))
  }
}

/**
 * A URL with one query parameter set, kept in place, or removed; the query in standard form. A key
 * without a value stays without one: the route reads it as a flag, and "flag=" would read as off.
 */
export function withParam(url: string, name: string, value: string | number | null | undefined): string {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const entries = queryEntries(q < 0 ? '' : url.slice(q + 1))
  const at = entries.findIndex(([k]) => k === name)
  const rest = entries.filter(([k]) => k !== name)
  if (value !== null && value !== undefined) rest.splice(at < 0 ? rest.length : at, 0, [name, String(value)])
  const query = rest
    .map(([k, v]) =>
      v === true ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
    )
    .join('&')
  return query ? `${path}?${query}` : path
}

declare module '@/shell/module' {
  interface Components {
    NavigationSrv: NavigationSrv
  }
}
