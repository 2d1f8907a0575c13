/*
 * Tests the pure functions behind custom actions: which ones a screen offers, and how an action's
 * address is filled in and admitted. The first group filters one shared configuration with varying
 * places and switches. The second builds template values, expands addresses with them and checks
 * which results count as web addresses.
 */
import { describe, expect, it } from 'vitest'
import { applyingButtons, expandUrl, templateVars, webAddress, type CustomButtonDef } from './customButtons'

const def = (name: string, fields: Partial<CustomButtonDef> = {}): CustomButtonDef => ({
  name,
  appClass: 'DetailView',
  entityName: 'Company',
  admin: false,
  type: 'AJAX',
  url: 'https://erp.example.com/{entityId}',
  ...fields,
})

/**
 * 'Send' meets every condition for `place`; each later entry misses exactly one: administrator
 * rights, record type, screen kind or its own switch.
 */
const CONFIG = [
  def('Send'),
  def('Audit', { admin: true }),
  def('Deal', { entityName: 'BusinessCase' }),
  def('List', { appClass: 'ListView' }),
  def('Off'),
]
const ALL_ON = {
  customButtonsEnabled: true,
  customButtonsSettings: { Send: true, Audit: true, Deal: true, List: true, Off: false },
}
/**
 * Lower case against the 'Company' of the definitions, since the two are compared with case aside.
 */
const place = { type: 'DetailView', entityName: 'company', isAdmin: false }
const names = (defs: CustomButtonDef[]) => defs.map((d) => d.name)

describe('which custom actions a screen offers', () => {
  it.each([
    ['a user', place, ['Send']],
    ['an administrator', { ...place, isAdmin: true }, ['Send', 'Audit']],
    ['a deal', { ...place, entityName: 'BusinessCase' }, ['Deal']],
    ['a list screen', { ...place, type: 'ListView' }, ['List']],
    ['a type without actions', { ...place, entityName: 'offer' }, []],
  ])('for %s', (_case, where, expected) => {
    expect(names(applyingButtons(CONFIG, ALL_ON, where))).toEqual(expected)
  })

  it.each([
    ['settings never saved', {}],
    ['the master switch off', { ...ALL_ON, customButtonsEnabled: false }],
    ['the switch on but no choices', { customButtonsEnabled: true }],
    ['a switch named after a prototype field', { customButtonsEnabled: true, customButtonsSettings: {} }],
  ])('offers none with %s', (_case, settings) => {
    // The empty switch object inherits a `constructor` member, so an action of that name must be
    // looked up among own properties only.
    expect(applyingButtons([...CONFIG, def('constructor')], settings, place)).toEqual([])
  })

  it('offers none without a configuration, and skips broken entries', () => {
    expect(applyingButtons(undefined, ALL_ON, place)).toEqual([])
    // Null, a number and an entry without a name must be passed over without throwing, and the
    // valid entry after them kept.
    expect(names(applyingButtons([null, 7, { appClass: 'DetailView' }, def('Send')], ALL_ON, place))).toEqual(
      ['Send'],
    )
  })
})

describe('the address of an action', () => {
  // The accent, spaces and ampersand each need encoding in a query.
  const info = { id: 1, userAccountId: 1001, userPersonName: 'Dana Démo & Co' }

  it('fills the template with the record, the user and the token, each encoded', () => {
    const vars = templateVars('offer', 42, info, 'tok3n')
    expect(vars).toEqual({
      entityName: 'Offer',
      entityId: 42,
      userName: 'Dana Démo & Co',
      userId: 1001,
      personId: 1,
      token: 'tok3n',
    })
    // `{?token,userName}` writes the question mark, the names and the separator itself. The é
    // becomes its two UTF-8 bytes, `%C3%A9`, and the ampersand `%26`, so it can't start another
    // parameter.
    expect(expandUrl('https://erp.example.com/{entityName}/{entityId}{?token,userName}', vars)).toBe(
      'https://erp.example.com/Offer/42?token=tok3n&userName=Dana%20D%C3%A9mo%20%26%20Co',
    )
    // A name cannot reach another path or query of the host.
    expect(expandUrl('https://x.example/u/{userName}', { userName: '../admin?x=1' })).toBe(
      'https://x.example/u/..%2Fadmin%3Fx%3D1',
    )
  })

  it('leaves out what the user configuration lacks', () => {
    // With an empty `info`, `userId` never gets into the values, and the expression then yields
    // nothing, not even its question mark.
    expect(expandUrl('https://x.example/{entityId}{?userId}', templateVars('Company', 3, {}, 't'))).toBe(
      'https://x.example/3',
    )
  })

  it.each([
    ['https://erp.example.com/a', 'https://erp.example.com/a'],
    ['/api/mobile/customAction/x', 'http://app.example/api/mobile/customAction/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['tel:123', null],
  ])('opens or calls %s as %s', (url, expected) => {
    // 'tel:123' parses as a URL but is refused for its scheme; the relative path takes the host of
    // the page and drops `index.html`.
    expect(webAddress(url, 'http://app.example/index.html')).toBe(expected)
  })
})
