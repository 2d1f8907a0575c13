/*
 * Checks the field lists behind the price list and product forms as plain data, without drawing a
 * form. Each case passes a builder its own `isReq` rule, plus role, cost permission and region for
 * products, then compares the flags that come back. `none` and `all` answer the same for every
 * field name, so comparing their results shows which flags follow the account's rules and which
 * are fixed.
 */
import { describe, expect, it } from 'vitest'
import { priceListFormFields, productFormFields, type CatalogueFormField } from './editForms'

const pick = (fields: CatalogueFormField[]) =>
  Object.fromEntries(fields.map((f) => [f.id, [f.shown, f.disabled, f.required]]))
const none = () => false
const all = () => true

describe('the price list form', () => {
  it('holds its fields in id order; the currency is always disabled', () => {
    expect(pick(priceListFormFields(none))).toEqual({
      a01_code: [true, false, true],
      a02_name: [true, false, true],
      a03_currency: [true, true, true],
      a04_category: [true, false, false],
      b01_validFrom: [true, false, true],
      b02_validTill: [true, false, false],
      c01_description: [false, false, true],
    })
    // With every rule on, category and description change from the table above, while the currency
    // stays disabled and required because its flags ignore `isReq`. For the description it is
    // `shown` that follows the rule; its `required` is fixed at true.
    const required = pick(priceListFormFields(all))
    expect(required.a03_currency).toEqual([true, true, true])
    expect(required.a04_category).toEqual([true, false, true])
    expect(required.c01_description).toEqual([true, false, true])
  })

  it('lets the end of validity be cleared only while it is not required', () => {
    const till = (isReq: () => boolean) => priceListFormFields(isReq).find((f) => f.id === 'b02_validTill')!
    expect([till(none).clearable, till(all).clearable]).toEqual([true, false])
  })
})

describe('the product form', () => {
  it('holds its fields in id order, by role and region', () => {
    // The builder returns hidden fields too, with `shown` false, so this id list doesn't depend on
    // the role or region chosen here.
    const fields = productFormFields({ userRole: 'FULL_THROTTLE', region: 'CZ' }, none)
    expect(fields.map((f) => f.id)).toEqual([
      'a01_code',
      'a02_name',
      'a03_category',
      'a04_productLine',
      'b01_validFrom',
      'b02_validTill',
      'b03_price',
      'b04_cost',
      'b05_taxRate',
      'b06_unit',
      'c01_description',
    ])
    expect([...fields.map((f) => f.id)].sort()).toEqual(fields.map((f) => f.id))
    expect(fields.filter((f) => f.section === 'validityAndPrice').map((f) => f.id)).toEqual([
      'b01_validFrom',
      'b02_validTill',
      'b03_price',
      'b04_cost',
      'b05_taxRate',
      'b06_unit',
    ])
  })

  it.each<[string, boolean, [boolean, boolean]]>([
    ['FULL_THROTTLE', false, [true, false]],
    ['FULL_THROTTLE', true, [true, true]],
    ['CERTAIN_RESTRICTIONS', false, [false, false]],
  ])('the cost field for %s with readOnlyCostPermission %s: shown, disabled', (userRole, perm, expected) => {
    // A hidden cost comes back with `disabled` false, since that flag is set only for the
    // 'disabled' rule.
    const cost = productFormFields({ userRole, readOnlyCostPermission: perm, region: 'US' }, none).find(
      (f) => f.id === 'b04_cost',
    )!
    expect([cost.shown, cost.disabled]).toEqual(expected)
  })

  it('takes the account rules for category, product line, end, unit and note', () => {
    // The `shown` filter matters: in region US the tax rate is hidden yet still flagged required,
    // and so is the description until its rule is on. Without the filter both would appear in the
    // first expectation.
    const required = (isReq: (f: string) => boolean) =>
      productFormFields({ userRole: 'FULL_THROTTLE', region: 'US' }, isReq)
        .filter((f) => f.shown && f.required)
        .map((f) => f.id)
    expect(required(none)).toEqual(['a01_code', 'a02_name', 'b01_validFrom'])
    expect(required((f) => ['unit', 'description'].includes(f))).toEqual([
      'a01_code',
      'a02_name',
      'b01_validFrom',
      'b06_unit',
      'c01_description',
    ])
  })
})
