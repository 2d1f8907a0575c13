import type { AppModule } from '@/shell/module'
import { createDateFilters } from './DateSrv'
import { createLinkFilters } from './linkFilters'
import { createNumberFilters } from './NumberFormat'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Filter = (...args: any[]) => unknown

/**
 * Every view filter by its template name. Services are looked up at the call, so the filters can be
 * made before the module has created them.
 */
export function createFilters(app: AppModule): Record<string, Filter> {
  return {
    ...createDateFilters(() => app.get('DateSrv')),
    ...createNumberFilters(() => app.get('NumberSrv')),
    ...createLinkFilters(() => app.get('LinkFilters')),
  }
}
