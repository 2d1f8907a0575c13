import type { Component } from 'vue'
import type { AppContext } from '@/shell/context'
import type { OverlaySrv } from '@/shell/OverlaySrv'
import type { ContactItem } from './menus'

type ViewLoader = () => Promise<{ default: Component }>

/** The shared menus by the view ids their openers name. */
export const RECORD_MENU_VIEWS: Readonly<Record<string, ViewLoader>> = Object.freeze({
  'views/lead/list-context-menu': () => import('./ListContextMenu.vue'),
  'views/lead/add-record-menu': () => import('./AddRecordMenu.vue'),
  'views/person/list-call-menu': () => import('./ListCallMenu.vue'),
})

/** The loader of a shared menu's view id, or null for any other id. */
export function recordMenuView(id: string): ViewLoader | null {
  return Object.hasOwn(RECORD_MENU_VIEWS, id) ? RECORD_MENU_VIEWS[id] : null
}

export interface RecordMenuDeps {
  context: AppContext
  overlays: OverlaySrv
  /** Opens the dialler with a number. */
  dial: (tel: string) => void
  views?: Readonly<Record<string, ViewLoader>>
}

/** Opens the shared record menus, anchored at the tap and closed by a tap outside. */
export class RecordMenuSrv {
  constructor(private readonly deps: RecordMenuDeps) {}

  private async open(view: string, anchor: unknown, props: (close: () => void) => Record<string, unknown>) {
    const component = (await (this.deps.views ?? RECORD_MENU_VIEWS)[view]()).default
    let close = () => {}
    const handle = this.deps.overlays.show(component, {
      anchor: anchor as Event | null,
      props: props(() => close()),
    })
    close = handle.close
    return handle
  }

  /** The list-item menu: call, SMS, e-mail and show for the item of a list of `entityName`. */
  openListContextMenu(menuItem: ContactItem, entityName: string, event?: unknown) {
    const ctx = this.deps.context
    return this.open('views/lead/list-context-menu', event, (close) => ({
      menuItem,
      entityName,
      userRole: ctx.userRole,
      userId: ctx.userId,
      hide: close,
      cancel: close,
    }))
  }

  /** The add-activity menu of a detail screen's record. */
  openAddRecordMenu(item: Record<string, unknown>, entityName: string, event?: unknown, view?: string) {
    const ctx = this.deps.context
    return this.open(view ?? 'views/lead/add-record-menu', event, (close) => ({
      item,
      entityName,
      userRole: ctx.userRole,
      userId: ctx.userId,
      region: ctx.region,
      hide: close,
      cancel: close,
    }))
  }

  /** The choice between two numbers; `dial` is the dialler unless the opener brings its own. */
  openListCallMenu(
    callMenuItem: { tel1?: unknown; tel2?: unknown },
    event?: unknown,
    dial?: (tel: string) => void,
    extra: Record<string, unknown> = {},
  ) {
    return this.open('views/person/list-call-menu', event, (close) => ({
      ...extra,
      callMenuItem,
      dial: dial ?? this.deps.dial,
      hide: close,
      cancel: close,
    }))
  }
}

declare module '@/shell/module' {
  interface Components {
    RecordMenuSrv: RecordMenuSrv
  }
}
