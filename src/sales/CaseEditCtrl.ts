import { watch } from 'vue'
import dayjs from 'dayjs'
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditActions, type EditVm, type MergedRecords } from '@/records/base/EditCtrl'
import type { EditResource } from '@/records/base/EditCtrl'
import { toWireDate } from '@/i18n/wireDates'
import type { ReferFiledSyncActions } from '@/records/preload/ReferFiledSync'
import {
  caseFieldRules,
  chosenPhase,
  getBusinessCasePhasesForType,
  getEmptyRecord,
  phaseFields,
  showFieldsOf,
  type CaseEditLists,
  type CaseEditRecord,
  type CaseFieldRules,
} from './caseEdit'
import { CASE_ID_FIELDS, closingDate, isClosingPhase } from './casePhase'
import { caseSaveSteps } from './saveSteps'

export interface CaseEditActions extends EditActions, ReferFiledSyncActions {
  fieldRules(): CaseFieldRules
  toggleSection(name: string): void
}

export interface CaseEditVm extends EditVm<CaseEditRecord> {
  actions: CaseEditActions
  lists: CaseEditLists
  /** Raised while code, not the user, sets the account: the contact then stays. */
  isUpdatingCompanyReference: boolean
  /** The required-fields screen's fields to fill, by record field name. */
  showField: Record<string, true>
}

const CLASSIFICATIONS = [
  'businessCaseClassification1',
  'businessCaseClassification2',
  'businessCaseClassification3',
]

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * The deal form and a new deal's form, the phase's required fields, and the deal's custom-field and
 * tag screens. A new deal made from a company, contact or project takes its references.
 */
export class CaseEditCtrl extends EditCtrl<CaseEditRecord, CaseEditVm> {
  private readonly steps = caseSaveSteps(this.screen.context, () => this.isReq('project'))

  constructor(screen: Screen<CaseEditVm>) {
    super(screen, 'case', screen.app.get('CaseSrv') as unknown as EditResource<CaseEditRecord>)
    const vm = this.vm
    const Sync = this.app.get('_referFiledSync')
    new Sync(screen as never)
    vm.isUpdatingCompanyReference = false
    vm.showField = {}
    Object.assign(vm.actions, {
      fieldRules: () => this.fieldRules(),
      toggleSection: (name: string) => (vm.screen[name] = vm.screen[name] !== true),
    })
  }

  private get query(): Record<string, unknown> {
    return this.screen.params as Record<string, unknown>
  }

  private get today(): string {
    return toWireDate(dayjs())
  }

  getEmptyRecord(lists: CaseEditLists): CaseEditRecord {
    const ctx = this.screen.context
    return getEmptyRecord(lists, {
      query: this.query,
      guiConfig: ctx.guiConfig,
      userId: ctx.userId,
      defaultCurrency: ctx.defaultCurrency,
      today: this.today,
    })
  }

  fieldRules(): CaseFieldRules {
    return caseFieldRules(this.vm.detail, this.screen.context)
  }

  /** Required in the record's phase of its type. */
  override isReq(field: string): boolean {
    const d = this.vm.detail
    return this.isReqByPhase(field, d.businessCaseType_id, d.businessCasePhase_id)
  }

  override initScreen(): void {
    Object.assign(this.vm.screen, {
      sectionClassification: !!this.isAnyReq(CLASSIFICATIONS),
      sectionNote: true,
    })
    this.watchFields()
  }

  /** The user's changes of account, contact and type; the load and the screen's own filling start none. */
  private watchFields(): void {
    const vm = this.vm
    const stops = [
      watch(
        () => vm.detail.company_id,
        () => {
          // A fill by code that lands while loading is spent too: the user's next change is theirs.
          if (vm.dataLoaded && hasValue(vm.detail.person_id) && !vm.isUpdatingCompanyReference) {
            vm.detail.person_id = null
            vm.detail.person_name = ''
          }
          vm.isUpdatingCompanyReference = false
        },
      ),
      watch(
        () => vm.detail.company_inplace,
        (typed) => {
          if (!vm.dataLoaded || !hasValue(typed) || !hasValue(vm.detail.person_id)) return
          vm.detail.person_id = null
          vm.detail.person_name = null
        },
      ),
      watch(
        () => vm.detail.person_id,
        (person) => {
          if (vm.dataLoaded && hasValue(person) && hasValue(vm.detail.company_inplace))
            vm.detail.company_inplace = null
        },
      ),
      watch(
        () => vm.detail.businessCaseType_id,
        (type) => {
          if (!vm.dataLoaded || !hasValue(type)) return
          const first = getBusinessCasePhasesForType(type, vm.lists.statuses)[0] ?? null
          Object.assign(vm.detail, phaseFields(first))
        },
      ),
    ]
    this.screen.onEnd(() => stops.forEach((stop) => stop()))
  }

  override handleDetailLoaded(): void {
    const vm = this.vm
    const detail = vm.detail
    const query = this.query
    this.takeRoutePhase(detail)
    const relations = () => this.steps.loaded(vm.detail)
    if (!detail.id && hasValue(query.for_type) && hasValue(query.for_id)) {
      relations()
      void this.app.get('PreloadSrv').loadContextValues(query.for_id, query.for_type, vm as never, relations)
    } else relations()
    this.takeRouteLosing(detail)
    vm.showField = this.emptyShown()
  }

  /**
   * The watches follow `detail` itself. The required-fields screen shows neither the phase nor the
   * losing reason its route asks for: they are laid over the merged record again. A field it showed
   * stays, and one the merged record leaves empty is added.
   */
  protected override handleDetailMerged({ loaded }: MergedRecords<CaseEditRecord>): void {
    const vm = this.vm
    this.takeRoutePhase(vm.detail)
    this.steps.merged(vm.detail, loaded)
    this.takeRouteLosing(vm.detail)
    vm.showField = { ...vm.showField, ...this.emptyShown() }
  }

  /** The phase the route asks for, closed on its closing day as on the detail (a set one kept). */
  private takeRoutePhase(detail: CaseEditRecord): void {
    const query = this.query
    if (!hasValue(query.businessCasePhase)) return
    const phases = getBusinessCasePhasesForType(detail.businessCaseType_id, this.vm.lists.statuses)
    const phase = chosenPhase(phases, query.businessCasePhase)
    if (!phase) return
    Object.assign(detail, phaseFields(phase))
    if (detail.id && isClosingPhase(phase.id, this.screen.context))
      detail.validTill = closingDate(detail.validFrom, detail.validTill, this.today)
  }

  private takeRouteLosing(detail: CaseEditRecord): void {
    const query = this.query
    if (detail.status !== 'F_LOST' || (!hasValue(query.losingReason) && !hasValue(query.losingCategory)))
      return
    detail.losingReason = hasValue(query.losingReason) ? String(query.losingReason) : null
    if (hasValue(query.losingCategory)) {
      const id = Number(query.losingCategory)
      detail.losingCategory_id = Number.isSafeInteger(id) ? id : query.losingCategory
    }
  }

  /** The required-fields screen's fields: those the phase needs and the deal leaves empty. */
  private emptyShown(): Record<string, true> {
    const empty = this.app
      .get('RequiredFieldUtils')
      .emptyFields('BusinessCase', { detail: this.vm.detail }, (key) => this.isReq(key), CASE_ID_FIELDS)
    return showFieldsOf(empty)
  }

  override handleDetailSaving(sent: CaseEditRecord): boolean {
    this.steps.prepare(sent)
    return true
  }
}
