export const MENU_WIDTH = 260
const MARGIN = 8
/** Room below the tap that a menu takes before it would rather open above it. */
const ROOM_BELOW = 320

/**
 * Where a menu anchored at a tap goes: at the tap when there is room below it, else above it, and
 * never taller than the room on its side (it scrolls within), so that it stays on the screen. `remPx`
 * is the size of the user's text (16 by default).
 */
export function anchoredPlacement(
  at: { x: number; y: number },
  viewport: { width: number; height: number },
  remPx = 16,
): Record<string, string> {
  // The width grows with the user's text size, up to the screen's.
  const width = Math.round(Math.min((MENU_WIDTH * remPx) / 16, viewport.width - 2 * MARGIN))
  const left = Math.max(MARGIN, Math.min(at.x, viewport.width - width - MARGIN))
  const y = Math.max(MARGIN, Math.min(at.y, viewport.height - MARGIN))
  const below = viewport.height - y - MARGIN
  const above = y - MARGIN
  const place: Record<string, string> =
    below >= ROOM_BELOW || below >= above
      ? { top: `${y}px`, maxHeight: `${below}px` }
      : { bottom: `${viewport.height - y}px`, maxHeight: `${above}px` }
  return { position: 'absolute', left: `${left}px`, width: `${width}px`, ...place }
}
