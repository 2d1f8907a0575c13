/**
 * The wheel and calendar pickers open now, newest last. The back button closes the newest the way a
 * tap on its backdrop does, before it looks at dialogs and history.
 */
export class PickerStack {
  private readonly closers: (() => void)[] = []

  /** Marks a picker open; the returned function marks it closed again (idempotent). */
  opened(close: () => void): () => void {
    this.closers.push(close)
    return () => {
      const i = this.closers.indexOf(close)
      if (i >= 0) this.closers.splice(i, 1)
    }
  }

  /** Closes every open picker, the newest first. */
  closeAll(): void {
    while (this.closeTop());
  }

  /** Closes the newest open picker; false when none is open. */
  closeTop(): boolean {
    const close = this.closers.pop()
    if (!close) return false
    close()
    return true
  }
}

declare module '@/shell/module' {
  interface Components {
    PickerStack: PickerStack
  }
}
