import type { Screen } from '@/shell/screen'
import { DetailCtrl, editingFlagOf, type DetailActions, type DetailVm } from '@/records/base/DetailCtrl'
import type { ProductRecord } from './product'
import { categoryLabel, productPhotoRequest, type CategoryLabel } from './detailContent'

export interface ProductDetailActions extends DetailActions<ProductRecord> {
  /** The note's Change button: editing opens only on a record the user may edit. */
  editDescription(): void
  saveDescription(): boolean
  resetDescription(): void
}

export interface ProductDetailVm extends DetailVm<ProductRecord> {
  actions: ProductDetailActions
  detailLabels: CategoryLabel
  /** The photo's image data; absent until it arrived, and then the placeholder shows. */
  imageSrc?: string
}

export const DESCRIPTION_EDITING = editingFlagOf('description')

/** A product: its record with its photo, price lists, note, attachments and wall; never locked. */
export class ProductDetailCtrl extends DetailCtrl<ProductRecord, ProductDetailVm> {
  private photoSeq = 0

  constructor(screen: Screen<ProductDetailVm>) {
    super(screen, 'product', screen.app.get('ProductSrv'))
    const vm = this.vm
    vm.screen[DESCRIPTION_EDITING] = false
    const translate = this.app.get('TranslateSrv')
    vm.detailLabels = categoryLabel('Product', screen.context.customLabels, (k) => translate.instant(k))
    Object.assign(vm.actions, {
      editDescription: () => (vm.screen[DESCRIPTION_EDITING] = vm.detail.canEdit === true),
      saveDescription: () => this.saveInPlaceText('description'),
      resetDescription: () => this.resetInPlaceText('description'),
    })
  }

  override getInPlaceTextFields() {
    return ['description'] as const
  }

  /** The photo once per load, in the large size; a photo of an older load never replaces a newer one. */
  override handleDetailLoaded(): void {
    const request = productPhotoRequest(this.vm.detail)
    const seq = ++this.photoSeq
    if (!request) return
    const target: { imageSrc?: string } = {}
    void this.app
      .get('ImageLoaderSrv')
      .retrieveImageForDetail(request.id, request.small, target)
      .then(() => {
        if (seq === this.photoSeq && this.screen.alive && target.imageSrc) this.vm.imageSrc = target.imageSrc
      })
      .catch(() => {})
  }
}
