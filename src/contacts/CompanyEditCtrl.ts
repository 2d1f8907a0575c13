import { watch } from 'vue'
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditActions, type EditVm, type MergedRecords } from '@/records/base/EditCtrl'
import { attempt, routeInt } from '@/records/base/common'
import { flushForm } from '@/shell/forms/form'
import type { CompanyEditLists } from './company'
import { getPrimaryAddress } from './companyAddresses'
import {
  ADDRESS_KEYS,
  appendNewAddress,
  CLASSIFICATION_KEYS,
  CONTACT_KEYS,
  countryName,
  duplicatesOf,
  emptyCompanyRecord,
  needsDuplicateCheck,
  prepareCompanySave,
  registerSearchName,
  switchNaturalPerson,
  targetIndex,
  type AddressTarget,
  type CompanyEditRecord,
} from './companyEdit'
import { companyDetailRoute } from './companyRoutes'

export interface CompanyEditActions extends EditActions {
  searchInRegister(): void
  searchForDuplicityAndSave(): void
  getCountryName(code: unknown): string | null
  toggleSection(name: string): void
}

export interface CompanyEditVm extends EditVm<CompanyEditRecord> {
  actions: CompanyEditActions
  lists: CompanyEditLists
  address: AddressTarget
}

/** Whether the route's query asks for the record the register screen holds. */
const fromCacheAsked = (value: unknown) => value === 'true'

/**
 * The company form, a new company's form, one address's contact form, and the company's custom-field
 * and tag screens. A new company that is no natural person is compared with the existing ones before
 * it is saved; in the register regions the form can be filled from the company register.
 */
export class CompanyEditCtrl extends EditCtrl<CompanyEditRecord, CompanyEditVm> {
  /** The watches on the record and its addresses: started again on the record a merge leaves. */
  private recordWatches: (() => void)[] = []

  constructor(screen: Screen<CompanyEditVm>) {
    super(screen, 'company', screen.app.get('CompanySrv'))
    const vm = this.vm
    vm.address = { id: null, index: null, setAsContact: false, isNew: false }
    Object.assign(vm.actions, {
      searchInRegister: () => this.searchInRegister(),
      searchForDuplicityAndSave: () => void this.searchForDuplicityAndSave(),
      rightToolbarAction: () => void this.searchForDuplicityAndSave(),
      getCountryName: (code: unknown) => this.getCountryName(code),
      toggleSection: (name: string) => (vm.screen[name] = vm.screen[name] !== true),
    })
  }

  getEmptyRecord(): CompanyEditRecord {
    return emptyCompanyRecord(this.screen.context.userId)
  }

  getCountryName(code: unknown): string | null {
    return countryName(this.vm.lists.countries, code)
  }

  override initScreen(): void {
    const vm = this.vm
    Object.assign(vm.screen, {
      sectionContacts: !!this.isAnyReq(CONTACT_KEYS),
      sectionAddress: !!this.isAnyReq(ADDRESS_KEYS),
      sectionClassification: !!this.isAnyReq(CLASSIFICATION_KEYS),
      sectionNote: true,
      sectionSocial: true,
      sectionOther: true,
    })
    const raw = this.screen.params.addressId
    const id = raw === undefined ? null : routeInt(raw)
    vm.address = { id, index: null, setAsContact: false, isNew: id === 0 }
  }

  override handleDetailLoaded(): void {
    const vm = this.vm
    const cache = this.app.get('EditCacheSrv')
    // Set on the record as loaded: a restored record of the other kind counts as a switch.
    this.watchNaturalPerson()
    const held = cache.getRecordFromCache()
    if (fromCacheAsked(this.screen.params.fromCache) && held?.detail) {
      vm.detail = held.detail
      if (held.screen) vm.screen = held.screen
      const only = vm.detail.addresses?.length === 1 ? vm.detail.addresses[0] : null
      if (only?.address_country_code)
        only.address_country_name = this.getCountryName(only.address_country_code)
    }
    this.findTarget()
    vm.detail.primaryAddress = getPrimaryAddress(vm.detail.addresses)
    this.watchCountry()
    cache.putRecordToCache(null)
  }

  /**
   * A merge may bring other address objects or another seat: the target and the seat are found again
   * and their watches follow them. A contact mark the user left as loaded follows the stored one.
   */
  protected override handleDetailMerged({ loaded }: MergedRecords<CompanyEditRecord>): void {
    const vm = this.vm
    const target = vm.address
    const at = target.isNew ? null : targetIndex(loaded.addresses, target.id)
    const before = at === null ? undefined : loaded.addresses?.[at]
    const markKept = !!before && target.setAsContact === (before.contact_address === true)
    for (const stop of this.recordWatches.splice(0)) stop()
    this.watchNaturalPerson()
    target.index = targetIndex(vm.detail.addresses, target.isNew ? null : target.id)
    if (target.index === null) this.leaveMissingTarget()
    else if (markKept) target.setAsContact = vm.detail.addresses?.[target.index]?.contact_address === true
    vm.detail.primaryAddress = getPrimaryAddress(vm.detail.addresses)
    this.watchCountry()
  }

  private findTarget(): void {
    const vm = this.vm
    const target = vm.address
    const detail = vm.detail
    if (target.isNew) {
      target.index = appendNewAddress(
        detail,
        this.app.get('TranslateSrv').instant('Company.address.defaultName'),
      )
      target.setAsContact = false
      return
    }
    target.index = Number.isNaN(target.id) ? null : targetIndex(detail.addresses, target.id)
    if (target.index !== null) {
      target.setAsContact = detail.addresses?.[target.index]?.contact_address === true
      return
    }
    this.leaveMissingTarget()
  }

  /** An address the company does not hold is no form to fill: back to the company. */
  private leaveMissingTarget(): void {
    const vm = this.vm
    if (vm.mode !== 'other') return
    const to = companyDetailRoute(vm.detail.id)
    this.app.get('NavigationSrv').clearLast()
    if (to) this.app.get('Router').go(to, null, { replace: true })
    else this.navigateBack()
  }

  private watchNaturalPerson(): void {
    const vm = this.vm
    const util = this.app.get('UtilSrv')
    const stop = watch(
      () => vm.detail.person,
      (person, was) => {
        if (!!person === !!was) return
        switchNaturalPerson(vm.detail, !!person, (typed) => util.parsePersonName(typed))
      },
    )
    this.keep(stop)
  }

  private keep(stop: () => void): void {
    this.recordWatches.push(stop)
    this.screen.onEnd(stop)
  }

  /** The seat's country and the address form's: a chosen code brings its name along. */
  private watchCountry(): void {
    const vm = this.vm
    const index = vm.address.index
    const target = index === null ? undefined : vm.detail.addresses?.[index]
    const seat = vm.detail.primaryAddress
    for (const address of new Set([target, seat])) {
      if (!address) continue
      const stop = watch(
        () => address.address_country_code,
        (code) => (address.address_country_name = this.getCountryName(code)),
      )
      this.keep(stop)
    }
  }

  override handleDetailSaving(sent: CompanyEditRecord): boolean {
    prepareCompanySave(sent, this.vm.address)
    return true
  }

  /** Hands the form to the register screen, which comes back to "/company/add/" with the record. */
  showComanyInfo(
    duplicity: boolean,
    name: string | null | undefined,
    regnum: string | null | undefined,
  ): void {
    const vm = this.vm
    // The way back must not pass through the half-filled form.
    this.app.get('NavigationSrv').clearLast()
    this.app.get('EditCacheSrv').putRecordToCache({ detail: vm.detail, screen: vm.screen })
    const query: Record<string, string> = { duplicity: String(duplicity) }
    if (name) query.name = name
    if (regnum) query.regnum = regnum
    this.app.get('Router').go('/company/info/', query)
  }

  searchInRegister(): void {
    flushForm(this.vm.recordForm)
    const detail = this.vm.detail
    this.showComanyInfo(false, registerSearchName(detail), detail.regNumber)
  }

  /** A new company that is no natural person is saved only when no company of its name or number exists. */
  async searchForDuplicityAndSave(): Promise<void> {
    const vm = this.vm
    flushForm(vm.recordForm)
    const detail = vm.detail
    if (!needsDuplicateCheck(detail, vm.recordForm.valid)) return this.saveChanges()
    let answer: unknown
    try {
      answer = await this.screen.guard(
        attempt(() =>
          this.app.get('CompanyInfoSrv').isUnique({ name: detail.name, regnum: detail.regNumber }),
        ),
      )
    } catch {
      return
    }
    if (duplicatesOf(answer).length > 0) this.showComanyInfo(true, detail.name, detail.regNumber)
    else this.saveChanges()
  }
}
