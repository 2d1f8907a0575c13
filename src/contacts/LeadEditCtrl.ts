import { watch } from 'vue'
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditVm } from '@/records/base/EditCtrl'
import dayjs from 'dayjs'
import { toWireDate } from '@/i18n/wireDates'
import type { LeadRecord } from './lead'
import { countryNameFor, leadSections } from './leadForm'

/**
 * The lead form, and the lead's custom-field and tag screens. A new lead is received today and owned
 * by the user; nothing of the record it was opened from is taken.
 */
export class LeadEditCtrl extends EditCtrl<LeadRecord> {
  constructor(screen: Screen<EditVm<LeadRecord>>) {
    super(screen, 'lead', screen.app.get('LeadSrv'))
  }

  getEmptyRecord(): LeadRecord {
    return {
      status: 'NEW',
      leadDate: toWireDate(dayjs()),
      owner_id: this.screen.context.userId ?? null,
      customFields: {},
    }
  }

  override initScreen(): void {
    Object.assign(
      this.vm.screen,
      leadSections((keys) => this.isAnyReq(keys)),
    )
    // The form's Save has the custom fields write their values first, as the toolbar's tick does.
    void this.initCustomFieldsMode()
  }

  /** The country watch follows `detail` itself: nothing else rests on the loaded record. */
  protected override handleDetailMerged(): void {}

  override handleDetailLoaded(): void {
    const vm = this.vm
    const stop = watch(
      () => vm.detail.address_country_code,
      (code) => {
        vm.detail.address_country_name = countryNameFor(
          code,
          vm.lists.countries,
          vm.detail.address_country_name,
        )
      },
    )
    this.screen.onEnd(stop)
  }
}
