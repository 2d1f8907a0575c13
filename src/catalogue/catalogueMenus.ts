import { productEditRoute } from './catalogueRoutes'
import type { MenuCustomButtons as SharedCustomButtons, MenuPage } from '@/records/controls/menus'

/** The entries of the price list and product detail menus, as data the menu views draw. */

export const MENU_PAGES = {
  main: 'page-context-menu-main',
  remove: 'page-context-menu-delete-record',
  security: 'page-context-menu-security',
} as const

/** A button that closes the menu and opens a route; `to` is null when the record has no id. */
export interface MenuLink {
  kind: 'link'
  key: string
  to: string | null
  disabled: boolean
}

export type { MenuPage }
export type MenuCustomButtons = SharedCustomButtons<'PriceList' | 'Product'>

export type MenuEntry = MenuLink | MenuPage | MenuCustomButtons

export interface MenuRecord {
  id?: unknown
  canEdit?: boolean
  canDelete?: boolean
  canSecurityChange?: boolean
}

export interface CatalogueMenuInput {
  /** The record with the rights the detail base worked out at its load. */
  item: MenuRecord | null | undefined
  userRole: unknown
  /** Opened from the lock toolbar's settings button (price lists only). */
  isSecurityActive?: unknown
}

export interface CatalogueContextMenu {
  /** The page shown first. */
  start: typeof MENU_PAGES.main | typeof MENU_PAGES.security
  main: MenuEntry[]
}

const page = (key: string, target: string, disabled: boolean): MenuPage => ({
  kind: 'page',
  key,
  page: target,
  disabled,
})

const removeEntry = (item: MenuRecord, readOnly: boolean) =>
  page(
    'common.button.remove',
    MENU_PAGES.remove,
    readOnly || item.canEdit !== true || item.canDelete !== true,
  )

/** A price list's menu: security, removal and the custom actions; no edit, no new activities. */
export function priceListContextMenu(input: CatalogueMenuInput): CatalogueContextMenu {
  const item = input.item ?? {}
  const readOnly = input.userRole === 'READONLY'
  return {
    start: input.isSecurityActive === true ? MENU_PAGES.security : MENU_PAGES.main,
    main: [
      page('mobile.button.security', MENU_PAGES.security, readOnly || item.canSecurityChange !== true),
      removeEntry(item, readOnly),
      { kind: 'customButtons', entityName: 'PriceList', viewType: 'DetailView' },
    ],
  }
}

/** A product's menu: edit, removal and the custom actions; products have no security page. */
export function productContextMenu(input: CatalogueMenuInput): CatalogueContextMenu {
  const item = input.item ?? {}
  const readOnly = input.userRole === 'READONLY'
  return {
    start: MENU_PAGES.main,
    main: [
      {
        kind: 'link',
        key: 'mobile.button.edit',
        to: productEditRoute(item.id),
        disabled: readOnly || item.canEdit !== true,
      },
      removeEntry(item, readOnly),
      { kind: 'customButtons', entityName: 'Product', viewType: 'DetailView' },
    ],
  }
}
