/*
 * Runs the company detail screen on top of the shared detail controller. The constructor prepares
 * an empty view model and adds the company's own actions; after each load handleDetailLoaded
 * derives the basic rows, the last-used entry and the pictures from the fresh record. Pictures
 * arrive later than the record, so a sequence number decides which answer may still be shown.
 * Contact persons and addresses get their menus here, and removing an address saves a marked entry
 * and falls back to a reload.
 */
import type { Screen } from '@/shell/screen'
import type { RecordBase } from '@/records/resources/types'
import { DetailCtrl, editingFlagOf, type DetailActions, type DetailVm } from '@/records/base/DetailCtrl'
import { openMenu } from '@/records/base/common'
import type { ImageMap } from '@/records/files/ImageSrv'
import type { CompanyAddress, CompanyPersonRow, CompanyRecord, CompanyRecordLists } from './company'
import { markAddressRemoved } from './companyEdit'
import { phonesOf } from './companyAddresses'
import { applyCompanyLoad, companyLastUsed, emptyCompany } from './companyDetail'
import {
  companyBasicRows,
  companyDetailLabels,
  type BasicRow,
  type CompanyDetailLabels,
} from './companyDetailRows'
import { companyImageRequests, companyPictures, type CompanyPictures } from './companyImages'

/**
 * These return nothing although several of the methods behind them are async: the view starts them
 * and cannot wait for the outcome.
 */
export interface CompanyDetailActions extends DetailActions<CompanyRecord> {
  editNotice(): void
  saveNotice(): void
  resetNotice(): void
  openPersonCallMenu(person: CompanyPersonRow, event?: Event): void
  openPersonContextMenu(person: CompanyPersonRow, event?: Event): void
  openAddressEditMenu(address: CompanyAddress, event?: Event): void
  removeAddress(address: CompanyAddress): void
}

export interface CompanyDetailVm extends DetailVm<CompanyRecord> {
  actions: CompanyDetailActions
  lists: CompanyRecordLists
  /** Sticky: once a load brought a single address without contact data, it stays on. */
  showPlaceHolder: boolean
  detailLabels: CompanyDetailLabels
  /** The basic information of the record as last loaded. */
  basicRows: BasicRow[]
  pictures: CompanyPictures
  /** Counts the loads, so parts that take their texts once are built anew for each. */
  loads: number
}

/**
 * One constant names the field for saving, for resetting and for its editing flag, so the three
 * cannot drift apart.
 */
const NOTICE = 'notice'

export class CompanyDetailCtrl extends DetailCtrl<CompanyRecord, CompanyDetailVm> {
  /**
   * The number of the latest picture request; an answer carrying an older number is dropped.
   */
  private imageSeq = 0

  constructor(screen: Screen<CompanyDetailVm>) {
    super(screen, 'company', screen.app.get('CompanySrv'))
    const vm = this.vm
    const translate = this.app.get('TranslateSrv')
    // Gives the view a record to bind to until the first load arrives.
    vm.detail = emptyCompany()
    vm.showPlaceHolder = false
    vm.detailLabels = companyDetailLabels(screen.context.customLabels, (key) => translate.instant(key))
    vm.basicRows = []
    vm.pictures = { logo: null, photos: {} }
    vm.loads = 0
    vm.screen[editingFlagOf(NOTICE)] = false
    // Added to the existing actions object, not put in its place: the notice actions call
    // saveInPlaceText and resetInPlaceText, which must remain on it.
    Object.assign(vm.actions, {
      editNotice: () => this.editNotice(),
      saveNotice: () => void vm.actions.saveInPlaceText(NOTICE),
      resetNotice: () => vm.actions.resetInPlaceText(NOTICE),
      openPersonCallMenu: (person: CompanyPersonRow, event?: Event) =>
        void this.openPersonCallMenu(person, event),
      openPersonContextMenu: (person: CompanyPersonRow, event?: Event) =>
        void this.openPersonContextMenu(person, event),
      openAddressEditMenu: (address: CompanyAddress, event?: Event) =>
        void this.openAddressEditMenu(address, event),
      removeAddress: (address: CompanyAddress) => void this.removeAddress(address),
    })
  }

  override getAddRecordMenuUrl(): string {
    return 'views/company/add-record-menu'
  }

  override getInPlaceTextFields(): readonly string[] {
    return [NOTICE]
  }

  override handleDetailLoaded(): void {
    const vm = this.vm
    const detail = vm.detail
    const translate = this.app.get('TranslateSrv')
    // Comes before the steps below, which read the record and must see it as prepared for this
    // load.
    applyCompanyLoad(detail, vm)
    // Taken from this load, not the first: a custom action or a new level may have changed them.
    vm.basicRows = companyBasicRows(detail, {
      region: this.screen.context.region,
      labels: vm.detailLabels,
      translate: (key) => translate.instant(key),
    })
    vm.loads++
    const lastUsed = companyLastUsed(detail)
    // Without a last-used description for the record nothing is stored.
    if (lastUsed) this.app.get('LastUsedSrv').put(lastUsed.group, lastUsed.path, lastUsed.entry)
    // Not awaited, so the record shows without waiting for its pictures.
    void this.loadPictures(detail)
  }

  /** One request for the logo and the contact photos; only the latest load's answer is shown. */
  private async loadPictures(detail: CompanyRecord): Promise<void> {
    // Raised before the early return, so a load without pictures also outdates a request still
    // under way. If loads 1 and 2 overlap and the answer to 1 comes last, 1 no longer equals the
    // field's 2 and is discarded.
    const seq = ++this.imageSeq
    const requests = companyImageRequests(detail)
    if (!requests.length) {
      this.vm.pictures = { logo: null, photos: {} }
      return
    }
    // A new map for each request, filled by the loader, so a late answer cannot mix with a newer
    // one.
    const map: ImageMap = {}
    await this.app.get('ImageLoaderSrv').retrieveImages(requests, map)
    // The screen may have been closed during the wait, so that is checked along with the number.
    if (seq !== this.imageSeq || !this.screen.alive) return
    this.vm.pictures = companyPictures(detail, map)
  }

  editNotice(): void {
    // Compared with true strictly, so an undefined right keeps the editor shut.
    if (this.vm.detail.canEdit === true) this.vm.screen[editingFlagOf(NOTICE)] = true
  }

  /** One number is dialled at once; two (or none) open the choice of numbers. */
  async openPersonCallMenu(person: CompanyPersonRow, event?: Event): Promise<void> {
    // Holds back the browser's own response and keeps the event from handlers further up; the
    // method can also be called without an event.
    event?.preventDefault()
    event?.stopPropagation()
    const tels = phonesOf(person)
    if (tels.length === 1) return this.app.get('UtilSrv').dial(tels[0])
    const ctx = this.screen.context
    await openMenu(this.app, 'views/person/list-call-menu', event, () => ({
      entityName: 'person',
      callMenuItem: person,
      userRole: ctx.userRole,
      userId: ctx.userId,
    }))
  }

  async openPersonContextMenu(person: CompanyPersonRow, event?: Event): Promise<void> {
    event?.preventDefault()
    event?.stopPropagation()
    const ctx = this.screen.context
    await openMenu(this.app, 'views/lead/list-context-menu', event, () => ({
      entityName: 'person',
      menuItem: person,
      userRole: ctx.userRole,
      userId: ctx.userId,
    }))
  }

  async openAddressEditMenu(address: CompanyAddress, event?: Event): Promise<void> {
    event?.preventDefault()
    event?.stopPropagation()
    const ctx = this.screen.context
    const detail = this.vm.detail
    // The props come from a function because the menu's close callback exists only once the menu
    // is being opened. Editing follows the company's right, while deletion is checked on the
    // address itself.
    await openMenu(this.app, 'views/company/contact-address-menu', event, (close) => ({
      companyId: detail.id,
      canEdit: detail.canEdit === true,
      canDelete: this.app.get('RecordSecuritySrv').checkDeletePerm(address as RecordBase),
      address,
      userRole: ctx.userRole,
      userId: ctx.userId,
      removeAddress: () => {
        // The menu closes before the removal starts, so it does not stay open over a list that is
        // about to reload.
        close()
        this.vm.actions.removeAddress(address)
      },
    }))
  }

  /** Sends only the removed entry, its id negated; the reload shows what the server holds, also after a refusal. */
  async removeAddress(address: CompanyAddress): Promise<void> {
    // When there is nothing to mark, no request goes out.
    if (!markAddressRemoved(this.vm.detail, address)) return
    // A rejected save is turned into false and so takes the same path as one that reports no
    // success.
    const saved = await this.saveDetail(true, false).catch(() => false)
    // The local record still carries the removal mark after a failure; the reload replaces it with
    // the stored list, unless the screen is gone.
    if (!saved && this.screen.alive) await this.refreshData()
  }
}
