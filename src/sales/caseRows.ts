import { statusMark } from '@/records/controls/statusMarks'
import { hexColor, textColor, textOnFill } from '@/records/safeForms'
import { isClosedCase } from './case'

type IconName = string

/** A won, lost or cancelled deal shows its mark; every other status (also "D_DONE") its probability and phase. */
export function closedIcon(status: unknown): IconName | null {
  return isClosedCase(status) ? statusMark(status) : null
}

/** The mark of a sales document's closed status ("D_DONE" too); else its status name is shown. */
export function documentStatusIcon(status: unknown): IconName | null {
  return statusMark(status)
}

/** A badge filled with a data colour, its text black or white as the fill needs; none for a bad colour. */
export function badgeStyle(value: unknown): Record<string, string> {
  const color = hexColor(value)
  return color ? { background: color, color: textOnFill(color) } : {}
}

/** A data colour as a style: six hex digits only, else none; as text, darkened until it reads on white. */
export function colorStyle(
  value: unknown,
  property: 'background' | 'color' = 'background',
): Record<string, string> {
  const color = property === 'color' ? textColor(value) : hexColor(value)
  return color ? { [property]: color } : {}
}
