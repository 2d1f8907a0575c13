import type { LastUsedEntry, LastUsedGroup } from '@/shell/navigation/LastUsedSrv'
import type { CompanyRecord } from './company'
import { getPrimaryAddress, showsAddressPlaceholder } from './companyAddresses'
import { companyDetailRoute } from './companyRoutes'

/** The screen's own state that a load changes. */
export interface CompanyLoadState {
  showPlaceHolder: boolean
}

/**
 * The steps after every load that touch the record and the screen state: the sticky address
 * placeholder and the seat. What it sets counts as loaded (the partial save does not send it back
 * unless the user changes it).
 */
export function applyCompanyLoad(detail: CompanyRecord, state: CompanyLoadState): void {
  state.showPlaceHolder = showsAddressPlaceholder(detail.addresses, state.showPlaceHolder)
  detail.primaryAddress = getPrimaryAddress(detail.addresses)
}

/** The placeholder record shown until the first load. */
export function emptyCompany(): CompanyRecord {
  return { name: '', state: '', rating: '', role: '', primaryAddress: null }
}

export interface LastUsedPut {
  group: LastUsedGroup
  path: string
  entry: Omit<LastUsedEntry, 'path'>
}

/** The company as a last used record: its detail route and its name; none without a record id. */
export function companyLastUsed(detail: CompanyRecord): LastUsedPut | null {
  const path = companyDetailRoute(detail.id)
  if (path === null) return null
  const name = typeof detail.name === 'string' ? detail.name : ''
  return { group: 'person_company', path, entry: { name, type: 'company', context: null, color: null } }
}
