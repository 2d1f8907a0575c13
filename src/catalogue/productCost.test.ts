/*
 * Puts two permission values against each of three roles, comparing the result of `costRules` and
 * then giving the same user and a fresh record to `productSaving`, so the rule and its effect on
 * the outgoing record are checked together.
 */
import { describe, expect, it } from 'vitest'
import { productSaving } from './editHooks'
import { costRules, type CostRules } from './productCost'

describe('cost by role and permission', () => {
  it.each<[string, boolean, CostRules]>([
    ['FULL_THROTTLE', false, { detailShowsCost: true, formCost: 'editable', costSent: true }],
    ['FULL_THROTTLE', true, { detailShowsCost: true, formCost: 'disabled', costSent: false }],
    ['CERTAIN_RESTRICTIONS', false, { detailShowsCost: false, formCost: 'hidden', costSent: false }],
    ['CERTAIN_RESTRICTIONS', true, { detailShowsCost: false, formCost: 'hidden', costSent: false }],
    ['READONLY', false, { detailShowsCost: false, formCost: 'hidden', costSent: false }],
    ['READONLY', true, { detailShowsCost: false, formCost: 'hidden', costSent: false }],
  ])('%s, readOnlyCostPermission %s', (userRole, readOnlyCostPermission, rules) => {
    const user = { userRole, readOnlyCostPermission }
    expect(costRules(user)).toEqual(rules)
    const record = { id: 91, version: 1, price: 1200, cost: 700, validFrom: '2024-01-01' }
    expect(productSaving(record, user)).toEqual({ send: true })
    // `productSaving` works on the record in place; a user who may not send the cost loses the
    // whole key, not just its value.
    expect('cost' in record).toBe(rules.costSent)
    expect(record.price).toBe(1200)
  })
})
