import { reactive } from 'vue'

export const WIDE_CLOSE_DELAY_MS = 500

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>

/** The lock bar: folded to a lock button, or unfolded; it keeps its wide form while it folds. */
export class FabToolbarState {
  readonly state = reactive({ open: false, wide: false, count: 1 })
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly timers: Timers = globalThis) {}

  toggle(): void {
    this.clear()
    const s = this.state
    s.open = !s.open
    if (s.open) s.wide = true
    else
      this.timer = this.timers.setTimeout(() => ((s.wide = false), (this.timer = null)), WIDE_CLOSE_DELAY_MS)
  }

  clear(): void {
    if (this.timer) this.timers.clearTimeout(this.timer)
    this.timer = null
  }
}
