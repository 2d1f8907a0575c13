/*
 * Drives one list screen that serves three record types. The type is resolved once from the route,
 * and from then on decides the domain, the entity name and which status name a row shows. The rest
 * is hooks of the base list that hand over to the filter and type helpers. The rule tying the
 * status choice to the state is applied from two places: a watcher for later changes and the hook
 * for a freshly initialized filter.
 */
import { effectScope, watch } from 'vue'
import type { Screen } from '@/shell/screen'
import { ListCtrl, type ListFilter, type ListVm, type SearchArguments } from '@/records/base/ListCtrl'
import type { CodeListEntry, RecordBase } from '@/records/resources/types'
import type { DocumentDomain } from '@/records/resources/entities'
import {
  decorateStatusNames,
  documentTypeOfRoute,
  type DocumentType,
  type StatusAlias,
} from './documentTypes'
import {
  applyStateWatch,
  initDocumentDefaultFilter,
  setDocumentSearchArguments,
  type DocumentFilterFields,
} from './documentListFilter'

/** One row of a sales document list. */
export interface DocumentListItem extends RecordBase, StatusAlias {
  name?: string
  status?: string
  owner_name?: string
  company?: string
  totalAmount?: number | null
  currency?: string | null
  avgValue_totalAmount?: number | null
  minValue_totalAmount?: number | null
  maxValue_totalAmount?: number | null
}

export interface DocumentListVm extends ListVm<DocumentListItem, DocumentFilterFields> {
  lists:
    | {
        owners?: CodeListEntry[]
        statuses?: CodeListEntry[]
        categories?: CodeListEntry[]
        [name: string]: unknown
      }
    | undefined
}

/** The list of offers, sales orders or projects; the route tells which. */
export class DocumentListCtrl extends ListCtrl<DocumentListItem, DocumentFilterFields, DocumentListVm> {
  private readonly docType: DocumentType
  private readonly scope = effectScope()

  constructor(screen: Screen<DocumentListVm>) {
    // Held in a local first, because super needs the domain and `this` cannot be used before super
    // returns.
    const docType = documentTypeOfRoute(screen.route.path, screen.route.entry.entityName)
    super(screen, docType.domain, screen.app.get('DocumentSrv'))
    this.docType = docType
    screen.onEnd(() => this.scope.stop())
    // The getter reads through vm.filter, which may still be unset here, so the watcher also picks
    // up a filter assigned later. It runs in its own scope so that the end of the screen stops it.
    this.scope.run(() =>
      watch(
        () => this.vm.filter?.state,
        () => {
          if (this.vm.filter) applyStateWatch(this.vm.filter)
        },
      ),
    )
  }

  override getEntityDomain(): DocumentDomain {
    return this.docType.domain
  }

  override getEntityName(): string {
    return this.docType.name
  }

  override getContextMenuUrl(): string {
    return 'views/lead/list-context-menu'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<DocumentFilterFields>): void {
    initDocumentDefaultFilter(filter)
  }

  /** A restored filter is held to the watch's rule before its first request. */
  override advancedFilterInitialized(): void {
    // The watcher's callback waits for Vue's next flush, so the rule is applied directly here: a
    // restored state 'active' with status [21] goes on with status [].
    if (this.vm.filter) applyStateWatch(this.vm.filter)
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    if (this.vm.filter) setDocumentSearchArguments(this.vm.filter, args)
  }

  override decorateListData(items: DocumentListItem[]): void {
    decorateStatusNames(this.app.get('DocumentUtilSrv'), items, this.docType.name)
  }
}
