import type { Hono } from 'hono'
import { authenticate } from './auth'
import { unauthorized } from './replies'
import type { DemoState } from './state'
import type { Rec } from './fixtures/rec'
import { REGISTER, type RegisterEntry } from './fixtures/register'

/** The company register lookup and the check for companies of the same name or number. */

const MAX_TEXT = 200
const text = (v: string | undefined) => (typeof v === 'string' ? v.trim().slice(0, MAX_TEXT) : '')
/** Characters that draw nothing (zero-width ones, direction marks and controls): names alike but for them are one. */
const INVISIBLE = /[\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g
const lower = (v: unknown) =>
  typeof v === 'string' ? v.replace(INVISIBLE, '').trim().toLocaleLowerCase('cs') : ''

/** Register entries whose name holds every part of the searched name ("Jan+Novák" too), or whose number is the one asked. */
export function searchRegister(name: string, regnum: string): RegisterEntry[] {
  const parts = lower(name)
    .split(/[+\s]+/)
    .filter(Boolean)
  return REGISTER.filter(
    (e) =>
      (regnum !== '' && e.regNumber === regnum) ||
      (parts.length > 0 && parts.every((p) => lower(e.name).includes(p))),
  )
}

const seatOf = (r: Rec): Record<string, unknown> => {
  const all = Array.isArray(r.addresses) ? (r.addresses as Record<string, unknown>[]) : []
  return all.filter((a) => a?.primary === true).pop() ?? all[0] ?? {}
}

/** The account's companies with the same name in any case, or the same registration number. */
export function duplicatesOf(companies: readonly Rec[], name: string, regnum: string) {
  const wanted = lower(name)
  return companies
    .filter((c) => (wanted !== '' && lower(c.name) === wanted) || (regnum !== '' && c.regNumber === regnum))
    .map((c) => {
      const seat = seatOf(c)
      return {
        id: c.id,
        name: c.name ?? null,
        regNumber: c.regNumber ?? null,
        street: seat.address_street ?? null,
        city: seat.address_city ?? null,
        zip: seat.address_zip ?? null,
      }
    })
}

export function mountCompanyInfo(api: Hono, state: DemoState): void {
  api.get('/company/info/searchRegister.json', (c) => {
    if (!authenticate(c, state)) return unauthorized(c)
    return c.json({ data: searchRegister(text(c.req.query('name')), text(c.req.query('regnum'))) })
  })
  api.get('/company/info/isUnique.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const companies = state.records.get(caller.account.instance)?.collections.company ?? []
    const found = duplicatesOf(companies, text(c.req.query('name')), text(c.req.query('regnum')))
    return c.json({ data: { duplicityCompany: found } })
  })
}
