/*
 * Checks who gets a held form back after a sign-in: the tests hold one form for one login, then
 * ask resumeUrl and take, which share that single slot.
 */
import { describe, expect, it } from 'vitest'
import { UnsavedFormSrv } from './UnsavedFormSrv'

const held = () => {
  const srv = new UnsavedFormSrv()
  srv.hold({
    instance: 'demo',
    login: 'Dana@example.com',
    url: '/company/add/',
    value: { detail: { name: 'X' } },
  })
  return srv
}

describe('a form held over a sign-in', () => {
  it.each([
    ['the same user (e-mail in any case)', 'demo', 'dana@EXAMPLE.com', '/company/add/', true],
    ['another login', 'demo', 'eve@example.com', null, false],
    ['the same login in another account', 'other', 'dana@example.com', null, false],
  ])('%s', (_n, instance, login, url, kept) => {
    const srv = held()
    expect(srv.resumeUrl(instance, login)).toBe(url)
    // On a mismatch resumeUrl has already emptied the slot, so take finds nothing even at the
    // right address.
    expect(srv.take('/company/add/') !== undefined).toBe(kept)
  })

  it('is handed to its own screen once, and never to another', () => {
    const srv = held()
    expect(srv.take('/company/edit/12')).toBeUndefined()
    expect(srv.take('/company/add/')).toEqual({ detail: { name: 'X' } })
    expect(srv.take('/company/add/')).toBeUndefined()
  })
})
