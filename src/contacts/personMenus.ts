import { ADD_MENU, activityLinks, link, page, type MenuLink, type MenuPage } from './companyMenus'
import { addForRecord } from './companyRoutes'
import type { PersonRecord } from './person'

/** The entries of the person detail menus, as data the menu views draw. */

export interface PersonMenuRecord {
  id?: PersonRecord['id']
  isUser?: PersonRecord['isUser']
  canEdit?: boolean
  canDelete?: boolean
  canSecurityChange?: boolean
}

/** A person who is a user of the account is kept by the account's settings, not edited here. */
export const isUserPerson = (item: PersonMenuRecord | null | undefined) => item?.isUser === true

const addDeal = (id: unknown, saveTabPosition: boolean, readOnly: boolean) =>
  link('mobile.button.addBusinessCase', addForRecord('/case/add', 'person', id), saveTabPosition, readOnly)

/**
 * The person's own entries of the detail context menu, besides the frame's: a new deal. Leaving by
 * the context menu forgets the tab shown, unlike the add-record menu.
 */
export function personContextEntries(
  item: PersonMenuRecord | null | undefined,
  userRole: unknown,
): MenuLink[] {
  return [addDeal(item?.id, false, userRole === 'READONLY')]
}

export interface PersonAddMenu {
  main: (MenuLink | MenuPage)[]
  activity: MenuLink[]
}

/** The add-record menu of the history page: every entry brings the user back to that page. */
export function personAddMenu(item: PersonMenuRecord | null | undefined, userRole: unknown): PersonAddMenu {
  const readOnly = userRole === 'READONLY'
  const id = item?.id
  return {
    main: [page('mobile.button.addActivity', ADD_MENU.activity, readOnly), addDeal(id, true, readOnly)],
    activity: activityLinks('person', id, true, readOnly),
  }
}
