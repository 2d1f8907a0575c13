/*
 * Checks number, money, percentage and plural output for six interface languages against
 * written-out expectations. `account` turns an ACCOUNTS entry into a fresh TranslateSrv and
 * NumberSrv, joined by two callbacks, and the first two tables run through the filters made from
 * them. The last two tests read the translation tables directly and compare their words and forms
 * with what Intl.PluralRules reports for the locale. A new language needs an ACCOUNTS entry and
 * also a row in both tables, because the rows name their languages by hand while the last two
 * tests loop over ACCOUNTS.
 */
import { describe, expect, it } from 'vitest'
import { COUNT, createNumberFilters, LINE, NumberSrv, type NumberSettings } from './NumberFormat'
import { TranslateSrv, type PluralTable, type TranslationTable } from './TranslateSrv'
import { EN_US } from './tables/english'
import cs_CZ, { plurals as csPlurals } from './tables/cs_CZ'
import sk_SK, { plurals as skPlurals } from './tables/sk_SK'
import es_ES, { plurals as esPlurals } from './tables/es_ES'
import pt_BR, { plurals as ptPlurals } from './tables/pt_BR'
import sv_SE, { plurals as svPlurals } from './tables/sv_SE'
import { plurals as enPlurals } from './tables/en_US.signedIn'

/** An account of each interface language: its number format, region and currency. */
const ACCOUNTS: Record<string, { table: TranslationTable; plurals: PluralTable; settings: NumberSettings }> =
  {
    cs_CZ: {
      table: cs_CZ,
      plurals: csPlurals,
      settings: { numberFormat: 'czech', region: 'CZ', defaultCurrency: 'CZK', decimalPlaces: 2 },
    },
    sk_SK: {
      table: sk_SK,
      plurals: skPlurals,
      settings: { numberFormat: 'czech', region: 'SK', defaultCurrency: 'EUR', decimalPlaces: 2 },
    },
    en_US: {
      table: EN_US,
      plurals: enPlurals,
      settings: { numberFormat: 'english', region: 'US', defaultCurrency: 'USD', decimalPlaces: 2 },
    },
    es_ES: {
      table: es_ES,
      plurals: esPlurals,
      settings: { numberFormat: 'spanish', region: 'ES', defaultCurrency: 'EUR', decimalPlaces: 2 },
    },
    // An account whose format has no name, and with no decimals for amounts.
    pt_BR: {
      table: pt_BR,
      plurals: ptPlurals,
      settings: { region: 'BR', defaultCurrency: 'BRL', decimalPlaces: 0 },
    },
    sv_SE: {
      table: sv_SE,
      plurals: svPlurals,
      settings: { numberFormat: 'swedish', region: 'SE', defaultCurrency: 'SEK', decimalPlaces: 2 },
    },
  }

/**
 * Texts and plural forms are registered under the same code before use() selects it. NumberSrv
 * gets its words only through the two callbacks, so it needs no TranslateSrv of its own.
 */
function account(code: string) {
  const { table, plurals, settings } = ACCOUNTS[code]
  const texts = new TranslateSrv().register(code, table).registerPlurals(code, plurals)
  texts.use(code)
  const numbers = new NumberSrv(
    settings,
    (key) => texts.instant(key),
    (key, n) => texts.plural(key, n),
  )
  return { texts, numbers, filters: createNumberFilters(() => numbers) }
}

describe("counts, money and percentages in each language's number format", () => {
  it.each([
    // language, count 1234, count 2.5, line count 3, amount 24000, amount 1234567.891, percent 12.5, computed 80 of 100
    ['cs_CZ', '1 234', '2,5', '3,00', '24 000,00 CZK', '1 234 567,89 CZK', '12,50', '20,00 %'],
    ['sk_SK', '1 234', '2,5', '3,00', '24 000,00 EUR', '1 234 567,89 EUR', '12,50', '20,00 %'],
    ['en_US', '1,234', '2.5', '3.00', 'USD 24,000.00', 'USD 1,234,567.89', '12.50', '20.00 %'],
    ['es_ES', '1,234', '2.5', '3.00', '24,000.00 EUR', '1,234,567.89 EUR', '12.50', '20.00 %'],
    ['pt_BR', '1,234', '2.5', '3', '24,000 BRL', '1,234,568 BRL', '12.50', '20.00 %'],
    ['sv_SE', '1,234', '2.5', '3.00', '24,000.00 SEK', '1,234,567.89 SEK', '12.50', '20.00 %'],
  ])('%s', (code, count, decimalCount, lineCount, amount, large, percent, computed) => {
    const { filters, numbers } = account(code)
    // For these values COUNT shows just the decimals the number has, none for 1234 and one for
    // 2.5. LINE pads to the account's decimalPlaces: 3 becomes 3.00, but stays 3 for pt_BR with 0
    // places.
    expect(filters.kelmor_number(1234, COUNT)).toBe(count)
    expect(filters.kelmor_number(2.5, COUNT)).toBe(decimalCount)
    expect(filters.kelmor_number(3, LINE)).toBe(lineCount)
    expect(filters.kelmor_currency(24000)).toBe(amount)
    // Rounded to decimalPlaces: 1234567.891 ends in 89 hundredths with two places and becomes
    // 1,234,568 with none. The percentage below keeps two decimals even for pt_BR.
    expect(filters.kelmor_currency(1234567.891)).toBe(large)
    expect(filters.kelmor_discount(12.5)).toBe(percent)
    // A list in the account's own currency needs no rate.
    const own = ACCOUNTS[code].settings.defaultCurrency
    // The discount is the share taken off the product price: 1 - 80 / 100 = 20 %.
    expect(filters.kelmor_computed_discount({ price: 80, product_price: 100 }, undefined, own)).toBe(computed)
    // GBP is no account's own currency, and without a rate the two prices cannot be compared, so a
    // dash is shown.
    expect(filters.kelmor_computed_discount({ price: 80, product_price: 100 }, undefined, 'GBP')).toBe('-')
    // A loaded amount shows in the field as the account writes it.
    expect(numbers.fieldText(24000)).toBe(amount.replace(/ ?[A-Z]{3} ?/, ''))
  })
})

describe('sizes and counts followed by a word, in its plural form', () => {
  it.each([
    [
      'cs_CZ',
      ['1 bajt', '3 bajty', '125 bajtů', '1 023 bajtů'],
      ['1 den po termínu', '2 dny po termínu', '5 dní po termínu'],
    ],
    [
      'sk_SK',
      ['1 bajt', '3 bajty', '125 bajtov', '1 023 bajtov'],
      ['1 deň po termíne', '2 dni po termíne', '5 dní po termíne'],
    ],
    [
      'en_US',
      ['1 byte', '3 bytes', '125 bytes', '1,023 bytes'],
      ['1 day after deadline', '2 days after deadline', '5 days after deadline'],
    ],
    [
      'es_ES',
      ['1 byte', '3 bytes', '125 bytes', '1,023 bytes'],
      ['1 día fuera de plazo', '2 días fuera de plazo', '5 días fuera de plazo'],
    ],
    [
      'pt_BR',
      ['1 byte', '3 bytes', '125 bytes', '1,023 bytes'],
      ['1 dia após o prazo', '2 dias após o prazo', '5 dias após o prazo'],
    ],
    [
      'sv_SE',
      ['1 byte', '3 byte', '125 byte', '1,023 byte'],
      ['1 dag efter deadline', '2 dagar efter deadline', '5 dagar efter deadline'],
    ],
  ])('%s', (code, sizes, days) => {
    const { filters, texts } = account(code)
    // In Czech 1, 3 and 125 fall into the categories one, few and other, which gives bajt, bajty
    // and bajtů. 1023 also shows that the number takes the thousands separator of the account.
    expect([1, 3, 125, 1023].map((n) => filters.bytes(n))).toEqual(sizes)
    expect([1, 2, 5].map((n) => `${n} ${texts.plural('Activity.daysAfterDeadline', n)}`)).toEqual(days)
  })

  it('a Czech count with decimals takes its own form, and a key without forms its plain text', () => {
    const { texts } = account('cs_CZ')
    // Czech plural rules put numbers with decimals into the category many, whose form here is dne.
    expect(texts.plural('Invoice.daysSuffix', 1.5)).toBe('dne')
    expect(texts.plural('Activity.allDay', 3)).toBe(cs_CZ['Activity.allDay'])
  })

  it('a count written into a text takes the word its plural rules give the number as shown', () => {
    // The unit each counted text of the tables counts: its key names it.
    const unitOf = (key: string): string | null => {
      const preset = /^EActivityDuration\.([\d.]+)([mh])$/.exec(key)
      if (preset) return preset[2] === 'm' ? 'minute' : 'hour'
      const reminder = /^ActivityReminder\.(\d+)$/.exec(key)
      const ms = reminder ? Number(reminder[1]) : 0
      if (!ms) return null
      // The limits are in milliseconds: minutes below 1 hour, hours up to and including 24 hours,
      // days below 7 days, then weeks. So 86400000 counts as hours, but 172800000 as days.
      return ms < 3_600_000 ? 'minute' : ms <= 86_400_000 ? 'hour' : ms < 604_800_000 ? 'day' : 'week'
    }
    const mixed: string[] = []
    for (const [code, { table, plurals }] of Object.entries(ACCOUNTS)) {
      const locale = code.replace('_', '-')
      // unit → plural category → the words written after such counts
      const words = new Map<string, Map<string, Set<string>>>()
      const add = (unit: string, category: string, word: string) => {
        const byCategory = words.get(unit) ?? new Map<string, Set<string>>()
        words.set(unit, byCategory)
        byCategory.set(category, (byCategory.get(category) ?? new Set()).add(word))
      }
      for (const [key, text] of Object.entries(table)) {
        const unit = unitOf(key)
        // Matches a text that starts with a count, one blank and a word: "1,5 hodiny" would give
        // 1, 5 and hodiny.
        const count = /^(\d+)(?:[.,](\d+))? (\S+)/.exec(text)
        // An abbreviation ("min.", "hod.") serves every count.
        if (!unit || !count || count[3].endsWith('.')) continue
        const shown = Number(`${count[1]}.${count[2] ?? '0'}`)
        // The decimals shown matter apart from the value: Czech gives 1 the category one but 1.0
        // the category many. Number() loses that zero, so the digit count is passed on separately.
        const digits = count[2]?.length ?? 0
        add(unit, new Intl.PluralRules(locale, { minimumFractionDigits: digits }).select(shown), count[3])
      }
      // The days after a deadline count days with the same words.
      for (const [category, form] of Object.entries(plurals['Activity.daysAfterDeadline']))
        add('day', category, form!.split(' ')[0])
      // The sets have dropped repeated words, so more than one entry means that texts of the same
      // unit and category disagree.
      for (const [unit, byCategory] of words)
        for (const [category, found] of byCategory)
          if (found.size > 1) mixed.push(`${code} ${unit} ${category}: ${[...found].join(' / ')}`)
    }
    expect(mixed).toEqual([])
  })

  it('every language gives every counted key the forms its plural rules use', () => {
    // English is the reference for the set of keys; a key that is missing or extra in another
    // language fails.
    const keys = Object.keys(enPlurals)
    for (const [code, { plurals }] of Object.entries(ACCOUNTS)) {
      expect(Object.keys(plurals).sort()).toEqual([...keys].sort())
      const categories = new Intl.PluralRules(code.replace('_', '-')).resolvedOptions().pluralCategories
      for (const key of keys) {
        // In Czech and Slovak the category many covers decimals, so its form is required. Other
        // locales such as Spanish can report many too, for round millions, and there the form may
        // be left out.
        const needed = categories.filter(
          (c) => c !== 'many' || code.startsWith('cs') || code.startsWith('sk'),
        )
        expect(needed.filter((c) => !plurals[key][c])).toEqual([])
      }
    }
  })
})
