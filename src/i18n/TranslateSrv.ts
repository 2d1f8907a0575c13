import { shallowRef, type ShallowRef } from 'vue'
import type { PluralTable, TranslationTable } from './tableTypes'

export type { PluralTable, TranslationTable }

export type TranslateParams = Readonly<Record<string, string | number | null | undefined>>

export const LANGUAGE_CODES = ['cs_CZ', 'en_US', 'sk_SK', 'es_ES', 'pt_BR', 'sv_SE'] as const
export type LanguageCode = (typeof LANGUAGE_CODES)[number]

/**
 * The translation lookup. A key missing from the current table shows itself; "{{name}}" takes the
 * caller's parameter of that name.
 */
export type TableLoader = () => Promise<{ default: TranslationTable; plurals?: PluralTable }>

export class TranslateSrv {
  private readonly tables = new Map<string, TranslationTable>()
  private readonly loaders = new Map<string, TableLoader>()
  private readonly plurals = new Map<string, PluralTable>()
  private readonly rules = new Map<string, Intl.PluralRules>()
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
      const loaded = await loader()
      this.tables.set(code, { ...this.tables.get(code), ...loaded.default })
      if (loaded.plurals) this.registerPlurals(code, loaded.plurals)
      this.loaders.delete(code)
    } catch {
      // keys show themselves in that language until a fetch succeeds
    }
  }

  registerPlurals(code: string, forms: PluralTable): this {
    this.plurals.set(code, { ...this.plurals.get(code), ...forms })
    return this
  }

  /** The text of a key as it follows the count: "2 dny", "5 dní" in Czech. */
  plural(key: string, count: number): string {
    const code = this.current.value
    const forms = this.plurals.get(code)?.[key]
    if (!forms || !Number.isFinite(count)) return this.instant(key)
    let rules = this.rules.get(code)
    if (!rules) {
      rules = new Intl.PluralRules(code.replace('_', '-'))
      this.rules.set(code, rules)
    }
    return forms[rules.select(count)] ?? forms.other ?? this.instant(key)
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
