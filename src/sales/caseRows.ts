import { hexColor, textOnFill } from '@/records/safeForms'
import { isClosedCase } from './case'

type IconName = string

/** The icon of a closed deal or document in place of its probability and phase. */
const STATUS_ICONS: Record<string, IconName> = {
  E_WIN: 'icon-checkmark',
  F_LOST: 'icon-cross',
  G_STORNO: 'icon-archive',
  D_DONE: 'icon-forward',
}

/** A won, lost or cancelled deal shows an icon; every other status (also "D_DONE") its probability and phase. */
export function closedIcon(status: unknown): IconName | null {
  return isClosedCase(status) ? STATUS_ICONS[status as string] : null
}

/** The icon of a sales document's status that has one ("D_DONE" too); else its status name is shown. */
export function documentStatusIcon(status: unknown): IconName | null {
  return typeof status === 'string' ? (STATUS_ICONS[status] ?? null) : null
}

/** A data colour as a style: six hex digits only, else none. */
/** A badge filled with a data colour, its text black or white as the fill needs; none for a bad colour. */
export function badgeStyle(value: unknown): Record<string, string> {
  const color = hexColor(value)
  return color ? { background: color, color: textOnFill(color) } : {}
}

export function colorStyle(
  value: unknown,
  property: 'background' | 'color' = 'background',
): Record<string, string> {
  const color = hexColor(value)
  return color ? { [property]: color } : {}
}
