import type { Screen } from '@/shell/screen'
import { DetailCtrl, editingFlagOf, type DetailActions, type DetailVm } from '@/records/base/DetailCtrl'
import type { ImageMap } from '@/records/files/ImageSrv'
import type { PersonRecord, PersonRecordLists } from './person'
import { emptyPerson, personDetailLabels, personLastUsed, type PersonDetailLabels } from './personDetail'

export interface PersonDetailActions extends DetailActions<PersonRecord> {
  editNotice(): void
  saveNotice(): void
  resetNotice(): void
}

export interface PersonDetailVm extends DetailVm<PersonRecord> {
  actions: PersonDetailActions
  lists: PersonRecordLists
  detailLabels: PersonDetailLabels
  /** The photo as a picture address; null while there is none. */
  imageSrc: string | null
  /** Counts the loads, so parts that take their texts once are built anew for each. */
  loads: number
}

const NOTICE = 'notice'
/** The tab set draws the pages a load decided once the load is in; it applies its selection after. */
const TAB_SELECTION_DELAY_MS = 0

export class PersonDetailCtrl extends DetailCtrl<PersonRecord, PersonDetailVm> {
  private imageSeq = 0

  constructor(screen: Screen<PersonDetailVm>) {
    super(screen, 'person', screen.app.get('PersonSrv'))
    const vm = this.vm
    const translate = this.app.get('TranslateSrv')
    vm.detail = emptyPerson()
    vm.detailLabels = personDetailLabels(screen.context.customLabels, (key) => translate.instant(key))
    vm.imageSrc = null
    vm.loads = 0
    vm.screen[editingFlagOf(NOTICE)] = false
    Object.assign(vm.actions, {
      editNotice: () => this.editNotice(),
      saveNotice: () => void vm.actions.saveInPlaceText(NOTICE),
      resetNotice: () => vm.actions.resetInPlaceText(NOTICE),
    })
  }

  override getAddRecordMenuUrl(): string {
    return 'views/person/add-record-menu'
  }

  override getInPlaceTextFields(): readonly 'notice'[] {
    return [NOTICE]
  }

  override handleDetailLoaded(): void {
    const detail = this.vm.detail
    this.vm.loads++
    const lastUsed = personLastUsed(detail)
    if (lastUsed) this.app.get('LastUsedSrv').put(lastUsed.group, lastUsed.path, lastUsed.entry)
    this.screen.setTimeout(
      () => this.screen.context.broadcast('tabApplySelection:mainTabs'),
      TAB_SELECTION_DELAY_MS,
    )
    void this.loadImage(detail.photo)
  }

  /** The large photo; only the latest load's answer is shown, and a failure keeps the placeholder. */
  async loadImage(photo: unknown): Promise<void> {
    const seq = ++this.imageSeq
    const id =
      (typeof photo === 'string' && photo !== '') || (typeof photo === 'number' && photo > 0) ? photo : null
    if (id === null) {
      this.vm.imageSrc = null
      return
    }
    const map: ImageMap = {}
    await this.app.get('ImageLoaderSrv').retrieveImages([{ id, small: false }], map)
    if (seq !== this.imageSeq || !this.screen.alive) return
    this.vm.imageSrc = Object.hasOwn(map, String(id)) ? map[String(id)] : null
  }

  editNotice(): void {
    if (this.vm.detail.canEdit === true) this.vm.screen[editingFlagOf(NOTICE)] = true
  }
}
