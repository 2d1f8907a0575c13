/*
 * Checks how a loosely typed record reference becomes a screen route. The first table covers
 * references that resolve, each tried as a detail and as an edit route. The next two cover the
 * ways to reach `/unknown_url`: a type without a screen, and a known type whose id is unfit for a
 * route. The last test covers a missing reference, which gives an empty text instead.
 */
import { describe, expect, it } from 'vitest'
import { historyLink, type RecordRef } from './entityRoutes'

/**
 * The four ids differ so that the number in the resulting route shows which field was read: 2 can
 * only come from the company, 5 from the person. Rows that spread this and then blank `person_id`
 * test the fallback to the company.
 */
const REL = { company_id: 2, person_id: 5, businessCase_id: 9, project_id: 11 }

describe('history_link', () => {
  // prettier-ignore
  it.each<[ref: RecordRef, owner: string, detail: string]>([
    [{ _entityName: 'Company', id: 1 }, '', '/company/detail/1'],
    [{ _entityName: 'Person', id: 1 }, '', '/person/detail/1'],
    [{ _entityName: 'Task', id: 1 }, 'Activity', '/activity/task/detail/1'],
    [{ _entityName: 'Meeting', id: 15 }, 'Activity', '/activity/meeting/detail/15'],
    [{ _entityName: 'Event', id: 1 }, '', '/activity/event/detail/1'],
    [{ _entityName: 'Email', id: 1 }, '', '/activity/email/detail/1'],
    [{ _entityName: 'PhoneCall', id: 1 }, '', '/activity/phoneCall/detail/1'],
    [{ _entityName: 'Letter', id: 1 }, '', '/activity/letter/detail/1'],
    [{ _entityName: 'BusinessCase', id: 1 }, '', '/case/detail/1'],
    [{ _entityName: 'Lead', id: 1 }, '', '/lead/detail/1'],
    [{ _entityName: 'Offer', id: 1 }, '', '/offer/detail/1'],
    [{ _entityName: 'SalesOrder', id: 1 }, '', '/salesOrder/detail/1'],
    [{ _entityName: 'Project', id: 1 }, '', '/project/detail/1'],
    [{ _entityName: 'Invoice', id: 1 }, '', '/invoice/detail/1'],
    [{ _entityName: 'Product', id: 1 }, '', '/product/detail/1'],
    [{ _entityName: 'PriceList', id: 1 }, '', '/priceList/detail/1'],
    [{ _entityName: 'Document', id: 4 }, '', '/dms/detail/4'],
    // Relations lead to the other side, which depends on whose screen shows them.
    [{ type: 'Relationship', ...REL }, 'Person', '/company/detail/2'],
    [{ type: 'Relationship', ...REL }, 'Company', '/person/detail/5'],
    [{ type: 'BusinessCaseRelationship', ...REL }, 'BusinessCase', '/person/detail/5'],
    [{ type: 'BusinessCaseRelationship', ...REL, person_id: null }, 'BusinessCase', '/company/detail/2'],
    [{ type: 'BusinessCaseRelationship', ...REL }, 'Person', '/case/detail/9'],
    [{ type: 'ProjectRelationship', ...REL }, 'Project', '/person/detail/5'],
    [{ type: 'ProjectRelationship', ...REL, person_id: undefined }, 'Project', '/company/detail/2'],
    [{ type: 'ProjectRelationship', ...REL }, 'Company', '/project/detail/11'],
    [{ type: 'CompanyRelationship', ...REL, id: 77 }, 'Company', '/company/detail/2'],
    // The type is read from _entityName, entityName, type; the id from entityId, then id.
    [{ entityName: 'BusinessCase', entityId: 9, id: 3 }, '', '/case/detail/9'],
    [{ _entityName: 'Lead', entityName: 'Company', type: 'Person', id: 3 }, '', '/lead/detail/3'],
    [{ _entityName: '', entityName: 'Company', id: 3 }, '', '/company/detail/3'],
    [{ entityName: 'Company', entityId: '12' }, '', '/company/detail/12'],
    [{ entityName: 'Company', entityId: null, id: 3 }, '', '/company/detail/3'],
  ])('%j on a %s screen: %s', (ref, owner, detail) => {
    expect(historyLink(ref, owner, false)).toBe(detail)
    // The edit route differs from the detail route in one segment, so it is derived from the
    // expected text: `/case/detail/9` becomes `/case/edit/9`.
    expect(historyLink(ref, owner, true)).toBe(detail.replace('/detail/', '/edit/'))
  })

  // The type must be a text and an own key of the route table. Without the own-key check
  // `constructor` would find an inherited function, and without the text check `['Company']` would
  // turn into the key `Company` when used as an index.
  it.each([
    ['a folder', { _entityName: 'Folder', id: 3 }],
    ['a wall post', { _entityName: 'Post', id: 3 }],
    ['a mass e-mail', { type: 'MassEmail', id: 3 }],
    ['no type', { id: 3 }],
    ['a name from the object prototype', { _entityName: 'constructor', id: 3 }],
    ['a type given as something else than text', { _entityName: ['Company'], id: 3 }],
  ])('%s has no screen: /unknown_url', (_case, ref) => {
    expect(historyLink(ref as RecordRef, '')).toBe('/unknown_url')
  })

  // These types are known, so the refusal comes from the id check, which takes only positive safe
  // integers or their digits. Id 0 fails here although the record calls accept it for a new
  // record's code lists. The relation has an empty owner, so it leads to the person side, where
  // `person_id` is missing.
  it.each([
    ['no id (a refused new record)', { _entityName: 'Company' }],
    ['an id with a path in it', { _entityName: 'Company', id: '3/../../login' }],
    ['an id with a query in it', { entityName: 'Company', entityId: '3?x=1' }],
    ['a fraction', { _entityName: 'Person', id: 2.5 }],
    ['a negative id', { _entityName: 'Person', id: -2 }],
    ['id 0', { _entityName: 'Person', id: 0 }],
    ['a relation without its other side', { type: 'Relationship', company_id: 2 }],
  ])('%s gives no route to follow', (_case, ref) => {
    expect(historyLink(ref as RecordRef, '', true)).toBe('/unknown_url')
  })

  it('no reference gives the empty text', () => {
    // Callers can tell "nothing referenced" from "no screen for it", as the empty text is returned
    // before the type is looked at.
    expect(historyLink(null)).toBe('')
    expect(historyLink(undefined, 'Person', true)).toBe('')
  })
})
