import { reactive } from 'vue'

export type ToastKind = 'info' | 'error' | 'success'

export interface Toast {
  id: number
  text: string
  kind: ToastKind
}

/** Toasts live this long unless the caller gives another time. */
export const TOAST_TTL = 4000

/**
 * The toast area's messages; each removes itself when its time is up. A message that is showing
 * already is not shown a second time: several failed calls of one screen say the same thing once.
 */
export class ToastSrv {
  readonly toasts: Toast[] = reactive([])
  private nextId = 1
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>()

  constructor(
    private readonly translate: (key: string) => string,
    private readonly clock: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
  ) {}

  /** Shows a text as it is. */
  show(text: string, kind: ToastKind = 'info', ttl = TOAST_TTL): Toast {
    const shown = this.toasts.find((t) => t.text === text && t.kind === kind)
    const toast: Toast = shown ?? { id: this.nextId++, text, kind }
    if (!shown) this.toasts.push(toast)
    // The message shown again stays for its whole time from now.
    const before = this.timers.get(toast.id)
    if (before !== undefined) this.clock.clearTimeout(before)
    this.timers.set(
      toast.id,
      this.clock.setTimeout(() => this.dismiss(toast.id), ttl),
    )
    return toast
  }

  /** Shows the translation of a key as an error. */
  showError(key: string, ttl = TOAST_TTL): Toast {
    return this.show(this.translate(key), 'error', ttl)
  }

  /** Takes away every toast of one kind. */
  dismissAll(kind: ToastKind): void {
    for (const t of this.toasts.filter((x) => x.kind === kind)) this.dismiss(t.id)
  }

  dismiss(id: number): void {
    const timer = this.timers.get(id)
    if (timer !== undefined) this.clock.clearTimeout(timer)
    this.timers.delete(id)
    const i = this.toasts.findIndex((t) => t.id === id)
    if (i >= 0) this.toasts.splice(i, 1)
  }
}

declare module '@/shell/module' {
  interface Components {
    ToastSrv: ToastSrv
  }
}
