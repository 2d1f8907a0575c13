import type { StatusMenuInputs } from '@/records/controls/statusMenu'

/** The document store's statuses, used as their own ids; "E_WIN" is the done mark, as its text says. */
export const DMS_STATUSES = ['A_DRAFT', 'E_WIN', 'G_STORNO'] as const
export type DmsStatus = (typeof DMS_STATUSES)[number]

export const statusKey = (code: unknown) => `EDocumentStatus.${typeof code === 'string' ? code : ''}`

export const isDmsStatus = (code: unknown): code is DmsStatus =>
  (DMS_STATUSES as readonly unknown[]).includes(code)

/** The status dialog's inputs for a library document: no lost status, the two-button layout. */
export function dmsStatusMenuInputs(
  translate: (key: string) => string,
  userRole: string | undefined,
): StatusMenuInputs {
  return {
    statuses: DMS_STATUSES.map((code) => ({ id: code, name: translate(statusKey(code)), status: code })),
    winStatusId: 'E_WIN',
    winStatusName: translate(statusKey('E_WIN')),
    stornoStatusId: 'G_STORNO',
    stornoStatusName: translate(statusKey('G_STORNO')),
    userRole,
    entityName: 'Document',
  }
}

/** The mark beside the status button: done or cancelled. */
export function closedMark(status: unknown): 'done' | 'storno' | null {
  return status === 'E_WIN' ? 'done' : status === 'G_STORNO' ? 'storno' : null
}
