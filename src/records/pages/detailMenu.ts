import type { CodeListEntry, RecordBase } from '../resources/types'
import type { DetailRecord } from '../base/DetailCtrl'
import { entityTypeOfDomain, isActivityKind, isEntityDomain } from '../resources/entities'
import { recordId } from '../controls/menus'

/** What the detail base hands the detail context menu when it opens it. */
export interface DetailMenuProps<R extends RecordBase = RecordBase> {
  /** Opened from the lock bar's settings button: the security page shows first. */
  isSecurityActive: boolean
  item: DetailRecord<R>
  securities?: CodeListEntry[] | null
  userRole?: string
  userId?: number
  region?: string
  accountingExportPermission?: unknown
  /** The entity domain of the record. */
  entityName: string
  hide: () => void
  cancel: () => void
  refresh: () => void
  deleteRecord: () => void
  securityLevelChanged: (levelId: unknown) => void
  lockToggled: () => void
}

/** The pages of the menu's tab set. */
export const MENU_TABS = 'page-context-menu-tabs'
export const MENU_MAIN = 'page-context-menu-main'
export const MENU_NEW_ACTIVITY = 'page-context-menu-new-activity'
export const MENU_DELETE = 'page-context-menu-delete-record'
export const MENU_SECURITY = 'page-context-menu-security'

export interface DetailMenuRules {
  readOnly: boolean
  addActivityDisabled: boolean
  editDisabled: boolean
  securityDisabled: boolean
  removeDisabled: boolean
}

/**
 * Which entries of the main page are off: nothing for a read-only user; edit without the right to edit,
 * security without the right to change it, removal without both the rights to edit and to delete. A
 * restricted record (a person who is a user) takes edit, security and removal off too.
 */
export function detailMenuRules(
  item: { canEdit?: boolean; canDelete?: boolean; canSecurityChange?: boolean } | null | undefined,
  userRole: string | undefined,
  restricted = false,
): DetailMenuRules {
  const readOnly = userRole === 'READONLY'
  const off = readOnly || restricted
  return {
    readOnly,
    addActivityDisabled: readOnly,
    editDisabled: off || !item?.canEdit,
    securityDisabled: off || !item?.canSecurityChange,
    removeDisabled: off || !item?.canEdit || !item?.canDelete,
  }
}

/** The record's edit route: its domain's, an activity's under "/activity"; none without a record id. */
export function editRouteOf(domain: string, id: unknown): string | null {
  const n = recordId(id)
  if (n === null || !isEntityDomain(domain)) return null
  return isActivityKind(domain) ? `/activity/${domain}/edit/${n}` : `/${domain}/edit/${n}`
}

/** The type the account's custom buttons name: the type name of a known domain, else the domain. */
export function customButtonEntity(domain: string): string {
  return isEntityDomain(domain) ? entityTypeOfDomain(domain).name : domain
}
