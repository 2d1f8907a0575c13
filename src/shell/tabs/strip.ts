/** Strip arithmetic of the main tab set, kept pure so it is tested without a browser. */

/** A translation x (≤ 0) kept within the strip: a strip narrower than its container stays at 0. */
export function clampTranslate(x: number, containerWidth: number, stripWidth: number): number {
  const min = Math.min(0, containerWidth - stripWidth)
  return Math.max(min, Math.min(0, x))
}

export interface ButtonBox {
  left: number
  width: number
}

const SCROLL_MARGIN = 50

/** The translation that brings a button into view, or the current one when it is in view already. */
export function scrollIntoView(
  button: ButtonBox,
  visibleWidth: number,
  x: number,
  stripWidth: number,
  containerWidth: number,
): number {
  const L = button.left
  const R = L + button.width
  const m = L === 0 || R === stripWidth ? 0 : SCROLL_MARGIN
  let next = x
  if (R + m > visibleWidth - x) next = visibleWidth - R - m
  else if (L - m < -x) next = m - L
  return clampTranslate(next, containerWidth, stripWidth)
}
