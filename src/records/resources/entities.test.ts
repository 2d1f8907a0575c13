/*
 * Checks the lookups between entity domain, type name and server path against a table written out
 * by hand, so a changed row in the source fails here. A second test covers values that resemble a
 * domain and names that two rows share.
 */
import { describe, expect, it } from 'vitest'
import { entityNameOf, entityTypeOfName, isEntityDomain, serverPathOf, type EntityDomain } from './entities'

describe('the three names of a record type', () => {
  // prettier-ignore
  it.each<[EntityDomain, string, string]>([
    ['company', 'Company', 'company'],
    ['person', 'Person', 'person'],
    ['lead', 'Lead', 'lead'],
    ['case', 'BusinessCase', 'businessCase'],
    ['offer', 'Offer', 'offer'],
    ['salesOrder', 'SalesOrder', 'salesOrder'],
    ['project', 'Project', 'project'],
    ['invoice', 'Invoice', 'invoice'],
    ['product', 'Product', 'product'],
    ['priceList', 'PriceList', 'priceList'],
    ['dms', 'Dms', 'dms'],
    ['Dms', 'Dms', 'document'],
    ['document', 'Document', 'document'],
    ['meeting', 'Meeting', 'meeting'],
    ['phoneCall', 'PhoneCall', 'phoneCall'],
    ['activity', 'Activity', 'activity'],
  ])('%s: type name %s, server path %s', (domain, name, path) => {
    expect(entityNameOf(domain)).toBe(name)
    expect(serverPathOf(domain)).toBe(path)
  })

  it('keeps the easy mistakes apart', () => {
    // `businessCase` is a server path, not a domain; the domain is `case`.
    expect(isEntityDomain('businessCase')).toBe(false)
    expect(isEntityDomain('BusinessCase')).toBe(false)
    expect(isEntityDomain('Meeting')).toBe(false)
    // The lookup is a Map, so names inherited from the object prototype do not match.
    expect(isEntityDomain('constructor')).toBe(false)
    expect(entityTypeOfName('BusinessCase')?.domain).toBe('case')
    // Two rows are named "Dms"; the first wins, giving `dms` rather than `document`.
    expect(entityTypeOfName('Dms')?.path).toBe('dms')
    expect(entityTypeOfName('Folder')).toBeUndefined()
  })
})
