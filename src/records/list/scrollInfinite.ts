import type { Directive } from 'vue'

export const REACHED_BOTTOM = 'infiniteScroll:reachedBottom'
/** Content this close to the visible end counts as the end. */
export const BOTTOM_SLACK_PX = 5
export const PAUSE_MS = 500

/**
 * How much content lies below the visible part of the container; null without content (none drawn
 * yet has no end to reach). The
 * container's height is its rendered one, or the window's while it has none.
 */
export function remainingBelow(container: Element, win: Pick<Window, 'innerHeight'>): number | null {
  const content = container.firstElementChild
  if (!content) return null
  const area = container.getBoundingClientRect()
  const box = content.getBoundingClientRect()
  if (box.height === 0) return null
  const height = area.height || win.innerHeight
  return box.top - area.top + box.height - height
}

export interface TriggerDeps {
  signal: () => void
  win: Pick<Window, 'innerHeight' | 'setTimeout' | 'clearTimeout'>
}

/**
 * Signals the end of a scrolling area, at most once per pause. Besides scrolling, the content
 * growing (a page drawn) or the area growing (a taller window) is checked too, so a list whose
 * end is already in view still asks for more; a check that comes during the pause, a scroll's
 * too, waits for its end. Shrinking is not checked: a failed page takes its loader line away, and
 * asking again at once would repeat the failure.
 */
export class InfiniteScrollTrigger {
  private paused: ReturnType<typeof setTimeout> | null = null
  private pending = false
  private readonly heights = new WeakMap<Element, number>()
  private resize: ResizeObserver | null = null
  private children: MutationObserver | null = null
  private observed: Element | null = null
  // A fling that ends at the bottom during the pause fires no further scroll event there: its check
  // has to wait for the pause, or the list would stop short of its last page.
  private readonly onScroll = () => this.requestCheck()

  constructor(
    private readonly container: HTMLElement,
    private readonly deps: TriggerDeps,
  ) {}

  attach(): void {
    this.container.addEventListener('scroll', this.onScroll, { passive: true })
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver((entries) => {
        if (entries.some((e) => this.grew(e.target, e.contentRect.height))) this.requestCheck()
      })
      this.resize.observe(this.container)
      this.observeContent()
    }
    if (typeof MutationObserver !== 'undefined') {
      // Each screen brings its own content element.
      this.children = new MutationObserver(() => this.observeContent())
      this.children.observe(this.container, { childList: true })
    }
  }

  detach(): void {
    this.container.removeEventListener('scroll', this.onScroll)
    this.resize?.disconnect()
    this.children?.disconnect()
    if (this.paused) this.deps.win.clearTimeout(this.paused)
    this.paused = null
  }

  private observeContent(): void {
    const content = this.container.firstElementChild
    if (!this.resize || content === this.observed) return
    if (this.observed) this.resize.unobserve(this.observed)
    this.observed = content
    if (content) this.resize.observe(content)
  }

  private grew(el: Element, height: number): boolean {
    const before = this.heights.get(el)
    this.heights.set(el, height)
    return height > 0 && (before === undefined || height > before)
  }

  /** A check that waits for the pause to end. */
  requestCheck(): void {
    if (this.paused) this.pending = true
    else this.check()
  }

  check(): void {
    if (this.paused) return
    const remaining = remainingBelow(this.container, this.deps.win)
    if (remaining === null || remaining > BOTTOM_SLACK_PX) return
    this.deps.signal()
    this.paused = this.deps.win.setTimeout(() => {
      this.paused = null
      if (!this.pending) return
      this.pending = false
      this.check()
    }, PAUSE_MS)
  }
}

const triggers = new WeakMap<HTMLElement, InfiniteScrollTrigger>()

/** `v-scroll-infinite` on the page's scrolling content area: "infiniteScroll:reachedBottom" at its end. */
export function scrollInfiniteDirective(
  broadcast: (name: typeof REACHED_BOTTOM) => void,
  win: TriggerDeps['win'] = window,
): Directive<HTMLElement> {
  return {
    mounted(el) {
      const trigger = new InfiniteScrollTrigger(el, { signal: () => broadcast(REACHED_BOTTOM), win })
      triggers.set(el, trigger)
      trigger.attach()
    },
    unmounted(el) {
      triggers.get(el)?.detach()
      triggers.delete(el)
    },
  }
}
