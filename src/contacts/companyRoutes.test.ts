/*
 * Pins which ids may become in-app routes or link parameters: a company or person id must be a
 * positive safe whole number, as a number or as digits, otherwise the result is null.
 */
import { describe, expect, it } from 'vitest'
import {
  addForCompany,
  companyDetailRoute,
  companyEditContactRoute,
  companyEditCustomFieldsRoute,
  personDetailRoute,
} from './companyRoutes'

describe('routes from record ids', () => {
  // Text after the digits rejects the whole id instead of being cut off, so '11?x=1' does not fall
  // back to company 11.
  it.each<[unknown, string | null]>([
    [11, '/company/detail/11'],
    ['11', '/company/detail/11'],
    [0, null],
    [-11, null],
    [1.5, null],
    ['11/../../login', null],
    ['11?x=1', null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    [null, null],
  ])('%j → %j', (id, route) => {
    expect(companyDetailRoute(id)).toBe(route)
  })

  it('the other routes take the same ids; an address may be 0, a new one', () => {
    expect(companyEditCustomFieldsRoute(7)).toBe('/company/edit-custom-fields/7')
    expect(personDetailRoute('21')).toBe('/person/detail/21')
    expect(companyEditContactRoute(7, 0)).toBe('/company/edit-contact/7/0')
    expect(companyEditContactRoute(7, 3011)).toBe('/company/edit-contact/7/3011')
    expect(companyEditContactRoute(7, -3011)).toBeNull()
    // Zero is accepted in the address position alone; as a company id it still gives null.
    expect(companyEditContactRoute(0, 0)).toBeNull()
  })

  it('a new related record carries the company as link parameters', () => {
    expect(addForCompany('/person/add', 11)).toEqual({
      to: '/person/add',
      params: { for_type: 'company', for_id: 11 },
    })
    expect(addForCompany('/person/add', 'x&for_type=lead')).toBeNull()
  })
})
