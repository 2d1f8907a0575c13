import { reactive } from 'vue'

export type ToastKind = 'info' | 'error' | 'success'

export interface Toast {
  id: number
  text: string
  kind: ToastKind
}

/** Toasts live this long unless the caller gives another time. */
export const TOAST_TTL = 4000

/** The toast area's messages; each removes itself when its time is up. */
export class ToastSrv {
  readonly toasts: Toast[] = reactive([])
  private nextId = 1

  constructor(
    private readonly translate: (key: string) => string,
    private readonly timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
  ) {}

  /** Shows a text as it is. */
  show(text: string, kind: ToastKind = 'info', ttl = TOAST_TTL): Toast {
    const toast: Toast = { id: this.nextId++, text, kind }
    this.toasts.push(toast)
    this.timers.setTimeout(() => this.dismiss(toast.id), ttl)
    return toast
  }

  /** Shows the translation of a key as an error. */
  showError(key: string, ttl = TOAST_TTL): Toast {
    return this.show(this.translate(key), 'error', ttl)
  }

  dismiss(id: number): void {
    const i = this.toasts.findIndex((t) => t.id === id)
    if (i >= 0) this.toasts.splice(i, 1)
  }
}

declare module '@/shell/module' {
  interface Components {
    ToastSrv: ToastSrv
  }
}
