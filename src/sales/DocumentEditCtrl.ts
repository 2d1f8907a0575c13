import { watch } from 'vue'
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditVm, type MergedRecords } from '@/records/base/EditCtrl'
import type { ReferFiledSyncActions } from '@/records/preload/ReferFiledSync'
import type { CodeLists } from '@/records/resources/types'
import type { DocumentDomain } from '@/records/resources/entities'
import { documentTypeOfRoute, type DocumentType } from './documentTypes'
import { documentSaveSteps, linkedToDeal, type RecordSaveSteps } from './saveSteps'
import {
  companyPartyValues,
  emptyDocumentForm,
  estimatedValueDisabled,
  documentClosed,
  totalAmountDisabled,
  type DocumentEditor,
  type DocumentForm,
} from './documentEdit'
import { switchOn, type SyncConfig } from './syncKeys'
import { countryNameFor } from '@/contacts/leadForm'

export interface DocumentEditActions {
  documentClosed(): boolean
  totalAmountDisabled(): boolean
  estimatedValueDisabled(): boolean
  toggleSection(name: string): void
}

export interface DocumentEditVm extends EditVm<DocumentForm> {
  entityDomain: DocumentDomain
  /** Raised by code that sets the company: the dependent references stay. */
  isUpdatingCompanyReference: boolean
  isUpdatingPersonReference?: boolean
  actions: EditVm<DocumentForm>['actions'] & DocumentEditActions & ReferFiledSyncActions
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0
const SECTIONS = ['sectionNote', 'sectionInvoice', 'sectionDelivery']
type Watched = [unknown, unknown, unknown, unknown]

/**
 * The form of an offer, sales order or project, and their custom-field and tag screens. A new document
 * made from a deal takes the deal's references, name, currency and matching custom fields; after it is
 * created the user is asked whether it becomes the deal's synchronised document.
 */
export class DocumentEditCtrl extends EditCtrl<DocumentForm, DocumentEditVm> {
  private readonly docType: DocumentType
  private readonly steps: RecordSaveSteps<DocumentForm>

  constructor(screen: Screen<DocumentEditVm>) {
    const docType = documentTypeOfRoute(screen.route.path, screen.route.entry.entityName)
    super(screen, docType.domain, screen.app.get('DocumentSrv'))
    this.docType = docType
    this.steps = documentSaveSteps(this.app, docType, screen.context)
    const vm = this.vm
    vm.entityDomain = docType.domain
    vm.isUpdatingCompanyReference = false
    Object.assign(vm.actions, {
      documentClosed: () => documentClosed(vm.detail),
      totalAmountDisabled: () => totalAmountDisabled(docType.name, vm.detail, this.editor),
      estimatedValueDisabled: () => estimatedValueDisabled(vm.detail, this.editor),
      toggleSection: (name: string) => {
        vm.screen[name] = vm.screen[name] !== true
      },
    })
    const Sync = screen.app.get('_referFiledSync')
    new Sync(screen as never)
  }

  private get editor(): DocumentEditor {
    return this.screen.context as DocumentEditor
  }

  private get syncConfig(): SyncConfig | undefined {
    return this.screen.context.businessCaseSyncConfig as SyncConfig | undefined
  }

  private get linkedToDeal(): boolean {
    return linkedToDeal(this.docType, this.vm.detail, this.screen.context)
  }

  override getEntityDomain(): DocumentDomain {
    return this.docType.domain
  }

  override getEntityName(): string {
    return this.docType.name
  }

  override getEntityTitleCaption(): string {
    return `${this.docType.name}.DetailView.title`
  }

  getEmptyRecord(_lists: CodeLists): DocumentForm {
    return emptyDocumentForm(this.screen.context.userId, this.app.get('DateSrv').todayToDefaultDateFormat())
  }

  override initScreen(): void {
    for (const name of SECTIONS) this.vm.screen[name] = true
    // The form's Save has the custom fields write their values first, as the toolbar's tick does.
    void this.initCustomFieldsMode()
  }

  override handleDetailLoaded(): void {
    const vm = this.vm
    const detail = vm.detail
    this.steps.loaded(detail)
    // Those routes show none of the form's fields: its watches have nothing to follow there.
    if (this.onlyPart) return
    this.watchReferences()
    // A chosen billing or delivery country brings its name along.
    for (const prefix of ['invoiceAddress', 'deliveryAddress']) {
      const stop = watch(
        () => vm.detail[`${prefix}_country_code`],
        (code) => {
          vm.detail[`${prefix}_country_name`] = countryNameFor(
            code,
            vm.lists.countries,
            vm.detail[`${prefix}_country_name`],
          )
        },
      )
      this.screen.onEnd(stop)
    }
    const params = this.screen.params
    if (detail.id || !params.for_type || !params.for_id) return
    // After the load has settled: the references it fills are changes the rules act on.
    const stop = watch(
      () => vm.dataLoaded,
      (loaded) => {
        if (!loaded) return
        stop()
        void this.app.get('PreloadSrv').loadContextValues(params.for_id, params.for_type, vm as never)
      },
    )
    this.screen.onEnd(stop)
  }

  /** The watches follow `detail` itself; only what the load derived from the record is taken again. */
  protected override handleDetailMerged({ loaded }: MergedRecords<DocumentForm>): void {
    this.steps.merged(this.vm.detail, loaded)
  }

  /** The reference rules, in their order, once per update of the screen; the screen's own load is none. */
  private watchReferences(): void {
    const vm = this.vm
    const read = (): Watched => [
      vm.detail.company_id,
      vm.detail.company_inplace,
      vm.detail.person_id,
      vm.detail.businessCase_id,
    ]
    let last = read()
    const stop = watch(read, (now) => {
      const before = last
      last = now
      if (!vm.dataLoaded) return
      const changed = (i: number) => !Object.is(now[i], before[i])
      if (changed(0)) this.companyChanged()
      if (changed(1) && isSet(now[1])) this.clearPersonAndDeal()
      if (changed(2) && isSet(now[2])) vm.detail.company_inplace = null
      if (changed(3)) this.businessCaseChanged()
    })
    this.screen.onEnd(stop)
  }

  private clearPersonAndDeal(): void {
    const d = this.vm.detail
    d.person_id = null
    d.person_name = ''
    d.businessCase_id = null
    d.businessCase_name = null
  }

  companyChanged(): void {
    const vm = this.vm
    if (!vm.isUpdatingCompanyReference) this.clearPersonAndDeal()
    const id = vm.detail.company_id
    if (isSet(id) && this.docType.name !== 'Project') void this.takeCompanyParties(id)
    vm.isUpdatingCompanyReference = false
  }

  private async takeCompanyParties(id: unknown): Promise<void> {
    let company: Record<string, unknown> | undefined
    try {
      const answer = await this.screen.guard(
        this.app.get('CompanySrv').get({ id: id as number, entityDomain: 'company' }),
      )
      company = answer?.data as Record<string, unknown> | undefined
    } catch {
      return
    }
    if (!company || !Object.is(this.vm.detail.company_id, id)) return
    Object.assign(
      this.vm.detail,
      companyPartyValues(company, (key) => this.isReq(key)),
    )
  }

  businessCaseChanged(): void {
    const vm = this.vm
    if (!vm.isUpdatingCompanyReference) {
      const id = vm.detail.businessCase_id
      if (isSet(id)) void this.takeDeal(id)
      else
        Object.assign(vm.detail, {
          totalAmount: null,
          estimatedValue: null,
          currency_id: null,
          currency_name: null,
        })
    }
    vm.isUpdatingCompanyReference = false
  }

  private async takeDeal(id: unknown): Promise<void> {
    const ctx = this.screen.context
    // The values typed so far go into the record first: the deal's matches are merged into them.
    ctx.broadcast('customFieldMakeItemsEvent')
    let deal: Record<string, unknown> | undefined
    try {
      const answer = await this.screen.guard(
        this.app.get('CaseSrv').get({ id: id as number, entityDomain: 'businessCase' as 'case' }),
      )
      deal = answer?.data as Record<string, unknown> | undefined
    } catch {
      return
    }
    const detail = this.vm.detail
    if (!deal || !Object.is(detail.businessCase_id, id)) return
    const copy = switchOn(this.syncConfig, 'enableCopyItemsToNewRecord')
    detail.totalAmount = copy ? ((deal.totalAmount as number | null) ?? null) : null
    detail.estimatedValue = copy ? ((deal.estimatedValue as number | null) ?? null) : null
    detail.currency_id = deal.currency_id ?? null
    detail.currency_name = (deal.currency_name as string | null) ?? null
    if (!detail.name) detail.name = typeof deal.name === 'string' ? deal.name : ''
    const matched = this.app
      .get('CustomFieldUtils')
      .getMatchingFields('BusinessCase', deal.customFields as Record<string, unknown>, this.docType.name)
    const name = this.docType.name
    const required = this.app.get('RequiredFieldUtils')
    if (required.hasNotEmptyField(name, this.vm as never, (key) => this.isReq(key), [], true))
      this.app.get('DialogSrv').showInfo('Document.insert.prefillText', true)
    detail.customFields = { ...(detail.customFields ?? {}), ...matched }
  }

  /** Save, the toolbar's tick and the custom-field and tag editors: a deal's document first settles its key. */
  protected override saveValidForm(): void {
    this.steps.run(this.vm.detail, () => this.saveDetail())
  }

  override handleDetailSaving(sent: DocumentForm): boolean {
    this.steps.prepare(sent)
    return true
  }

  override handleDetailSaved(id: number): boolean {
    const detail = this.vm.detail
    const created = !detail.id
    // Kept at once: a second Save while the question is open edits the new document.
    if (created && typeof id === 'number') detail.id = id
    if (!created || !this.linkedToDeal || typeof id !== 'number') return true
    void this.app.get('SyncUtilSrv').doSync(this.docType.name, id, detail.businessCase_id, () => {
      if (!this.screen.alive) return
      this.app.get('NavigationSrv').clearLast()
      this.goFromForm(`/${this.docType.domain}/detail/${id}`)
    })
    return false
  }
}
