/*
 * Builds the side menu's item lists, turns touch points into its horizontal position, and opens
 * the dialogs that belong to it. Whether the menu is open or being dragged lives in the context's
 * mainMenu record, shared with the rest of the app, while what is drawn lives in the reactive
 * state. The constructor fills that record with the handlers and subscribes to the context's
 * events, so both can drive the same methods. A drag runs from press through moves to release, and
 * only a press that was accepted lets the later steps act.
 */
import { markRaw, reactive } from 'vue'
import type { Component } from 'vue'
import type { AppContext } from '../context'
import type { OverlaySrv } from '../OverlaySrv'
import type { Point } from '../touch/BodyEvents'
import type { SettingsRecord, UserInfo, UserRecord } from '../types'

export const MENU_WIDTH = 250
export const TOGGLE_THRESHOLD = 80
export const BORDER_WIDTH = 30

export interface MenuItem {
  module: string
  link: string
  icon: string
  /**
   * In the table this is the default; buildMenuItems overrides it when the user's choice names the
   * module.
   */
  hidden: boolean
}

export const MENU_ITEMS: readonly MenuItem[] = Object.freeze([
  { module: 'lead', link: '/lead/list', icon: 'icon2-egg', hidden: false },
  { module: 'company', link: '/company/list', icon: 'icon-house', hidden: false },
  { module: 'person', link: '/person/list', icon: 'icon-users', hidden: false },
  { module: 'agenda', link: '/', icon: 'icon-calendar', hidden: false },
  { module: 'pipeline', link: '/pipeline', icon: 'icon-bars', hidden: false },
  { module: 'businessCase', link: '/case/list', icon: 'icon-suitcase', hidden: false },
  { module: 'offer', link: '/offer/list', icon: 'icon-logout', hidden: true },
  { module: 'salesOrder', link: '/salesOrder/list', icon: 'icon-login', hidden: true },
  { module: 'project', link: '/project/list', icon: 'icon-folder', hidden: true },
  { module: 'product', link: '/product/list', icon: 'icon2-basket', hidden: true },
  { module: 'dms', link: '/dms/list/0', icon: 'icon-archive', hidden: true },
])

/** The items shown and those kept under "show more", in table order. */
export function buildMenuItems(
  settings: SettingsRecord,
  isCzSkRegion: boolean,
  projectEnabled: boolean,
): { shown: MenuItem[]; hidden: MenuItem[] } {
  // A stored choice counts only while the switch is exactly true. Otherwise the empty object sends
  // each item to its table default.
  const choice =
    settings.menuItemsChangeEnabled === true && settings.menuItemsChangeSettings
      ? settings.menuItemsChangeSettings
      : {}
  // Items that the region or project setting rules out are dropped here and appear in neither
  // list. The rest are copied before hidden is set, so the shared table stays unchanged. A module
  // missing from the choice keeps its default: with { offer: true } alone, "dms" stays hidden.
  const items = MENU_ITEMS.filter(
    (i) => (i.module !== 'offer' || isCzSkRegion) && (i.module !== 'project' || projectEnabled),
  ).map((i) => ({
    ...i,
    hidden: i.module in choice ? !(choice as Record<string, boolean>)[i.module] : i.hidden,
  }))
  return { shown: items.filter((i) => !i.hidden), hidden: items.filter((i) => i.hidden) }
}

export interface MainMenuDeps {
  context: AppContext
  getSettings: (success: (s: SettingsRecord) => void) => void
  getUser: (success: (u?: UserRecord) => void) => void
  setUser: (u: UserRecord, success: () => void) => void
  clearHistory: () => void
  navigate: (link: string) => void
  loginSpecial: () => Promise<{ user?: UserInfo }>
  checkEditPerm: (record: Record<string, unknown>) => boolean
  /** The whole record the failed save came from (the shown screen's), for the edit permission. */
  fullRecord: (detail: Record<string, unknown>) => Record<string, unknown>
  /** The record's edit route, or null when the app has none for its type. */
  editRoute: (record: Record<string, unknown>) => string | null
  overlays: OverlaySrv
  /** Takes away the error toasts showing, once the user has moved on from what they said. */
  clearErrors?: () => void
  /**
   * Dialog components are fetched when first needed, so each opening method has to await its view
   * before it can show it.
   */
  views: {
    insertRecord: () => Promise<Component>
    exitMenu: () => Promise<Component>
    requiredFieldsAlert: () => Promise<Component>
  }
  version: string
  window: Window
}

/** The side menu: its items, its drag from the left edge, and the dialogs it opens. */
export class MainMenu {
  /**
   * x runs from -250 (closed) to 0 (open). animate is switched off by an accepted press and on
   * again by the release.
   */
  readonly state = reactive({
    initialized: false,
    isCzSkRegion: false,
    projectEnabled: false,
    userRole: undefined as string | undefined,
    menuShowMore: false,
    menuItems: [] as MenuItem[],
    menuItemsHidden: [] as MenuItem[],
    x: -MENU_WIDTH,
    animate: true,
  })
  private startX = 0

  constructor(private readonly deps: MainMenuDeps) {
    const ctx = deps.context
    // An existing record is kept with its flags, such as swipe, and only extended below. A record
    // created here has no swipe, and a press is ignored until that is set.
    const record = (ctx.mainMenu ??= { isOpen: false, moving: false })
    // The arrow functions keep this bound, so a caller holding only the record can use them.
    // markRaw stops Vue from wrapping the menu instance in a proxy.
    Object.assign(record, {
      borderWidth: BORDER_WIDTH,
      ctrl: markRaw(this),
      open: () => this.open(),
      close: () => this.close(),
      handleMouseDown: (p: Point) => this.handleMouseDown(p),
      handleMouseMove: (p: Point) => this.handleMouseMove(p),
      handleMouseUp: (p: Point) => this.handleMouseUp(p),
    })
    this.state.userRole = ctx.userRole
    ctx.on('openMainMenu', () => this.open())
    ctx.on('closeMainMenu', () => this.close())
    ctx.on('mainMenuInitialized', (v) => this.rebuild(!!v))
    ctx.on(
      'requiredFieldsAlert',
      (payload) => void this.requiredFieldsAlert(payload as { detail?: Record<string, unknown> }),
    )
  }

  private get menu() {
    return this.deps.context.mainMenu!
  }

  get isOpen(): boolean {
    return !!this.menu.isOpen
  }

  /**
   * The item lists are rebuilt on each call, but role, region and project setting are read again
   * only when the flag changes. A second call with true after a region change therefore still uses
   * the old region.
   */
  rebuild(initialized: boolean): void {
    const ctx = this.deps.context
    const s = this.state
    if (initialized !== s.initialized) {
      s.userRole = ctx.userRole
      s.initialized = initialized
      s.isCzSkRegion = ctx.region === 'CZ' || ctx.region === 'SK'
      s.projectEnabled = !!(ctx.projectConfig as { projectEnabled?: boolean } | undefined)?.projectEnabled
      s.menuShowMore = false
    }
    // The lists change only once the settings arrive; until then the previous ones stay.
    this.deps.getSettings((settings) => {
      const { shown, hidden } = buildMenuItems(settings, s.isCzSkRegion, s.projectEnabled)
      s.menuItems = shown
      s.menuItemsHidden = hidden
    })
  }

  open(): void {
    this.state.x = 0
    this.menu.isOpen = true
  }

  close(): void {
    this.state.x = -MENU_WIDTH
    this.menu.isOpen = false
  }

  handleMouseDown(p: Point): void {
    const menu = this.menu
    if (!menu.swipe) return
    // An open menu may be grabbed anywhere, as it has to be dragged back from wherever the finger
    // is.
    if (menu.swipeOnlyAtBorder && !menu.isOpen && p.x > BORDER_WIDTH) return
    this.state.animate = false
    this.startX = p.x
    menu.moving = true
  }

  handleMouseMove(p: Point): void {
    const menu = this.menu
    if (!menu.moving) return
    // d is positive when the finger has moved left. Multiplied by s it becomes the distance in the
    // useful direction: leftwards for an open menu, rightwards for a closed one.
    const d = this.startX - p.x
    const s = menu.isOpen ? 1 : -1
    // Keeps x within -250 to 0. A move outside the range is skipped, so x stays at the last
    // accepted position.
    if (s * d > MENU_WIDTH || s * d < 0) return
    this.state.x = (menu.isOpen ? 0 : -MENU_WIDTH) - d
  }

  handleMouseUp(p: Point): void {
    const menu = this.menu
    if (!menu.moving) return
    this.state.animate = true
    // Measured from the press to the release point, not from x, so a swipe of 300 px still counts
    // although its last moves were skipped.
    const far = Math.abs(this.startX - p.x) >= TOGGLE_THRESHOLD
    // A long drag the wrong way must not toggle: an open menu dragged 100 px right stays open.
    const backwards = (menu.isOpen && p.x > this.startX) || (!menu.isOpen && p.x < this.startX)
    const toggle = far && !backwards
    // The new state is the old one flipped when toggle is true. open or close is called even when
    // nothing flips, because x has to return to its resting place: closed and 79 px gives false
    // !== false, so close() sets x to -250.
    if (menu.isOpen !== toggle) this.open()
    else this.close()
    menu.moving = false
  }

  /** A page from the menu starts a new history: the back button then leads to the agenda. */
  openPage(link: string): void {
    this.deps.clearHistory()
    this.deps.navigate(link)
    this.close()
  }

  menuToggleMore(): void {
    this.state.menuShowMore = !this.state.menuShowMore
  }

  async openInsertRecordMenu(tap?: Event): Promise<void> {
    this.close()
    const ctx = this.deps.context
    const view = await this.deps.views.insertRecord()
    // Role, region and permissions are taken from the context at this moment, not from the menu's
    // state, which may hold older values.
    const handle = this.deps.overlays.show(view, {
      anchor: tap,
      props: {
        userRole: ctx.userRole,
        region: ctx.region,
        canEditProducts: !ctx.editOnlyOwnedRecordsPermission || !!ctx.editProductRecordsPermission,
        projectEnabled: !!(ctx.projectConfig as { projectEnabled?: boolean } | undefined)?.projectEnabled,
        // handle is assigned only when show returns, so cancel must not be called while the dialog
        // is still being set up.
        cancel: () => handle.close(),
      },
    })
  }

  async openExitMenu(tap?: Event): Promise<void> {
    this.close()
    const win = this.deps.window
    // Reactive because the user may be read after the dialog is already on screen; instance and
    // login then fill in by themselves.
    const info = reactive({
      version: this.deps.version,
      width: win.innerWidth,
      height: win.innerHeight,
      pixelRatio: win.devicePixelRatio || 1,
      instance: '' as string | undefined,
      login: '' as string | undefined,
    })
    this.deps.getUser((user) => {
      info.instance = user?.instance
      info.login = user?.login
    })
    const view = await this.deps.views.exitMenu()
    const handle = this.deps.overlays.show(view, {
      anchor: tap,
      dark: true,
      props: { info, cancel: () => handle.close() },
    })
  }

  async requiredFieldsAlert(payload: { detail?: Record<string, unknown> } | undefined): Promise<void> {
    // A missing payload or detail becomes an empty record, so the calls below still get an object.
    const detail = payload?.detail ?? {}
    const ctx = this.deps.context
    const view = await this.deps.views.requiredFieldsAlert()
    // A type without an edit screen gets Close only: its edit path would end on the agenda.
    const editable = this.deps.editRoute(detail) !== null
    const handle = this.deps.overlays.show(view, {
      props: {
        detail,
        editable,
        // The request body may be partial: the permission is decided on the screen's whole record.
        canEdit: this.deps.checkEditPerm(this.deps.fullRecord(detail)),
        userRole: ctx.userRole,
        cancel: () => handle.close(),
        // Closes the alert, fetches the current required-fields configuration, stores it on the
        // user and only then opens the edit screen. A rejected login ends the chain without
        // opening a page.
        openEditAndValidate: () => {
          handle.close()
          // The failed save's toast would stay over the form that mends it.
          this.deps.clearErrors?.()
          this.deps.loginSpecial().then(
            (answer) => {
              const user = ctx.user
              // The user is read after the answer has come, as it may have changed meanwhile.
              // Without a user on either side there is nothing to update.
              if (!answer?.user || !user) return
              // Only requiredFieldsConfig is replaced; the other fields of info are carried over.
              const info = { ...(user.info ?? {}), requiredFieldsConfig: answer.user.requiredFieldsConfig }
              // Navigation waits for the callback, so the edit screen is not opened before the new
              // configuration has been handed over.
              this.deps.setUser({ ...user, info }, () => {
                const route = this.deps.editRoute(detail)
                // '/company/edit/1' becomes '/company/edit/1?validateOnInit=true'; a route that
                // already has a query gets '&' instead.
                if (route) this.deps.navigate(`${route}${route.includes('?') ? '&' : '?'}validateOnInit=true`)
              })
            },
            () => undefined,
          )
        },
      },
    })
  }
}

declare module '@/shell/context' {
  interface ContextFields {
    /**
     * Typed unknown, so rebuild and openInsertRecordMenu cast it before they read projectEnabled.
     */
    projectConfig?: unknown
  }
}

declare module '@/shell/module' {
  interface Components {
    MainMenu: MainMenu
  }
}
