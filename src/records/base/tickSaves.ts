import type { SendOptions } from '../resources/RecordHttp'

export type { SendOptions }

/**
 * Sends one record as it stands at that moment and resolves true once the server took it. It reads
 * the record when it runs, not when it was asked for: it goes with the latest state and with the
 * version the save before it brought back.
 */
export type TickSave = (options: SendOptions) => Promise<boolean>

/** What a screen holds of the path; the screen's end sends at once what it left waiting. */
export interface ScreenTicks {
  /** See `TickSaveSrv.ask`. */
  ask(key: string, save: TickSave, delay?: number): Promise<boolean>
  /** Sends now what this screen left waiting. */
  sendWaiting(): void
  /** See `TickSaveSrv.waiting`. */
  waiting(key: string): boolean
}

/** The key of one record on the path: one waiting save per record, whichever screen asked for it. */
export function recordKey(domain: string, id: unknown): string {
  return `${domain}/${String(id)}`
}

/** The page events after which a waiting save may never get its moment. */
export const PAGE_LEAVE_EVENTS = ['pagehide', 'visibilitychange'] as const

export type PageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  document: Pick<Document, 'visibilityState'>
}

interface Entry {
  /** The save that waits: the one asked for last. */
  save: TickSave | null
  timer: ReturnType<typeof setTimeout> | null
  /** A save of the record is on its way; the next one waits for its answer. */
  running: boolean
  /** Asked to go at once while one was on its way: it goes with that answer. */
  due: SendOptions | null
  /** Everyone who asked since the last save went out: the waiting save carries their changes too. */
  waiters: ((saved: boolean) => void)[]
}

/**
 * The one path of every status tick and toggle. It keeps at most one waiting save per record, the
 * latest asked for; a later ask within the wait replaces it and starts the wait again, so quick taps
 * end in one save of the last state. Saves of one record never overlap: one asked for while another
 * is on its way waits for that answer, and so goes with its version. What waits goes at once when its
 * screen ends, and when the page is hidden or unloaded, then as a request that outlives the page.
 */
export class TickSaveSrv {
  private readonly entries = new Map<string, Entry>()
  private listening = false
  private ended = false
  private readonly pageLeaving = (event: Event) => {
    if (event.type === 'visibilitychange' && this.win.document.visibilityState !== 'hidden') return
    this.sendWaiting(undefined, { keepalive: true })
  }

  constructor(private readonly win: PageEvents) {}

  /**
   * Asks for the save of one record: `delay` ms after the last ask of the same key, at once without
   * a delay. Resolves with the outcome of the save that carried this ask's change (a later ask's,
   * when one replaced it).
   */
  ask(key: string, save: TickSave, delay = 0): Promise<boolean> {
    let entry = this.entries.get(key)
    if (!entry) {
      entry = { save: null, timer: null, running: false, due: null, waiters: [] }
      this.entries.set(key, entry)
    }
    entry.save = save
    const outcome = new Promise<boolean>((resolve) => entry.waiters.push(resolve))
    this.stopTimer(entry)
    if (delay > 0) entry.timer = setTimeout(() => this.go(key, {}), delay)
    else this.go(key, {})
    this.listen()
    return outcome
  }

  /** Whether a save of the record waits (besides any on its way). */
  waiting(key: string): boolean {
    return !!this.entries.get(key)?.save
  }

  /** Sends at once what waits, of the keys given or of all. */
  sendWaiting(keys?: Iterable<string>, options: SendOptions = {}): void {
    for (const key of [...(keys ?? this.entries.keys())]) this.go(key, options)
  }

  /** A screen's share of the path: its end sends at once what it asked for and is still waiting. */
  of(screen: { onEnd(fn: () => void): void }): ScreenTicks {
    const asked = new Set<string>()
    const sendWaiting = () => this.sendWaiting(asked)
    screen.onEnd(sendWaiting)
    return {
      ask: (key, save, delay) => {
        asked.add(key)
        return this.ask(key, save, delay)
      },
      sendWaiting,
      waiting: (key) => this.waiting(key),
    }
  }

  /** Sends what waits and stops listening to the page. */
  end(): void {
    this.sendWaiting()
    this.ended = true
    this.listen()
  }

  private go(key: string, options: SendOptions): void {
    const entry = this.entries.get(key)
    if (!entry?.save) return
    this.stopTimer(entry)
    if (entry.running) {
      entry.due = { keepalive: entry.due?.keepalive === true || options.keepalive === true }
      return
    }
    const { save, waiters } = entry
    entry.save = null
    entry.waiters = []
    entry.due = null
    entry.running = true
    this.listen()
    let sent: Promise<boolean>
    try {
      sent = Promise.resolve(save(options))
    } catch {
      sent = Promise.resolve(false)
    }
    void sent
      .catch(() => false)
      .then((saved) => {
        entry.running = false
        for (const resolve of waiters) resolve(saved)
        if (entry.save && entry.due) this.go(key, entry.due)
        else if (!entry.save) this.entries.delete(key)
      })
  }

  private stopTimer(entry: Entry): void {
    if (entry.timer !== null) clearTimeout(entry.timer)
    entry.timer = null
  }

  /** The page is listened to while a save waits, and not once none does. */
  private listen(): void {
    const wanted = !this.ended && [...this.entries.values()].some((e) => e.save !== null)
    if (wanted === this.listening) return
    this.listening = wanted
    for (const name of PAGE_LEAVE_EVENTS) {
      if (wanted) this.win.addEventListener(name, this.pageLeaving)
      else this.win.removeEventListener(name, this.pageLeaving)
    }
  }
}

declare module '@/shell/module' {
  interface Components {
    TickSaveSrv: TickSaveSrv
  }
}
