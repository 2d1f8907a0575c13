/*
 * Drives the upload flow from picking a file to the final callback, with the device, dialogs,
 * timers and attachment binding faked, but with the real MIME look-up and login encoder. The setup
 * function builds one service and records what reaches the fakes. Its run helper starts the flow,
 * lets pending promises settle so that a transfer can start, and only then ends that transfer as
 * the test wants. The tests then read the recorded requests, toasts, dialogs and callback calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoginEncode } from '@/shell/LoginEncode'
import { Enums } from '@/shell/Enums'
import type { DeviceFile } from '@/shell/device/FileDevice'
import { AttachmentTypeSrv, MimeTypes } from './MimeTypes'
import { FileUploadSrv, isValidFileName, type UploadRun } from './UploadFlow'
import { fakeContext, fakeDevice, fakeDialogs, settle } from './testing'

/**
 * This is 50 × 1024 × 1024 bytes, handed to the service as maxUploadSize; the size cases are
 * counted from it.
 */
const LIMIT = 52428800

function setup(
  opts: {
    file?: DeviceFile
    /**
     * Replies of the rename dialog in order, where null is a cancel; without this option the
     * file's own name is the one reply.
     */
    names?: (string | null)[]
    desktop?: boolean
    iOS?: boolean
    bind?: () => Promise<unknown>
    /**
     * Replaces the source as a whole, so a test can make picking fail; the file option then only
     * supplies the default name.
     */
    source?: () => Promise<DeviceFile>
  } = {},
) {
  const file = opts.file ?? { path: '/sdcard/a.pdf', name: 'a.pdf', size: 10, type: 'application/pdf' }
  // The source hands out a copy, because the flow may overwrite the type of the file it receives.
  const { device, uploads } = fakeDevice(opts.source ?? (() => Promise.resolve({ ...file })))
  const { dialogs, progressDialogs } = fakeDialogs(opts.names ?? [file.name])
  const context = fakeContext()
  const toasts: string[] = []
  // The default binding echoes the name it was given, which lets a test follow the chosen name
  // through to onUploaded.
  const addAttachment = vi.fn(
    opts.bind ??
      ((binding: { fileName: string }) => Promise.resolve({ id: 7, fileId: 3, fileName: binding.fileName })),
  )
  // The callback runs at once, so the back button is already free when the flow returns; the delay
  // itself can only be checked through the recorded argument.
  const timers = { setTimeout: vi.fn((fn: () => void) => (fn(), 0)) as never }
  const srv = new FileUploadSrv({
    context,
    serverDomain: 'https://default.example.com/api',
    desktop: !!opts.desktop,
    platform: () => ({ isIOS: !!opts.iOS, isAndroid: !opts.iOS }),
    device,
    types: new AttachmentTypeSrv(MimeTypes, Enums.MimeMediaTypes),
    attachments: { addAttachment: addAttachment as never },
    encoder: new LoginEncode(),
    maxUploadSize: LIMIT,
    dialogs,
    toastError: (key) => toasts.push(key),
    timers,
  })
  const onUploaded = vi.fn()
  /** Runs the flow; `finish` ends the transfer once it has started. */
  const run = async (
    over: Partial<UploadRun> = {},
    finish?: (t: (typeof uploads)[0]['transfer']) => void,
  ) => {
    // Overrides are spread last, so a test can replace any default, including createAttachment.
    const running = srv.run({
      uploadType: 'file',
      entityId: 42,
      entityName: 'Company',
      createAttachment: true,
      onUploaded,
      ...over,
    })
    await settle()
    // A flow that ended before sending has no upload, and finish is then skipped. Without finish,
    // a started transfer stays open until the test ends it by other means, such as Cancel.
    if (uploads[0] && finish) finish(uploads[0].transfer)
    await running
  }
  // The body is sent as JSON text under response, the form the flow parses.
  const answer = (body: object) => (t: (typeof uploads)[0]['transfer']) =>
    t.resolve({ response: JSON.stringify(body), responseCode: 200 })
  return {
    srv,
    device,
    uploads,
    dialogs,
    progressDialogs,
    context,
    toasts,
    addAttachment,
    onUploaded,
    run,
    answer,
    timers,
  }
}

const UPLOADED = { uuid: 'u-1', fileId: 3, name: 'a.pdf', size: 10, type: 'application/pdf' }

describe('file upload flow', () => {
  it('uploads to "/file" with the credentials, binds the file under the chosen name and hands back the entry', async () => {
    const t = setup({ names: ['Offer for ACME.pdf'] })
    await t.run({}, t.answer(UPLOADED))

    const { request } = t.uploads[0]
    // The service was built with a different default server, so this also shows that the context's
    // server takes precedence.
    expect(request.url).toBe('https://eu.example.com/api/file')
    expect(request.fileKey).toBe('file')
    // The file keeps its own name; the chosen one goes only into the attachment.
    expect(request.file.name).toBe('a.pdf')
    // Full equality: besides the encoded login and the instance name, no further header may be
    // sent.
    expect(request.headers).toEqual({
      Authorization: `Basic ${btoa('ann@acme.example:pw')}`,
      'X-Instance-Name': 'acme',
    })
    // Uuid, file id, size and type come from the upload answer, the name from the dialog, and the
    // record from the run options.
    expect(t.addAttachment).toHaveBeenCalledWith({
      uuid: 'u-1',
      fileId: 3,
      fileName: 'Offer for ACME.pdf',
      fileSize: 10,
      contentType: 'application/pdf',
      entityId: 42,
      entityName: 'Company',
    })
    expect(t.onUploaded).toHaveBeenCalledWith({ id: 7, fileId: 3, fileName: 'Offer for ACME.pdf' })
    expect(t.progressDialogs).toHaveLength(1)
    expect(t.progressDialogs[0].options.messageKey).toBe('mobile.attachments.uploading')
    expect(t.progressDialogs[0].closed).toBe(true)
    expect(t.toasts).toEqual([])
  })

  it('creates a file record without binding: the upload answer and the chosen name come back', async () => {
    const t = setup({ names: ['scan.pdf'] })
    // The extra id must survive in uploadMetaData, since without a binding the parsed answer is
    // handed back whole.
    await t.run({ createAttachment: false, createFileRecord: true }, t.answer({ ...UPLOADED, id: 9 }))
    expect(t.uploads[0].request.url).toBe('https://eu.example.com/api/fileCreateRecord')
    expect(t.addAttachment).not.toHaveBeenCalled()
    expect(t.onUploaded).toHaveBeenCalledWith({
      uploadMetaData: { ...UPLOADED, id: 9 },
      fileName: 'scan.pdf',
    })
  })

  it('skips the rename dialog when asked to and uses the file`s own name', async () => {
    const t = setup()
    await t.run({ createAttachment: false, skipFileRename: true }, t.answer(UPLOADED))
    expect(t.dialogs.askFileName).not.toHaveBeenCalled()
    expect(t.onUploaded).toHaveBeenCalledWith({ uploadMetaData: UPLOADED, fileName: 'a.pdf' })
  })

  it('keeps the rename dialog open on an empty name or one with a slash or backslash', async () => {
    // The first three replies are refused with one toast apiece, and the fourth lets the flow go
    // on.
    const t = setup({ names: ['', 'a/b.pdf', 'a\\b.pdf', 'ok.pdf'] })
    await t.run({}, t.answer(UPLOADED))
    expect(t.toasts).toEqual(Array(3).fill('mobile.attachments.invalidFileName'))
    expect(t.addAttachment.mock.calls[0][0]).toMatchObject({ fileName: 'ok.pdf' })
    expect(isValidFileName('ok.pdf')).toBe(true)
  })

  // The limit is inclusive: 52428800 passes and 52428801 does not. An undefined size skips the
  // comparison.
  it.each([
    ['exactly the limit', LIMIT, true],
    ['one byte over the limit', LIMIT + 1, false],
    ['no size (a recording)', undefined, true],
  ])('a file of %s uploads: %s', async (_case, size, uploads) => {
    const t = setup({ file: { path: '/x', name: 'big.bin', size, type: 'application/octet-stream' } })
    // The finisher is passed in every row; in the row over the limit no transfer starts, so it is
    // never called.
    await t.run({ uploadType: size === undefined ? 'audio' : 'file' }, t.answer(UPLOADED))
    expect(t.uploads.length).toBe(uploads ? 1 : 0)
    expect(t.toasts).toEqual(uploads ? [] : ['mobile.attachments.uploadSizeErrorMsg'])
    // The size is checked only after the name was chosen.
    expect(t.dialogs.askFileName).toHaveBeenCalledTimes(1)
  })

  it('ends silently when the rename is cancelled, and releases the back button', async () => {
    // A null name becomes a failure without a cause, which the flow treats as silent.
    const t = setup({ names: [null] })
    await t.run()
    expect(t.uploads).toHaveLength(0)
    expect(t.toasts).toEqual([])
    expect(t.onUploaded).not.toHaveBeenCalled()
    expect(t.context.backButtonFuncDisabled).toBe(false)
  })

  it('blocks the back button while it runs and frees it 500 ms after the end', async () => {
    const t = setup()
    // The service is called directly, because the flag has to be read while the transfer is still
    // open.
    const running = t.srv.run({ uploadType: 'file', onUploaded: t.onUploaded })
    await settle()
    expect(t.context.backButtonFuncDisabled).toBe(true)
    t.answer(UPLOADED)(t.uploads[0].transfer)
    await running
    expect(t.timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), 500)
    expect(t.context.backButtonFuncDisabled).toBe(false)
  })

  it('aborts the transfer on Cancel of the progress dialog, without a message', async () => {
    const t = setup()
    const running = t.run()
    // The run helper waits for a settle of its own, so the test settles twice to be past it, with
    // the flow waiting on the transfer, before Cancel is pressed.
    await settle()
    await settle()
    t.progressDialogs[0].options.onCancel()
    await running
    expect(t.uploads[0].transfer.aborted).toBe(true)
    expect(t.progressDialogs[0].closed).toBe(true)
    expect(t.toasts).toEqual([])
    expect(t.onUploaded).not.toHaveBeenCalled()
  })

  // The last column holds one item per expected toast; only its length matters, as each item is
  // mapped to the same message key. Code 1 is reported, while code 3 ends silently.
  it.each([
    ['a transfer error', (t: { reject: (e: unknown) => void }) => t.reject({ code: 1 }), ['upload']],
    [
      'a connection the transfer gave up on (code 3)',
      (t: { reject: (e: unknown) => void }) => t.reject({ code: 3 }),
      [],
    ],
    [
      'an answer that is no JSON',
      (t: { resolve: (v: unknown) => void }) => t.resolve({ response: '<html>' }),
      ['upload'],
    ],
    ['an answer without a text', (t: { resolve: (v: unknown) => void }) => t.resolve({}), ['upload']],
  ])('fails on %s', async (_case, finish, messages) => {
    const t = setup()
    await t.run({}, finish as never)
    expect(t.toasts).toEqual(messages.map(() => 'mobile.attachments.uploadErrorMsg'))
    expect(t.onUploaded).not.toHaveBeenCalled()
    expect(t.progressDialogs[0].closed).toBe(true)
  })

  // The transfer itself succeeds in both rows. An entry with an id but no fileName still counts as
  // a failed binding, so onUploaded must not run.
  it.each([
    ['fails', () => Promise.reject(new Error('500'))],
    ['answers without a file name', () => Promise.resolve({ id: 1 })],
  ])('reports an upload whose binding %s as failed', async (_case, bind) => {
    const t = setup({ bind })
    await t.run({}, t.answer(UPLOADED))
    expect(t.toasts).toEqual(['mobile.attachments.uploadErrorMsg'])
    expect(t.onUploaded).not.toHaveBeenCalled()
  })

  // A failing source ends the flow before the rename dialog, and the error's code decides whether
  // a toast appears.
  it.each([
    ['the user backed out of the source (code 3)', { code: 3 }, []],
    ['the source failed', new Error('no camera'), ['mobile.attachments.uploadErrorMsg']],
  ])('ends without an upload when %s', async (_case, error, messages) => {
    const t = setup({ source: () => Promise.reject(error) })
    await t.run({ uploadType: 'photo' })
    expect(t.device.getPicture).toHaveBeenCalledWith('camera')
    expect(t.dialogs.askFileName).not.toHaveBeenCalled()
    expect(t.toasts).toEqual(messages)
  })

  // "pdf" has no media type in front, so the type is looked up from "scan.pdf"; "text/plain" is
  // well formed and stays, even though it disagrees with the extension.
  it.each([
    ['a bare extension', 'pdf', 'application/pdf'],
    ['no type', undefined, 'application/pdf'],
    ['a proper type', 'text/plain', 'text/plain'],
  ])('on a device a file with %s is sent with the right type', async (_case, type, sent) => {
    const t = setup({ file: { path: '/x', name: 'scan.pdf', size: 1, type } })
    await t.run({}, t.answer(UPLOADED))
    expect(t.uploads[0].request.file.type).toBe(sent)
  })

  it('sends an unknown extension as an octet stream on a device', async () => {
    // The table has no "qqq" and the file brings no type, which leaves the fallback.
    const t = setup({ file: { path: '/x', name: 'data.qqq', size: 1 } })
    await t.run({}, t.answer(UPLOADED))
    expect(t.uploads[0].request.file.type).toBe('application/octet-stream')
  })

  it('picks from the photo library on iOS and records up to 300 s of audio', async () => {
    // Two setups are needed, since the platform is fixed per setup and the helper finishes only
    // the first upload.
    const ios = setup({ iOS: true })
    await ios.run({}, ios.answer(UPLOADED))
    expect(ios.device.getPicture).toHaveBeenCalledWith('library')
    expect(ios.device.chooseFile).not.toHaveBeenCalled()
    const audio = setup()
    await audio.run({ uploadType: 'audio' }, audio.answer(UPLOADED))
    expect(audio.device.recordAudio).toHaveBeenCalledWith(300)
  })

  it('takes the browser`s file in the desktop build as it is', async () => {
    const t = setup({ desktop: true, names: ['notes.txt'] })
    const file = new File(['hello'], 'notes.txt', { type: '' })
    await t.run({ file }, t.answer(UPLOADED))
    expect(t.device.chooseFile).not.toHaveBeenCalled()
    // The empty type stays empty, because the type correction is left out on the desktop; size 5
    // is the length of "hello".
    expect(t.uploads[0].request.file).toMatchObject({ name: 'notes.txt', size: 5, type: '', blob: file })
  })

  it('shows the progress of its own transfer only', async () => {
    const t = setup()
    const running = t.run()
    await settle()
    await settle()
    t.uploads[0].transfer.progress(29, 100)
    // This event names another flow as its origin, so its 0.9 must not replace the 29% that came
    // from 29 of 100.
    t.context.emit('fileDialog:progress', 0.9, 'another flow')
    expect(t.progressDialogs[0].progress).toBe('29%')
    t.answer(UPLOADED)(t.uploads[0].transfer)
    await running
    // No listener may remain on the shared bus once the flow has ended.
    expect(t.context.bus.count('fileDialog:progress')).toBe(0)
  })
})
