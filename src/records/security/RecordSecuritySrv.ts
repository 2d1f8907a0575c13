/*
 * Decides from a record's type, owner and lock state, and from the user's role and flags, whether
 * an action is offered. Edit and delete read the flags copied onto the context, and delete passes
 * its flags on to a separate rule. The security and owner checks read the stored user object
 * instead, so the two sources can give different answers if they differ.
 */
import type { AppContext } from '@/shell/context'
import { ACTIVITY_KIND_NAMES } from '../resources/entities'
import type { DeletePermissions, RecordDeleteSecuritySrv } from './RecordDeleteSecuritySrv'
import { sameId, type SecuredRecord } from './records'

declare module '@/shell/context' {
  interface UserConfigCopies {
    editOnlyOwnedRecordsPermission?: boolean
    editProductRecordsPermission?: boolean
    deletePermissions?: DeletePermissions
    deleteOnlyOwnedRecordsPermission?: boolean
  }
}

const ACTIVITY_TYPES: readonly string[] = ACTIVITY_KIND_NAMES

/**
 * Which controls the client offers for a record: edit, delete, security change, lock. It reads the
 * signed-in user's role and permissions at each call, so a changed configuration applies at once.
 */
export class RecordSecuritySrv {
  constructor(
    private readonly context: AppContext,
    private readonly deletes: RecordDeleteSecuritySrv,
  ) {}

  /**
   * Order matters: role and lock come before anything else, so not even an administrator edits a
   * locked record.
   */
  checkEditPerm(record: SecuredRecord | null | undefined): boolean {
    const ctx = this.context
    if (ctx.userRole === 'READONLY') return false
    if (!record || record.rowstate === 'LOCK') return false
    const type = record._entityName
    // Products skip the ownership test because the product condition below handles the same flag
    // in its own way.
    if (ctx.editOnlyOwnedRecordsPermission && type !== 'Product') {
      // The owner is accepted whatever the type; a participant only on an activity.
      if (sameId(record.owner_id, ctx.userId)) return true
      return (
        ACTIVITY_TYPES.includes(type ?? '') &&
        Array.isArray(record.participants) &&
        record.participants.some((p) => sameId(p?.person_id, ctx.userId))
      )
    }
    // A full-throttle user limited to owned records still needs the product flag, whoever owns the
    // product.
    if (type === 'Product') {
      return (
        !!ctx.isAdmin ||
        (ctx.userRole === 'FULL_THROTTLE' &&
          (!ctx.editOnlyOwnedRecordsPermission || !!ctx.editProductRecordsPermission))
      )
    }
    if (type === 'PriceList') return !!ctx.isAdmin || ctx.userRole === 'FULL_THROTTLE'
    return true
  }

  checkDeletePerm(record: SecuredRecord | null | undefined): boolean {
    if (!record?._entityName) return true
    return this.deletes.canRecordBeDeleted(
      record,
      this.context.deletePermissions,
      this.context.deleteOnlyOwnedRecordsPermission,
    )
  }

  checkSecurityPerm(record: SecuredRecord | null | undefined): boolean {
    return this.checkOwner(record) || !!this.context.user?.info?.isAdmin
  }

  /**
   * False when either id is missing, so a record without owner belongs to nobody.
   */
  checkOwner(record: SecuredRecord | null | undefined): boolean {
    return sameId(this.context.user?.info?.id, record?.owner_id)
  }
}

declare module '@/shell/module' {
  interface Components {
    RecordSecuritySrv: RecordSecuritySrv
  }
}
