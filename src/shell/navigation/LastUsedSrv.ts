import type { CrmDataStorageSrv } from '../storage/CrmDataStorageSrv'

export const LAST_USED_KEY = 'last_used'
export const LAST_USED_MAX = 5

export type LastUsedGroup = 'person_company' | 'case' | 'activity'

export interface LastUsedEntry {
  /** The record's title: a text users typed, shown as text. */
  name: string
  path: string
  type: string
  context?: string | null
  color?: string | null
}

export type LastUsedRecord = Partial<Record<LastUsedGroup, LastUsedEntry[]>>

/** The five most recently opened records of each group, newest first. */
export class LastUsedSrv {
  constructor(private readonly storage: Pick<CrmDataStorageSrv, 'getTmp' | 'setTmp'>) {}

  put(group: LastUsedGroup, path: string, entry: Omit<LastUsedEntry, 'path'>): void {
    const record = this.storage.getTmp<LastUsedRecord>(LAST_USED_KEY) ?? {}
    const list = (record[group] ??= [])
    const fresh: LastUsedEntry = {
      name: entry.name,
      path,
      type: entry.type,
      context: entry.context,
      color: entry.color,
    }
    let at = -1
    list.forEach((e, i) => {
      if (e.path === path && e.name === entry.name && e.type === entry.type) at = i
    })
    // Opening a record again refreshes it in place rather than moving it to the front.
    if (at >= 0) list[at] = fresh
    else {
      list.unshift(fresh)
      if (list.length > LAST_USED_MAX) list.pop()
    }
    this.storage.setTmp(LAST_USED_KEY, record)
  }
}

declare module '@/shell/module' {
  interface Components {
    LastUsedSrv: LastUsedSrv
  }
}
