import type { RecordBase, VersionAnswer } from '../resources/types'

/** The user's rights on a loaded record, which the detail base adds to it. */
export interface RecordPermissions {
  canEdit?: boolean
  canDelete?: boolean
  canSecurityChange?: boolean
  isOwner?: boolean
}

/** A record as a detail screen shows it: with the user's rights. */
export type PermittedRecord = RecordBase & RecordPermissions

/** Who may lock or unlock: the owner or an administrator, and never a read-only user. */
export function mayToggleLock(who: { isOwner?: unknown; isAdmin?: unknown; userRole?: string }): boolean {
  return who.userRole !== 'READONLY' && (!!who.isOwner || !!who.isAdmin)
}

/** What the security panel copies from the record when it is created; later changes do not reach it. */
export interface SecurityPanelState {
  securityLevelId: unknown
  rowstate: string | null
  isOwner: boolean
  canEdit: boolean
  canDelete: boolean
  isAdmin: boolean
  userRole?: string
}

export function securityPanelState(
  record: PermittedRecord | null | undefined,
  ctx: { isAdmin?: boolean; userRole?: string },
): SecurityPanelState {
  return {
    securityLevelId: record?.securityLevel_id ?? null,
    rowstate: typeof record?.rowstate === 'string' ? record.rowstate : null,
    isOwner: !!record?.isOwner,
    canEdit: !!record?.canEdit,
    canDelete: !!record?.canDelete,
    isAdmin: !!ctx.isAdmin,
    userRole: ctx.userRole,
  }
}

/** The panel's controls: the level chooser follows `canEdit`, the lock button the lock rule. */
export function securityPanelControls(s: SecurityPanelState) {
  const locked = s.rowstate === 'LOCK'
  return {
    levelDisabled: !s.canEdit,
    lockHeadingKey: locked ? 'mobile.record.msgUnlockEntity' : 'mobile.record.msgLockEntity',
    lockButtonKey: locked ? 'mobile.record.unlockEntity' : 'mobile.record.lockEntity',
    lockDisabled: !mayToggleLock(s),
  }
}

export interface LockToggleDeps {
  /** Absent for a type without locking: the toggle then does nothing. */
  lock?: (params: { id: number; entityDomain: string }) => Promise<VersionAnswer>
  unlock?: (params: { id: number; entityDomain: string }) => Promise<VersionAnswer>
  entityDomain: () => string
  /** The record the screen shows now. */
  record: () => PermittedRecord
  context: { isAdmin?: boolean; userRole?: string }
  countRecordPerms: () => void
  toastSuccess: (key: string) => void
  /** Lets an answer through only while the screen lives. */
  guard?: <T>(promise: Promise<T>) => Promise<T>
}

/**
 * The detail screen's lock button: unlocks a locked record, else locks it, and takes the new version
 * from the answer. One toggle runs at a time, so a second tap cannot send a stale version.
 */
export function createLockToggle(deps: LockToggleDeps): () => Promise<boolean> {
  let running = false
  return async () => {
    const record = deps.record()
    if (running || !record || !mayToggleLock({ ...deps.context, isOwner: record.isOwner })) return false
    const id = record.id
    if (typeof id !== 'number') return false
    const locked = record.rowstate === 'LOCK'
    const call = locked ? deps.unlock : deps.lock
    if (!call) return false
    const params = { id, entityDomain: deps.entityDomain() }
    const guard = deps.guard ?? (<T>(p: Promise<T>) => p)
    running = true
    try {
      const answer = await guard(call(params))
      // A reload while the call ran replaced the record; the answer belongs to the same record.
      const shown = deps.record()
      if (!shown || shown.id !== id) return false
      shown.rowstate = locked ? null : 'LOCK'
      if (typeof answer?.version === 'number') shown.version = answer.version
      deps.countRecordPerms()
      deps.toastSuccess(locked ? 'mobile.record.msgEntityUnlocked' : 'mobile.record.msgEntityLocked')
      return true
    } catch {
      return false
    } finally {
      running = false
    }
  }
}
