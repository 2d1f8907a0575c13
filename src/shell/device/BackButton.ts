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
