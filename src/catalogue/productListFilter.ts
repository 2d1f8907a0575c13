import { setMultiValueFilterArg, type ListFilterObject, type SearchArguments } from '@/records/base/ListCtrl'

export const VALID_FROM_INTERVALS = ['today', 'week', 'month'] as const
export type ValidFromInterval = (typeof VALID_FROM_INTERVALS)[number]

/** The product list's filter: the base's fields (search text, tags, custom fields) and the advanced filter's. */
export interface ProductListFilter extends ListFilterObject {
  /** Chosen category ids. */
  category?: number[]
  /** Chosen product line ids. */
  productLine?: number[]
  validFrom?: ValidFromInterval | null
}

/** The segment buttons of `validFrom`, in the form's order. */
export const VALID_FROM_SEGMENTS = VALID_FROM_INTERVALS.map((value) => ({
  value,
  key: `EFilterDateInterval.${value}`,
}))

/**
 * The advanced filter's parts in the form's order. The tag editor writes the base's `tags`, the
 * custom-field part the base's `customFields` (shown only when the base finds custom fields of
 * `entityName` visible in the filter); the base sends both.
 */
export const PRODUCT_FILTER_FORM = [
  { id: 'uCategory', field: 'category', list: 'categories', captionKey: 'Product.category', colored: true },
  {
    id: 'uProductLine',
    field: 'productLine',
    list: 'productLines',
    captionKey: 'Product.productLine',
    colored: false,
  },
  { id: 'validFrom', field: 'validFrom', captionKey: 'Product.validFrom', segments: VALID_FROM_SEGMENTS },
  { id: 'tags', field: 'tags' },
  { id: 'customFields', field: 'customFields', entityName: 'Product' },
] as const

/** The product fields of the default filter, added to the base's in place: nothing chosen. */
export function initProductDefaultFilter(filter: ProductListFilter): void {
  filter.category = []
  filter.productLine = []
  filter.validFrom = null
}

/** A tap on a `validFrom` segment: it selects that one; the selected one again clears the choice. */
export function toggledValidFrom(current: unknown, tapped: ValidFromInterval): ValidFromInterval | null {
  return current === tapped ? null : tapped
}

/**
 * The product keys of the list request, added to what the base put in (paging, full text, tags,
 * custom fields). Lists go by the multi-value rule: one id under the plain key, more under the key
 * with "[]", none not at all.
 */
export function setProductSearchArguments(filter: ProductListFilter, args: SearchArguments): void {
  setMultiValueFilterArg(args, 'category', filter.category)
  setMultiValueFilterArg(args, 'productLine', filter.productLine)
  const validFrom: unknown = filter.validFrom
  if ((VALID_FROM_INTERVALS as readonly unknown[]).includes(validFrom)) args.validFrom = validFrom
}
