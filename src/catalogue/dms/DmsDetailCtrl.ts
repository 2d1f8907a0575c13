import type { Screen } from '@/shell/screen'
import { DetailCtrl, editingFlagOf, type DetailActions, type DetailVm } from '@/records/base/DetailCtrl'
import { openMenu } from '@/records/base/common'
import type { StatusId } from '@/records/controls/statusMenu'
import { pressPriorityToggle } from '@/records/priority'
import type { SendOptions } from '@/records/base/tickSaves'
import type { RecordData } from '@/records/resources/types'
import { categoryLabel, type CategoryLabel } from '../detailContent'
import { dmsStatusMenuInputs, isDmsStatus } from './dmsStatus'
import { consoleFailureLog } from '@/shell/http/failureLog'

export interface DmsDetailActions extends DetailActions<RecordData> {
  editDescription(): void
  saveDescription(): boolean
  resetDescription(): void
  changeStatus(status: StatusId): void
  priorityUpdated(): void
  pressPriority(): void
  openChangeStatusMenu(event?: Event): void
  uploadNewVersion(event?: Event): void
  downloadAndOpenFile(record: RecordData): void
  openLink(record: RecordData): void
}

export interface DmsDetailVm extends DetailVm<RecordData> {
  actions: DmsDetailActions
  detailLabels: CategoryLabel
}

export const DESCRIPTION_EDITING = editingFlagOf('description')
export const PRIORITY_DELAY_MS = 200

/** One library document: a file or a link, its status, priority, description, new versions and wall. */
export class DmsDetailCtrl extends DetailCtrl<RecordData, DmsDetailVm> {
  constructor(screen: Screen<DmsDetailVm>) {
    super(screen, 'Dms', screen.app.get('DmsSrv'))
    const vm = this.vm
    vm.screen[DESCRIPTION_EDITING] = false
    const translate = this.app.get('TranslateSrv')
    vm.detailLabels = categoryLabel('Dms', screen.context.customLabels, (k) => translate.instant(k))
    vm.detail = { code: '', status: '', name: '', owner_name: '', category_name: '' } as DmsDetailVm['detail']
    Object.assign(vm.actions, {
      editDescription: () => (vm.screen[DESCRIPTION_EDITING] = vm.detail.canEdit === true),
      saveDescription: () => this.saveInPlaceText('description'),
      resetDescription: () => this.resetInPlaceText('description'),
      changeStatus: (status: StatusId) => this.changeStatus(status),
      priorityUpdated: () => this.priorityUpdated(),
      pressPriority: () => {
        if (this.priorityDisabled()) return
        if (pressPriorityToggle(vm.detail as { priority?: unknown })) vm.actions.priorityUpdated()
      },
      // A refused change of the status, priority, description or level shows the stored record again.
      saveChangesNoReload: () => void this.saveOrReload(),
      openChangeStatusMenu: (event?: Event) => void this.openChangeStatusMenu(event),
      uploadNewVersion: (event?: Event) => void this.uploadNewVersion(event),
      downloadAndOpenFile: (record: RecordData) => this.downloadAndOpenFile(record),
      openLink: (record: RecordData) => this.openLink(record),
    })
  }

  override getContextMenuUrl(): string {
    return 'views/dms/detail-context-menu'
  }

  override detailMenuProps(close: () => void): Record<string, unknown> {
    return { uploadNewVersion: (event?: Event) => (close(), this.vm.actions.uploadNewVersion(event)) }
  }

  override getInPlaceTextFields() {
    return ['description'] as const
  }

  override handleDetailLoaded(): void {
    if (typeof this.vm.detail.description !== 'string') this.vm.detail.description = ''
  }

  async saveOrReload(options?: SendOptions): Promise<boolean> {
    const saved = await this.saveDetail(false, false, options).catch(() => false)
    if (!saved && this.screen.alive) await this.refreshData()
    return saved
  }

  priorityDisabled(): boolean {
    return this.vm.detail.canEdit !== true || this.screen.context.userRole === 'READONLY'
  }

  /** Goes at once, with a priority change that waits. */
  changeStatus(status: StatusId): void {
    if (!isDmsStatus(status)) return
    this.vm.detail.status = status
    void this.saveToggled(0, (options) => this.saveOrReload(options))
  }

  /** Quick taps move the priority as often, and send one save. */
  priorityUpdated(): void {
    void this.saveToggled(PRIORITY_DELAY_MS, (options) => this.saveOrReload(options))
  }

  async openChangeStatusMenu(event?: Event): Promise<void> {
    const ctx = this.screen.context
    if (ctx.userRole === 'READONLY') return
    const translate = this.app.get('TranslateSrv')
    await openMenu(this.app, 'views/document/change-status-menu', event, (close) => ({
      ...dmsStatusMenuInputs((k) => translate.instant(k), ctx.userRole),
      changeStatus: (id: StatusId) => {
        close()
        this.vm.actions.changeStatus(id)
      },
    }))
  }

  async uploadNewVersion(event?: Event): Promise<void> {
    const detail = this.vm.detail
    const id = detail.id
    if (typeof id !== 'number') return
    if (typeof detail.link === 'string' && detail.link) {
      await openMenu(this.app, 'views/attachments/link-input-dialog', event, (close) => ({
        submit: (linkName: string, link: string) => (close(), void this.saveNewLink(linkName, link)),
      }))
      return
    }
    await this.app.get('FileOperations').openAttachmentsUploadMenu(event, {
      canEdit: this.screen.context.userRole !== 'READONLY',
      entityName: 'Document',
      entityId: id,
      createAttachment: true,
      skipFileRename: true,
      onUploaded: () => void this.refreshData(),
    })
  }

  async saveNewLink(linkName: string, link: string): Promise<void> {
    const id = this.vm.detail.id
    try {
      await this.app
        .get('AttachmentSrv')
        .addAttachment({ link, linkName, entityId: id, entityName: 'Document' })
    } catch (e) {
      consoleFailureLog('The new version could not be stored', e)
      return
    }
    await this.refreshData()
  }

  downloadAndOpenFile(record: RecordData): void {
    if (record.fileId === undefined || record.fileId === null) return
    void this.app.get('FileOperations').downloadAttachment(record as { fileId: number; contentType?: string })
  }

  openLink(record: RecordData): void {
    if (typeof record.link === 'string' && record.link) this.app.get('UtilSrv').openUrl(record.link, true)
  }
}
