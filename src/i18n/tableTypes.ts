/** A translation table: a flat map from dotted key to text, never walked as a tree. */
export type TranslationTable = Readonly<Record<string, string>>

/**
 * The texts that follow a count, by the count's plural category of the language (Intl.PluralRules:
 * "one", "few", "many", "other"); a category the language lacks falls back to "other", and a key
 * without forms to its plain text.
 */
export type PluralTable = Readonly<Record<string, Readonly<Partial<Record<Intl.LDMLPluralRule, string>>>>>
