import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditVm } from '@/records/base/EditCtrl'
import type { CompanyRecord } from './company'

/**
 * The company form's screen: serves the company's custom-field and tag routes, and edits or adds a
 * company by its name.
 */
export class CompanyEditCtrl extends EditCtrl<CompanyRecord> {
  constructor(screen: Screen<EditVm<CompanyRecord>>) {
    super(screen, 'company', screen.app.get('CompanySrv'))
  }

  getEmptyRecord(): CompanyRecord {
    return { name: '', owner_id: this.screen.context.userId ?? null, customFields: {} }
  }
}
