/*
 * Checks the pure rules behind sign-up with tables of input and expected result: judging the
 * server's checks, choosing an error message, accepting region addresses and preselecting region,
 * time zone and currency. The tables also pin down malformed input, since the rules receive data
 * straight from server answers. No module or screen is needed, as the functions work on their
 * arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  failureMessage,
  findCurrency,
  passes,
  preselectRegion,
  preselectTimezone,
  safeRegionUrl,
  serviceZoneId,
  timezoneItems,
  withoutTrailingSlash,
  type RegionEntry,
} from './signupRules'

/**
 * One origin carries a port and the others do not, which lets the address table show that the port
 * belongs to the comparison in both directions.
 */
const config = {
  serverDomain: 'https://crm.example.test/api/mobile',
  allowedOrigins: [
    'https://crm.example.test',
    'https://eu.crm.example.test',
    'https://ports.crm.example.test:8443',
  ],
}

describe('the pass rule of the server checks', () => {
  // Only undefined, null and an empty array pass. An empty object fails although it flags nothing,
  // and so does an empty string, so neither truthiness nor a bare length test could replace the
  // rule.
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [{}, false],
    [{ instanceName: false }, false],
    [['instanceName'], false],
    [false, false],
    ['', false],
  ])('errors %j passes: %s', (errors, ok) => {
    expect(passes(errors)).toBe(ok)
  })
})

describe('the message of a failed check', () => {
  const GENERAL = 'mobile.message.validationError'
  // The first flag in a fixed order decides: name, region, email, password, repeated password.
  // With region and password both true at step 2, the region message is shown. At step 1 a lone
  // email flag gives the general message, because that field is not looked at yet.
  it.each([
    // step 1 looks at the name and the region only
    [1, { instanceName: true }, 'mobile.message.instanceNameNotUnique'],
    [1, { region: true }, 'mobile.message.invalidInstanceRegion'],
    [1, { region: true, instanceName: true }, 'mobile.message.instanceNameNotUnique'],
    [1, { email: true }, GENERAL],
    [1, { password: true, passwordRepeat: true }, GENERAL],
    // step 2 goes on through the account fields, in this order
    [2, { instanceName: true, email: true }, 'mobile.message.instanceNameNotUnique'],
    [2, { region: true, password: true }, 'mobile.message.invalidInstanceRegion'],
    [2, { email: true, password: true }, 'mobile.message.invalidAccountEmail'],
    [2, { password: true, passwordRepeat: true }, 'mobile.message.passwordNotSafeEnough'],
    [2, { passwordRepeat: true }, 'mobile.message.notTheSamePasswords'],
    [2, { instanceName: false, email: false, passwordRepeat: true }, 'mobile.message.notTheSamePasswords'],
    // only an exact true is a flag
    [2, { email: 'true' }, GENERAL],
    [2, { email: 1 }, GENERAL],
    [1, { instanceName: 'true', region: 1 }, GENERAL],
    // no flags, or the call failed (rejected with an empty list)
    [1, {}, GENERAL],
    [2, {}, GENERAL],
    [2, [], GENERAL],
    [2, { unknown: true }, GENERAL],
    [2, 'instanceName', GENERAL],
  ] as const)('step %i, errors %j: %s', (step, errors, key) => {
    expect(failureMessage(errors, step)).toBe(key)
  })
})

describe('region addresses from the list', () => {
  // Addresses are compared after parsing, not as text: an upper-case host with port 443 matches
  // its lower-case origin, since 443 is the https default and drops out. The look-alike host
  // begins with the text of an allowed origin, so a prefix comparison would accept it. A trailing
  // slash in the path is kept.
  it.each([
    ['https://eu.crm.example.test/api/mobile/', 'https://eu.crm.example.test/api/mobile/'],
    ['https://crm.example.test/api/mobile', 'https://crm.example.test/api/mobile'],
    ['https://EU.crm.example.test:443/api/mobile', 'https://eu.crm.example.test/api/mobile'],
    ['https://ports.crm.example.test:8443/api/mobile', 'https://ports.crm.example.test:8443/api/mobile'],
    // another port of an allowed host: another server
    ['https://eu.crm.example.test:8443/api/mobile', null],
    ['https://ports.crm.example.test/api/mobile', null],
    // another host, a look-alike, a weaker scheme, credentials in the address
    ['https://evil.example.org/api/mobile/', null],
    ['https://crm.example.test.evil.example.org/api/mobile/', null],
    ['http://eu.crm.example.test/api/mobile/', null],
    ['https://user:pw@eu.crm.example.test/api/mobile/', null],
    ['javascript:alert(1)', null],
    ['/api/mobile', null],
    ['', null],
    [undefined, null],
    [42, null],
    // query and fragment never come along
    ['https://eu.crm.example.test/api/mobile?x=1#y', 'https://eu.crm.example.test/api/mobile'],
  ])('%s → %s', (url, expected) => {
    expect(safeRegionUrl(url, config)).toBe(expected)
  })

  // Exactly one slash goes: "mobile//" becomes "mobile/", not "mobile".
  it.each([
    ['https://eu.crm.example.test/api/mobile/', 'https://eu.crm.example.test/api/mobile'],
    ['https://eu.crm.example.test/api/mobile//', 'https://eu.crm.example.test/api/mobile/'],
    ['https://eu.crm.example.test/api/mobile', 'https://eu.crm.example.test/api/mobile'],
  ])('one trailing "/" dropped: %s', (url, stored) => {
    expect(withoutTrailingSlash(url)).toBe(stored)
  })
})

describe('the preselected region', () => {
  // The address is null because the choice depends on the codes and the language alone.
  const entry = (code: string): RegionEntry => ({ code, name: code, url: null })
  // US is the answer when the language points to no listed region, even if US itself is not
  // listed, as the rows with CZ and SK only and with no regions show. A caller therefore cannot
  // assume that the result is in the list.
  it.each([
    [['US', 'CZ', 'SK'], 'cs_CZ', 'CZ'],
    [['US', 'CZ', 'SK'], 'sk_SK', 'SK'],
    [['US', 'CZ', 'SK'], 'es_ES', 'US'],
    [['CZ', 'SK'], 'en_US', 'US'],
    [['CZ', 'US', 'CZ'], 'cs_CZ', 'CZ'],
    [[], 'cs_CZ', 'US'],
  ])('regions %j in %s: %s', (codes, language, chosen) => {
    expect(preselectRegion(codes.map(entry), language)).toBe(chosen)
  })
})

describe('the preselected time zone', () => {
  // The Haiti entry is spelled with underscores on purpose: the device name keeps its "-" and
  // becomes AMERICA_PORT-AU-PRINCE, which does not match, so the choice falls back to US_EASTERN.
  const ZONES = { US_EASTERN: 'Eastern', EUROPE_PRAGUE: 'Prague', AMERICA_PORT_AU_PRINCE: 'Haiti' }
  // CZ and SK accept Prague or nothing, whatever the device says. Otherwise the device zone comes
  // first, then US_EASTERN, then null. A zone with an empty name counts as not offered, and so
  // does one found only on the prototype.
  it.each([
    ['CZ with Prague offered', ZONES, 'CZ', 'America/New_York', 'EUROPE_PRAGUE'],
    ['SK with Prague offered', ZONES, 'SK', 'Europe/Prague', 'EUROPE_PRAGUE'],
    ['CZ without Prague, the device zone offered', { US_EASTERN: 'Eastern' }, 'CZ', 'US/Eastern', null],
    ['CZ with Prague named empty', { EUROPE_PRAGUE: '' }, 'CZ', 'Europe/Prague', null],
    ['US on a device in Prague', ZONES, 'US', 'Europe/Prague', 'EUROPE_PRAGUE'],
    ['no region on a device in Prague', ZONES, undefined, 'Europe/Prague', 'EUROPE_PRAGUE'],
    ['a zone with a "-" kept as it is', ZONES, 'US', 'America/Port-au-Prince', 'US_EASTERN'],
    ['a zone with "_" already', { AMERICA_NEW_YORK: 'NY' }, 'US', 'America/New_York', 'AMERICA_NEW_YORK'],
    ['a device zone not offered', ZONES, 'US', 'Asia/Tokyo', 'US_EASTERN'],
    ['no device zone', ZONES, 'US', '', 'US_EASTERN'],
    ['neither offered', { EUROPE_PRAGUE: 'Prague' }, 'US', 'Asia/Tokyo', null],
    ['an inherited name is not offered', Object.create({ US_EASTERN: 'x' }), 'US', 'Asia/Tokyo', null],
    ['no object', undefined, 'US', 'Europe/Prague', null],
  ])('%s', (_n, zones, region, device, chosen) => {
    expect(preselectTimezone(zones, region, device)).toBe(chosen)
  })

  it('names zones as the service does and lists them in the answer order', () => {
    // Slashes become underscores and letters upper case; underscores already there stay, as in
    // Buenos_Aires.
    expect(serviceZoneId('Europe/Prague')).toBe('EUROPE_PRAGUE')
    expect(serviceZoneId('America/Argentina/Buenos_Aires')).toBe('AMERICA_ARGENTINA_BUENOS_AIRES')
    expect(timezoneItems({ US_EASTERN: 'Eastern', EUROPE_PRAGUE: 'Prague' })).toEqual([
      { id: 'US_EASTERN', name: 'Eastern' },
      { id: 'EUROPE_PRAGUE', name: 'Prague' },
    ])
    expect(timezoneItems(null)).toEqual([])
  })
})

describe('the default currency', () => {
  // The id 0 catches code that would treat it as missing, and the repeated "Euro" shows that the
  // first match wins, giving 7 rather than 8.
  const currencies = [
    { id: 0, name: 'Czech Koruna' },
    { id: 7, name: 'Euro' },
    { id: 8, name: 'Euro' },
  ]
  // Names must match in case too, so "euro" finds nothing. A missing name or list gives null
  // instead of throwing.
  it.each([
    ['Euro', currencies, 7],
    ['Czech Koruna', currencies, 0],
    ['euro', currencies, null],
    ['Dollar', currencies, null],
    [undefined, currencies, null],
    ['Euro', undefined, null],
  ])('%s → %s', (name, list, id) => {
    expect(findCurrency(name, list)).toBe(id)
  })
})
