import { reactive } from 'vue'

export type DialogKind = 'info' | 'success' | 'confirm'

interface DialogBase {
  id: number
  kind: DialogKind
}

export interface InfoDialog extends DialogBase {
  kind: 'info'
  messageText: string
  /** Only its presence counts: the button then reads "OK" in place of "Close". */
  okButtonLabel: boolean
}

export interface SuccessDialog extends DialogBase {
  kind: 'success'
  title: string
  msg: string
}

export interface ConfirmDialog extends DialogBase {
  kind: 'confirm'
  text: string
  icon: string
  onConfirm?: () => void
  onCancel?: () => void
}

export type Dialog = InfoDialog | SuccessDialog | ConfirmDialog

/**
 * Short modal messages: information, success and yes/no. A tap outside or the back button closes
 * the top one without running any of its callbacks.
 */
export class DialogSrv {
  /** Open dialogs, the top one last. Each holds a copy of what it shows. */
  readonly open: Dialog[] = reactive([])
  private nextId = 1

  constructor(private readonly translate: (key: string) => string) {}

  showInfo(messageKey: string, okButtonLabel?: unknown): void {
    this.push({
      id: this.nextId++,
      kind: 'info',
      messageText: this.translate(messageKey),
      okButtonLabel: okButtonLabel !== undefined && okButtonLabel !== null && okButtonLabel !== '',
    })
  }

  showSuccess(title: string, msg: string): void {
    this.push({ id: this.nextId++, kind: 'success', title: title ?? '', msg: msg ?? '' })
  }

  showConfirm(text: string, onConfirm?: () => void, onCancel?: () => void, icon?: string): void {
    this.push({
      id: this.nextId++,
      kind: 'confirm',
      text,
      icon: icon || 'icon-question',
      onConfirm,
      onCancel,
    })
  }

  /** A button of the dialog: it closes first, so a callback may open the next dialog or change the route. */
  answer(id: number, confirmed: boolean): void {
    const dialog = this.close(id)
    if (dialog?.kind !== 'confirm') return
    if (confirmed) dialog.onConfirm?.()
    else dialog.onCancel?.()
  }

  /** Closes the dialog without a callback (tap outside). */
  dismiss(id: number): void {
    this.close(id)
  }

  /** The back button: cancels the top dialog. True when there was one. */
  cancelTop(): boolean {
    const top = this.open[this.open.length - 1]
    if (!top) return false
    this.close(top.id)
    return true
  }

  isOpen(): boolean {
    return this.open.length > 0
  }

  private push(dialog: Dialog): void {
    this.open.push(dialog)
  }

  private close(id: number): Dialog | undefined {
    const i = this.open.findIndex((d) => d.id === id)
    return i >= 0 ? this.open.splice(i, 1)[0] : undefined
  }
}

declare module '@/shell/module' {
  interface Components {
    DialogSrv: DialogSrv
  }
}
