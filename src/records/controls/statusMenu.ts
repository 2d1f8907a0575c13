import { textColor } from '@/records/safeForms'

/**
 * The status dialog of a record type with closing statuses: the open statuses as plain buttons, then
 * the closing ones. Ids are compared and handed on as given; a caller may use status codes as ids.
 */

export type StatusId = string | number

export interface StatusEntry {
  id: StatusId
  name: string
  status?: string
  /** Six hex digits without "#". */
  color?: string | null
}

export interface StatusMenuInputs {
  statuses: readonly StatusEntry[]
  winStatusId?: StatusId | null
  winStatusName?: string | null
  lostStatusId?: StatusId | null
  lostStatusName?: string | null
  stornoStatusId?: StatusId | null
  stornoStatusName?: string | null
  userRole?: string
  entityName: string
}

export interface ClosingButton {
  kind: 'win' | 'lost' | 'storno'
  id: StatusId
  name: string
}

export interface StatusMenuLayout {
  plain: StatusEntry[]
  /** "Project" and "Document" set the win and cancel buttons side by side, with no lost button. */
  twoButtons: boolean
  /** The full-width win button, then the others side by side; a status without an entry shows none. */
  closing: ClosingButton[]
  disabled: boolean
}

const TWO_BUTTON_TYPES = ['Project', 'Document']
const isSet = (id: StatusId | null | undefined): id is StatusId =>
  id !== null && id !== undefined && id !== ''

export function statusMenuLayout(inputs: StatusMenuInputs): StatusMenuLayout {
  const closingIds = [inputs.winStatusId, inputs.lostStatusId, inputs.stornoStatusId].filter(isSet)
  const twoButtons = TWO_BUTTON_TYPES.includes(inputs.entityName)
  const closing: ClosingButton[] = []
  const add = (
    kind: ClosingButton['kind'],
    id: StatusId | null | undefined,
    name: string | null | undefined,
  ) => {
    if (isSet(id)) closing.push({ kind, id, name: name ?? '' })
  }
  add('win', inputs.winStatusId, inputs.winStatusName)
  if (!twoButtons) add('lost', inputs.lostStatusId, inputs.lostStatusName)
  add('storno', inputs.stornoStatusId, inputs.stornoStatusName)
  return {
    plain: inputs.statuses.filter((s) => !closingIds.some((id) => String(id) === String(s.id))),
    twoButtons,
    closing,
    disabled: inputs.userRole === 'READONLY',
  }
}

/** A status colour as the text colour of its entry: six hex digits only, darkened until it reads on white. */
export function statusColor(color: unknown): string | undefined {
  return typeof color === 'string' && /^[0-9a-fA-F]{6}$/.test(color)
    ? (textColor(color) ?? undefined)
    : undefined
}
