import type { RecordDeleteTypes } from '@/shell/Enums'
import { sameId, type SecuredRecord } from './records'

/** Delete flags of the signed-in user; an absent flag counts as no. */
export interface DeletePermissions {
  all?: boolean
  relationship?: boolean
  address?: boolean
  activity?: boolean
  privateActivity?: boolean
  business?: boolean
  document?: boolean
  wall?: boolean
}

type Groups = typeof RecordDeleteTypes

const FLAG_OF_GROUP: Record<keyof Groups, keyof DeletePermissions> = {
  RELATIONSHIP_TYPES: 'relationship',
  ADDRESS_TYPES: 'address',
  ACTIVITY_TYPES: 'activity',
  BUSINESS_TYPES: 'business',
  DOCUMENT_TYPES: 'document',
  WALL_TYPES: 'wall',
}

/** Whether the client offers a delete, by the record's type group. The server has its own rules. */
export class RecordDeleteSecuritySrv {
  constructor(
    private readonly groups: Groups,
    private readonly userId: () => unknown,
  ) {}

  private groupOf(type: string): keyof Groups | undefined {
    return (Object.keys(this.groups) as (keyof Groups)[]).find((g) =>
      (this.groups[g] as readonly string[]).includes(type),
    )
  }

  canRecordBeDeleted(
    record: SecuredRecord | null | undefined,
    permissions: DeletePermissions | null | undefined,
    onlyOwned: unknown,
  ): boolean {
    const type = record?._entityName
    const userId = this.userId()
    // A record without the attribute at all passes: only a known, foreign or empty owner refuses.
    if (type && onlyOwned && 'owner_id' in record! && !sameId(record!.owner_id, userId)) return false
    if (!type || !permissions || permissions.all) return true
    const group = this.groupOf(type)
    if (!group) return true
    if (group === 'ACTIVITY_TYPES' && !permissions.activity && permissions.privateActivity) {
      return !!record!.personal && sameId(record!.owner_id, userId)
    }
    return !!permissions[FLAG_OF_GROUP[group]]
  }
}

declare module '@/shell/module' {
  interface Components {
    RecordDeleteSecuritySrv: RecordDeleteSecuritySrv
  }
}
