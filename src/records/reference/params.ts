/** The filters a reference field sends with every search and catalogue page. */
export interface ReferenceFilters {
  filterPerson?: unknown
  filterCompany?: unknown
  filterPricelist?: unknown
  filterNotIn?: readonly unknown[] | null
  /** Further parameters; a function is asked anew for every request. */
  filterOther?: Record<string, unknown> | (() => Record<string, unknown> | null | undefined) | null
  entityDomain?: string | null
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * The request of one search or catalogue page. The keys are fixed here; the values go as query
 * parameters ("notIn[]" keeps its brackets also for one id).
 */
export function referenceParams(
  start: number,
  limit: number,
  fulltext: string | null | undefined,
  f: ReferenceFilters,
): Record<string, unknown> {
  const params: Record<string, unknown> = { start, limit, reference: true }
  if (isSet(f.filterPerson)) params.owner = f.filterPerson
  if (isSet(f.filterCompany)) params.company = f.filterCompany
  if (isSet(f.filterPricelist)) params.priceList = f.filterPricelist
  if (Array.isArray(f.filterNotIn) && f.filterNotIn.length > 0) params['notIn[]'] = [...f.filterNotIn]
  if (fulltext) params.fulltext = fulltext
  const other = typeof f.filterOther === 'function' ? f.filterOther() : f.filterOther
  if (other && typeof other === 'object') Object.assign(params, other)
  if (typeof f.entityDomain === 'string' && f.entityDomain) params.entityDomain = f.entityDomain
  return params
}

/** A candidate record: at least its id and name. */
export interface Candidate {
  id?: unknown
  name?: unknown
  [field: string]: unknown
}

export function candidateName(c: Candidate | null | undefined): string {
  return c?.name === null || c?.name === undefined ? '' : String(c.name)
}
