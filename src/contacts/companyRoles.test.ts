/*
 * Checks that refilling the company roles writes into the lists object it is given, replaces the
 * roles of an earlier call and leaves the other lists alone.
 */
import { describe, expect, it } from 'vitest'
import { companyRoles, withCompanyRoles } from './companyRoles'

describe('company roles in the code lists', () => {
  it('are rebuilt at every answer in the language of that moment, the other lists kept', () => {
    const lists = { persons: [{ id: 1, name: 'Dana' }] }
    withCompanyRoles(lists, (k) => `en:${k}`)
    const again = withCompanyRoles(lists, (k) => `cs:${k}`)
    // Identity matters: whoever already holds the lists sees the new roles.
    expect(again).toBe(lists)
    expect(again.persons).toEqual([{ id: 1, name: 'Dana' }])
    expect(again.companyRoles).toEqual(companyRoles((k) => `cs:${k}`))
    expect(again.companyRoles!.map((r) => r.id)).toEqual([
      'A_SUBSCRIBER',
      'B_PARTNER',
      'C_SUPPLIER',
      'D_RIVAL',
      'E_OWN',
    ])
  })
})
