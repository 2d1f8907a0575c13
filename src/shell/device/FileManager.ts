import type { Failure, PluginExec, Success } from './DeviceShell'

export interface ChosenFile {
  path: string
  name: string
  size: number
  type?: string
}

export interface PluginCallbacks<T = unknown> {
  success?: Success<T>
  error?: Failure
}

/** The app's own file plugin: pick a file (Android) and open a local file with a device app. */
export class FileManager {
  static readonly SERVICE = 'FileManager'

  constructor(private readonly exec: () => PluginExec | null) {}

  choose(callbacks?: PluginCallbacks<ChosenFile> | null): void {
    this.call(callbacks, 'choose', [])
  }

  open(path: string, contentType: string, callbacks?: PluginCallbacks | null): void {
    this.call(callbacks, 'open', [path, contentType])
  }

  private call(callbacks: PluginCallbacks<never> | null | undefined, action: string, args: unknown[]): void {
    const cb = callbacks ?? {}
    const exec = this.exec()
    if (!exec) {
      cb.error?.(new Error('no native shell'))
      return
    }
    exec((cb.success as Success) ?? null, cb.error ?? null, FileManager.SERVICE, action, args)
  }
}

/** A chooser failure with no value, or code 3, is the user cancelling. */
export function isChooseCancelled(error: unknown): boolean {
  return error === null || error === undefined || (error as { code?: unknown }).code === 3
}

declare module '@/shell/module' {
  interface Components {
    FileManager: FileManager
  }
}
