export const CLICK_GUARD_MS = 500

/** The mark the template compiler gives every element with a click action (`scripts/vite/tapMarks.ts`). */
export const TAP_MARK = 'data-tap'

/** An element on which every tap counts (a month's day, a double tap; the priority's steps) has no guard. */
export const EVERY_TAP = 'data-every-tap'

type Timers = Pick<typeof globalThis, 'setTimeout'>

/** Where an element stands in the page: its tag, classes and place among its siblings, up to the body. */
export function placeOf(el: Element): string {
  const steps: string[] = []
  for (let at: Element | null = el; at && at.tagName !== 'BODY'; at = at.parentElement) {
    const classes = Array.from(at.classList).sort().join('.')
    const index = at.parentElement ? Array.from(at.parentElement.children).indexOf(at) : 0
    steps.push(`${at.tagName}.${classes}:${index}`)
  }
  return steps.join('<')
}

const guarded = new WeakSet<Document>()

/**
 * The click guard of the whole page: one capturing listener, ahead of every element's own. A second
 * click on the same marked element within 500 ms is swallowed before its click action, its link and
 * its ancestors see it; a swallowed click does not extend the pause. A tap that changes the route
 * (a pager's, entering the next day) may have its element drawn anew before the second tap comes:
 * on the screen it led to, the element drawn at the same place counts as the same.
 */
export function installClickGuard(doc: Document, timers: Timers = globalThis): void {
  if (guarded.has(doc)) return
  guarded.add(doc)
  const hash = () => doc.location?.hash ?? ''
  const paused = new Set<Pause>()
  let passing: Pause | null = null
  doc.addEventListener(
    'click',
    (e) => {
      passing = null
      const target = e.target instanceof Element ? e.target : null
      const el = target?.closest(`[${TAP_MARK}], [${EVERY_TAP}]`)
      if (!el || el.hasAttribute(EVERY_TAP)) return
      const place = placeOf(el)
      for (const p of paused) {
        const redrawn = p.led !== null && p.led === hash() && !p.el.isConnected && p.place === place
        if (p.el === el || redrawn) {
          e.preventDefault()
          e.stopImmediatePropagation()
          return
        }
      }
      const pause: Pause = { el, place, from: hash(), led: null }
      paused.add(pause)
      passing = pause
      timers.setTimeout(() => paused.delete(pause), CLICK_GUARD_MS)
    },
    { capture: true },
  )
  // Once the click's own actions ran: the screen it led to, if it changed the route.
  doc.addEventListener('click', () => {
    if (passing && hash() !== passing.from) passing.led = hash()
    passing = null
  })
}

interface Pause {
  el: Element
  place: string
  /** The route the tap was made on, and the one its action went to (null while it stays). */
  from: string
  led: string | null
}
