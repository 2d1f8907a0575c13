import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditActions, type EditVm } from '@/records/base/EditCtrl'
import { attempt, openMenu } from '@/records/base/common'
import {
  applyRegisterRow,
  duplicatesOf,
  prepareCompanySave,
  type CompanyEditRecord,
  type RegisterRow,
} from './companyEdit'

export interface CompanyInfoActions extends EditActions {
  selectItem(item: RegisterRow | null | undefined, event?: Event): void
  saveDuplicity(): void
}

export interface CompanyInfoVm extends EditVm<CompanyEditRecord> {
  actions: CompanyInfoActions
  /** Duplicate mode; otherwise the register lookup. */
  searchDuplicity: boolean
  /** The rows of the answer; absent until it arrives, and after a failure (no empty-list text then). */
  infoItems: (RegisterRow & { id?: number })[] | undefined
}

/**
 * The register lookup and the duplicate list of a company being created. The form's record comes and
 * goes through the edit cache; the screen saves it itself only when the user saves it anyway.
 */
export class CompanyInfoCtrl extends EditCtrl<CompanyEditRecord, CompanyInfoVm> {
  constructor(screen: Screen<CompanyInfoVm>) {
    super(screen, 'company', screen.app.get('CompanySrv'))
    const vm = this.vm
    // A company saved from here keeps the custom-field values the form took.
    vm.editCustomFieldsMode = true
    vm.searchDuplicity = screen.params.duplicity === 'true'
    vm.infoItems = undefined
    Object.assign(vm.actions, {
      selectItem: (item: RegisterRow | null | undefined, event?: Event) => void this.selectItem(item, event),
      saveDuplicity: () => void this.saveDuplicity(),
      navigateBack: () => this.navigateBack(),
      rightToolbarAction: () => this.navigateBack(),
      leftToolbarAction: () => this.navigateBack(),
    })
  }

  getEmptyRecord(): CompanyEditRecord {
    return {}
  }

  override start(): void {
    super.start()
    void this.init()
  }

  async init(): Promise<void> {
    const vm = this.vm
    const caption = vm.searchDuplicity ? 'Company.searchForDuplicity.title' : 'Company.searchRegister.title'
    this.screen.context.emit('mainToolbar:config', { caption, mode: 'ClosableView' })
    const params = this.screen.params
    const query = {
      name: typeof params.name === 'string' ? params.name : null,
      regnum: typeof params.regnum === 'string' ? params.regnum : null,
    }
    const srv = this.app.get('CompanyInfoSrv')
    try {
      if (vm.searchDuplicity) {
        const answer = await this.screen.guard(attempt(() => srv.isUnique(query)))
        if (answer?.data) vm.infoItems = duplicatesOf(answer) as RegisterRow[]
      } else {
        const answer = await this.screen.guard(attempt(() => srv.searchRegister(query)))
        if (answer?.data) vm.infoItems = Array.isArray(answer.data) ? answer.data : []
      }
    } catch {
      // The HTTP layer has told the user.
    }
  }

  async selectItem(item: (RegisterRow & { id?: number }) | null | undefined, event?: Event): Promise<void> {
    if (!item) return
    if (this.vm.searchDuplicity) {
      await openMenu(this.app, 'views/company/search-duplicity-menu', event, () => ({ item }))
      return
    }
    const cache = this.app.get('EditCacheSrv')
    const held = cache.getRecordFromCache()
    if (held) {
      applyRegisterRow(held, item, this.app.get('UtilSrv'))
      cache.putRecordToCache(held)
    }
    this.navigateBack()
  }

  override navigateBack(): void {
    this.app.get('NavigationSrv').clearLast()
    this.app.get('Router').go('/company/add/', { fromCache: 'true' })
  }

  /** The held record saved as the form saves a new company. */
  async saveDuplicity(): Promise<void> {
    const held = this.app.get('EditCacheSrv').getRecordFromCache()
    if (!held?.detail) return
    this.vm.detail = held.detail
    await this.saveDetail()
  }

  override handleDetailSaving(sent: CompanyEditRecord): boolean {
    // The form's seat is its target on a new company.
    prepareCompanySave(sent, { id: null, setAsContact: false })
    return true
  }
}
