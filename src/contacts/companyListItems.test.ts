import { describe, expect, it } from 'vitest'
import { hasPhone, listMenuItem } from './companyListItems'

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
})
