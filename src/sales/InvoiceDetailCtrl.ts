/*
 * Shows one invoice and lets its note be edited in place. The constructor fills the view model
 * with an empty invoice, a label and the note's actions, and the base class does the loading and
 * saving. Whether the note can be opened depends on canEdit, which the base counts and the outside
 * invoice rule may then withdraw.
 */
import type { Screen } from '@/shell/screen'
import {
  DetailCtrl,
  editingFlagOf,
  type DetailActions,
  type DetailRecord,
  type DetailVm,
} from '@/records/base/DetailCtrl'
import { customLabel } from './DocumentDetailCtrl'
import { applyExternalInvoiceRule, emptyInvoice, type InvoiceRecord } from './invoice'

export interface InvoiceDetailActions extends DetailActions<InvoiceRecord> {
  editDescription(): void
  saveDescription(): void
  resetDescription(): void
}

export interface InvoiceDetailVm extends DetailVm<InvoiceRecord> {
  actions: InvoiceDetailActions
  detailLabels: { category: string }
}

const DESCRIPTION = 'description'

/** One invoice, read-mostly: its note, attachments, security, lock, export and removal. */
export class InvoiceDetailCtrl extends DetailCtrl<InvoiceRecord, InvoiceDetailVm> {
  constructor(screen: Screen<InvoiceDetailVm>) {
    super(screen, 'invoice', screen.app.get('InvoiceSrv'))
    const vm = this.vm
    const translate = this.app.get('TranslateSrv')
    // Gives the view a record to bind to before the first load has answered.
    vm.detail = emptyInvoice() as DetailRecord<InvoiceRecord>
    vm.detailLabels = {
      category: customLabel(screen.context.customLabels, 'Invoice.category', (k) => translate.instant(k)),
    }
    vm.screen[editingFlagOf(DESCRIPTION)] = false
    // Added to the actions the base has already set up, not put in their place; saving and
    // resetting the note rely on those.
    Object.assign(vm.actions, {
      editDescription: () => this.editDescription(),
      saveDescription: () => void vm.actions.saveInPlaceText(DESCRIPTION),
      resetDescription: () => vm.actions.resetInPlaceText(DESCRIPTION),
    })
  }

  override getContextMenuUrl(): string {
    return 'views/document/detail-context-menu'
  }

  override getInPlaceTextFields(): readonly 'description'[] {
    return [DESCRIPTION]
  }

  /** The base counts the rights after every load, save, lock and unlock; the outside invoice keeps none. */
  override countRecordPerms(): void {
    // The order matters: the base writes the rights afresh, so the rule applied before it would be
    // overwritten.
    super.countRecordPerms()
    applyExternalInvoiceRule(this.vm.detail)
  }

  editDescription(): void {
    // Compared with true, so the note stays closed while the right is undefined.
    if (this.vm.detail.canEdit === true) this.vm.screen[editingFlagOf(DESCRIPTION)] = true
  }
}
