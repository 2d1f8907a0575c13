/*
 * Checks the two sides of server matching: turning the setting into a list of origins, and testing
 * an address against such a list. The tables spell out which spellings of a server count as one
 * and which nearby addresses stay apart. Both sides depend on the URL parser normalising host case
 * and default ports, so plain string comparison is enough afterwards.
 */
import { describe, expect, it } from 'vitest'
import { allowedOriginsOf, isAllowedOrigin, originOf } from './origins'

/**
 * Its path must not show up in the first case below, and its scheme is the one bare hosts receive.
 */
const HOME = 'https://crm.example.test/api/mobile'

describe('the allowed servers of a build', () => {
  it.each([
    ['no setting: the default endpoint alone', undefined, ['https://crm.example.test']],
    [
      'bare hosts take the endpoint’s scheme',
      'crm.example.test, eu.crm.example.test',
      ['https://crm.example.test', 'https://eu.crm.example.test'],
    ],
    ['a bare host with a port', 'eu.crm.example.test:8443', ['https://eu.crm.example.test:8443']],
    [
      'origins as given, the default port dropped',
      'http://a.example.test:80,https://b.example.test:443/',
      ['http://a.example.test', 'https://b.example.test'],
    ],
    [
      'names in any case, each once',
      'EU.crm.example.test,eu.crm.example.test',
      ['https://eu.crm.example.test'],
    ],
  ])('%s', (_what, setting, origins) => {
    expect(allowedOriginsOf(setting, HOME)).toEqual(origins)
  })

  it.each([
    'crm.example.test/api',
    'https://crm.example.test/api/mobile',
    'ftp://crm.example.test',
    'a@crm.example.test',
    'https://crm.example.test?x=1',
  ])('refuses the setting entry %s', (entry) => {
    expect(() => allowedOriginsOf(entry, HOME)).toThrow(/Not a server address/)
  })
})

describe('an address on an allowed server', () => {
  const allowed = ['https://crm.example.test', 'https://eu.crm.example.test:8443']
  // An omitted port means 443 under https, so the eu host without ":8443" is a different server.
  it.each([
    ['https://crm.example.test/api/mobile', true],
    ['https://CRM.example.test:443/api/mobile', true],
    ['https://eu.crm.example.test:8443/api/mobile', true],
    ['https://crm.example.test:8443/api/mobile', false],
    ['https://eu.crm.example.test/api/mobile', false],
    ['http://crm.example.test/api/mobile', false],
    ['https://crm.example.test.evil.example/api/mobile', false],
    ['https://user:pw@crm.example.test/api/mobile', false],
    ['javascript:alert(1)//crm.example.test', false],
    ['/api/mobile', false],
  ])('%s: %s', (address, expected) => {
    expect(isAllowedOrigin(address, allowed)).toBe(expected)
  })

  // The first parses but has the wrong scheme; the second makes the URL constructor throw.
  it('names no origin for what is no web address', () => {
    expect(originOf('file:///etc/passwd')).toBeNull()
    expect(originOf('not an address')).toBeNull()
  })
})
