/*
 * Checks the Spanish, Portuguese and Swedish tables, first with one block run for each language
 * and then with tests for what they share with English or keep for themselves. The expected host
 * in LANGUAGES applies to the sign-in hint and the account-name label; the sign-up address prefix
 * is tested apart, because in Portuguese it differs from the English one while the label does not.
 * The English table serves as the reference both for texts that must stay the same and for texts
 * that must be translated.
 */
import { describe, expect, it } from 'vitest'
import type { TranslationTable } from '../TranslateSrv'
import { EN_US as en_US } from './english'
import es_ES from './es_ES'
import pt_BR from './pt_BR'
import sv_SE from './sv_SE'
import { describeTableBasics, HINT, names, spans } from './tableChecks'

const TERMS = 'mobile.message.licenceCondTextUrl'
const PRIVACY = 'mobile.message.privacyCondTextUrl'
const HELP = 'Notification.docLink'

/** Language code, table, host of its sign-in region, account-name placeholder of the sign-in hint. */
const LANGUAGES: [string, TranslationTable, string, string][] = [
  ['es_ES', es_ES, 'cz.kelmor.example', 'nombre-crm'],
  ['pt_BR', pt_BR, 'app.kelmor.example', 'crm-name'],
  ['sv_SE', sv_SE, 'app.kelmor.example', 'crm-namn'],
]

/**
 * Throws on a text that is not an absolute address, so a broken link fails the test that asks for
 * its host.
 */
const hostOf = (address: string) => new URL(address).host

describe.each(LANGUAGES)('%s table', (code, table, host, placeholder) => {
  describeTableBasics(code, table)

  describe('the sign-in hint', () => {
    it('the sign-in hint names the host of the account-name label and its own placeholder', () => {
      // The order of the spans counts: the address comes first, then the comma after the account
      // name.
      const [address, comma] = spans(table[HINT], 'light-text')
      // Allows nothing after the host but one slash, as the account name follows it directly in
      // the hint.
      expect(address).toMatch(/^https:\/\/[^/\s]+\/$/)
      expect(hostOf(address)).toBe(host)
      expect(table['mobile.login.instanceName']).toBe(`${host} /`)
      expect(comma).toBe(',')
      expect(spans(table[HINT], 'heavy-text')).toEqual([placeholder])
    })
  })

  describe('link texts', () => {
    it.each(['mobile.message.crmAddressPrefix', TERMS, PRIVACY, HELP])(
      '%s is a full https address',
      (key) => {
        // The whole text must be the address, with lower-case host, a slash after it and no
        // blanks, so words around the link or a missing slash fail.
        expect(table[key]).toMatch(/^https:\/\/[a-z0-9.-]+\.[a-z]+\/\S*$/)
      },
    )

    it('the address prefix of the first sign-up step ends in "/"', () => {
      // The account name comes right after the prefix; without the slash it would run into the
      // host.
      expect(table['mobile.message.crmAddressPrefix']).toMatch(/\/$/)
    })

    it('the account-name label is a host followed by " /"', () => {
      // The repeated group demands at least one dot, so a bare name such as 'app /' is refused
      // while 'app.kelmor.example /' passes.
      expect(table['mobile.login.instanceName']).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+ \/$/)
    })
  })

  describe('date picker lists', () => {
    it.each([
      ['DatePicker.dayNames', 7],
      ['DatePicker.dayShortNames', 7],
      ['DatePicker.monthNames', 12],
      ['DatePicker.monthShortNames', 12],
    ])('%s splits into %i distinct non-empty names', (key, count) => {
      const list = names(table[key])
      expect(list).toHaveLength(count)
      // An empty entry from a doubled comma can hide a missing name, since the length would still
      // be right.
      expect(list.every((n) => n.length > 0)).toBe(true)
      expect(new Set(list).size).toBe(count)
    })

    it('short names begin like the full names (both lists start on Sunday and January)', () => {
      const pairs: [string, string][] = [
        ['DatePicker.dayNames', 'DatePicker.dayShortNames'],
        ['DatePicker.monthNames', 'DatePicker.monthShortNames'],
      ]
      for (const [full, short] of pairs) {
        const longs = names(table[full])
        const shorts = names(table[short])
        // Pairs the lists by position and ignores case. 'Su' against 'Sunday' passes; a short list
        // shifted by one day puts 'Mo' against 'Sunday' and is reported. A short name with a full
        // stop, such as 'jan.' for 'janeiro', fails too.
        const off = shorts.filter((s, i) => !longs[i].toLowerCase().startsWith(s.toLowerCase()))
        expect(off).toEqual([])
      }
    })
  })

  describe('wording', () => {
    it('keeps social networks, "OK", "Email" and the operator signs as in English', () => {
      const fixed = new Set(['Facebook', 'Twitter', 'LinkedIn', 'Pinterest', 'Instagram', 'Skype', 'YouTube'])
      for (const v of ['OK', 'Email', '<', '=', '>']) fixed.add(v)
      // Keys are picked by their whole English text, so a new key that reads 'Email' is covered
      // without a change here, while a longer text containing the word is not.
      const keep = Object.keys(en_US).filter((k) => fixed.has(en_US[k]))
      // Guards against a pass on an empty selection if the English texts change.
      expect(keep.length).toBeGreaterThan(0)
      expect(keep.filter((k) => table[k] !== en_US[k])).toEqual([])
    })

    it('names the product "KELMOR" wherever English does', () => {
      // Works in one direction: a translation may name the product where English does not. Case
      // matters in the search, so the lower-case name in addresses does not count.
      const lacking = Object.keys(en_US).filter(
        (k) => en_US[k].includes('KELMOR') && !table[k].includes('KELMOR'),
      )
      expect(lacking).toEqual([])
    })

    it('words the synchronisation questions of offers and quotes in its own language', () => {
      const kinds = ['Offer', 'SalesOrder']
      // The three short names expand to keys such as 'detail.synchronizeSyncWinText'. With the
      // three added below and two record kinds, 12 keys are compared.
      const questions = ['SyncWin', 'CopyProduct', 'CopyPrice'].map((q) => `detail.synchronize${q}Text`)
      questions.push(
        'detail.lostBusinessCaseText',
        'detail.stornoBusinessCaseText',
        'insert.synchronizeNewItemText',
      )
      const same = kinds
        .flatMap((kind) => questions.map((q) => `${kind}.${q}`))
        .filter((k) => table[k] === en_US[k])
      expect(same).toEqual([])
    })

    it('gives offers and quotes distinct names', () => {
      expect(table['Offer.DetailView.title']).not.toBe(table['SalesOrder.DetailView.title'])
      expect(table['Offer.ListView.title']).not.toBe(table['SalesOrder.ListView.title'])
    })

    // The first key of a row is the reference and the listed keys must read exactly like it, so
    // renaming a record type means changing them together. Some types take several rows, which are
    // checked independently.
    it.each([
      [
        'Company.DetailView.title',
        ['menu.addnew.company', 'Activity.company', 'Person.company', 'Lead.company'],
      ],
      [
        'Company.DetailView.title',
        ['BusinessCase.company', 'Offer.company', 'Document.company', 'Project.company'],
      ],
      [
        'Person.DetailView.title',
        ['menu.addnew.person', 'Activity.person', 'BusinessCase.person', 'Offer.person'],
      ],
      ['Person.DetailView.title', ['SalesOrder.person', 'Document.person', 'Project.person']],
      ['BusinessCase.DetailView.title', ['menu.addnew.businesscase', 'Activity.businessCaseShort']],
      [
        'BusinessCase.DetailView.title',
        ['Offer.businessCase', 'SalesOrder.businessCase', 'Document.businessCase'],
      ],
      ['Offer.DetailView.title', ['menu.addnew.offer']],
      ['SalesOrder.DetailView.title', ['menu.addnew.salesOrder']],
      ['Project.DetailView.title', ['menu.addnew.project', 'BusinessCase.project']],
      ['Product.DetailView.title', ['menu.addnew.product']],
      ['Lead.DetailView.title', ['menu.addnew.lead', 'Activity.lead']],
      ['Company.ListView.title', ['menu.company']],
      ['Person.ListView.title', ['menu.person']],
      ['BusinessCase.ListView.title', ['menu.businessCase', 'Project.group.businessCases']],
      ['Offer.ListView.title', ['menu.offer']],
      ['SalesOrder.ListView.title', ['menu.salesOrder']],
      ['Project.ListView.title', ['menu.project']],
      ['Product.ListView.title', ['menu.product']],
      ['Lead.ListView.title', ['menu.lead']],
    ])('names a record type as %s does in %j', (name, users) => {
      // Lists the keys that differ, so a failure shows which label was missed.
      expect(users.filter((k) => table[k] !== table[name])).toEqual([])
    })
  })
})

describe('link texts shared between languages', () => {
  it.each([
    ['pt_BR', pt_BR],
    ['sv_SE', sv_SE],
  ])('%s uses the English terms document for both keys and the English help article', (_code, table) => {
    // The three links are compared as one list in a fixed order; the language code serves just for
    // the test's title.
    expect([table[TERMS], table[PRIVACY], table[HELP]]).toEqual([en_US[TERMS], en_US[PRIVACY], en_US[HELP]])
  })

  it('Spanish has a pair of documents of its own and its own help article', () => {
    expect(es_ES[TERMS]).not.toBe(es_ES[PRIVACY])
    // On an array, not.toContain compares whole elements, so neither Spanish address may equal the
    // English terms. English uses that same address for privacy, so one comparison covers both.
    expect([es_ES[TERMS], es_ES[PRIVACY]]).not.toContain(en_US[TERMS])
    expect(es_ES[HELP]).not.toBe(en_US[HELP])
    // The documents differ but the site does not: the Spanish pages must be on the same host as
    // the English ones.
    expect(hostOf(es_ES[TERMS])).toBe(hostOf(en_US[TERMS]))
    expect(hostOf(es_ES[PRIVACY])).toBe(hostOf(en_US[PRIVACY]))
  })

  it('Portuguese shows the English sign-in hint exactly', () => {
    // An exact copy, so a change to the English hint has to be repeated in the Portuguese table.
    expect(pt_BR[HINT]).toBe(en_US[HINT])
  })

  it('Swedish signs in at the international region like English', () => {
    expect(sv_SE['mobile.login.instanceName']).toBe(en_US['mobile.login.instanceName'])
    expect(sv_SE['mobile.message.crmAddressPrefix']).toBe(en_US['mobile.message.crmAddressPrefix'])
  })

  it('the Portuguese sign-up address differs from the international one', () => {
    const prefix = pt_BR['mobile.message.crmAddressPrefix']
    // Portuguese signs in at the international host but shows another address for sign-up, so its
    // prefix must not be aligned with its label.
    expect(prefix).not.toBe(en_US['mobile.message.crmAddressPrefix'])
    expect(pt_BR['mobile.login.instanceName']).toBe(en_US['mobile.login.instanceName'])
  })

  it('Spanish shows a region other than the international one', () => {
    // The expected host is the one the Spanish row of LANGUAGES gives for sign-in, so sign-in and
    // sign-up show the same region.
    expect(hostOf(es_ES['mobile.message.crmAddressPrefix'])).toBe('cz.kelmor.example')
    expect(es_ES['mobile.login.instanceName']).not.toBe(en_US['mobile.login.instanceName'])
  })
})
