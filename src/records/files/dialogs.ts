import { reactive, type Component } from 'vue'
import type { OverlaySrv } from '@/shell/OverlaySrv'
import type { ContextEvents } from '@/shell/context'

export const PROGRESS_EVENT = 'fileDialog:progress'

declare module '@/shell/context' {
  interface ContextEventMap {
    /** A transfer's share done, marked with its flow's token. */
    'fileDialog:progress': [fraction: number, token: unknown]
  }
}

/** A progress dialog as the flow that opened it holds it: only that flow closes it. */
export interface ProgressDialog {
  setProgress(text: string): void
  close(): void
}

export interface ProgressOptions {
  messageKey: string
  anchor?: Event | null
  /** The dialog's Cancel button. */
  onCancel: () => void
}

/** An open menu; closing it twice is harmless. */
export interface MenuHandle {
  close(): void
}

export interface FileDialogs {
  progress(options: ProgressOptions): Promise<ProgressDialog>
  /**
   * The rename dialog. `accept` judges each submitted name (and tells the user why not); the answer
   * is the accepted name, or null when the dialog was cancelled or closed by a tap outside it.
   */
  askFileName(fileName: string, accept: (name: string) => boolean): Promise<string | null>
  menu(
    which: 'context' | 'upload',
    anchor: Event | null | undefined,
    props: Record<string, unknown>,
  ): Promise<MenuHandle>
}

/** "0.999" shows as "99%": the whole part of the percentage. */
export function percentText(fraction: number): string {
  // Decimal fractions such as 0.29 are a hair below their value in binary; that must not cost a percent.
  return `${Math.floor(fraction * 100 + 1e-9)}%`
}

/**
 * Progress of one flow, as "fileDialog:progress" events on the caller's context. Each flow marks its
 * events with its own token, so a second transfer's progress never shows in this flow's dialog.
 */
export function progressChannel(events: ContextEvents, dialog: ProgressDialog) {
  const token = {}
  const off = events.on(PROGRESS_EVENT, (fraction, from) => {
    if (from === token && typeof fraction === 'number') dialog.setProgress(percentText(fraction))
  })
  return {
    publish: (p: { loaded: number; total: number; lengthComputable: boolean }) => {
      if (p.lengthComputable && p.total > 0) events.emit(PROGRESS_EVENT, p.loaded / p.total, token)
    },
    off,
  }
}

export interface FileViews {
  progress: () => Promise<Component>
  fileName: () => Promise<Component>
  contextMenu: () => Promise<Component>
  uploadMenu: () => Promise<Component>
}

/** The file dialogs and menus as overlays of their own templates; each is closed by its own handle. */
export class OverlayFileDialogs implements FileDialogs {
  constructor(
    private readonly overlays: OverlaySrv,
    private readonly views: FileViews,
  ) {}

  async progress(options: ProgressOptions): Promise<ProgressDialog> {
    const view = await this.views.progress()
    const state = reactive({ message: options.messageKey, progress: '' })
    const handle = this.overlays.show(view, {
      anchor: options.anchor ?? null,
      dark: true,
      props: { state, cancel: () => options.onCancel() },
    })
    return {
      setProgress: (text) => (state.progress = text),
      close: () => handle.close(),
    }
  }

  async askFileName(fileName: string, accept: (name: string) => boolean): Promise<string | null> {
    const view = await this.views.fileName()
    return new Promise((resolve) => {
      let settled = false
      const end = (name: string | null) => {
        if (settled) return
        settled = true
        handle.close()
        resolve(name)
      }
      const handle = this.overlays.show(view, {
        dark: true,
        props: {
          fileName,
          required: false,
          submit: (name: string) => accept(name) && end(name),
          cancel: () => end(null),
          // The overlay host removes the dialog on a tap outside: that is a cancel too.
          dismissed: () => end(null),
        },
      })
    })
  }

  async menu(
    which: 'context' | 'upload',
    anchor: Event | null | undefined,
    props: Record<string, unknown>,
  ): Promise<MenuHandle> {
    const view = await (which === 'context' ? this.views.contextMenu() : this.views.uploadMenu())
    const handle = this.overlays.show(view, { anchor: anchor ?? null, dark: true, props })
    return { close: () => handle.close() }
  }
}
