/*
 * Binds the shared edit controller to the lead resource and starts a new record owned by the
 * current user.
 */
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditVm } from '../../base/EditCtrl'
import type { Sample } from './sample'

export class SampleEditCtrl extends EditCtrl<Sample> {
  constructor(screen: Screen<EditVm<Sample>>) {
    super(screen, 'lead', screen.app.get('LeadSrv'))
  }
  getEmptyRecord(): Sample {
    return { owner_id: this.screen.context.userId, customFields: {} }
  }
}
