import { vi } from 'vitest'
import { EventBus, type ContextEvents, type Listener } from '@/shell/context'
import type {
  DeviceFile,
  FileDevice,
  Transfer,
  TransferProgress,
  UploadOutcome,
  UploadRequest,
} from '@/shell/device/FileDevice'
import type { FileDialogs, ProgressOptions } from './dialogs'

/** A transfer the test finishes by hand; its abort fails it the way the device's does. */
export function manualTransfer<T>() {
  // The promise executor runs synchronously, so both functions are assigned before anything can
  // call them; the `!` tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const done = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  // Stays null until `bind`; progress reported before that is dropped.
  let progress: ((p: TransferProgress) => void) | null = null
  const transfer: Transfer<T> & {
    resolve: (v: T) => void
    reject: (e: unknown) => void
    progress: (loaded: number, total: number) => void
    bind: (fn: (p: TransferProgress) => void) => Transfer<T>
    aborted: boolean
  } = {
    done,
    aborted: false,
    abort: () => {
      // Refers to `transfer` and not `this`, so the flow may pass `abort` around as a bare
      // function. After the transfer has settled, the rejection has no effect but the flag still
      // turns true.
      transfer.aborted = true
      reject({ code: 4 })
    },
    resolve,
    reject,
    progress: (loaded, total) => progress?.({ loaded, total, lengthComputable: true }),
    // Returns the same object, so the handle the flow holds and the one the test keeps are one.
    bind: (fn) => {
      progress = fn
      return transfer
    },
  }
  return transfer
}

export type FakeTransfer<T> = ReturnType<typeof manualTransfer<T>>

/** The device layer as the tests drive it: each call is recorded, sources answer what the test set. */
export function fakeDevice(source: () => Promise<DeviceFile> = () => Promise.reject(new Error('no source'))) {
  // Filled in call order, with the entry added before the flow gets its transfer, so the last
  // entry belongs to the latest call.
  const uploads: { request: UploadRequest; transfer: FakeTransfer<UploadOutcome> }[] = []
  const downloads: { url: string; target: string; transfer: FakeTransfer<{ url: string }> }[] = []
  const device = {
    cacheDirectory: vi.fn((): string | null => 'file:///cache/'),
    chooseFile: vi.fn(source),
    getPicture: vi.fn(source),
    recordAudio: vi.fn(source),
    download: vi.fn((url: string, target: string, onProgress: (p: TransferProgress) => void) => {
      const transfer = manualTransfer<{ url: string }>()
      downloads.push({ url, target, transfer })
      return transfer.bind(onProgress)
    }),
    upload: vi.fn((request: UploadRequest, onProgress: (p: TransferProgress) => void) => {
      const transfer = manualTransfer<UploadOutcome>()
      uploads.push({ request, transfer })
      return transfer.bind(onProgress)
    }),
    open: vi.fn((_path: string, _type: string) => Promise.resolve()),
    share: vi.fn(() => Promise.resolve()),
    fetchInBrowser: vi.fn(),
  } satisfies FileDevice
  return { device, uploads, downloads }
}

export interface FakeDialog {
  options: ProgressOptions
  progress: string
  closed: boolean
  setProgress(text: string): void
  close(): void
}

/**
 * Dialogs without a screen: the rename dialog submits the scripted names in turn (null is its Cancel)
 * and every progress dialog is kept for the test to look at.
 */
export function fakeDialogs(names: (string | null)[] = []) {
  const progressDialogs: FakeDialog[] = []
  const menus: { which: string; props: Record<string, unknown>; close: ReturnType<typeof vi.fn> }[] = []
  const dialogs = {
    progress: vi.fn(async (options: ProgressOptions) => {
      // The flow gets this same object, so a text it sets or a close it makes shows up in the
      // test's list.
      const d: FakeDialog = {
        options,
        progress: '',
        closed: false,
        setProgress: (text) => (d.progress = text),
        close: () => (d.closed = true),
      }
      progressDialogs.push(d)
      return d
    }),
    askFileName: vi.fn(async (_name: string, accept: (name: string) => boolean) => {
      // With the names `a/b` and `ab` and an `accept` that refuses the first, the answer is `ab`.
      // Names running out count as Cancel, and each new call starts again from the first name.
      for (const name of names) {
        if (name === null) return null
        if (accept(name)) return name
      }
      return null
    }),
    menu: vi.fn(async (which: 'context' | 'upload', _anchor: unknown, props: Record<string, unknown>) => {
      const menu = { which, props, close: vi.fn() }
      menus.push(menu)
      return menu
    }),
  } satisfies FileDialogs
  return { dialogs, progressDialogs, menus }
}

function events(bus: EventBus): ContextEvents {
  return {
    // The bus takes a general listener, so the typed one is cast on its way in.
    on: (name, fn) => bus.on(name, fn as Listener),
    emit: (name, ...args) => bus.emit(name, ...args),
    // Both ways of sending end on the one bus, so a listener hears either.
    broadcast: (name, ...args) => bus.emit(name, ...args),
  }
}

/** A context with the fields the flows use and a real event bus. */
export function fakeContext(fields: Record<string, unknown> = {}) {
  const bus = new EventBus()
  // The caller's fields are spread last and may replace anything here, the event functions
  // included.
  return {
    backButtonFuncDisabled: false,
    serverDomain: 'https://eu.example.com/api',
    user: { instance: 'acme', login: 'ann@acme.example', password: 'pw' },
    ...events(bus),
    bus,
    ...fields,
  }
}

/** Lets the flow's pending steps run. */
export { flush as settle } from '@/test/fakes'
