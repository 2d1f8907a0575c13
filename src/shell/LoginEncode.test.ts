/*
 * Checks that login and password, joined by a colon, become base64 of their UTF-8 bytes, also with
 * accents or a further colon in the password, and that null is accepted.
 */
import { describe, expect, it } from 'vitest'
import { LoginEncode } from './LoginEncode'
import { base64Utf8 } from '@/test/fakes'

describe('LoginEncode', () => {
  it.each([
    [{ login: 'demo@example.com', password: 'demo' }, 'ZGVtb0BleGFtcGxlLmNvbTpkZW1v'],
    [{ login: 'jiří@example.cz', password: 'heslo:č' }, base64Utf8('jiří@example.cz:heslo:č')],
    [null, ''],
  ])('%j encodes as UTF-8 base64', (user, encoded) => {
    expect(new LoginEncode().encode(user)).toBe(encoded)
  })
})
