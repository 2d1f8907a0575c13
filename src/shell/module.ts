/**
 * The application module: the one registry of constants, services, controllers and view parts by name.
 *
 * Each entry's type is declared where the entry is written, by augmenting `Components`:
 *
 *   declare module '@/shell/module' { interface Components { CrmDataStorageSrv: CrmDataStorageSrv } }
 *
 * so `app.get('CrmDataStorageSrv')` is typed without a central list that every file would import.
 */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Components {}

export type ComponentName = keyof Components & string

type Factory<T> = (app: AppModule) => T

interface Entry {
  factory?: Factory<unknown>
  instance?: unknown
  created: boolean
  creating: boolean
}

export class AppModule {
  readonly name: string
  private readonly entries = new Map<string, Entry>()

  constructor(name = 'kelmorMobileApp') {
    this.name = name
  }

  /** A fixed value, handed out as it is. */
  constant<K extends ComponentName>(name: K, value: Components[K]): this {
    this.entries.set(name, { instance: value, created: true, creating: false })
    return this
  }

  /** A component created once, on first demand; the factory asks the module for what it needs. */
  factory<K extends ComponentName>(name: K, factory: Factory<Components[K]>): this {
    this.entries.set(name, { factory, created: false, creating: false })
    return this
  }

  has(name: string): boolean {
    return this.entries.has(name)
  }

  get<K extends ComponentName>(name: K): Components[K] {
    const entry = this.entries.get(name)
    if (!entry) throw new Error(`${this.name}: nothing is registered as "${name}"`)
    if (!entry.created) {
      if (entry.creating) throw new Error(`${this.name}: "${name}" needs itself to be created`)
      entry.creating = true
      try {
        entry.instance = entry.factory!(this)
        entry.created = true
      } finally {
        entry.creating = false
      }
    }
    return entry.instance as Components[K]
  }

  /** Like `get`, for a component that a later part of the app may not have registered. */
  find<K extends ComponentName>(name: K): Components[K] | undefined {
    return this.has(name) ? this.get(name) : undefined
  }
}

export function createModule(): AppModule {
  return new AppModule('kelmorMobileApp')
}
