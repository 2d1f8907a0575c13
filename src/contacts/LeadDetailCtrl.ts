import type { Screen } from '@/shell/screen'
import { DetailCtrl, editingFlagOf, type DetailActions, type DetailVm } from '@/records/base/DetailCtrl'
import { openMenu, saveOutcomeUnknown } from '@/records/base/common'
import type { SendOptions } from '@/records/base/tickSaves'
import type { LeadPhaseEntry, LeadRecord, LeadRecordLists } from './lead'
import {
  applyPhase,
  emptyLead,
  filterActiveStatuses,
  leadCategoryLabel,
  leadLastUsed,
  phaseMenuInput,
  statusObjForStatusCode,
} from './leadDetail'

export interface LeadDetailActions extends DetailActions<LeadRecord> {
  priorityUpdated(): void
  changeStatus(phaseId: unknown, event?: Event): void
  openChangeStatusMenu(event?: Event): void
  editNotice(): void
  saveNotice(): void
  resetNotice(): void
}

export interface LeadDetailVm extends DetailVm<LeadRecord> {
  actions: LeadDetailActions
  lists: LeadRecordLists
  detailLabels: { category: string }
}

const NOTICE = 'notice'
export const PRIORITY_SAVE_DELAY_MS = 200

/** What a failed phase or priority save puts back from the record as loaded. */
const IN_PLACE_FIELDS = [
  'leadPhase_id',
  'leadPhase_name',
  'leadPhase_color',
  'leadStatus',
  'priority',
] as const

/**
 * One lead with its phase, priority and note, changed in place. Quick priority taps end in one save of
 * the last value; a save still waiting when the screen is left goes out then.
 */
export class LeadDetailCtrl extends DetailCtrl<LeadRecord, LeadDetailVm> {
  constructor(screen: Screen<LeadDetailVm>) {
    super(screen, 'lead', screen.app.get('LeadSrv'))
    const vm = this.vm
    const translate = this.app.get('TranslateSrv')
    vm.detail = emptyLead()
    vm.detailLabels = {
      category: leadCategoryLabel(screen.context.customLabels, (k) => translate.instant(k)),
    }
    vm.screen[editingFlagOf(NOTICE)] = false
    Object.assign(vm.actions, {
      priorityUpdated: () => this.priorityUpdated(),
      changeStatus: (phaseId: unknown) => void this.changeStatus(phaseId),
      openChangeStatusMenu: (event?: Event) => void this.openChangeStatusMenu(event),
      editNotice: () => this.editNotice(),
      saveNotice: () => void vm.actions.saveInPlaceText(NOTICE),
      resetNotice: () => vm.actions.resetInPlaceText(NOTICE),
    })
  }

  override getAddRecordMenuUrl(): string {
    return 'views/lead/add-record-menu'
  }

  override getInPlaceTextFields(): readonly 'notice'[] {
    return [NOTICE]
  }

  override handleDetailLoaded(): void {
    const lastUsed = leadLastUsed(this.vm.detail)
    if (lastUsed) this.app.get('LastUsedSrv').put(lastUsed.group, lastUsed.path, lastUsed.entry)
  }

  private get mayChange(): boolean {
    return this.screen.context.userRole !== 'READONLY' && this.vm.detail.canEdit === true
  }

  editNotice(): void {
    if (this.vm.detail.canEdit === true) this.vm.screen[editingFlagOf(NOTICE)] = true
  }

  /** Each tap starts the wait again; the save carries the priority shown when it runs out. */
  priorityUpdated(): void {
    void this.saveToggled(PRIORITY_SAVE_DELAY_MS, (options) => this.saveInPlace(options))
  }

  /**
   * A refused save shows the phase and priority the server still holds; after a failure that may have
   * been stored all the same (no answer, or not the expected one) the lead is loaded again instead.
   */
  private async saveInPlace(options?: SendOptions): Promise<boolean> {
    const saved = await this.saveDetail(false, false, options)
    const original = this.vm.originalDetail
    if (!saved && this.screen.alive && saveOutcomeUnknown(this.lastSaveFailure)) {
      await this.refreshData()
    } else if (!saved && original && this.screen.alive) {
      const detail = this.vm.detail as Record<string, unknown>
      for (const field of IN_PLACE_FIELDS) detail[field] = (original as Record<string, unknown>)[field]
    }
    return saved
  }

  async changeStatus(phaseId: unknown): Promise<boolean> {
    if (!this.mayChange) return false
    if (!applyPhase(this.vm.detail, this.vm.lists.leadPhases, phaseId)) return false
    return this.saveToggled(0, (options) => this.saveInPlace(options))
  }

  getStatusObjForStatusCode(status: string): LeadPhaseEntry | null {
    return statusObjForStatusCode(this.vm.lists.leadPhases, status)
  }
  getStatusIdForStatusCode(status: string): LeadPhaseEntry['id'] | null {
    return this.getStatusObjForStatusCode(status)?.id ?? null
  }
  getStatusNameForStatusCode(status: string): string | null {
    return this.getStatusObjForStatusCode(status)?.name ?? null
  }
  filterActiveStatuses(phases: unknown): LeadPhaseEntry[] {
    return filterActiveStatuses(phases)
  }

  async openChangeStatusMenu(event?: Event): Promise<void> {
    const ctx = this.screen.context
    if (!this.mayChange) return
    await openMenu(this.app, 'views/lead/change-status-menu', event, (close) => ({
      ...phaseMenuInput(this.vm.lists.leadPhases),
      userRole: ctx.userRole,
      userId: ctx.userId,
      changeStatus: (phaseId: unknown) => {
        close()
        this.vm.actions.changeStatus(phaseId, event)
      },
    }))
  }
}
