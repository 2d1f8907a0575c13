import { reactive } from 'vue'

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>

export interface SuggestionsOptions<T> {
  /** The hits for a text; null (an answer without a list) or a rejection gives none, and no `onAnswer`. */
  provider: (text: string) => Promise<T[] | null | undefined>
  /** Pause after the last keystroke before asking. */
  delay: number
  minLength?: number
  /** Told of every answer that is let through, with the text it was asked for. */
  onAnswer?: (text: string, hits: T[]) => void
  timers?: Timers
}

/**
 * Search-as-you-type: asks after a pause in typing, and only while the input has focus. An answer is
 * let through only when it is for the latest request, the input still has focus and still holds the
 * text asked for; anything else is dropped without a trace.
 */
export class Suggestions<T> {
  readonly state = reactive({
    text: '',
    hits: [] as T[],
    /** The pre-selected hit (the first), or -1. */
    active: -1,
    requestInProgress: false,
    focused: false,
  })
  private timer: ReturnType<typeof setTimeout> | null = null
  private latest = 0
  private answered: T[] = []
  private readonly timers: Timers

  constructor(private readonly options: SuggestionsOptions<T>) {
    this.timers = options.timers ?? globalThis
  }

  get hits(): T[] {
    return this.state.hits as T[]
  }

  /** The hits of the last answer, also once typing on has taken them off the list. */
  get lastHits(): T[] {
    return this.answered
  }

  /** The list shows: hits for the input that still has focus. */
  get open(): boolean {
    return this.state.focused && this.state.hits.length > 0
  }

  focus(): void {
    this.state.focused = true
  }

  /** Leaving the input: nothing more is asked, and the answer of a running request is dropped, also after a new focus. */
  blur(): void {
    this.state.focused = false
    this.cancelTimer()
    this.latest++
    this.state.requestInProgress = false
  }

  /**
   * A text the user typed: asks after the pause. The hits shown were for the text before, so they go
   * at once, and an answer still on its way for that text is dropped: Enter then takes what was typed.
   */
  input(text: string): void {
    if (text !== this.state.text) {
      this.state.hits = []
      this.state.active = -1
      this.latest++
      this.state.requestInProgress = false
    }
    this.state.text = text
    this.cancelTimer()
    this.timer = this.timers.setTimeout(() => {
      this.timer = null
      this.search()
    }, this.options.delay)
  }

  /** A text set by the field itself: shown, never asked for. */
  setText(text: string): void {
    this.state.text = text
    this.cancelTimer()
  }

  clearHits(): void {
    this.state.hits = []
    this.state.active = -1
    this.answered = []
  }

  /** The typed text is done with: no text, no hits. */
  clear(): void {
    this.setText('')
    this.clearHits()
  }

  /** Hands the hit at `index` to `use`, then clears the input for the next one. */
  pick(index: number, use: (hit: T) => void): void {
    const hit = this.hits[index]
    if (hit === undefined) return
    use(hit)
    this.clear()
  }

  move(step: 1 | -1): void {
    const n = this.state.hits.length
    if (n === 0) return
    this.state.active = (this.state.active + step + n) % n
  }

  /**
   * The list's keys: the arrows move the active hit, Enter takes it while the list shows. True when
   * the key was one of them; the field handles the others.
   */
  keydown(e: KeyboardEvent, pick: (index: number) => void): boolean {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault()
      this.move(e.key === 'ArrowDown' ? 1 : -1)
      return true
    }
    if (e.key === 'Enter' && this.open && this.state.active >= 0) {
      e.preventDefault()
      pick(this.state.active)
      return true
    }
    return false
  }

  private cancelTimer(): void {
    if (this.timer) this.timers.clearTimeout(this.timer)
    this.timer = null
  }

  private search(): void {
    const text = this.state.text
    if (!this.state.focused || text.length < (this.options.minLength ?? 1)) {
      this.clearHits()
      return
    }
    const seq = ++this.latest
    this.clearHits()
    this.state.requestInProgress = true
    const settle = (hits: T[] | null) => {
      if (seq !== this.latest) return
      this.state.requestInProgress = false
      if (hits === null || !this.state.focused || this.state.text !== text) return
      this.state.hits = hits as typeof this.state.hits
      this.answered = hits
      this.state.active = hits.length > 0 ? 0 : -1
      this.options.onAnswer?.(text, hits)
    }
    let asked: Promise<T[] | null | undefined>
    try {
      asked = this.options.provider(text)
    } catch {
      asked = Promise.resolve(null)
    }
    asked.then(
      (hits) => settle(Array.isArray(hits) ? hits : null),
      () => settle(null),
    )
  }

  dispose(): void {
    this.cancelTimer()
    this.latest++
  }
}

/** The list's own height at most; it scrolls within. */
export const SUGGESTIONS_MAX_HEIGHT = 240
const EDGE = 8

/**
 * Where the open list goes so it stays in view (the visible part of the screen's content): below its
 * field while there is room for the whole list there (`needed`, its drawn height), or more room than
 * above; else above it. Never taller than the room on its side, it scrolls within.
 */
export function suggestionPlacement(
  field: { top: number; bottom: number },
  view: { top: number; bottom: number },
  needed = SUGGESTIONS_MAX_HEIGHT,
): { above: boolean; maxHeight: number } {
  const below = Math.max(0, view.bottom - field.bottom - EDGE)
  const above = Math.max(0, field.top - view.top - EDGE)
  const up = below < Math.min(SUGGESTIONS_MAX_HEIGHT, needed) && above > below
  return { above: up, maxHeight: Math.min(SUGGESTIONS_MAX_HEIGHT, up ? above : below) }
}
