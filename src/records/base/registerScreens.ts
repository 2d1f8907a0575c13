import type { AppModule } from '@/shell/module'
import type { ControllerFactory, ControllerName, Screen, ScreenController } from '@/shell/screen'
import { ROUTES, type RouteEntry } from '@/shell/router/routes'
import { isActivityKind, type EntityDomain } from '../resources/entities'
import type { DetailCtrl } from './DetailCtrl'
import type { EditCtrl } from './EditCtrl'
import type { ListCtrl } from './ListCtrl'

/** A screen controller class: made with its screen alone, as the router enters it. */
export type ScreenClass<C extends ScreenController> = new (screen: Screen<never>) => C

/** Where a type's screen controller classes are loaded from: with their screens, not with the first page. */
export interface RecordScreens {
  list?: () => Promise<ScreenClass<Pick<ListCtrl, 'start' | 'loadList'>>>
  detail?: () => Promise<ScreenClass<Pick<DetailCtrl, 'start' | 'loadDetail'>>>
  /**
   * Also serves the type's add, custom-field and tag routes, and its other edit forms; given the
   * entered route's pattern, it may load another edit controller for one of those forms.
   */
  edit?: (pattern: string) => Promise<ScreenClass<Pick<EditCtrl, 'start' | 'saveDetail'>>>
}

type Kind = keyof RecordScreens

/** The first path segments of a type's routes: "/company/", or for activities "/activity/:entityName/". */
function routePrefix(domain: EntityDomain): string {
  return isActivityKind(domain) || domain === 'activity' ? '/activity/:entityName/' : `/${domain}/`
}

/** The controller the route table names for the type's list, detail or edit route. */
export function screenControllerName(
  domain: EntityDomain,
  kind: Kind,
  routes: readonly RouteEntry[] = ROUTES,
): ControllerName | null {
  const prefix = routePrefix(domain)
  const entry = routes.find(
    (r) => r.path.startsWith(prefix) && r.path.slice(prefix.length).split('/')[0] === kind,
  )
  return entry?.controller ?? null
}

/**
 * Wires a record type's screens: each controller name the route table gives the type's list, detail
 * and edit routes is registered, and its class loads when one of its screens is first entered. The
 * edit controller so takes over the type's custom-field and tag routes from the stand-ins.
 *
 *   registerRecordScreens(app, 'company', {
 *     list: () => import('./CompanyListCtrl').then((m) => m.CompanyListCtrl),
 *     detail: () => import('./CompanyDetailCtrl').then((m) => m.CompanyDetailCtrl),
 *     edit: () => import('./CompanyEditCtrl').then((m) => m.CompanyEditCtrl),
 *   })
 */
export function registerRecordScreens(
  app: AppModule,
  domain: EntityDomain,
  screens: RecordScreens,
  routes: readonly RouteEntry[] = ROUTES,
): AppModule {
  for (const kind of ['list', 'detail', 'edit'] as const) {
    const load: ((pattern: string) => Promise<ScreenClass<ScreenController>>) | undefined = screens[kind]
    if (!load) continue
    const name = screenControllerName(domain, kind, routes)
    if (!name) throw new Error(`no ${kind} route of "${domain}" names a controller`)
    // The router hands every controller the screen it made; the class declares the view state it fills.
    const made: ControllerFactory = (screen) =>
      load(screen.route.pattern).then((Ctrl) => new Ctrl(screen as Screen<never>))
    app.factory(name, () => made)
  }
  return app
}
