/*
 * Checks the Czech and Slovak tables against what the sign-in screen, the date picker and the
 * menus need from their texts. One block runs for both languages, with the expected host and
 * placeholder taken from LANGUAGES. A second block compares the two tables with one another and
 * with English. The helpers take texts apart first: spans returns the contents of the hint's
 * styled spans, and names turns a date picker list into single names.
 */
import { describe, expect, it } from 'vitest'
import type { TranslationTable } from '../TranslateSrv'
import cs_CZ from './cs_CZ'
import { EN_US as en_US } from './english'
import sk_SK from './sk_SK'
import { describeTableBasics, HINT, names, spans } from './tableChecks'

/** Language code, table, host of its region, account-name placeholder. */
const LANGUAGES: [string, TranslationTable, string, string][] = [
  ['cs_CZ', cs_CZ, 'cz.kelmor.example', 'název-crm'],
  ['sk_SK', sk_SK, 'sk.kelmor.example', 'názov-crm'],
]

describe.each(LANGUAGES)('%s table', (code, table, host, placeholder) => {
  // Called in the describe body, not inside a test, because it adds its own tests to this block
  // while they are being collected.
  describeTableBasics(code, table)

  describe('the sign-in hint', () => {
    it('the sign-in hint shows the address, the name placeholder and the comma in their styles', () => {
      const hint = table[HINT]
      expect(spans(hint, 'light-text')).toEqual([`https://${host}/`, ','])
      expect(spans(hint, 'heavy-text')).toEqual([placeholder])
      // A result of 0 would mean that the hint opens with markup, and -1 that it has no span; both
      // fail, so some plain words must lead in.
      expect(hint.indexOf('<span')).toBeGreaterThan(0)
      // Index 1 is the text after the line break. Without a <br> it is undefined and trim throws,
      // which fails the test as well.
      expect(hint.split('<br>')[1].trim()).not.toBe('')
      // Catches the English placeholder left in a translated hint.
      expect(hint).not.toContain('crm-name')
    })

    it('the first sign-up step shows the same name placeholder as the sign-in hint', () => {
      // Compared with the hint instead of a literal, so changing the placeholder in one of the two
      // texts alone fails.
      expect(table['mobile.message.crmNamesPlaceholder']).toBe(spans(table[HINT], 'heavy-text')[0])
    })
  })

  describe('regional address', () => {
    it.each([
      ['mobile.login.instanceName', `${host} /`],
      ['mobile.message.crmAddressPrefix', `https://${host}/`],
    ])('%s is %s', (key, want) => {
      expect(table[key]).toBe(want)
    })

    it('the hint, the address prefix and the account-name label name one host', () => {
      const address = spans(table[HINT], 'light-text')[0]
      const label = table['mobile.login.instanceName']
      // The shape is checked first because slice(0, -2) below relies on exactly one blank and one
      // slash at the end: 'sk.kelmor.example /' becomes 'sk.kelmor.example'.
      expect(label).toMatch(/^[a-z0-9.-]+ \/$/)
      expect(new URL(address).host).toBe(label.slice(0, -2))
      expect(new URL(table['mobile.message.crmAddressPrefix']).host).toBe(label.slice(0, -2))
      expect(table['mobile.message.crmAddressPrefix']).toBe(address)
    })
  })

  describe('date picker lists', () => {
    it.each([
      ['DatePicker.dayNames', 7],
      ['DatePicker.dayShortNames', 7],
      ['DatePicker.monthNames', 12],
      ['DatePicker.monthShortNames', 12],
    ])('%s splits into %i distinct names of the language', (key, count) => {
      const list = names(table[key])
      expect(list).toHaveLength(count)
      // A doubled comma could make up for a missing name and still give the right length; the
      // empty entry it leaves is caught here.
      expect(list.every(Boolean)).toBe(true)
      expect(new Set(list).size).toBe(count)
      const english = new Set(names(en_US[key]))
      // A name left in English, such as 'January', would be listed. The comparison is exact, so a
      // name that differs just in letter case passes.
      expect(list.filter((n) => english.has(n))).toEqual([])
    })
  })

  describe('texts shared with English', () => {
    // Keys whose text is meant to stay as in English. The region names belong here because the
    // English table already gives them in their own language, for example 'Čeština' for CZ.
    const same = [
      'common.button.ok',
      'ENumberCriteriaOperator.EQ',
      'ENumberCriteriaOperator.GT',
      'ENumberCriteriaOperator.LT',
      'UserAccount.email',
      'Email.DetailView.title',
      'Company.facebook',
      'Company.linkedin',
      'Person.youtube',
      'Lead.instagram',
      'ECloudRegion.CZ',
      'ECloudRegion.SK',
      'ECloudRegion.US',
      'Notification.docLink',
    ]
    it.each(same)('%s reads as in English', (key) => {
      expect(table[key]).toBe(en_US[key])
    })

    it('the product is always written KELMOR outside addresses', () => {
      const spelled = Object.values(table)
        .map((v) => v.replace(/[a-z0-9.-]*kelmor\.example[^\s<]*/g, ''))
        .flatMap((v) => v.match(/kelmor/gi) ?? [])
      // Without this, a table that lost the product name altogether would pass the next check on
      // an empty list.
      expect(spelled.length).toBeGreaterThan(0)
      expect(spelled.filter((w) => w !== 'KELMOR')).toEqual([])
    })
  })

  describe('record types', () => {
    it.each([['.DetailView.title'], ['.ListView.title'], ['.ListView.placeholderText']])(
      'offers and quotes have different names in %s',
      (suffix) => {
        expect(table[`Offer${suffix}`]).not.toBe(table[`SalesOrder${suffix}`])
      },
    )

    it.each([
      ['menu.addnew.offer', 'Offer.DetailView.title'],
      ['menu.addnew.salesOrder', 'SalesOrder.DetailView.title'],
      ['menu.addnew.company', 'Company.DetailView.title'],
      ['menu.addnew.person', 'Person.DetailView.title'],
      ['menu.addnew.businesscase', 'BusinessCase.DetailView.title'],
      ['menu.addnew.lead', 'Lead.DetailView.title'],
      ['menu.offer', 'Offer.ListView.title'],
      ['menu.salesOrder', 'SalesOrder.ListView.title'],
      ['menu.company', 'Company.ListView.title'],
      ['menu.businessCase', 'BusinessCase.ListView.title'],
    ])('%s names the record type as %s does', (menuKey, titleKey) => {
      // Both texts come from the same table, so a record type can be renamed as long as the menu
      // entry and the title change together.
      expect(table[menuKey]).toBe(table[titleKey])
    })
  })
})

describe('links shared by Czech and Slovak', () => {
  const TERMS = 'mobile.message.licenceCondTextUrl'
  const PRIVACY = 'mobile.message.privacyCondTextUrl'

  it.each([TERMS, PRIVACY])('%s is the same in both tables', (key) => {
    expect(sk_SK[key]).toBe(cs_CZ[key])
  })

  it('terms and privacy are two different secure documents, not the English one', () => {
    expect(cs_CZ[TERMS]).not.toBe(cs_CZ[PRIVACY])
    for (const key of [TERMS, PRIVACY]) {
      // new URL throws when the text is not an absolute address, so a damaged link fails here
      // before its parts are compared.
      const url = new URL(cs_CZ[key])
      expect(url.protocol).toBe('https:')
      expect(url.hostname).toBe('www.kelmor.example')
      // The English table uses one address for both keys, so neither document may point there.
      expect(cs_CZ[key]).not.toBe(en_US[key])
    }
  })

  it('each language shows the address of its own region', () => {
    expect(sk_SK['mobile.message.crmAddressPrefix']).not.toBe(cs_CZ['mobile.message.crmAddressPrefix'])
    expect(cs_CZ['mobile.message.crmAddressPrefix']).not.toBe(en_US['mobile.message.crmAddressPrefix'])
  })

  // The Slovak word may equal the Czech one, as 'Dokumenty' does; the 'Dms.bytes' row would expose
  // a table copied from the other language.
  it.each([
    ['Dms.defaultFolderName', 'Dokumenty', 'Dokumenty'],
    ['Dms.bytes', 'bajtů', 'bajtov'],
  ])('%s reads %s in Czech and %s in Slovak', (key, cs, sk) => {
    expect([cs_CZ[key], sk_SK[key]]).toEqual([cs, sk])
  })
})
