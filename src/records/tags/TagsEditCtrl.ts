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
import { sameValue, TAGS_SAVE_EVENT } from './tagChips'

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
  /** The tags the server holds for the record: those loaded, then those of each save it took. */
  private savedTags: unknown = undefined
  private sending = false

  constructor(screen: Screen<EditVm>) {
    const domain = tagScreenDomain(screen.route.pattern, screen.params)
    super(screen, tagScreenResource(screen.app, domain))
    this.domain = domain
  }

  getEntityDomain(): EntityDomain {
    // Only asked for once a load or save runs, which `start` allows for a known domain alone.
    return this.domain ?? 'company'
  }

  getEntityName(): string {
    return this.domain ? entityNameOf(this.domain) : ''
  }

  getEntityTitleCaption(): string {
    return this.domain ? `${entityNameOf(this.domain)}.DetailView.title` : 'Tags'
  }

  getEmptyRecord(): RecordData {
    return {}
  }

  override detailUrlRedirectPrefix(): string {
    return isActivityKind(this.domain) ? '/activity' : ''
  }

  override handleDetailLoaded(): void {
    this.savedTags = this.vm.detail.tags
  }

  /**
   * Save writes the chips into the record, which saves it when that changed its tags. After a refused
   * save the record holds the chips already, so that alone would send nothing: while its tags differ
   * from the server's, Save sends them again.
   */
  override initTagsMode(): void {
    const ctx = this.screen.context
    this.vm.actions.rightToolbarAction = () => {
      ctx.broadcast(TAGS_SAVE_EVENT)
      if (!this.sending && !sameValue(this.vm.detail.tags, this.savedTags)) this.saveChanges()
    }
  }

  override async saveDetail(): Promise<boolean> {
    const tags = this.vm.detail.tags
    this.sending = true
    try {
      const saved = await super.saveDetail()
      if (saved) this.savedTags = tags
      return saved
    } finally {
      this.sending = false
    }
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
