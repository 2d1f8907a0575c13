/*
 * Adapts callback-style Cordova plugins to the promises and transfers that the app's file code
 * expects. Plugins are looked up at the time of each call, so a missing one gives a rejected
 * promise rather than an exception when the device is built. Picking and opening go through the
 * file manager, recording through the raw plugin call, and the rest through globals on the window
 * object passed in. Photos take a second step, in which the returned URI is resolved to a path,
 * name and size.
 */
import type { PluginExec } from './DeviceShell'
import type { FileManager } from './FileManager'
import {
  SOURCE_CANCELLED,
  type DeviceFile,
  type DownloadOutcome,
  type FileDevice,
  type PhotoSource,
  type ShareRequest,
  type Transfer,
  type TransferProgress,
  type UploadOutcome,
  type UploadRequest,
} from './FileDevice'

/**
 * Mind the argument order: download takes trustAllHosts before options, upload takes options
 * before trustAllHosts. Both are optional, so a swap is easy to overlook.
 */
interface NativeTransfer {
  onprogress: ((e: TransferProgress) => void) | null
  download(
    source: string,
    target: string,
    ok: (entry: unknown) => void,
    fail: (e: unknown) => void,
    trustAllHosts?: boolean,
    options?: object,
  ): void
  upload(
    file: string,
    server: string,
    ok: (result: UploadOutcome) => void,
    fail: (e: unknown) => void,
    options?: object,
    trustAllHosts?: boolean,
  ): void
  abort(): void
}

interface NativeEntry {
  name: string
  toURL(): string
  getMetadata(ok: (m: { size?: number }) => void, fail: (e: unknown) => void): void
}

/** The plugins' globals a Cordova-style shell puts on the window; only the parts used here. */
export interface FileShellGlobals {
  cordova?: { file?: { cacheDirectory?: string; externalCacheDirectory?: string } }
  FileTransfer?: new () => NativeTransfer
  /**
   * Turns a file URI into an entry; the size is not on the entry itself and needs the further
   * getMetadata call.
   */
  resolveLocalFileSystemURL?: (url: string, ok: (e: NativeEntry) => void, fail: (e: unknown) => void) => void
  navigator: {
    camera?: {
      getPicture(ok: (uri: string) => void, fail: (e: unknown) => void, options: object): void
    }
  }
  plugins?: {
    socialsharing?: {
      shareWithOptions(options: object, ok: (r: unknown) => void, fail: (e: unknown) => void): void
    }
  }
}

// The camera plugin's enumeration values.
const FILE_URI = 1
const PHOTOLIBRARY = 0
const CAMERA = 1
const ALLMEDIA = 2

/**
 * The text the camera plugin fails with when no picture was taken or picked. It is compared
 * exactly, so a different wording counts as a real failure.
 */
const NO_IMAGE = 'No Image Selected'

export const AUDIO_RECORDER_SERVICE = 'AudioRecorderAPI'

function missing(what: string): Error {
  return new Error(`the native shell has no ${what}`)
}

/** The files side of a Cordova-style native shell. */
export class FileDeviceBridge implements FileDevice {
  constructor(
    private readonly deps: {
      win: FileShellGlobals
      fileManager: FileManager
      /**
       * A function rather than a value, so the bridge is fetched at each use and may still be null
       * when this object is created.
       */
      exec: () => PluginExec | null
      isIOS: () => boolean
      openSystemBrowser: (url: string) => void
    },
  ) {}

  cacheDirectory(): string | null {
    // iOS uses the internal cache folder, other platforms the external one. Without the file
    // plugin both are undefined, which becomes null.
    const dirs = this.deps.win.cordova?.file
    return (this.deps.isIOS() ? dirs?.cacheDirectory : dirs?.externalCacheDirectory) ?? null
  }

  chooseFile(): Promise<DeviceFile> {
    // Without a native shell the file manager calls the error callback, so this rejects instead of
    // staying pending. The spread gives the caller its own copy of the plugin's record.
    return new Promise((resolve, reject) =>
      this.deps.fileManager.choose({ success: (f) => resolve({ ...f }), error: reject }),
    )
  }

  getPicture(source: PhotoSource): Promise<DeviceFile> {
    const camera = this.deps.win.navigator.camera
    if (!camera) return Promise.reject(missing('camera'))
    // The plugin is asked for a file URI rather than image data, because resolveFile needs a
    // location to look up. Orientation correction is requested for camera shots only.
    const options = {
      quality: 50,
      destinationType: FILE_URI,
      sourceType: source === 'camera' ? CAMERA : PHOTOLIBRARY,
      allowEdit: false,
      mediaType: ALLMEDIA,
      saveToPhotoAlbum: false,
      ...(source === 'camera' ? { correctOrientation: true } : {}),
    }
    return new Promise<string>((resolve, reject) =>
      camera.getPicture(resolve, (e) => reject(e === NO_IMAGE ? SOURCE_CANCELLED : e), options),
    ).then((uri) => this.resolveFile(uri))
  }

  recordAudio(maxSeconds: number): Promise<DeviceFile> {
    const exec = this.deps.exec()
    if (!exec) return Promise.reject(missing('audio recorder'))
    return new Promise<unknown>((resolve, reject) =>
      exec(resolve, reject, AUDIO_RECORDER_SERVICE, 'record', [maxSeconds]),
    ).then((value) => {
      // Accepts JSON text or a ready object. For example
      // '{"full_path":"/rec/a.m4a","file_name":"a.m4a"}' becomes path "/rec/a.m4a" and name
      // "a.m4a". Text that does not parse rejects with the parse error, since this runs inside
      // then.
      const parsed = (typeof value === 'string' ? JSON.parse(value) : value) as {
        full_path?: string
        file_name?: string
      }
      // Both fields are required. Otherwise the raw answer becomes the rejection, so the caller
      // sees what the plugin sent; the optional chaining covers a null answer.
      if (!parsed?.full_path || !parsed.file_name) throw value
      return { path: parsed.full_path, name: parsed.file_name }
    })
  }

  download(
    url: string,
    target: string,
    onProgress: (p: TransferProgress) => void,
  ): Transfer<DownloadOutcome> {
    const transfer = this.newTransfer()
    if (!transfer) return failed(missing('file transfer'))
    // Set before the transfer starts, so early progress events are not missed.
    transfer.onprogress = onProgress
    const done = new Promise<DownloadOutcome>((resolve, reject) =>
      transfer.download(
        url,
        target,
        (entry) => {
          // A success callback alone is not enough: the value must be a file entry with a toURL
          // function, or the download fails with that value.
          const e = entry as Partial<NativeEntry> | null
          if (e && typeof e.toURL === 'function') resolve({ url: e.toURL() })
          else reject(entry)
        },
        reject,
        false,
        {},
      ),
    )
    // Wrapped in an arrow function so the plugin's abort keeps its `this`.
    return { done, abort: () => transfer.abort() }
  }

  upload(request: UploadRequest, onProgress: (p: TransferProgress) => void): Transfer<UploadOutcome> {
    const transfer = this.newTransfer()
    if (!transfer) return failed(missing('file transfer'))
    transfer.onprogress = onProgress
    const { file } = request
    // The two false values differ: chunkedMode false sends the body in one piece, while the last
    // argument keeps certificate checks on.
    const done = new Promise<UploadOutcome>((resolve, reject) =>
      transfer.upload(
        file.path ?? '',
        request.url,
        resolve,
        reject,
        {
          fileKey: request.fileKey,
          fileName: file.name,
          mimeType: file.type,
          headers: request.headers,
          chunkedMode: false,
        },
        false,
      ),
    )
    return { done, abort: () => transfer.abort() }
  }

  open(path: string, contentType: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.deps.fileManager.open(path, contentType, { success: () => resolve(), error: reject }),
    )
  }

  share(request: ShareRequest): Promise<void> {
    const sharing = this.deps.win.plugins?.socialsharing
    if (!sharing) return Promise.reject(missing('share sheet'))
    // The plugin's result is dropped, so resolving says only that it called its success callback.
    return new Promise((resolve, reject) =>
      sharing.shareWithOptions(
        {
          subject: request.subject,
          message: request.message,
          files: request.files,
          chooserTitle: request.chooserTitle,
        },
        () => resolve(),
        reject,
      ),
    )
  }

  /**
   * The interface also passes a file name, which is left out here because the browser opener takes
   * nothing but an address.
   */
  fetchInBrowser(url: string): void {
    this.deps.openSystemBrowser(url)
  }

  /**
   * Each transfer gets its own plugin object, so its progress handler and abort affect that
   * transfer alone.
   */
  private newTransfer(): NativeTransfer | null {
    const Ctor = this.deps.win.FileTransfer
    return Ctor ? new Ctor() : null
  }

  /** A camera or gallery location as a file: its address without "file://", its name and size. */
  private resolveFile(uri: string): Promise<DeviceFile> {
    const resolveUrl = this.deps.win.resolveLocalFileSystemURL
    if (!resolveUrl) return Promise.reject(missing('file system'))
    return new Promise((resolve, reject) =>
      resolveUrl(
        uri,
        (entry) =>
          entry.getMetadata(
            (meta) =>
              resolve({
                path: entry.toURL().replace(/^file:\/\//, ''),
                name: entry.name,
                size: typeof meta?.size === 'number' ? meta.size : undefined,
              }),
            reject,
          ),
        reject,
      ),
    )
  }
}

/**
 * Reports a missing plugin through `done`, so callers of download and upload handle it like any
 * other failed transfer and may still call abort.
 */
function failed<T>(error: unknown): Transfer<T> {
  return { done: Promise.reject(error), abort: () => undefined }
}
