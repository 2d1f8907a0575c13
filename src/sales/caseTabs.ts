/** The pages of the deal detail's main tab set, in order; their names reopen them as `selectedTab`. */
export const CASE_DETAIL_TABS = [
  { name: 'basicInfo', label: 'mobile.group.basicInformation' },
  { name: 'customFields', label: 'mobile.group.customFields' },
  { name: 'products', label: 'BusinessCase.group.products' },
  { name: 'offersOrders', label: 'BusinessCase.group.offersOrders' },
  { name: 'description', label: 'BusinessCase.description' },
  { name: 'history', label: 'mobile.group.history' },
  { name: 'attachments', label: 'mobile.attachments' },
  { name: 'wall', label: 'mobile.wall' },
] as const

export type CaseDetailTab = (typeof CASE_DETAIL_TABS)[number]

/** Every page; the custom fields only while they are shown for deals. */
export function caseDetailTabs(customFieldsVisible: boolean) {
  return CASE_DETAIL_TABS.map((t) => ({ ...t, shown: t.name !== 'customFields' || customFieldsVisible }))
}

/** A document row's detail: "Offer" → "/offer/detail/7"; nothing for another type or no id. */
export function documentRoute(entityName: unknown, id: unknown): string | null {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) return null
  if (entityName === 'Offer') return `/offer/detail/${n}`
  if (entityName === 'SalesOrder') return `/salesOrder/detail/${n}`
  return null
}

/** A line's product detail, or none for a line without a product. */
export function productRoute(product: unknown): string | null {
  const n = typeof product === 'string' && /^\d+$/.test(product) ? Number(product) : product
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? `/product/detail/${n}` : null
}
