import {
  ACTIVITY_INSERTS,
  type MenuCustomButtons as SharedCustomButtons,
  type MenuPage,
} from '@/records/controls/menus'
import type { CompanyRecord } from './company'
import {
  addForCompany,
  addForRecord,
  companyEditContactRoute,
  companyEditRoute,
  type ForRecord,
  type RouteLink,
} from './companyRoutes'
import { isTaxRegion } from '@/records/regions'

/** The entries of the company detail menus, as data the menu views draw. */

export const CONTEXT_MENU = {
  tabs: 'page-context-menu-tabs',
  main: 'page-context-menu-main',
  activity: 'page-context-menu-new-activity',
  offerOrder: 'page-context-menu-add-offer-order',
  remove: 'page-context-menu-delete-record',
  security: 'page-context-menu-security',
} as const

export const ADD_MENU = {
  tabs: 'page-add-menu-tabs',
  main: 'page-add-menu-main',
  activity: 'page-add-menu-new-activity',
} as const

/** A button that closes the menu and opens a route; `to` is null when the company has no record id. */
export interface MenuLink {
  kind: 'link'
  key: string
  to: string | null
  params: ForRecord | null
  /** The way back opens the detail screen on the page shown now. */
  saveTabPosition: boolean
  disabled: boolean
  icon?: string
}

export type { MenuPage }
export type MenuCustomButtons = SharedCustomButtons<'Company'>

export type MenuEntry = MenuLink | MenuPage | MenuCustomButtons

export interface MenuRecord {
  id?: CompanyRecord['id']
  canEdit?: boolean
  canDelete?: boolean
  canSecurityChange?: boolean
}

/** What the menus are opened with (the detail base hands these over). */
export interface CompanyMenuInput {
  /** The company with the rights the detail base worked out at its load. */
  item: MenuRecord | null | undefined
  userRole: unknown
  region: unknown
  /** Opened from the lock toolbar's settings button. */
  isSecurityActive?: unknown
}

export interface CompanyContextMenu {
  /** The page shown first. */
  start: typeof CONTEXT_MENU.main | typeof CONTEXT_MENU.security
  main: MenuEntry[]
  activity: MenuLink[]
  /** Only in the regions that have offers and quotes on a page of their own. */
  offerOrder: MenuLink[] | null
}

export interface CompanyAddMenu {
  main: (MenuLink | MenuPage)[]
  activity: MenuLink[]
}

export function link(
  key: string,
  target: RouteLink | null,
  saveTabPosition: boolean,
  disabled: boolean,
): MenuLink {
  return {
    kind: 'link',
    key,
    to: target?.to ?? null,
    params: target?.params ?? null,
    saveTabPosition,
    disabled: disabled || target === null,
  }
}

export const page = (key: string, target: string, disabled: boolean): MenuPage => ({
  kind: 'page',
  key,
  page: target,
  disabled,
})

const plain = (to: string | null) => (to === null ? null : { to, params: null })

/** The six new activities, related to the record of the type. */
export function activityLinks(
  type: string,
  id: unknown,
  saveTabPosition: boolean,
  readOnly: boolean,
): MenuLink[] {
  return ACTIVITY_INSERTS.map((a) => ({
    ...link(a.key, addForRecord(a.route, type, id), saveTabPosition, readOnly),
    icon: a.icon,
  }))
}

/**
 * The detail context menu. A read-only user finds every button disabled; without edit rights (a
 * locked company) the address, edit and removal buttons are, while the add buttons stay usable.
 * Only the offer and quote page remembers the shown tab for the way back.
 */
export function companyContextMenu(input: CompanyMenuInput): CompanyContextMenu {
  const item: MenuRecord = input.item ?? {}
  const id = item.id
  const readOnly = input.userRole === 'READONLY'
  const canEdit = item.canEdit === true
  const taxRegion = isTaxRegion(input.region)
  const main: MenuEntry[] = [
    page('mobile.button.addActivity', CONTEXT_MENU.activity, readOnly),
    link('mobile.button.addBusinessCase', addForCompany('/case/add', id), false, readOnly),
  ]
  if (taxRegion) main.push(page('BusinessCase.addOfferOrOrder', CONTEXT_MENU.offerOrder, readOnly))
  else main.push(link('mobile.button.addSalesOrder', addForCompany('/salesOrder/add', id), false, readOnly))
  main.push(
    link('Company.relationship.buttonAddText', addForCompany('/person/add', id), false, readOnly),
    link(
      'mobile.button.addContactAddress',
      plain(companyEditContactRoute(id, 0)),
      false,
      readOnly || !canEdit,
    ),
    link('mobile.button.edit', plain(companyEditRoute(id)), false, readOnly || !canEdit),
    page('mobile.button.security', CONTEXT_MENU.security, readOnly || item.canSecurityChange !== true),
    page('common.button.remove', CONTEXT_MENU.remove, readOnly || !canEdit || item.canDelete !== true),
    { kind: 'customButtons', entityName: 'Company', viewType: 'DetailView' },
  )
  return {
    start: input.isSecurityActive === true ? CONTEXT_MENU.security : CONTEXT_MENU.main,
    main,
    activity: activityLinks('company', id, false, readOnly),
    offerOrder: taxRegion
      ? [
          link('Offer.DetailView.title', addForCompany('/offer/add', id), true, readOnly),
          link('SalesOrder.DetailView.title', addForCompany('/salesOrder/add', id), true, readOnly),
        ]
      : null,
  }
}

/** The add-record menu of the history page: every entry brings the user back to that page. */
export function companyAddMenu(input: Omit<CompanyMenuInput, 'isSecurityActive'>): CompanyAddMenu {
  const id = input.item?.id
  const readOnly = input.userRole === 'READONLY'
  return {
    main: [
      page('mobile.button.addActivity', ADD_MENU.activity, readOnly),
      link('mobile.button.addBusinessCase', addForCompany('/case/add', id), true, readOnly),
      link('Company.relationship.buttonAddText', addForCompany('/person/add', id), true, readOnly),
    ],
    activity: activityLinks('company', id, true, readOnly),
  }
}
