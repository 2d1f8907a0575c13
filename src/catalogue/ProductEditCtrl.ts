import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditVm } from '@/records/base/EditCtrl'
import { initCatalogueForm, type CatalogueEditActions, type CatalogueFormState } from './noteSection'
import type { ProductRecord } from './product'
import { emptyProduct, productEditLoaded, productSaving } from './editHooks'
import { productFormFields, type CatalogueFormField } from './editForms'

export type ProductEditActions = CatalogueEditActions

export interface ProductEditVm extends EditVm<ProductRecord>, CatalogueFormState {
  actions: ProductEditActions
  /** The form's fields in id order, by the user's role, cost permission and region. */
  fields: CatalogueFormField[]
}

/**
 * The product's form, and its custom-field and tag screens. Unlike other types, those two run the
 * product's hooks as well: whatever screen saves a product, a missing tax rate takes the primary one,
 * an untouched price goes as 0, the validity order is checked and the cost goes only where allowed.
 */
export class ProductEditCtrl extends EditCtrl<ProductRecord, ProductEditVm> {
  constructor(screen: Screen<ProductEditVm>) {
    super(screen, 'product', screen.app.get('ProductSrv'))
    initCatalogueForm(this.vm, this.app.get('Window').document)
  }

  getEmptyRecord(): ProductRecord {
    return emptyProduct()
  }

  override initScreen(): void {
    const ctx = this.screen.context
    const user = {
      userRole: ctx.userRole,
      readOnlyCostPermission: ctx.readOnlyCostPermission,
      region: ctx.region,
    }
    this.vm.fields = productFormFields(user, (field) => this.isReq(field))
    // The form's Save has the custom fields write their values first, as the toolbar's tick does.
    void this.initCustomFieldsMode()
  }

  override handleDetailLoaded(): void {
    productEditLoaded(this.vm.detail, this.vm.lists)
  }

  override handleDetailSaving(sent: ProductRecord): boolean {
    const ctx = this.screen.context
    const check = productSaving(sent, {
      userRole: ctx.userRole,
      readOnlyCostPermission: ctx.readOnlyCostPermission,
    })
    if (!check.send) this.app.get('ToastSrv').showError(check.toast)
    return check.send
  }
}
