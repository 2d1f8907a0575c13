import type { ProductLine } from './productLines'

/** A whole record id of a line's own field, else null: only those become routes. */
function wholeId(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

export interface LineMenuRules {
  editDisabled: boolean
  deleteDisabled: boolean
  /** The line's catalogue product, or null when it has none (lines not yet saved). */
  productRoute: string | null
  /** The line's price list; none for the list 1. */
  priceListRoute: string | null
}

/** On a screen whose lines may not change, the menu still leads to the line's product and price list. */
export function lineMenuRules(line: ProductLine, readOnly: boolean): LineMenuRules {
  const product = wholeId(line.product)
  const priceList = wholeId(line.priceList)
  return {
    editDisabled: readOnly,
    deleteDisabled: readOnly,
    productRoute: product === null ? null : `/product/detail/${product}`,
    priceListRoute: priceList === null || priceList <= 1 ? null : `/priceList/detail/${priceList}`,
  }
}

export interface LineDialogRules {
  costShown: boolean
  costDisabled: boolean
}

/** The cost field of the line dialog: hidden for users who see no costs, read-only with the cost permission. */
export function lineDialogRules(userRole: unknown, readOnlyCostPermission: unknown): LineDialogRules {
  return {
    costShown: userRole !== 'CERTAIN_RESTRICTIONS',
    costDisabled: readOnlyCostPermission === true,
  }
}
