/*
 * Checks the texts, icons and amounts that the filters derive from a history item and the entity
 * type owning the list. One filter set serves all the tests, with stub dependencies that leave
 * visible marks in their output. The project switches are a shared variable, so a test of project
 * amounts has to assign it before calling a filter.
 */
import { describe, expect, it } from 'vitest'
import { createHistoryFilters, type ProjectCalculateSettings } from './historyFilters'
import type { HistoryItem } from '../resources/types'

let settings: ProjectCalculateSettings = {}
/**
 * Angle brackets show that a text went through translation, "ACCT" that no currency was passed on,
 * and " inv" that the type reached the formatter as Invoice.
 */
const f = createHistoryFilters({
  translate: (key) => `<${key}>`,
  currency: (amount, currency, type) => `${amount} ${currency ?? 'ACCT'}${type === 'Invoice' ? ' inv' : ''}`,
  // Read through a function on each call, so assigning `settings` later takes effect without
  // building the filters again.
  projectSettings: () => settings,
})

describe('history row texts', () => {
  it.each<[HistoryItem, string]>([
    [{ type: 'BusinessCase', status: 'B_ACTIVE', status_name: 'Qualification' }, 'Qualification'],
    [{ type: 'ProjectRelationship', status_name: 'Running' }, 'Running'],
    [{ type: 'Meeting', status: 'COMPLETED' }, '<EActivityStatus.COMPLETED>'],
    [{ type: 'MassEmail', status: 'SENT' }, '<EActivityStatus.SENT>'],
    [{ type: 'Invoice', status: 'D_DONE' }, '<EInvoiceState.D_DONE>'],
    [{ type: 'Relationship', status: 'G_STORNO' }, '<EDocumentBaseStatus.G_STORNO>'],
    [{ type: 'Product', status: 'X_OTHER', code: 'P-91' }, 'P-91'],
    // Only `type` counts for the status, not `_entityName`.
    [{ _entityName: 'Offer', type: 'Other', status: 'Z', status_name: 'Draft', code: 'OF-1' }, 'OF-1'],
  ])('status of %j', (item, text) => {
    // The type is tried first: named statuses, then activities, then invoices. Other types are
    // translated only for a known document status, so X_OTHER on a product falls through to its
    // code P-91.
    expect(f.status(item)).toBe(text)
  })

  it.each<[HistoryItem, string, string, string]>([
    [{ type: 'Invoice', code: 'INVOICE' }, 'Company', '<EInvoiceType.INVOICE>', 'icon-Invoice'],
    [{ type: 'Relationship' }, 'Person', '<Relationship.relationshipCompany>', 'icon-Company'],
    [{ type: 'Relationship' }, 'Company', '<Relationship.relationshipPerson>', 'icon-Person'],
    [
      { type: 'BusinessCaseRelationship', person_id: 5 },
      'BusinessCase',
      '<BusinessCaseRelationship.relationshipPerson>',
      'icon-Person',
    ],
    [
      { type: 'BusinessCaseRelationship', company_id: 4 },
      'BusinessCase',
      '<BusinessCaseRelationship.relationshipCompany>',
      'icon-Company',
    ],
    [
      { type: 'BusinessCaseRelationship', person_id: 5 },
      'Person',
      '<BusinessCaseRelationship.relationshipBusinessCase>',
      'icon-BusinessCase',
    ],
    [{ type: 'ProjectRelationship', person_id: 5 }, 'Project', '<Project.relationshipPerson>', 'icon-Person'],
    [{ type: 'ProjectRelationship' }, 'Project', '<Project.relationshipCompany>', 'icon-Company'],
    [{ type: 'ProjectRelationship' }, 'Company', '<Project.relationshipProject>', 'icon-Project'],
    [
      { type: 'CompanyRelationship', code: 'parent' },
      'Company',
      '<CompanyRelationship.companyRelationship> (<CompanyRelationship.joinType.parent>)',
      'icon-Company',
    ],
    [{ type: 'MassEmailRecipient' }, 'Person', '', 'icon-MassEmail'],
    [{ _entityName: 'Offer', type: 'Relationship', code: 'OF-7' }, 'Person', 'OF-7', 'icon-Offer'],
    [{ type: 'Task' }, 'Company', '', 'icon-Task'],
  ])('code and icon of %j on a %s', (item, owner, code, icon) => {
    // The code names the record on the far side of a relation, seen from the owner. Unlike the
    // status, it goes by `_entityName` when that is set, so an Offer with type Relationship shows
    // OF-7.
    expect(f.history_code(item, owner)).toBe(code)
    expect(f.history_icon(item, owner)).toBe(icon)
  })
})

describe('history amounts', () => {
  // Four different amounts, so the expected text tells which field was used.
  const project: HistoryItem = {
    type: 'Project',
    totalAmount: 12000,
    avgValue_totalAmount: 6000,
    minValue_totalAmount: 4000,
    maxValue_totalAmount: 8000,
    currency: 'USD',
  }

  it.each<[ProjectCalculateSettings, string[]]>([
    [{ sum: true }, ['12000 USD']],
    [{ sum: true, avg: true }, ['Σ 12000 USD']],
    [{ avg: true }, ['6000 USD']],
    [{ avg: true, max: true }, ['Ø 6000 USD']],
    [{ min: true, max: true }, ['Min:\u00a04000 USD', 'Max:\u00a08000 USD']],
    [{ min: true }, ['4000 USD']],
    [{ max: true }, ['8000 USD']],
    [{}, ['12000 USD']],
  ])('a project with %j', (s, lines) => {
    settings = s
    // The switches rank sum, average, then least and greatest. A sign appears only when a
    // lower-ranked switch is on too: sum alone gives "12000 USD", sum with average "Σ 12000 USD".
    // Least and greatest together are the one case with two lines.
    expect(f.historyAmountLines(project, 'Company')).toEqual(lines)
  })

  it('uses project mode for a project relation on a project only', () => {
    // With only `min` on, project mode shows 4000 and the plain path 12000, so the amount reveals
    // which path ran.
    settings = { min: true }
    const rel = { ...project, type: 'ProjectRelationship' }
    expect(f.historyAmountLines(rel, 'Project')).toEqual(['4000 USD'])
    expect(f.historyAmountLines(rel, 'Company')).toEqual(['12000 USD'])
  })

  it('shows 0, the account currency for null, invoice decimals, and nothing without an amount', () => {
    // Zero is a real amount; only null and undefined mean there is none.
    expect(f.historyAmountLines({ type: 'Offer', totalAmount: 0, currency: 'EUR' }, 'Company')).toEqual([
      '0 EUR',
    ])
    // A currency that is not a string is handed on as undefined, leaving the choice to the
    // formatter.
    expect(f.historyAmountLines({ type: 'Offer', totalAmount: 5, currency: null }, 'Company')).toEqual([
      '5 ACCT',
    ])
    expect(f.historyAmountLines({ type: 'Invoice', totalAmount: 5 }, 'Company')).toEqual(['5 ACCT inv'])
    // The type falls back to the owner entity.
    expect(f.historyAmountLines({ totalAmount: 5 }, 'Invoice')).toEqual(['5 ACCT inv'])
    expect(f.historyAmountLines({ type: 'Offer', totalAmount: null }, 'Company')).toEqual([])
    expect(f.history_totalAmount({ type: 'Offer' }, 'Company')).toBe('')
  })

  it('escapes what the server sent before it becomes markup', () => {
    // Two switches give two lines, so the joining is covered along with the escaping.
    settings = { min: true, max: true }
    const markup = f.history_totalAmount({ ...project, currency: '<img src=x onerror=alert(1)>' }, 'Company')
    expect(markup).not.toContain('<img')
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // Lines are escaped first and joined with the tag afterwards; the other way round the tag
    // itself would be escaped and the split would find one part.
    expect(markup.split('<br>')).toHaveLength(2)
  })
})
