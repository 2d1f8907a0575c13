import { isEntityDomain } from '../resources/entities'

/** What the list-item menu reads of the tapped item. */
export interface ContactItem {
  id?: unknown
  tel1?: unknown
  tel2?: unknown
  email?: unknown
  [field: string]: unknown
}

export type ListMenuEntry =
  | { kind: 'call'; key: 'mobile.button.call'; tel: string }
  | { kind: 'callPage'; key: 'mobile.button.call' }
  | { kind: 'sms'; key: 'mobile.button.sendSMS'; tel: string }
  | { kind: 'smsPage'; key: 'mobile.button.sendSMS' }
  | { kind: 'email'; key: 'mobile.button.sendEmail'; address: string }
  | { kind: 'show'; key: 'common.button.show'; route: string | null }
  | { kind: 'close'; key: 'common.button.close' }

const given = (v: unknown): string | null => {
  if (v === null || v === undefined) return null
  const s = String(v)
  return s.trim() === '' ? null : s
}

/** A positive whole record id, or null. */
export function recordId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * The detail route of a list item: its entity domain, "/detail/" and its id. Only a known domain and a
 * record id make a route, so an item's data cannot point the menu elsewhere.
 */
export function detailRouteOf(entityName: unknown, id: unknown): string | null {
  const domain = entityName === 'businessCase' ? 'case' : entityName
  const n = recordId(id)
  if (!isEntityDomain(domain) || n === null) return null
  return `/${domain}/detail/${n}`
}

/** The two numbers of an item, those that are set. */
export function phoneNumbers(item: ContactItem | null | undefined): string[] {
  return [given(item?.tel1), given(item?.tel2)].filter((t): t is string => t !== null)
}

/** The main page of the list-item menu, in order. */
export function listContextEntries(
  item: ContactItem | null | undefined,
  entityName: unknown,
): ListMenuEntry[] {
  const tels = phoneNumbers(item)
  const entries: ListMenuEntry[] = []
  if (tels.length === 1) {
    entries.push({ kind: 'call', key: 'mobile.button.call', tel: tels[0] })
    entries.push({ kind: 'sms', key: 'mobile.button.sendSMS', tel: tels[0] })
  } else if (tels.length === 2) {
    entries.push({ kind: 'callPage', key: 'mobile.button.call' })
    entries.push({ kind: 'smsPage', key: 'mobile.button.sendSMS' })
  }
  const email = given(item?.email)
  if (email) entries.push({ kind: 'email', key: 'mobile.button.sendEmail', address: email })
  entries.push({ kind: 'show', key: 'common.button.show', route: detailRouteOf(entityName, item?.id) })
  entries.push({ kind: 'close', key: 'common.button.close' })
  return entries
}

export interface AddRecordEntry {
  key: string
  icon: string
  route: string
  params: { for_type: string; for_id: number | null }
  disabled: boolean
}

/** The new-activity entries, one per activity type, in menu order. */
export const ACTIVITY_INSERTS = [
  { key: 'Task.toolbar.createNewTask', icon: 'icon2-check', route: '/activity/task/add' },
  { key: 'Meeting.toolbar.createNewMeeting', icon: 'icon2-cup', route: '/activity/meeting/add' },
  { key: 'Event.toolbar.createNewEvent', icon: 'icon-calendar', route: '/activity/event/add' },
  { key: 'Email.toolbar.createNewEmail', icon: 'icon-mail', route: '/activity/email/add' },
  { key: 'PhoneCall.toolbar.createNewPhoneCall', icon: 'icon-phone', route: '/activity/phoneCall/add' },
  { key: 'Letter.toolbar.createNewLetter', icon: 'icon-text', route: '/activity/letter/add' },
] as const

/** The six new-activity buttons, pre-filled from the record; a read-only user may use none of them. */
export function addRecordEntries(
  item: { id?: unknown } | null | undefined,
  entityName: string,
  userRole: string | undefined,
): AddRecordEntry[] {
  const readOnly = userRole === 'READONLY'
  const forId = recordId(item?.id)
  return ACTIVITY_INSERTS.map((a) => ({
    ...a,
    params: { for_type: entityName, for_id: forId },
    disabled: readOnly || forId === null,
  }))
}

/** A button that switches the menu to one of its pages. */
export interface MenuPage {
  kind: 'page'
  key: string
  page: string
  disabled: boolean
}

/** Where the account's custom action buttons of the detail view of a type go. */
export interface MenuCustomButtons<E extends string = string> {
  kind: 'customButtons'
  entityName: E
  viewType: 'DetailView'
}
