/**
 * The marks of the closing status codes, the same on every screen that shows one: the lists, the
 * detail screens, a deal's documents tab and the status menus' closing buttons.
 */
export const CLOSED_STATUS_MARKS = Object.freeze({
  D_DONE: 'icon-checkmark',
  E_WIN: 'icon-thumbs-up',
  F_LOST: 'icon-thumbs-down',
  G_STORNO: 'icon-cross',
} as const)

export type ClosedStatusCode = keyof typeof CLOSED_STATUS_MARKS

/** The icon name of a closing status code; none for an open or unknown one. */
export function statusMark(code: unknown): string | null {
  return typeof code === 'string' && Object.hasOwn(CLOSED_STATUS_MARKS, code)
    ? CLOSED_STATUS_MARKS[code as ClosedStatusCode]
    : null
}

/** The closing buttons of a status menu carry the mark of the code they close with. */
export const CLOSING_MARKS = Object.freeze({
  win: CLOSED_STATUS_MARKS.E_WIN,
  lost: CLOSED_STATUS_MARKS.F_LOST,
  storno: CLOSED_STATUS_MARKS.G_STORNO,
} as const)
