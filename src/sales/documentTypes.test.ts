/*
 * Checks how the three document types map to their own status fields, how those fields travel to
 * and from the screen's alias, and how status codes and routes are read. One `util` serves all
 * tests, which works because it holds no state: each call gets the record and the type name. The
 * fallbacks are covered as well, above all that an unknown type is treated as an offer.
 */
import { describe, expect, it } from 'vitest'
import {
  closedStatusIcon,
  createDocumentUtilSrv,
  decorateStatusNames,
  documentTypeOf,
  documentTypeOfRoute,
  firstStatusOf,
  isClosedStatus,
  readStatusAlias,
  writeStatusAlias,
} from './documentTypes'

const util = createDocumentUtilSrv()

/**
 * Carries the fields of all three types at once with different values, so reading another type's
 * field gives a visibly wrong result.
 */
const RECORD = {
  offerStatus_id: 1,
  offerStatus_name: 'Draft',
  offerStatus_color: 'aaaaaa',
  salesOrderStatus_id: 11,
  salesOrderStatus_name: 'New',
  salesOrderStatus_color: 'bbbbbb',
  projectStatus_id: 21,
  projectStatus_name: 'Planned',
  projectStatus_color: 'cccccc',
}

describe('the status fields of a sales document type', () => {
  // 'Invoice' and undefined match no document type, so both end at the offer's fields and expect
  // id 1.
  it.each([
    ['Offer', 1, 'Draft', 'aaaaaa'],
    ['SalesOrder', 11, 'New', 'bbbbbb'],
    ['Project', 21, 'Planned', 'cccccc'],
    ['Invoice', 1, 'Draft', 'aaaaaa'],
    [undefined, 1, 'Draft', 'aaaaaa'],
  ])("%s reads its own fields (any other type the offer's)", (type, id, name, color) => {
    expect(util.resolveStatusId(RECORD, type)).toBe(id)
    expect(util.resolveStatusName(RECORD, type)).toBe(name)
    expect(util.resolveStatusColor(RECORD, type)).toBe(color)
  })

  it.each([
    ['SalesOrder', 'salesOrderStatus'],
    ['Project', 'projectStatus'],
    ['Lead', 'offerStatus'],
  ])('%s writes into %s fields and gives the value back', (type, prefix) => {
    const record: Record<string, unknown> = {}
    expect(util.updateStatusId(record, 7, type)).toBe(7)
    expect(util.updateStatusName(record, 'Won', type)).toBe('Won')
    expect(util.updateStatusColor(record, '00ff00', type)).toBe('00ff00')
    // The record began empty, so the exact comparison also proves that no other type's fields were
    // written.
    expect(record).toEqual({ [`${prefix}_id`]: 7, [`${prefix}_name`]: 'Won', [`${prefix}_color`]: '00ff00' })
  })

  it.each(['Offer', 'SalesOrder', 'Project'])(
    'the list rows of %s get `status_name`; a row without its fields none',
    (type) => {
      // The second row has a code but no name field: its `status_name` must become the empty text,
      // not undefined, and its code must stay.
      const rows: Record<string, unknown>[] = [{ ...RECORD, status: 'A_DRAFT' }, { status: 'B_ACTIVE' }]
      decorateStatusNames(util, rows, type)
      expect(rows.map((r) => r.status_name)).toEqual([util.resolveStatusName(RECORD, type), ''])
      expect(rows[1].status).toBe('B_ACTIVE')
    },
  )

  it("the alias goes from load to save into the type's own fields, not the colour", () => {
    const record: Record<string, unknown> = {
      projectStatus_id: 21,
      projectStatus_name: 'Planned',
      projectStatus_color: 'c',
    }
    readStatusAlias(util, record, 'Project')
    expect(record).toMatchObject({ status_id: 21, status_name: 'Planned' })
    // Plays the part of a status picked on the screen, where only the alias changes; the write
    // then carries 24 and 'Won' into the project's fields.
    Object.assign(record, { status_id: 24, status_name: 'Won' })
    writeStatusAlias(util, record, 'Project')
    expect(record).toMatchObject({
      projectStatus_id: 24,
      projectStatus_name: 'Won',
      projectStatus_color: 'c',
    })
    // An absent id becomes the empty text, since the alias lets through only numbers and strings.
    const bare: Record<string, unknown> = {}
    readStatusAlias(util, bare, 'Offer')
    expect(bare).toEqual({ status_id: '', status_name: '' })
  })
})

describe('status codes', () => {
  it.each([
    ['A_DRAFT', false],
    ['B_ACTIVE', false],
    ['D_DONE', true],
    ['E_WIN', true],
    ['F_LOST', true],
    ['G_STORNO', true],
    ['C_UNKNOWN', false],
    [undefined, false],
  ])('%s closed: %s, marked only then', (code, closed) => {
    expect(isClosedStatus(code)).toBe(closed)
    // Ties the icon to the same rule: every closed code has one, and an open, unknown or absent
    // code gives null.
    expect(closedStatusIcon(code) !== null).toBe(closed)
  })

  it('the status of a code is the first of that code in list order', () => {
    const statuses = [
      { id: 1, status: 'A_DRAFT' },
      { id: 2, status: 'B_ACTIVE' },
      { id: 3, status: 'B_ACTIVE' },
    ]
    // Entries 2 and 3 share the code, and the search stops at 2.
    expect(firstStatusOf(statuses, 'B_ACTIVE')?.id).toBe(2)
    expect(firstStatusOf(statuses, 'E_WIN')).toBeNull()
    expect(firstStatusOf(undefined, 'A_DRAFT')).toBeNull()
  })

  it('a screen takes its type from the route path first, else from its type name', () => {
    // The path wins over the contradicting type name; '/other' below matches no domain, so there
    // the name decides.
    expect(documentTypeOfRoute('/salesOrder/detail/5', 'Offer').name).toBe('SalesOrder')
    expect(documentTypeOfRoute('/project/list', undefined).domain).toBe('project')
    expect(documentTypeOfRoute('/other', 'Project').name).toBe('Project')
    expect(documentTypeOf('Nothing').name).toBe('Offer')
  })
})
