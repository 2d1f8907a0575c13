import type { EnglishKey } from './tables/english'

/** A key of the English table: every text the app names in its code and templates. */
export type TextKey = EnglishKey & string

/**
 * What a template may hand the translate function: a key of the English table when it names one as
 * written, or any text it computed (a key built from a record's type, a server's label ...).
 */
export type CheckedTextKey<K extends string> = string extends K ? K : K extends TextKey ? K : TextKey
