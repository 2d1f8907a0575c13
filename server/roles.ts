import type { Caller } from './auth'
import type { Rec } from './fixtures/records'

/**
 * What each role may change, as the service decides it: the read-only role nothing, the restricted
 * role ("only own records" permissions) its own records, the others by the account's permissions.
 * Every changing call asks here.
 */

export const ACTIVITY_KINDS = ['Task', 'Meeting', 'Event', 'Email', 'PhoneCall', 'Letter']

type Info = Record<string, unknown>

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

const DELETE_GROUPS: [types: string[], flag: string][] = [
  [['Company', 'Person', 'Lead'], 'relationship'],
  [['CompanyAddress', 'CompanyRelationship'], 'address'],
  [['Activity', ...ACTIVITY_KINDS], 'activity'],
  [['BusinessCase', 'Offer', 'SalesOrder', 'Project', 'Product', 'PriceList', 'Invoice'], 'business'],
  [['Document', 'Folder'], 'document'],
  [['Post'], 'wall'],
]

export const readOnly = (info: Info) => info.userRole === 'READONLY'

/** Who may lock a record and change its security level. */
export const adminOrOwner = (info: Info, userId: number, record: Rec) =>
  !!info.isAdmin || same(record.owner_id, userId)

export function mayEdit(info: Info, userId: number, record: Rec): boolean {
  if (readOnly(info)) return false
  const type = record._entityName
  if (info.editOnlyOwnedRecordsPermission && type !== 'Product') {
    if (same(record.owner_id, userId)) return true
    const participants = Array.isArray(record.participants) ? record.participants : []
    return ACTIVITY_KINDS.includes(type) && participants.some((p) => isObject(p) && same(p.person_id, userId))
  }
  const full = info.userRole === 'FULL_THROTTLE'
  if (type === 'Product') {
    return (
      !!info.isAdmin ||
      (full && (!info.editOnlyOwnedRecordsPermission || !!info.editProductRecordsPermission))
    )
  }
  if (type === 'PriceList') return !!info.isAdmin || full
  return true
}

export function mayDelete(info: Info, userId: number, record: Rec): boolean {
  if (readOnly(info)) return false
  if (info.deleteOnlyOwnedRecordsPermission && !same(record.owner_id, userId)) return false
  const perms = isObject(info.deletePermissions) ? info.deletePermissions : null
  if (!perms || perms.all) return true
  const group = DELETE_GROUPS.find(([types]) => types.includes(record._entityName))
  if (!group) return true
  if (group[1] === 'activity' && !perms.activity && perms.privateActivity) {
    return !!record.personal && same(record.owner_id, userId)
  }
  return perms[group[1]] === true
}

export const mayLock = (info: Info, userId: number, record: Rec) =>
  !readOnly(info) && adminOrOwner(info, userId, record)

/**
 * Who may change what hangs on a record (its attachments, who watches its wall): whoever may edit the
 * record itself.
 */
export const mayChangeAround = (caller: Caller, record: Rec) =>
  mayEdit(caller.user.info, caller.user.id, record)

/** Changes that are the caller's own (following a wall, writing on it): every role but the read-only one. */
export const mayAct = (caller: Caller) => !readOnly(caller.user.info)
