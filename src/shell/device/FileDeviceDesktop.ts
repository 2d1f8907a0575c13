/*
 * Carries out file operations with what a web page has: a temporary file input, XMLHttpRequest,
 * the shared axios client, a clicked link and the share call. Picking, photos and recordings all
 * pass through one input helper and give files held as blobs, without a path. Downloads and
 * uploads return a promise with an abort function and translate their failures into the transfer
 * error shape, so callers need not know which transport ran.
 */
import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios'
import {
  SOURCE_CANCELLED,
  TRANSFER_ERROR,
  type DeviceFile,
  type DownloadOutcome,
  type FileDevice,
  type PhotoSource,
  type ShareRequest,
  type Transfer,
  type TransferError,
  type TransferProgress,
  type UploadOutcome,
  type UploadRequest,
} from './FileDevice'

function asDeviceFile(file: File): DeviceFile {
  return { name: file.name, size: file.size, type: file.type, blob: file }
}

/**
 * Brings XHR and axios events to one shape. An event with loaded 5, total 10 and no flag gives
 * lengthComputable true; without a total it gives total 0 and false, which warns callers not to
 * divide by it.
 */
function progressOf(e: { loaded: number; total?: number; lengthComputable?: boolean }): TransferProgress {
  const total = e.total ?? 0
  return { loaded: e.loaded, total, lengthComputable: e.lengthComputable ?? total > 0 }
}

/**
 * The browser's own means: a file input (with capture for photos and recordings, which a phone's
 * browser hands to its camera or recorder), uploads through the app's HTTP client with progress and
 * abort, downloads by a link, and the Web Share API where the browser has it.
 */
export class FileDeviceDesktop implements FileDevice {
  constructor(
    private readonly http: () => AxiosInstance,
    private readonly win: Window = window,
  ) {}

  cacheDirectory(): null {
    return null
  }

  chooseFile(): Promise<DeviceFile> {
    return this.pick('')
  }

  getPicture(source: PhotoSource): Promise<DeviceFile> {
    // "environment" asks for the rear camera. For the library the capture attribute is left off,
    // so the browser can offer existing images.
    return this.pick('image/*', source === 'camera' ? 'environment' : null)
  }

  recordAudio(): Promise<DeviceFile> {
    // The interface's time limit is not taken here, as a file input has no setting for it.
    return this.pick('audio/*', 'user')
  }

  /**
   * The target path is unused: the body stays in memory as a blob, and the outcome's address is an
   * object URL that works only while this document lives or until it is revoked.
   */
  download(
    url: string,
    _target: string,
    onProgress: (p: TransferProgress) => void,
  ): Transfer<DownloadOutcome> {
    const xhr = new XMLHttpRequest()
    const done = new Promise<DownloadOutcome>((resolve, reject) => {
      xhr.open('GET', url)
      xhr.responseType = 'blob'
      xhr.onprogress = (e) => onProgress(progressOf(e))
      // XHR fires load for HTTP errors too, so the status decides. A 404 rejects with code 1 and
      // http_status 404; a 500 gets the same code with its own status.
      xhr.onload = () =>
        xhr.status >= 200 && xhr.status < 300
          ? resolve({ url: URL.createObjectURL(xhr.response as Blob) })
          : reject({ code: TRANSFER_ERROR.FILE_NOT_FOUND, http_status: xhr.status } satisfies TransferError)
      // No response arrived, so there is a code but no http_status.
      xhr.onerror = () => reject({ code: TRANSFER_ERROR.CONNECTION } satisfies TransferError)
      xhr.onabort = () => reject({ code: TRANSFER_ERROR.ABORT } satisfies TransferError)
      xhr.send()
    })
    return { done, abort: () => xhr.abort() }
  }

  /** Through the HTTP layer, so the call gets its credentials and its failures their messages. */
  upload(request: UploadRequest, onProgress: (p: TransferProgress) => void): Transfer<UploadOutcome> {
    const controller = new AbortController()
    const form = new FormData()
    const { file } = request
    // The third argument sets the part's file name, which a bare Blob does not have.
    form.append(request.fileKey, file.blob ?? new Blob([]), file.name)
    // The pass-through transforms hand the form over as it is and keep the answer as text; axios
    // would otherwise try to parse a JSON-looking body even with responseType "text".
    const done = this.http()
      .post<string>(request.url, form, {
        headers: request.headers,
        signal: controller.signal,
        onUploadProgress: (e: AxiosProgressEvent) => onProgress(progressOf(e)),
        transformRequest: [(data: unknown) => data],
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      })
      .then(
        (answer): UploadOutcome => ({ response: answer.data, responseCode: answer.status }),
        (error: unknown) => {
          // Must come before the general case: a cancelled request has no response and would
          // otherwise be reported as http_status 0.
          if (axios.isCancel(error)) throw { code: TRANSFER_ERROR.ABORT } satisfies TransferError
          const response = axios.isAxiosError(error) ? error.response : undefined
          // Status 0 means that no response came, as with a lost connection; the body is then
          // undefined.
          throw { http_status: response?.status ?? 0, body: response?.data } satisfies TransferError
        },
      )
    return { done, abort: () => controller.abort() }
  }

  /** A new tab; with "noopener" the browser hands back no window, so there is nothing to wait for. */
  open(path: string): Promise<void> {
    this.win.open(path, '_blank', 'noopener')
    return Promise.resolve()
  }

  share(request: ShareRequest): Promise<void> {
    const nav = this.win.navigator
    if (typeof nav.share !== 'function') return Promise.reject(new Error('this browser cannot share'))
    // The Web Share call has room for one address, so the first entry of files is passed. Its
    // promise also rejects when the user closes the share sheet.
    return nav.share({ title: request.subject, text: request.message, url: request.files[0] })
  }

  fetchInBrowser(url: string, fileName: string): void {
    const doc = this.win.document
    const link = doc.createElement('a')
    link.href = url
    // Browsers honour this name for same-origin addresses; for others the new-tab target keeps the
    // app's own page from being replaced.
    link.download = fileName
    link.target = '_blank'
    link.rel = 'noopener'
    link.style.display = 'none'
    doc.body.appendChild(link)
    link.click()
    link.remove()
  }

  /** A transient file input; picking nothing ends as a cancel. */
  private pick(accept: string, capture: string | null = null): Promise<DeviceFile> {
    const doc = this.win.document
    const input = doc.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    doc.body.appendChild(input)
    return new Promise<DeviceFile>((resolve, reject) => {
      input.addEventListener('change', () => {
        // The input is not set to multiple, so there is at most one file.
        const file = input.files?.[0]
        if (file) resolve(asDeviceFile(file))
        else reject(SOURCE_CANCELLED)
      })
      // Browsers fire this when the dialog is closed without a choice; without it the promise
      // would stay pending and the input would remain in the page.
      input.addEventListener('cancel', () => reject(SOURCE_CANCELLED))
      // Opened after both listeners are attached. Browsers generally require a recent user gesture
      // for this, so avoid awaiting anything before it.
      input.click()
    }).finally(() => input.remove())
  }
}
