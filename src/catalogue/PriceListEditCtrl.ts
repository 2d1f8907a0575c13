import type { Screen } from '@/shell/screen'
import { blurAll } from '@/shell/globals'
import { EditCtrl, type EditActions, type EditVm } from '@/records/base/EditCtrl'
import type { PriceListRecord } from './priceList'
import { emptyPriceList, priceListEditLoaded, priceListSaving } from './editHooks'
import { priceListFormFields, type CatalogueFormField } from './editForms'

export interface PriceListEditActions extends EditActions {
  toggleNoteSection(): void
}

export interface PriceListEditVm extends EditVm<PriceListRecord> {
  actions: PriceListEditActions
  /** The form's fields in id order, worked out once the account's required fields are known. */
  fields: CatalogueFormField[]
  sectionNote: boolean
}

/** The price list's form, reached from the required-fields alert; its currency never changes here. */
export class PriceListEditCtrl extends EditCtrl<PriceListRecord, PriceListEditVm> {
  constructor(screen: Screen<PriceListEditVm>) {
    super(screen, 'priceList', screen.app.get('PriceListSrv'))
    const vm = this.vm
    vm.fields = []
    vm.sectionNote = true
    Object.assign(vm.actions, {
      toggleNoteSection: () => {
        vm.sectionNote = !vm.sectionNote
        blurAll(this.app.get('Window').document)
      },
    })
  }

  getEmptyRecord(): PriceListRecord {
    return emptyPriceList()
  }

  override initScreen(): void {
    this.vm.fields = priceListFormFields((field) => this.isReq(field))
  }

  override handleDetailLoaded(): void {
    priceListEditLoaded(this.vm.detail)
  }

  override handleDetailSaving(): boolean {
    const check = priceListSaving(this.vm.detail)
    if (!check.send) this.app.get('ToastSrv').showError(check.toast)
    return check.send
  }
}
