/*
 * Checks both file devices against fakes, without network or native shell. The desktop half swaps
 * the HTTP client's adapter for a function that records each request and lets the test decide the
 * answer. The bridge half passes in an object in place of the window, holding just the plugin
 * under test, and a mock plugin call. Most of the assertions concern the shape of results and
 * failures, which callers rely on to tell an abort, a cancel and a server error apart.
 */
import { describe, expect, it, vi } from 'vitest'
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { FileDeviceDesktop } from './FileDeviceDesktop'
import { FileDeviceBridge, type FileShellGlobals } from './FileDeviceBridge'
import { FileManager } from './FileManager'

describe('desktop file device', () => {
  // Builds a device whose requests end in the adapter below. `sent` collects their configs for
  // later inspection, and `answer` settles each request: its value becomes the body of a 200, its
  // rejection the request's failure.
  function desktop(answer: (config: InternalAxiosRequestConfig) => Promise<unknown>) {
    const sent: InternalAxiosRequestConfig[] = []
    const http = axios.create({
      adapter: async (config) => {
        sent.push(config)
        // Reports one progress step before answering. The extra `bytes` field is there on purpose:
        // the upload test expects a progress object without it.
        config.onUploadProgress?.({ loaded: 5, total: 10, bytes: 5, lengthComputable: true } as never)
        return { data: await answer(config), status: 200, statusText: 'OK', headers: {}, config }
      },
    })
    return { device: new FileDeviceDesktop(() => http), sent }
  }
  const file = new File(['hello'], 'notes.txt', { type: 'text/plain' })
  const request = {
    url: 'https://crm.example.com/api/file',
    file: { name: 'notes.txt', size: 5, type: 'text/plain', blob: file },
    fileKey: 'file',
    headers: { 'X-Instance-Name': 'acme' },
  }

  it('sends the file as the multipart part "file" under its own name, with progress, and gives the answer as text', async () => {
    const { device, sent } = desktop(async () => '{"uuid":"u"}')
    const progress = vi.fn()
    const outcome = await device.upload(request, progress).done
    // The body looks like JSON yet must arrive as the unparsed string, which holds only while the
    // upload overrides the client's response parsing.
    expect(outcome).toEqual({ response: '{"uuid":"u"}', responseCode: 200 })
    const body = sent[0].data as FormData
    expect((body.get('file') as File).name).toBe('notes.txt')
    expect(sent[0].headers.get('X-Instance-Name')).toBe('acme')
    expect(progress).toHaveBeenCalledWith({ loaded: 5, total: 10, lengthComputable: true })
  })

  it('ends an aborted upload with the abort code and a failed one with its status', async () => {
    // This answer settles only by rejecting on the abort signal, so the test would hang if abort()
    // did not reach the request's signal.
    const { device } = desktop(
      (config) =>
        new Promise((_r, reject) =>
          config.signal?.addEventListener?.('abort', () => reject(new axios.CanceledError('stopped'))),
        ),
    )
    const running = device.upload(request, () => undefined)
    running.abort()
    // Code 4 is TRANSFER_ERROR.ABORT, the value isAborted looks for.
    await expect(running.done).rejects.toEqual({ code: 4 })

    // The error carries a response, so its status and body must come through as http_status and
    // body, with no transfer code.
    const failing = desktop(() =>
      Promise.reject(
        new AxiosError('no', '500', undefined, undefined, {
          status: 500,
          data: 'oops',
          statusText: '',
          headers: {},
          config: {} as never,
        }),
      ),
    )
    await expect(failing.device.upload(request, () => undefined).done).rejects.toEqual({
      http_status: 500,
      body: 'oops',
    })
  })

  it('lets the browser download an address through a link under the file`s name', () => {
    const { device } = desktop(async () => '')
    const clicked: HTMLAnchorElement[] = []
    // The click is mocked so that the test page does not navigate. A plain function is needed,
    // because an arrow function would not receive the clicked anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this)
    })
    device.fetchInBrowser('https://crm.example.com/api/file/content/u/t/acme?name=a.pdf', 'a.pdf')
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicked[0].href).toBe('https://crm.example.com/api/file/content/u/t/acme?name=a.pdf')
    expect(clicked[0].download).toBe('a.pdf')
    // The temporary link must be gone from the page once the call returns.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})

describe('bridge file device', () => {
  // The file manager and the device share one exec mock. An empty navigator is the default because
  // getPicture reads `navigator.camera` without checking that navigator exists.
  function bridge(win: Partial<FileShellGlobals>, exec = vi.fn()) {
    return new FileDeviceBridge({
      win: { navigator: {}, ...win } as FileShellGlobals,
      fileManager: new FileManager(() => exec),
      exec: () => exec,
      isIOS: () => false,
      openSystemBrowser: vi.fn(),
    })
  }

  it('downloads with the certificate checks on and answers the file entry`s address; anything else fails', async () => {
    const calls: unknown[][] = []
    let answer: unknown = { toURL: () => 'file:///cache/a.pdf' }
    class FileTransfer {
      onprogress = null
      download(...args: unknown[]) {
        calls.push(args)
        ;(args[2] as (e: unknown) => void)(answer)
      }
      upload() {}
      abort() {}
    }
    const device = bridge({ FileTransfer: FileTransfer as never })
    await expect(
      device.download('https://x/y', 'file:///cache/a.pdf', () => undefined).done,
    ).resolves.toEqual({
      url: 'file:///cache/a.pdf',
    })
    // Argument 4 of the plugin's download is trustAllHosts; false leaves certificate checking on.
    expect(calls[0][4]).toBe(false)
    // The plugin reports success here, but the value has no toURL function, so the download must
    // reject with that same value.
    answer = { nothing: true }
    await expect(device.download('https://x/y', 't', () => undefined).done).rejects.toEqual({ nothing: true })
  })

  it('takes "No Image Selected" from the camera as the user backing out', async () => {
    const camera = {
      getPicture: vi.fn((_ok: unknown, fail: (e: unknown) => void, _options: object) =>
        fail('No Image Selected'),
      ),
    }
    // The plugin's text is translated to code 3, the value of SOURCE_CANCELLED, which the upload
    // flow treats as a quiet end.
    await expect(bridge({ navigator: { camera } }).getPicture('camera')).rejects.toEqual({ code: 3 })
    // Argument 2 holds the options. Both destinationType 1 (a file URI) and sourceType 1 (the
    // camera) are plugin numbers; toMatchObject lets further options such as mediaType pass
    // unchecked.
    expect(camera.getPicture.mock.calls[0][2]).toMatchObject({
      quality: 50,
      destinationType: 1,
      sourceType: 1,
      allowEdit: false,
      saveToPhotoAlbum: false,
      correctOrientation: true,
    })
  })

  it('reads the recorder`s answer of path and name', async () => {
    // The recorder answers with JSON text rather than an object, so this covers the parsing
    // branch.
    const exec = vi.fn((ok: (v: unknown) => void) => ok('{"full_path":"/rec/a.m4a","file_name":"a.m4a"}'))
    await expect(bridge({}, exec).recordAudio(300)).resolves.toEqual({ path: '/rec/a.m4a', name: 'a.m4a' })
    // The first two arguments are the callbacks; what follows is service, action and the argument
    // list, with the time limit wrapped in an array.
    expect(exec.mock.calls[0].slice(2)).toEqual(['AudioRecorderAPI', 'record', [300]])
  })
})
