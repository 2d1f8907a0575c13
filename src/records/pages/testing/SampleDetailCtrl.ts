/*
 * Binds the shared detail controller to the lead resource and names two text fields for in-place
 * editing.
 */
import type { Screen } from '@/shell/screen'
import { DetailCtrl, type DetailVm } from '../../base/DetailCtrl'
import type { Sample } from './sample'

export class SampleDetailCtrl extends DetailCtrl<Sample> {
  constructor(screen: Screen<DetailVm<Sample>>) {
    super(screen, 'lead', screen.app.get('LeadSrv'))
  }
  override getInPlaceTextFields() {
    return ['notice', 'description'] as const
  }
}
