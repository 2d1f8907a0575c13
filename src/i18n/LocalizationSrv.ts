import type { AppContext } from '@/shell/context'
import type { UserRecord } from '@/shell/types'
import { LANGUAGE_CODES, type TranslateSrv } from './TranslateSrv'

export const DEFAULT_LANGUAGE_CODE = 'en_US'

const TAGS: Record<string, string> = {
  cs: 'cs_CZ',
  'cs-CZ': 'cs_CZ',
  cs_CZ: 'cs_CZ',
  sk: 'sk_SK',
  'sk-SK': 'sk_SK',
  sk_SK: 'sk_SK',
  es: 'es_ES',
  'es-ES': 'es_ES',
  es_ES: 'es_ES',
  pt: 'pt_BR',
  'pt-BR': 'pt_BR',
  pt_BR: 'pt_BR',
  sv: 'sv_SE',
  'sv-SE': 'sv_SE',
  sv_SE: 'sv_SE',
}

export interface LocalizationDeps {
  translate: TranslateSrv
  context: AppContext
  setLocale: (code: string) => void
  /** The device's preferred-language query, or null where the shell has none. */
  preferredLanguageQuery: () => (() => Promise<string>) | null
  /** The web view's own language tag. */
  webViewLanguage: () => string | null | undefined
  /** Reloads the localized short day names after a switch. */
  reloadDayNames: () => void
}

type Continuation = ((code: string) => void) | null | undefined

/** Decides which translation table is current. */
export class LocalizationSrv {
  readonly defaultLanguageCode = DEFAULT_LANGUAGE_CODE
  /** Counts the choices, so that a table fetched late cannot undo a later one. */
  private choice = 0

  constructor(private readonly deps: LocalizationDeps) {}

  /** Tags match exactly, case as written; anything else is English. */
  getLanguageCode(tag: string | null | undefined): string {
    return (tag && TAGS[tag]) || DEFAULT_LANGUAGE_CODE
  }

  initDefaultLocalization(): void {
    this.useTranslation(DEFAULT_LANGUAGE_CODE, false, false)
  }

  /** Explicit language, then the user's server language (stored), then the device's, then English. */
  initLocalization(
    user: UserRecord | null | undefined,
    explicitLanguage: string | null | undefined,
    continuation?: Continuation,
  ): void {
    if (explicitLanguage) return this.useTranslation(explicitLanguage, false, true, continuation)

    const serverLanguage = user?.info?.locale
    if (serverLanguage) {
      // The service sends one of the six codes; anything else is mapped rather than left without a table.
      const code = (LANGUAGE_CODES as readonly string[]).includes(serverLanguage)
        ? serverLanguage
        : this.getLanguageCode(serverLanguage)
      return this.useTranslation(code, true, true, continuation)
    }

    const query = this.deps.preferredLanguageQuery()
    if (query) {
      query().then(
        (tag) => this.useTranslation(this.getLanguageCode(tag), false, true, continuation),
        () => this.useTranslation(DEFAULT_LANGUAGE_CODE, false, true, continuation),
      )
      return
    }

    const webTag = this.deps.webViewLanguage()
    this.useTranslation(
      webTag ? this.getLanguageCode(webTag) : DEFAULT_LANGUAGE_CODE,
      false,
      true,
      continuation,
    )
  }

  useTranslation(code: string, store: boolean, markInitialized: boolean, continuation?: Continuation): void {
    if (store) this.deps.setLocale(code)
    const translate = this.deps.translate
    const choice = ++this.choice
    // A table not fetched yet is fetched first; the language and the continuation follow it.
    if (!translate.isLoaded(code)) {
      void translate
        .load(code)
        .then(() => this.apply(code, markInitialized, continuation, choice === this.choice))
      return
    }
    this.apply(code, markInitialized, continuation)
  }

  private apply(code: string, markInitialized: boolean, continuation?: Continuation, latest = true): void {
    // A choice made while this table was being fetched stands; the continuation still runs.
    if (latest) this.deps.translate.use(code)
    if (markInitialized && !this.deps.context.translationInitialized)
      this.deps.context.translationInitialized = true
    this.deps.reloadDayNames()
    continuation?.(code)
  }
}

declare module '@/shell/context' {
  interface ContextFields {
    translationInitialized?: boolean
  }
}

declare module '@/shell/module' {
  interface Components {
    LocalizationSrv: LocalizationSrv
  }
}
