/*
 * Holds the English table to the fixture, which gives the complete key list and a set of texts to
 * be kept word for word. Further checks cover what code does with the texts: keys composed at run
 * time, comma-separated lists, placeholders, markup and addresses. They run on the merged EN_US,
 * and the two parts are examined separately just for overlap and order. Adding or removing a key
 * means changing the table, the fixture and both counts of 1073.
 */
import { describe, expect, it } from 'vitest'
import { Enums } from '@/shell/Enums'
import { TranslateSrv } from '../TranslateSrv'
import { EN_US as en_US } from './english'
import en_US_signedOut from './en_US.signedOut'
import en_US_signedIn from './en_US.signedIn'
import fixture from './keys.fixture.json'

/**
 * The order of this list matters too: the two parts of the table are compared with it further
 * down.
 */
const keys: string[] = fixture.keys
const quoted: Record<string, string> = fixture.quoted
/**
 * Needs a letter straight after '<' or '</', so <br> and <span class="light-text"> match, while a
 * lone '<' or a text starting with '< ' does not.
 */
const TAG = /<\/?[a-z][^>]*>/i

describe('key set', () => {
  it('the fixture lists 1073 distinct keys and quotes only keys it lists', () => {
    expect(keys).toHaveLength(1073)
    // A repeated key would leave the length at 1073 but shrink the set to 1072.
    expect(new Set(keys).size).toBe(keys.length)
    expect(Object.keys(quoted).filter((k) => !keys.includes(k))).toEqual([])
  })

  it('the table holds exactly the fixture keys', () => {
    const own = Object.keys(en_US)
    // Both directions are compared as lists of keys, so a failure names the surplus or missing
    // keys instead of just a wrong count.
    expect(own.filter((k) => !keys.includes(k))).toEqual([])
    // Looks at own properties, since the in operator would also find inherited names such as
    // 'constructor'.
    expect(keys.filter((k) => !Object.prototype.hasOwnProperty.call(en_US, k))).toEqual([])
    expect(own).toHaveLength(1073)
  })

  it('every text is a non-empty string and no dotted key shows itself', () => {
    // The type is tested before trim is called, so a value that is not a string is reported and
    // does not throw. A text may equal its key only when the key has no dot.
    const bad = Object.entries(en_US).filter(
      ([k, v]) => typeof v !== 'string' || !v.trim() || (k.includes('.') && v === k),
    )
    expect(bad).toEqual([])
  })

  it('holds a text for every code that a select field offers', () => {
    // Lists exempt from the check. A new list in Enums is covered by default and fails until its
    // codes have texts or its name is added here.
    const noTexts = new Set(['ESupportedLocale', 'MimeMediaTypes'])
    // Select texts are found by list name and code, so code CZ of a list ECloudRegion needs the
    // key 'ECloudRegion.CZ'.
    const lacking = Object.entries(Enums)
      .filter(([list]) => !noTexts.has(list))
      .flatMap(([list, codes]) => codes.map((code) => `${list}.${code}`))
      .filter((key) => !(key in en_US))
    expect(lacking).toEqual([])
  })

  it.each([
    [
      '.DetailView.title',
      [
        'BusinessCase',
        'Company',
        'Dms',
        'Email',
        'Event',
        'Invoice',
        'Lead',
        'Letter',
        'MassEmail',
        'Meeting',
      ].concat(['Offer', 'Person', 'PhoneCall', 'PriceList', 'Product', 'Project', 'SalesOrder', 'Task']),
    ],
    ['.ListView.placeholderText', ['Offer', 'SalesOrder', 'Project', 'BusinessCase', 'Product']],
    ['.participants.to', ['Task', 'Meeting', 'Event', 'Email', 'PhoneCall', 'Letter']],
    ['.solutionShort', ['Meeting', 'PhoneCall', 'Task']],
  ])('composes type + "%s" for %j', (suffix, types) => {
    // Keys joined from a type and a suffix, such as 'Task' + '.participants.to', do not occur
    // whole where they are composed. A search for the full key can therefore make it look unused,
    // and this keeps it from being dropped.
    expect(types.map((t) => t + suffix).filter((k) => !(k in en_US))).toEqual([])
  })

  it.each([
    ['ActivityReminder', ['0', '300000', '600000', '900000', '1800000', '2700000', '3600000']],
    ['ActivityReminder', ['7200000', '10800000', '43200000', '86400000', '172800000', '604800000']],
    ['menu', ['lead', 'company', 'person', 'agenda', 'pipeline', 'businessCase', 'offer', 'salesOrder']],
    ['menu', ['project', 'product', 'dms']],
    ['EActivityDuration', ['7h']],
    ['ECompanyRole', ['E_OWN']],
    ['CompanyRelationship.joinType', ['free', 'parent', 'slave']],
    ['ECloudRegion', ['CZ', 'SK', 'US']],
  ])('composes "%s." + %j', (prefix, values) => {
    // The same for keys whose last piece varies: 'ECompanyRole' and 'E_OWN' must find
    // 'ECompanyRole.E_OWN'.
    expect(values.map((v) => `${prefix}.${v}`).filter((k) => !(k in en_US))).toEqual([])
  })
})

describe('the two parts', () => {
  it('share no key, and each keeps the order of the key list', () => {
    const first = Object.keys(en_US_signedOut)
    const rest = Object.keys(en_US_signedIn)
    // An overlap would go unnoticed in the merged table, because the signed-in text replaces the
    // other and the number of keys stays the same.
    expect(first.filter((k) => rest.includes(k))).toEqual([])
    // Filtering the full list keeps its order, so equality checks order along with membership. The
    // parts may interleave: for a list a, b, c a part holding a and c must list them as a, c.
    expect(first).toEqual(keys.filter((k) => first.includes(k)))
    expect(rest).toEqual(keys.filter((k) => rest.includes(k)))
  })
})

describe('texts', () => {
  it('keeps every quoted text verbatim', () => {
    // Collects the key with the wanted and the actual text, so one run shows all the differences.
    const differ = Object.entries(quoted)
      .filter(([k, v]) => en_US[k] !== v)
      .map(([k, v]) => ({ key: k, want: v, got: en_US[k] }))
    expect(differ).toEqual([])
  })

  it('only the two synchronisation questions carry the {{code}} placeholder', () => {
    const withBraces = Object.keys(en_US).filter((k) => en_US[k].includes('{{'))
    // Sorted so that the result does not depend on where the keys stand in the table.
    expect(withBraces.sort()).toEqual(['Offer.insert.synchronizeText', 'SalesOrder.insert.synchronizeText'])
    const t = new TranslateSrv().register('en_US', en_US)
    for (const key of withBraces) {
      const text = t.instant(key, { code: 'OF-0042' })
      // The value appears only if the placeholder is really named code; the next check makes sure
      // that no braces are left over.
      expect(text).toContain('OF-0042')
      expect(text).not.toContain('{{')
    }
  })

  it.each([
    ['DatePicker.dayNames', 7, 'Sunday', 'Saturday'],
    ['DatePicker.dayShortNames', 7, 'Su', 'Sa'],
    ['DatePicker.monthNames', 12, 'January', 'December'],
    ['DatePicker.monthShortNames', 12, 'Jan', 'Dec'],
  ])('%s splits into %i names from %s to %s', (key, count, first, last) => {
    // A list is one comma-separated string, and blanks around the commas do not count as part of a
    // name.
    const names = en_US[key].split(',').map((n) => n.trim())
    expect(names).toHaveLength(count)
    expect(names.every(Boolean)).toBe(true)
    // Fixing both ends catches a list that starts on Monday: with 7 names, index 0 must be
    // 'Sunday' and index 6 'Saturday'.
    expect([names[0], names[count - 1]]).toEqual([first, last])
  })

  it('only the sign-in hint holds markup; "<" elsewhere is a plain sign', () => {
    expect(Object.keys(en_US).filter((k) => TAG.test(en_US[k]))).toEqual(['mobile.message.loginValidation'])
    expect(en_US['ENumberCriteriaOperator.LT']).toBe('<')
    expect(en_US['Activity.lessThanOneDay']).toMatch(/^< /)
  })
})

describe('addresses', () => {
  const hint = en_US['mobile.message.loginValidation']
  // Requiring https skips the other light-text span, which holds the comma. The fallback keeps a
  // changed hint from throwing while tests are collected; the tests that use the address then fail
  // instead.
  const hintAddress = /<span class="light-text">(https:\/\/[^<]+\/)<\/span>/.exec(hint)?.[1] ?? ''

  it('the sign-in hint lays out the address, the name placeholder and the rest of the line', () => {
    // Anchored at both ends, so the wording, the tags and their order are fixed and just the
    // address is left open; the next test compares it with the other texts.
    expect(hint).toMatch(
      /^Enter a name of your CRM: <span class="light-text">https:\/\/[^<]+\/<\/span><span class="heavy-text">crm-name<\/span><span class="light-text">,<\/span><br>your email and password\.$/,
    )
  })

  it('the hint, the address prefix and the account-name label name one host', () => {
    const label = en_US['mobile.login.instanceName']
    expect(label).toMatch(/^[a-z0-9.-]+ \/$/)
    // Drops the blank and slash that the pattern above has confirmed: 'app.kelmor.example /' gives
    // 'app.kelmor.example'.
    const host = label.slice(0, -2)
    expect(new URL(hintAddress).host).toBe(host)
    expect(en_US['mobile.message.crmAddressPrefix']).toBe(hintAddress)
    expect(hintAddress).toBe(`https://${host}/`)
  })

  it('the terms and the privacy policy name one document', () => {
    // English has a single document for both links. Other languages may have two, so the keys stay
    // separate.
    expect(en_US['mobile.message.privacyCondTextUrl']).toBe(en_US['mobile.message.licenceCondTextUrl'])
  })

  it.each([
    'mobile.message.crmAddressPrefix',
    'mobile.message.licenceCondTextUrl',
    'mobile.message.privacyCondTextUrl',
    'Notification.docLink',
  ])('%s is a secure address under the product domain', (key) => {
    const url = new URL(en_US[key])
    expect(url.protocol).toBe('https:')
    // Keeps the last two labels of the host, so app.kelmor.example gives kelmor.example. This fits
    // a domain of two labels; a longer registered domain would need a different cut.
    const domain = new URL(hintAddress).hostname.split('.').slice(-2).join('.')
    expect(url.hostname === domain || url.hostname.endsWith(`.${domain}`)).toBe(true)
  })
})
