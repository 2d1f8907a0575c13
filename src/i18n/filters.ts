import type { AppModule } from '@/shell/module'
import { createDateFilters } from './DateSrv'
import { createLinkFilters } from './linkFilters'
import { createNumberFilters } from './NumberFormat'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Filter = (...args: any[]) => unknown

/** The view filters by their template names, with their own signatures. */
export type TemplateFilters = ReturnType<typeof createDateFilters> &
  ReturnType<typeof createNumberFilters> &
  ReturnType<typeof createLinkFilters>

declare module 'vue' {
  // Every view calls them as template functions: `kelmor_date(x)` is checked like any other call.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends TemplateFilters {}
}

/**
 * Every view filter by its template name. Services are looked up at the call, so the filters can be
 * made before the module has created them.
 */
export function createFilters(app: AppModule): TemplateFilters {
  return {
    ...createDateFilters(() => app.get('DateSrv')),
    ...createNumberFilters(() => app.get('NumberSrv')),
    ...createLinkFilters(() => app.get('LinkFilters')),
  }
}
