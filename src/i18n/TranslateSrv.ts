import { shallowRef, type ShallowRef } from 'vue'

/** A translation table: a flat map from dotted key to text, never walked as a tree. */
export type TranslationTable = Readonly<Record<string, string>>

export type TranslateParams = Readonly<Record<string, string | number | null | undefined>>

export const LANGUAGE_CODES = ['cs_CZ', 'en_US', 'sk_SK', 'es_ES', 'pt_BR', 'sv_SE'] as const
export type LanguageCode = (typeof LANGUAGE_CODES)[number]

/**
 * The translation lookup. A key missing from the current table shows itself; "{{name}}" takes the
 * caller's parameter of that name.
 */
export type TableLoader = () => Promise<{ default: TranslationTable }>

export class TranslateSrv {
  private readonly tables = new Map<string, TranslationTable>()
  private readonly loaders = new Map<string, TableLoader>()
  /** The current language, reactive so that views re-render when it changes. */
  readonly current: ShallowRef<string> = shallowRef('en_US')

  register(code: string, table: TranslationTable): this {
    this.tables.set(code, table)
    return this
  }

  /** A table fetched when its language is first chosen, so the first page carries only the start language. */
  registerLazy(code: string, loader: TableLoader): this {
    this.loaders.set(code, loader)
    return this
  }

  /** Whether `use(code)` can switch at once. */
  isLoaded(code: string): boolean {
    return this.tables.has(code) || !this.loaders.has(code)
  }

  /**
   * Fetches a lazily registered table, or the rest of one registered in part. A failed fetch leaves
   * the language without those texts (keys show) and keeps the loader, so the next choice of that
   * language tries again.
   */
  async load(code: string): Promise<void> {
    const loader = this.loaders.get(code)
    if (!loader) return
    try {
      this.tables.set(code, { ...this.tables.get(code), ...(await loader()).default })
      this.loaders.delete(code)
    } catch {
      // keys show themselves in that language until a fetch succeeds
    }
  }

  use(code: string): void {
    this.current.value = code
  }

  has(key: string, code = this.current.value): boolean {
    return Object.prototype.hasOwnProperty.call(this.tables.get(code) ?? {}, key)
  }

  instant(key: string | null | undefined, params?: TranslateParams): string {
    if (key === null || key === undefined || key === '') return ''
    const table = this.tables.get(this.current.value)
    const text = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key
    if (!params) return text
    return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
      params[name] === undefined || params[name] === null ? whole : String(params[name]),
    )
  }

  /** The account's own label for a key where a component asks for it, else the table's text. */
  label(key: string, customLabels?: Readonly<Record<string, string>> | null): string {
    const own = customLabels?.[key]
    return own ? own : this.instant(key)
  }
}

declare module '@/shell/module' {
  interface Components {
    TranslateSrv: TranslateSrv
  }
}
