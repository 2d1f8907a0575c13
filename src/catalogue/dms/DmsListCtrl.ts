/*
 * Runs the screen of one folder in the document store: the route gives the folder's path and id,
 * the list is asked for by path, and taps on its entries become navigation, menus, additions and
 * removals. The list answer settles the parent entry, and with it the toolbar mode and what the
 * left toolbar button does. Additions go through the create helpers, which get their services from
 * here; a successful addition or removal ends in a reload. A reload can leave an entry's id in the
 * controller, to be scrolled to once the next list answer is handled.
 */
import { nextTick } from 'vue'
import type { Screen } from '@/shell/screen'
import {
  ListCtrl,
  type ListActions,
  type ListFilter,
  type ListVm,
  type SearchArguments,
} from '@/records/base/ListCtrl'
import { openMenu } from '@/records/base/common'
import { listFiltered } from '@/records/pages/listPage'
import type { UploadResult } from '@/records/files/UploadFlow'
import type { RecordData } from '@/records/resources/types'
import {
  currentFolderId,
  currentFolderPath,
  documentRoute,
  folderRoute,
  isFolderEntry,
  parentFolderOf,
  rootPath,
  type FolderEntry,
} from './dmsPaths'
import { createDocument, createFolder, type CreateDeps } from './dmsCreate'
import { consoleFailureLog } from '@/shell/http/failureLog'
import { folderDialogName } from './dmsDialogs'

export interface DmsFilterFields {
  owner: unknown[] | null
  category: unknown[] | null
}

/**
 * Folders and documents share this type in one list; isFolderEntry tells them apart by a non-empty
 * path.
 */
export type DmsEntry = RecordData & FolderEntry

export interface DmsListActions extends ListActions<DmsEntry> {
  navigateToDetail(item: DmsEntry): void
  openInsertView(event?: Event): void
  downloadAndOpenFile(item: DmsEntry): void
  openLink(item: DmsEntry): void
  deleteFolder(folder: DmsEntry, event?: Event): void
  deleteItem(item: DmsEntry): void
}

export interface DmsListVm extends ListVm<DmsEntry, DmsFilterFields> {
  actions: DmsListActions
  currentPath: string
  /**
   * The digits as the route gives them, or null at the root: "12" stays "12", while "0" or "12x"
   * becomes null. Additions use it as the parent id.
   */
  currentId: string | null
  /**
   * The list's own first entry, not a copy. It is null before the first answer, at the root, under
   * a filter and for an empty answer.
   */
  parentFolder: DmsEntry | null
  rootPath: string
}

export const DMS_ENTITY_NAME = 'Dms'
const FOLDER_ICON = { path: '/' }

/** One folder of the document store: its folders and documents, listed whole, and what is added to it. */
export class DmsListCtrl extends ListCtrl<DmsEntry, DmsFilterFields, DmsListVm> {
  /**
   * Set by reload and consumed by handleListLoaded; null means the next answer moves nothing into
   * view.
   */
  private scrollToId: number | null = null

  constructor(screen: Screen<DmsListVm>) {
    super(screen, 'dms', screen.app.get('DmsSrv'))
    const vm = this.vm
    const translate = this.app.get('TranslateSrv')
    // The root path has to be known before the current path, which falls back to it when the route
    // carries none.
    vm.rootPath = rootPath((k) => translate.instant(k))
    vm.currentPath = currentFolderPath(screen.params.path, vm.rootPath)
    vm.currentId = currentFolderId(screen.params.id)
    vm.parentFolder = null
    // The actions are merged into the object the base class made, so others such as openMainMenu
    // stay available.
    Object.assign(vm.actions, {
      navigateToDetail: (item: DmsEntry) => this.navigateToDetail(item),
      openInsertView: (event?: Event) => void this.openInsertView(event),
      openListContextMenu: (item: DmsEntry, event?: Event) => void this.openListContextMenu(item, event),
      downloadAndOpenFile: (item: DmsEntry) => this.downloadAndOpenFile(item),
      openLink: (item: DmsEntry) => this.openLink(item),
      deleteFolder: (folder: DmsEntry, event?: Event) => void this.deleteFolder(folder, event),
      deleteItem: (item: DmsEntry) => void this.deleteItem(item),
      // The folder is listed whole: the bottom of the list asks for nothing more.
      infiniteScrollReachedBottom: () => {},
      nextPage: () => {},
    })
  }

  override getEntityName(): string {
    return DMS_ENTITY_NAME
  }

  override getEntityTitleCaption(): string {
    return 'Dms.ListView.title'
  }

  override getContextMenuUrl(): string {
    return 'views/dms/list-context-menu'
  }

  /**
   * Goes by the path alone, so it can answer before a list has loaded.
   */
  override getToolbarViewMode(): string {
    return this.vm.currentPath !== this.vm.rootPath ? 'AgendaView' : 'ListView'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<DmsFilterFields>): void {
    filter.owner = null
    filter.category = null
  }

  /**
   * The folder is chosen by its path, not its id. Path and whole listing are settled before the
   * filter is looked at, so they hold without a filter too.
   */
  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    args.path = this.vm.currentPath
    delete args.start
    delete args.limit
    const filter = this.vm.filter
    if (!filter) return
    const owners = filter.owner
    // The quick filter may already have put an owner into the arguments. A single chosen owner
    // must replace it, so the old value goes first: with owner [3] the request carries owner 3.
    if (Array.isArray(owners) && owners.length === 1) delete args.owner
    this.setMultiValueFilterArg(args, 'owner', owners)
    this.setMultiValueFilterArg(args, 'category', filter.category)
  }

  isFiltered(): boolean {
    return listFiltered(this.vm.filter)
  }

  /**
   * Besides returning the entry, this marks it in the list, so the row itself is changed.
   */
  getParentFolder(): DmsEntry | null {
    return parentFolderOf(this.vm.items, this.vm.currentPath, this.vm.rootPath, this.isFiltered())
  }

  override handleListLoaded(): void {
    const vm = this.vm
    // The parent entry must be worked out before the toolbar is configured, as the mode depends on
    // it.
    vm.parentFolder = this.getParentFolder()
    this.screen.context.emit('mainToolbar:config', {
      caption: this.getEntityTitleCaption(),
      mode: vm.parentFolder ? 'AgendaView' : 'ListView',
      entityName: DMS_ENTITY_NAME,
    })
    super.handleListLoaded()
    const id = this.scrollToId
    if (id === null) return
    // Cleared before scrolling, so a later load does not jump back to the same entry.
    this.scrollToId = null
    // The new rows are in the page only after Vue has rendered, hence the wait. An entry without
    // an element, for instance one the filter leaves out, is passed over.
    void nextTick(() => {
      this.app.get('Window').document.getElementById(`att_${id}`)?.scrollIntoView()
    })
  }

  /** Lists the folder again, bringing an entry into view afterwards. */
  reload(scrollTo?: number): void {
    // Additions and removals are asynchronous and may finish after the user has left the screen;
    // then nothing is listed.
    if (!this.screen.alive) return
    // A reload without an id keeps one that is still waiting; a newer id replaces it.
    if (scrollTo !== undefined) this.scrollToId = scrollTo
    void this.loadList()
  }

  navigateToDetail(item: DmsEntry): void {
    const router = this.app.get('Router')
    if (isFolderEntry(item)) {
      // The route is checked before the history is touched, so an id that makes no route leaves
      // both as they were.
      const route = folderRoute(item.id, item.path as string)
      if (!route) return
      // Going up replaces the sub-folder's history entry instead of adding one.
      if (item === this.vm.parentFolder || item.isParentFoder) this.app.get('NavigationSrv').clearLast()
      router.go(route)
      return
    }
    const route = documentRoute(item.id)
    if (route) router.go(route)
  }

  /**
   * Without a parent entry the button opens the main menu. With one, going back through the
   * history comes first; if that reports nothing done, the route is built from the parent entry
   * and the last history entry is dropped, as when going up through the list.
   */
  override leftToolbarButtonAction(): void {
    const parent = this.vm.parentFolder
    if (!parent) return this.vm.actions.openMainMenu()
    if (this.app.get('NavigationSrv').goBack()) return
    const route = folderRoute(parent.id, String(parent.path))
    this.app.get('NavigationSrv').clearLast()
    if (route) this.app.get('Router').go(route)
  }

  override async openInsertView(event?: Event): Promise<void> {
    const ctx = this.screen.context
    await openMenu(this.app, 'views/dms/add-document-menu', event, (close) => ({
      userRole: ctx.userRole,
      // The menu closes before the chosen flow starts, because that flow opens a menu or dialog of
      // its own.
      addDocument: (e?: Event) => (close(), void this.addDocument(e)),
      addLink: (e?: Event) => (close(), void this.addLink(e)),
      addFolder: (e?: Event) => (close(), void this.addFolder(e)),
    }))
  }

  override async openListContextMenu(item: DmsEntry, event?: Event): Promise<void> {
    // Keeps the browser's own context menu away and stops the event from reaching handlers further
    // up.
    event?.preventDefault()
    event?.stopPropagation()
    const ctx = this.screen.context
    const security = this.app.get('RecordSecuritySrv')
    const isFolder = isFolderEntry(item)
    await openMenu(this.app, 'views/dms/list-context-menu', event, (close) => ({
      menuItem: item,
      userRole: ctx.userRole,
      isFolder,
      openRoute: isFolder ? folderRoute(item.id, String(item.path)) : documentRoute(item.id),
      // A folder is removed with all it holds: it takes the same right as removing a document.
      removeEnabled: ctx.userRole !== 'READONLY' && security.checkDeletePerm(item),
      downloadAndOpenFile: () => (close(), this.downloadAndOpenFile(item)),
      openLink: () => (close(), this.openLink(item)),
      deleteFolder: (e?: Event) => (close(), void this.deleteFolder(item, e)),
      deleteItem: () => (close(), void this.deleteItem(item)),
    }))
  }

  downloadAndOpenFile(item: DmsEntry): void {
    // Tests for undefined and null rather than falsiness, so a file id of 0 would still be
    // downloaded.
    if (item.fileId === undefined || item.fileId === null) return
    void this.app.get('FileOperations').downloadAttachment(item as { fileId: number; contentType?: string })
  }

  openLink(item: DmsEntry): void {
    if (typeof item.link !== 'string' || !item.link) return
    this.app.get('UtilSrv').openUrl(item.link, true)
  }

  /**
   * The create helpers know nothing of the controller; through these functions they list the
   * folder again, show messages and log failures.
   */
  private createDeps(): CreateDeps {
    return {
      dms: this.app.get('DmsSrv'),
      attachments: this.app.get('AttachmentSrv'),
      reload: (scrollTo) => this.reload(scrollTo),
      message: (key) => this.app.get('ToastSrv').showError(key),
      log: consoleFailureLog,
    }
  }

  /**
   * The upload must not bind the file itself: the document it belongs to does not exist yet.
   * createDocument adds the document first and then binds the file to its id.
   */
  async addDocument(event?: Event): Promise<void> {
    await this.app.get('FileOperations').openAttachmentsUploadMenu(event, {
      canEdit: this.screen.context.userRole !== 'READONLY',
      entityName: 'Document',
      createAttachment: false,
      skipFileRename: true,
      onUploaded: (result) => void this.onFileUploaded(result),
    })
  }

  onFileUploaded(result: UploadResult): Promise<boolean> {
    // A result without upload data gives nothing to bind, so no document is made and the answer is
    // false.
    if (!('uploadMetaData' in result)) return Promise.resolve(false)
    return createDocument(this.createDeps(), this.vm.currentId, {
      file: result as Extract<UploadResult, { uploadMetaData: unknown }>,
    })
  }

  async addLink(event?: Event): Promise<void> {
    await openMenu(this.app, 'views/attachments/link-input-dialog', event, (close) => ({
      submit: (linkName: string, link: string) => (close(), void this.saveNewLink(linkName, link)),
    }))
  }

  /**
   * The link's name also becomes the name of the new document.
   */
  saveNewLink(linkName: string, link: string): Promise<boolean> {
    return createDocument(this.createDeps(), this.vm.currentId, { link, linkName })
  }

  async addFolder(_event?: Event): Promise<void> {
    const view = (await import('@/records/files/FileInputDialog.vue')).default
    const translate = this.app.get('TranslateSrv')
    // The submit and cancel handlers are handed over before show returns its handle. They read
    // this variable when called, so they reach the real close assigned at the end.
    let close = () => {}
    const handle = this.app.get('OverlaySrv').show(view, {
      dark: true,
      props: {
        fileName: '',
        required: true,
        iconItem: FOLDER_ICON,
        label: translate.instant('Dms.folderName'),
        submit: (typed: string) => {
          // Only a name makes a folder; the dialog stays open until one is typed.
          const name = folderDialogName(typed)
          if (name === null) return
          close()
          void this.saveNewFolder(name)
        },
        cancel: () => close(),
        dismissed: () => {},
      },
    })
    close = handle.close
  }

  /**
   * Success lists the folder again with the new folder in view; a failure is logged and resolves
   * to false.
   */
  saveNewFolder(name: string): Promise<boolean> {
    return createFolder(this.createDeps(), this.vm.currentId, name)
  }

  /**
   * Role and delete right are checked before the server is asked what the folder holds. Those
   * counts go to the confirmation dialog, and the removal runs from its remove action, not from
   * here.
   */
  async deleteFolder(folder: DmsEntry, event?: Event): Promise<void> {
    if (!isFolderEntry(folder) || this.screen.context.userRole === 'READONLY') return
    if (!this.app.get('RecordSecuritySrv').checkDeletePerm(folder)) return
    const dms = this.app.get('DmsSrv')
    let content: unknown
    try {
      // If the content cannot be fetched no dialog opens, so a folder is not removed without its
      // counts having been obtained.
      content = await this.screen.guard(dms.isFolderEmpty({ folderPath: String(folder.path) }))
    } catch {
      return
    }
    await openMenu(this.app, 'views/dms/remove-folder-dialog', event, (close) => ({
      content,
      remove: async () => {
        close()
        // The dialog is already closed here. A failed removal is logged and the list stays as it
        // is; a reload follows success alone.
        try {
          await dms.removeFolderCascade({ folderId: folder.id as number })
        } catch (e) {
          consoleFailureLog('The folder could not be removed', e)
          return
        }
        this.reload()
      },
    }))
  }

  /**
   * The entity domain "document" names the single record, as opposed to the list's "dms". The
   * folder is listed again only after the removal went through.
   */
  async deleteItem(item: DmsEntry): Promise<void> {
    try {
      await this.app.get('DmsSrv').delete({ id: item.id as number, entityDomain: 'document' })
    } catch (e) {
      consoleFailureLog('The document could not be removed', e)
      return
    }
    this.reload()
  }
}
