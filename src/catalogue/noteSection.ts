import { blurAll } from '@/shell/globals'
import type { EditActions } from '@/records/base/EditCtrl'
import type { CatalogueFormField } from './editForms'

export interface CatalogueEditActions extends EditActions {
  toggleNoteSection(): void
}

/** What the price list and product forms add to the edit base's view state. */
export interface CatalogueFormState {
  actions: CatalogueEditActions
  fields: CatalogueFormField[]
  sectionNote: boolean
}

/** No fields until the account's required fields are known; the note section open, its toggle closing the keyboard. */
export function initCatalogueForm(vm: CatalogueFormState, doc: Document): void {
  vm.fields = []
  vm.sectionNote = true
  vm.actions.toggleNoteSection = () => {
    vm.sectionNote = !vm.sectionNote
    blurAll(doc)
  }
}
