import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditVm } from '@/records/base/EditCtrl'
import { initCatalogueForm, type CatalogueEditActions, type CatalogueFormState } from './noteSection'
import type { PriceListRecord } from './priceList'
import { emptyPriceList, priceListEditLoaded, priceListSaving } from './editHooks'
import { priceListFormFields, type CatalogueFormField } from './editForms'

export type PriceListEditActions = CatalogueEditActions

export interface PriceListEditVm extends EditVm<PriceListRecord>, CatalogueFormState {
  actions: PriceListEditActions
  /** The form's fields in id order, worked out once the account's required fields are known. */
  fields: CatalogueFormField[]
}

/** The price list's form, reached from the required-fields alert; its currency never changes here. */
export class PriceListEditCtrl extends EditCtrl<PriceListRecord, PriceListEditVm> {
  constructor(screen: Screen<PriceListEditVm>) {
    super(screen, 'priceList', screen.app.get('PriceListSrv'))
    initCatalogueForm(this.vm, this.app.get('Window').document)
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

  override handleDetailSaving(sent: PriceListRecord): boolean {
    const check = priceListSaving(sent)
    if (!check.send) this.app.get('ToastSrv').showError(check.toast)
    return check.send
  }
}
