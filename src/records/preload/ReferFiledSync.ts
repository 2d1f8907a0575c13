import { markRaw } from 'vue'
import type { ViewState } from '@/shell/screen'
import { hasNoReference, writeReference, type RecordScreen } from './references'

/** A business case as its picker lists it. */
export interface CaseItem {
  company?: unknown
  company_id?: unknown
  person?: unknown
  person_id?: unknown
  [field: string]: unknown
}

/** A person as its picker lists it. */
export interface PersonItem {
  company_id?: unknown
  company_name?: unknown
  [field: string]: unknown
}

/** What the editor's view calls when a business case or a person is picked. */
export interface ReferFiledSyncActions {
  caseChanged(item?: CaseItem | null): void
  personChanged(item?: PersonItem | null): void
}

type SyncVm = ViewState & RecordScreen & { actions: Partial<ReferFiledSyncActions>; _referFiledSync?: object }

/**
 * Fills an empty company (and person) of the activity, business case and document editors from the
 * business case or person the user picks. A reference the record has is never replaced.
 */
export class ReferFiledSync {
  private readonly vm: SyncVm

  /** On the editor's screen, right after its edit base. */
  constructor(screen: { vm: SyncVm }) {
    const vm = (this.vm = screen.vm)
    Object.assign(vm.actions, {
      caseChanged: (item?: CaseItem | null) => this.caseChanged(item),
      personChanged: (item?: PersonItem | null) => this.personChanged(item),
    })
    vm._referFiledSync = markRaw(this)
  }

  caseChanged(item?: CaseItem | null): void {
    if (!item) return
    const detail = this.vm.detail
    if (hasNoReference(detail.company_id)) {
      writeReference(
        this.vm,
        'isUpdatingCompanyReference',
        'company_id',
        'company_name',
        item.company_id,
        item.company,
      )
    }
    if (hasNoReference(detail.person_id)) {
      writeReference(
        this.vm,
        'isUpdatingPersonReference',
        'person_id',
        'person_name',
        item.person_id,
        item.person,
      )
    }
  }

  personChanged(item?: PersonItem | null): void {
    if (!item || !hasNoReference(this.vm.detail.company_id)) return
    writeReference(
      this.vm,
      'isUpdatingCompanyReference',
      'company_id',
      'company_name',
      item.company_id,
      item.company_name,
    )
  }
}

declare module '@/shell/module' {
  interface Components {
    /** Created by an editor on its view state right after the edit base. */
    _referFiledSync: typeof ReferFiledSync
  }
}
