/*
 * Tests how custom-field values are carried from one record type to another. One shared
 * configuration holds near-matches on purpose, and each case passes source values and compares the
 * whole resulting map, so a value copied by mistake fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { INVISIBLE } from '@/test/invisible'
import { CustomFieldUtils } from './CustomFieldUtils'
import type { CustomFieldsConfig } from './definitions'

const CONFIG: CustomFieldsConfig = {
  BusinessCase: [
    { name: 'bcBudget', label: 'Budget', groupName: 'Sales', dataType: 'MONETARY' },
    {
      name: 'bcSize',
      label: 'Size',
      groupName: 'Sales',
      dataType: 'ENUMERATION',
      enumeration: ['S', 'M', 'XL'],
    },
    { name: 'bcNote', label: 'Note', groupName: 'Sales', dataType: 'STRING' },
  ],
  Offer: [
    { name: 'ofPlain', label: 'budget', groupName: 'sales', dataType: 'BIG_DECIMAL' },
    { name: 'ofBudget', label: 'BUDGET', groupName: 'SALES', dataType: 'MONETARY' },
    { name: 'ofSize', label: 'Size', groupName: 'Sales', dataType: 'ENUMERATION', enumeration: ['S', 'M'] },
    { name: 'ofOwn', label: 'Own', groupName: 'Sales', dataType: 'STRING' },
  ],
  Company: [],
}

/**
 * The default applies only to undefined, so `utils(null)` really tests a null configuration.
 */
const utils = (config: unknown = CONFIG) => new CustomFieldUtils(() => config)

describe('getMatchingFields', () => {
  it('fills the target field of the same group, label (case aside) and type', () => {
    // `ofPlain` comes first and has the same group and label, but it is BIG_DECIMAL where the
    // source is MONETARY, so the search goes on to `ofBudget`.
    expect(utils().getMatchingFields('BusinessCase', { bcBudget: 1500 }, 'Offer')).toEqual({ ofBudget: 1500 })
  })

  // The character goes inside the label and in front of the group name, so both comparisons have
  // to ignore it.
  it.each(INVISIBLE)('matches a label that reads the same but for %s', (_, c) => {
    const config = {
      ...CONFIG,
      Offer: [{ name: 'ofBudget', label: `Bud${c}get`, groupName: `${c}Sales`, dataType: 'MONETARY' }],
    }
    expect(utils(config).getMatchingFields('BusinessCase', { bcBudget: 1500 }, 'Offer')).toEqual({
      ofBudget: 1500,
    })
  })

  it('takes an enumeration value only when the target offers it', () => {
    const u = utils()
    expect(u.getMatchingFields('BusinessCase', { bcSize: 'M' }, 'Offer')).toEqual({ ofSize: 'M' })
    // The target lists only 'S' and 'M', so 'XL' is dropped although group, label and type all
    // match.
    expect(u.getMatchingFields('BusinessCase', { bcSize: 'XL' }, 'Offer')).toEqual({})
  })

  it('drops values without a source definition or without a match', () => {
    // `unknown` has no definition in the source type; `bcNote` has one, but no Offer field is
    // labelled 'Note'.
    expect(utils().getMatchingFields('BusinessCase', { unknown: 1, bcNote: 'n' }, 'Offer')).toEqual({})
  })

  it.each([
    ['a source type without definitions', 'Company', 'Offer'],
    ['a target type without definitions', 'BusinessCase', 'Company'],
    ['a type the configuration lacks', 'BusinessCase', 'Project'],
  ])('%s matches nothing', (_what, source, target) => {
    // 'Company' has an empty list and 'Project' no entry at all; both must give an empty map and
    // not an error.
    expect(utils().getMatchingFields(source, { bcBudget: 1 }, target)).toEqual({})
  })

  it('matches nothing without a configuration or values', () => {
    expect(utils(null).getMatchingFields('BusinessCase', { bcBudget: 1 }, 'Offer')).toEqual({})
    expect(utils().getMatchingFields('BusinessCase', null, 'Offer')).toEqual({})
  })

  it('overwriteFields gives a new map: assigned, it replaces every earlier value', () => {
    // The earlier value is there to show the difference between replacing and merging: a merge
    // would keep `ofOwn`.
    const record: { customFields: Record<string, unknown> } = { customFields: { ofOwn: 'had a value' } }
    const copied = utils().getMatchingFields('BusinessCase', { bcBudget: 9 }, 'Offer')
    record.customFields = utils().overwriteFields(copied)
    expect(record.customFields).toEqual({ ofBudget: 9 })
    // Compares identity: a later change to the record's map must not reach `copied`.
    expect(record.customFields).not.toBe(copied)
  })
})
