/*
 * Checks what a company row yields for its call button, its menu, its letter header and its text
 * keys, by calling the functions directly on literal rows. The trimmed row must give the same
 * results as the full one.
 */
import { describe, expect, it } from 'vitest'
import { groupLetter } from './letterHeaders'
import { hasPhone, keptListRow, listMenuItem, roleKey, stateKey } from './companyListItems'

describe('list rows', () => {
  it.each([
    [{ tel1: '111' }, true],
    [{ tel2: '222' }, true],
    [{ tel1: '', tel2: null }, false],
    [null, false],
  ])('contact address %j: call button %s', (company_address, shown) => {
    expect(hasPhone({ id: 3, company_address })).toBe(shown)
  })

  it("the row menu shows the company itself, with its contact address's numbers and e-mail", () => {
    const row = { id: 11, name: 'Acme', company_address: { tel1: '1', tel2: '2', email: 'a@b.c' } }
    expect(listMenuItem(row)).toEqual({ id: 11, tel1: '1', tel2: '2', email: 'a@b.c' })
    expect(listMenuItem({ id: 12 })).toEqual({ id: 12, tel1: undefined, tel2: undefined, email: undefined })
  })

  it('a kept row drops what its line and menus do not use and serves them as the whole row does', () => {
    const whole = {
      id: 21,
      name: 'Novak',
      lastName: 'Zeman',
      state: 'A_POTENTIAL' as const,
      role: 'B_PARTNER' as const,
      notice: '<p>long text</p>',
      addresses: [{ city: 'Brno', tel1: '1' }],
      customFields: { colour: 'red' },
      company_address: { tel1: '1', tel2: null, email: 'n@z.cz' },
    }
    const kept = keptListRow(whole)
    expect(Object.keys(kept).sort()).toEqual(['company_address', 'id', 'lastName', 'name', 'role', 'state'])
    // The address is rebuilt with three fields, so the kept row does not hold on to the address
    // object of the answer.
    expect(kept.company_address).not.toBe(whole.company_address)
    // Each reader runs on both rows. A reader that starts to use another field needs that field in
    // `keptListRow` as well, and in `whole` for the difference to show here.
    for (const read of [
      hasPhone,
      listMenuItem,
      groupLetter,
      (r: typeof kept) => [stateKey(r.state), roleKey(r.role)],
    ])
      expect(read(kept)).toEqual(read(whole))
    expect(keptListRow({ id: 22, company_address: null }).company_address).toBe(null)
  })
})
