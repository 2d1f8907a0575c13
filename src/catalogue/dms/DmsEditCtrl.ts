import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditVm } from '@/records/base/EditCtrl'
import { routeInt } from '@/records/base/common'
import type { RecordData } from '@/records/resources/types'
import { documentRoute } from './dmsPaths'

export interface DmsEditVm extends EditVm<RecordData> {
  /** The folder a new document goes to; null is the root. */
  parentId: number | null
}

/** The route's `parentId` as a folder id; none (or 0) is the root. */
export function parentIdOf(param: unknown): number | null {
  const id = routeInt(param)
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

/** A library document's name, owner, category and validity. */
export class DmsEditCtrl extends EditCtrl<RecordData, DmsEditVm> {
  constructor(screen: Screen<DmsEditVm>) {
    super(screen, 'document', screen.app.get('DmsSrv'))
    this.vm.parentId = parentIdOf(screen.params.parentId)
  }

  override getEntityTitleCaption(): string {
    return 'Dms.DetailView.title'
  }

  getEmptyRecord(): RecordData {
    return {
      name: null,
      status: 'A_DRAFT',
      owner_id: this.screen.context.userId,
      parent_id: this.vm.parentId,
      validFrom: this.app.get('DateSrv').todayToDefaultDateFormat(),
    }
  }

  override navigateAfterSave(id: number): void {
    const navigation = this.app.get('NavigationSrv')
    navigation.clearLast()
    const route = documentRoute(id)
    const to = route ?? navigation.getLast()
    if (to) this.goFromForm(to)
  }
}
