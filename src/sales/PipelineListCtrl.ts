import type { Screen } from '@/shell/screen'
import { ListCtrl, type ListFilterObject, type ListVm, type SearchArguments } from '@/records/base/ListCtrl'
import type { CaseListItem, CaseLists } from './case'
import type { CaseListFilter } from './caseListFilter'
import { addCaseLink, getSummaryForId } from './pipeline'

export type PipelineListFilterFields = Omit<CaseListFilter, keyof ListFilterObject>

export interface PipelineListVm extends ListVm<CaseListItem, PipelineListFilterFields> {
  lists: CaseLists | undefined
  /** The phase's name and summed price, from the summary. */
  subTitle: string
  summary: number
}

const queryText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The deals of one phase of the pipeline. It shares the deal list's stored filter: its text, tags and
 * custom-field filters apply there too, and it leaves its "My Data" and type for that list.
 */
export class PipelineListCtrl extends ListCtrl<CaseListItem, PipelineListFilterFields, PipelineListVm> {
  constructor(screen: Screen<PipelineListVm>) {
    super(screen, 'case', screen.app.get('CaseSrv'))
    this.vm.subTitle = ''
    this.vm.summary = 0
  }

  private query(name: 'filter' | 'owner' | 'businessCaseType'): string {
    return queryText(this.screen.params[name])
  }

  override getEntityTitleCaption(): string {
    return 'Pipeline.title'
  }

  override getContextMenuUrl(): string {
    return 'views/lead/list-context-menu'
  }

  override getToolbarViewMode(): string {
    return 'AgendaView'
  }

  override start(): void {
    super.start()
    void this.loadSummary()
  }

  override advancedFilterInitialized(): void {
    const filter = this.vm.filter
    if (!filter) return
    filter.quickFilterActivated = this.query('owner') !== ''
    // The deal list starts from this filter next: its "My Data" without other owners beside it.
    if (filter.quickFilterActivated) this.clearOwnerChoice()
    const type = this.query('businessCaseType')
    filter.businessCaseType = type === '' ? null : type
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    const phase = this.query('filter')
    if (phase !== '') args.status = phase
  }

  async loadSummary(): Promise<void> {
    const owner = this.query('owner')
    try {
      const answer = await this.screen.guard(
        this.app.get('CaseSrv').summary({ owner: owner === '' ? null : owner }),
      )
      const phase = getSummaryForId(answer?.other, this.query('filter'))
      this.vm.subTitle = phase.name ?? ''
      this.vm.summary = typeof phase.totalPrice === 'number' ? phase.totalPrice : 0
    } catch {
      // Reported by the HTTP layer; the list shows without title and sum.
    }
  }

  override openInsertView(): void {
    const link = addCaseLink(this.vm.filter?.businessCaseType)
    this.app.get('Router').go(link.to, link.params)
  }

  override leftToolbarButtonAction(): void {
    this.back()
  }

  override tabOverLeftBoundaryAction(): void {
    this.back()
  }

  private back(): void {
    if (!this.app.get('NavigationSrv').goBack()) this.app.get('Router').go('/agenda')
  }
}
