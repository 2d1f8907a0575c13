import type { AppContext } from '../context'

export interface BackButtonDeps {
  context: AppContext
  /** Closes an open wheel or calendar picker the way a tap on its overlay does; true when one was open. */
  closePicker: () => boolean
  /** Cancels the top modal dialog or anchored menu without any of its callbacks; true when one was open. */
  cancelDialog: () => boolean
  doc: Document
  goBack: () => boolean
  currentPath: () => string
  goToAgenda: () => void
  confirmExit: (text: string, onConfirm: () => void) => void
  translate: (key: string) => string
  exitApp: () => void
}

/** The device back button: the first of these that applies, after an open main menu is closed. */
export class BackButton {
  constructor(private readonly deps: BackButtonDeps) {}

  escape(): boolean {
    return this.deps.context.backButtonFuncDisabled ? false : escapeTop(this.deps)
  }

  handle(): void {
    const d = this.deps
    const ctx = d.context
    if (ctx.backButtonFuncDisabled) return
    const menu = ctx.mainMenu as { isOpen?: boolean; close?: () => void } | undefined
    if (menu?.isOpen) menu.close?.()
    if (d.closePicker()) return
    if (d.cancelDialog()) return
    const mask = d.doc.getElementById('day-calendar-view-mask-id')
    if (mask && isVisible(mask)) {
      ctx.broadcast('calendar:cancelDrag')
      return
    }
    if (d.goBack()) return
    const path = d.currentPath()
    if (path !== '/' && path !== '/agenda') return d.goToAgenda()
    if (ctx.isAndroid) d.confirmExit(d.translate('mobile.message.exitAppQuestion'), () => d.exitApp())
  }
}

/**
 * The Escape key closes what is on top, one thing a press: the main menu, a picker, a dialog or a
 * menu, or the raised cell of a move. It never leaves the screen. True when it closed something.
 */
export function escapeTop(
  d: Pick<BackButtonDeps, 'context' | 'closePicker' | 'cancelDialog' | 'doc'>,
): boolean {
  const menu = d.context.mainMenu as { isOpen?: boolean; close?: () => void } | undefined
  if (menu?.isOpen) {
    menu.close?.()
    return true
  }
  if (d.closePicker() || d.cancelDialog()) return true
  const mask = d.doc.getElementById('day-calendar-view-mask-id')
  if (mask && isVisible(mask)) {
    d.context.broadcast('calendar:cancelDrag')
    return true
  }
  return false
}

function isVisible(el: HTMLElement): boolean {
  if (el.hidden || el.style.display === 'none' || el.style.visibility === 'hidden') return false
  const view = el.ownerDocument.defaultView
  const style = view?.getComputedStyle(el)
  return !style || (style.display !== 'none' && style.visibility !== 'hidden')
}

declare module '@/shell/module' {
  interface Components {
    BackButton: BackButton
  }
}
