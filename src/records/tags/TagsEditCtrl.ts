import type { AppModule } from '@/shell/module'
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditResource, type EditVm } from '@/records/base/EditCtrl'
import {
  DOCUMENT_DOMAINS,
  entityNameOf,
  isActivityKind,
  type EntityDomain,
} from '@/records/resources/entities'
import { RecordRequestError } from '@/records/resources/RecordHttp'
import { routeInt } from '@/records/base/common'
import type { RecordData } from '@/records/resources/types'

/** The record types with a tag screen, by the first segment of its route. */
const TAGGED_DOMAINS = ['company', 'person', 'lead', 'case', ...DOCUMENT_DOMAINS, 'product'] as const

/**
 * The record a tag screen edits, from its route: "/company/edit-tags/:id", or for activities
 * "/activity/:entityName/edit-tags/:id" with the kind as `entityName`. Null for anything else.
 */
export function tagScreenDomain(pattern: string, params: Record<string, unknown>): EntityDomain | null {
  if (pattern === '/activity/:entityName/edit-tags/:id') {
    return isActivityKind(params.entityName) ? params.entityName : null
  }
  const m = /^\/([a-zA-Z]+)\/edit-tags\/:id$/.exec(pattern)
  const domain = m?.[1]
  return (TAGGED_DOMAINS as readonly string[]).includes(domain ?? '') ? (domain as EntityDomain) : null
}

/** The resource that loads and saves records of the domain. */
export function tagScreenResource(app: AppModule, domain: EntityDomain | null): EditResource {
  switch (domain) {
    case 'company':
      return app.get('CompanySrv')
    case 'person':
      return app.get('PersonSrv')
    case 'lead':
      return app.get('LeadSrv')
    case 'case':
      return app.get('CaseSrv')
    case 'offer':
    case 'salesOrder':
    case 'project':
      return app.get('DocumentSrv')
    case 'product':
      return app.get('ProductSrv')
    default:
      if (isActivityKind(domain)) return app.get('ActivitySrv')
  }
  const refuse = () => Promise.reject(new RecordRequestError('not a record type with tags'))
  return { get: refuse, edit: refuse, add: refuse }
}

/**
 * The tag screen of any record type with tags: the edit base in its tags mode over the record of the
 * route. The type's own edit controller may run the same template; this one needs nothing of the type.
 */
export class TagsEditCtrl extends EditCtrl<RecordData, EditVm> {
  private readonly domain: EntityDomain | null

  constructor(screen: Screen<EditVm>) {
    const domain = tagScreenDomain(screen.route.pattern, screen.params)
    super(screen, domain, tagScreenResource(screen.app, domain))
    this.domain = domain
  }

  override getEntityDomain(): EntityDomain {
    // Only asked for once a load or save runs, which `start` allows for a known domain alone.
    return this.domain ?? 'company'
  }

  override getEntityName(): string {
    return this.domain ? entityNameOf(this.domain) : ''
  }

  override getEntityTitleCaption(): string {
    return this.domain ? `${entityNameOf(this.domain)}.DetailView.title` : 'Tags'
  }

  getEmptyRecord(): RecordData {
    return {}
  }

  override detailUrlRedirectPrefix(): string {
    return isActivityKind(this.domain) ? '/activity' : ''
  }

  /** Only a known type and a record id load anything: tags of a record that is not there cannot be saved. */
  override start(): void {
    const id = routeInt(this.screen.params.id)
    if (!this.domain || !(id > 0)) return
    super.start()
  }
}

declare module '@/shell/module' {
  interface Components {
    TagsEditCtrl: import('@/shell/screen').ControllerFactory
  }
}
