import { watch } from 'vue'
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditVm } from '@/records/base/EditCtrl'
import { routeInt } from '@/records/base/common'
import { hasNoReference } from '@/records/preload/references'
import type { CodeListEntry } from '@/records/resources/types'
import type { PersonEditLists, PersonRecord } from './person'
import {
  companyInplaceOffered,
  personFormLayout,
  personSectionFlags,
  type PersonFormLayout,
} from './personForm'

export interface PersonEditVm extends EditVm<PersonRecord> {
  lists: PersonEditLists
  /** Which controls exist and which are required, by the account's required fields. */
  layout: PersonFormLayout
  /** A typed company that matches none is made with the person. */
  companyInplace: boolean
}

/** The person form, and the person's custom-field and tag screens. */
export class PersonEditCtrl extends EditCtrl<PersonRecord, PersonEditVm> {
  constructor(screen: Screen<PersonEditVm>) {
    super(screen, 'person', screen.app.get('PersonSrv'))
    this.vm.layout = personFormLayout(() => false)
    this.vm.companyInplace = false
  }

  getEmptyRecord(): PersonRecord {
    return { owner_id: this.screen.context.userId ?? null, customFields: {} }
  }

  override initScreen(): void {
    const vm = this.vm
    const isReq = (key: string) => this.isReq(key)
    Object.assign(vm.screen, personSectionFlags(isReq))
    vm.layout = personFormLayout(isReq)
    // The form's Save has the custom fields write their values first, as the toolbar's tick does.
    void this.initCustomFieldsMode()
    this.watchFields()
  }

  override handleDetailLoaded(): void {
    const vm = this.vm
    vm.companyInplace = companyInplaceOffered(vm.detail, this.entityHasReq('Company'))
    const { for_type: type, for_id: forId } = this.screen.params
    const id = routeInt(forId)
    if (vm.detail.id || typeof type !== 'string' || !Number.isSafeInteger(id) || id <= 0) return
    void this.app.get('PreloadSrv').loadContextValues(id, type, { detail: vm.detail, entityName: 'Person' })
  }

  /** A removed company takes the position with it; a chosen country brings its name. */
  private watchFields(): void {
    const vm = this.vm
    const stops = [
      watch(
        () => vm.detail.company_id,
        (id: unknown) => {
          if (vm.dataLoaded && hasNoReference(id)) vm.detail.position = ''
        },
      ),
      watch(
        () => vm.detail.address_country_code,
        (code) => {
          if (!vm.dataLoaded) return
          if (code === null || code === undefined || code === '') {
            vm.detail.address_country_name = null
            return
          }
          const found = (vm.lists.countries ?? []).find((c: CodeListEntry) => c.id === code)
          if (found) vm.detail.address_country_name = String(found.name)
        },
      ),
    ]
    this.screen.onEnd(() => stops.forEach((stop) => stop()))
  }
}
