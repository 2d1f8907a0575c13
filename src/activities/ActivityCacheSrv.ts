import { LRUCache } from 'lru-cache'
import type { CodeListEntry } from '@/records/resources/types'

/** The in-memory caches of the agenda, by the names the screens know them by. */
export type CacheName = 'cache' | 'monthCalendarCache'

/** The month marks are asked for again after this long. */
export const MONTH_CALENDAR_TTL = 30000
const OWNERS_KEY = 'owners'

type Cache = LRUCache<string, NonNullable<unknown>>

const OPTIONS: Record<CacheName, { max: number; ttl?: number; ttlResolution?: number }> = {
  // The account's users, kept while the app runs.
  cache: { max: 50 },
  // The clock is read at every look-up rather than once a millisecond, so the expiry is exact.
  monthCalendarCache: { max: 200, ttl: MONTH_CALENDAR_TTL, ttlResolution: 0 },
}

/**
 * Named caches, each made on first use and gone once destroyed; a save of an activity destroys the
 * month marks so that the month calendar asks again.
 */
export class ActivityCacheSrv {
  private readonly caches = new Map<CacheName, Cache>()

  /** `now` in milliseconds, for the expiry; the platform clock unless a test gives its own. */
  constructor(private readonly now?: () => number) {}

  /** The cache of that name, made when missing. */
  get(name: CacheName): Cache {
    let cache = this.caches.get(name)
    if (!cache) {
      const perf = this.now ? { now: this.now } : undefined
      cache = new LRUCache<string, NonNullable<unknown>>({ ...OPTIONS[name], ...(perf ? { perf } : {}) })
      this.caches.set(name, cache)
    }
    return cache
  }

  /** The cache of that name when it exists. */
  find(name: CacheName): Cache | undefined {
    return this.caches.get(name)
  }

  destroy(name: CacheName): void {
    this.caches.get(name)?.clear()
    this.caches.delete(name)
  }

  /** The account's users of the latest list answer that carried them. */
  owners(): CodeListEntry[] | undefined {
    const owners = this.find('cache')?.get(OWNERS_KEY)
    return Array.isArray(owners) ? (owners as CodeListEntry[]) : undefined
  }

  setOwners(owners: unknown): void {
    if (Array.isArray(owners)) this.get('cache').set(OWNERS_KEY, owners)
  }

  /** The month marks stored under a key (user and month), while fresh. */
  monthMarks<T>(key: string): T | undefined {
    return this.find('monthCalendarCache')?.get(key) as T | undefined
  }

  setMonthMarks(key: string, marks: NonNullable<unknown>): void {
    this.get('monthCalendarCache').set(key, marks)
  }
}

declare module '@/shell/module' {
  interface Components {
    ActivityCacheSrv: ActivityCacheSrv
  }
}
