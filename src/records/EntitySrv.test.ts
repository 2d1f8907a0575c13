/*
 * Checks the comparison of record values and the filters that cut a record down to the body of a
 * partial save. The comparison decides what counts as a change, so the filter cases build on its
 * rules for null, undefined and missing attributes. One service and one loaded record are shared,
 * so changes are made on clones or on returned copies.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { deepEquals, EntitySrv } from './EntitySrv'

const srv = new EntitySrv()
const ALWAYS = ['id', 'version', '_entityName', 'rowstate', 'securityLevel_id', 'attachments']

describe('deepEquals', () => {
  // prettier-ignore
  it.each<[string, unknown, unknown, boolean]>([
    ['same text', 'a', 'a', true],
    ['a number and its text differ', 5, '5', false],
    ['null and undefined differ', null, undefined, false],
    ['an attribute missing on one side equals undefined on the other', { a: 1 }, { a: 1, b: undefined }, true],
    ['null differs from a missing attribute', { a: 1, b: null }, { a: 1 }, false],
    ['nested: missing equals undefined', { c: { x: 1 } }, { c: { x: 1, y: undefined } }, true],
    ['nested: null differs from missing', { c: { x: 1 } }, { c: { x: 1, y: null } }, false],
    ['nested: a changed leaf', { c: { d: { e: [1, { f: 2 }] } } }, { c: { d: { e: [1, { f: 3 }] } } }, false],
    ['nested: equal deep values', { c: { d: { e: [1, { f: 2 }] } } }, { c: { d: { e: [1, { f: 2 }] } } }, true],
    ['lists of other lengths', [1, 2], [1, 2, undefined], false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and an object with the same entries', [1], { 0: 1 }, false],
    ['an empty object and null', {}, null, false],
    ['an empty list and an empty object', [], {}, false],
    ['empty text and null', '', null, false],
    ['false and missing', false, undefined, false],
  ])('%s', (_case, a, b, equal) => {
    // Each row is compared both ways round, since the result must not depend on which side lacks
    // an attribute or holds the list.
    expect(deepEquals(a, b)).toBe(equal)
    expect(deepEquals(b, a)).toBe(equal)
  })
})

describe('partial save filters', () => {
  const loaded = {
    id: 7,
    version: 3,
    _entityName: 'Company',
    rowstate: null,
    securityLevel_id: 1,
    attachments: [{ id: 1 }],
    name: 'Acme',
    notice: 'old',
    contactInfo: { email: 'a@b.c', tel1: '123' },
    customFields: { size: 'L' },
    tags: 'a,b',
  }

  it('a record in which only the note changed sends the note and the always-sent attributes', () => {
    const record = { ...structuredClone(loaded), notice: 'new' }
    expect(srv.stripUnchangedExceptAttributes(record, loaded, ALWAYS)).toEqual({
      id: 7,
      version: 3,
      _entityName: 'Company',
      rowstate: null,
      securityLevel_id: 1,
      attachments: [{ id: 1 }],
      notice: 'new',
    })
  })

  // contactInfo gains only an undefined tel2 and so equals the loaded one, while the null colour
  // makes customFields differ and go whole, size included. tags stays as a key that holds
  // undefined, which toEqual treats as absent and JSON leaves out.
  it('a nested change sends the whole attribute; clearing to null is a change, undefined is not', () => {
    const record = {
      ...structuredClone(loaded),
      contactInfo: { email: 'a@b.c', tel1: '123', tel2: undefined },
      customFields: { size: 'L', colour: null },
      tags: undefined,
      name: null,
    }
    expect(srv.stripUnchangedAttributes(record, loaded)).toEqual({
      customFields: { size: 'L', colour: null },
      name: null,
    })
  })

  it('an attribute the loaded copy lacks is sent when it holds a value, also null', () => {
    const record = { ...structuredClone(loaded), newOne: null, unset: undefined }
    // The key names are compared because toEqual on the body would overlook a leftover key holding
    // undefined. unset equals the missing attribute and is deleted; null differs from missing, so
    // newOne stays.
    expect(Object.keys(srv.stripUnchangedAttributes(record, loaded))).toEqual(['newOne'])
  })

  it('without a loaded copy the whole record is sent', () => {
    expect(srv.stripUnchangedExceptAttributes(loaded, undefined, [])).toEqual(loaded)
  })

  it('returns a deep copy and leaves its inputs as they were, also for a reactive record', () => {
    const record = reactive(structuredClone(loaded))
    record.contactInfo.email = 'x@y.z'
    const before = structuredClone(loaded)
    const body = srv.stripUnchangedExceptAttributes(record, loaded, ALWAYS)
    // One changed leaf sends the whole contactInfo, tel1 included. The writes to the body below
    // then show that nested objects and list entries are copies too, not just the top level.
    expect(body.contactInfo).toEqual({ email: 'x@y.z', tel1: '123' })
    body.contactInfo!.email = 'changed'
    ;(body.attachments as { id: number }[])[0].id = 99
    expect(record.contactInfo.email).toBe('x@y.z')
    expect(record.attachments[0].id).toBe(1)
    expect(loaded).toEqual(before)
    expect(JSON.parse(JSON.stringify(body))).toEqual(body)
  })

  it('stripAllExceptAttributes keeps only the named attributes', () => {
    // The record has no status. The filter only deletes keys from its copy, so asking for status
    // adds nothing to the result.
    const body = srv.stripAllExceptAttributes(loaded, ['id', 'version', 'status', 'contactInfo'])
    expect(body).toEqual({ id: 7, version: 3, contactInfo: { email: 'a@b.c', tel1: '123' } })
    expect(body.contactInfo).not.toBe(loaded.contactInfo)
  })
})
