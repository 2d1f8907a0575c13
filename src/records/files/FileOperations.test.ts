/*
 * Runs `FileOperations` against a fake device, fake dialogs and a fake context, and checks the
 * addresses, targets, open and share calls and error toasts that come out. A transfer stays
 * pending until the test resolves, rejects or cancels it, so most download tests start the flow,
 * let it settle, end the transfer and only then await the result. The last groups check
 * `cacheTarget` by itself and the properties handed to the two attachment menus.
 */
import { describe, expect, it, vi } from 'vitest'
import { Enums } from '@/shell/Enums'
import { AttachmentTypeSrv, MimeTypes } from './MimeTypes'
import { cacheTarget, FileOperations } from './FileOperations'
import type { FileAccessInfo } from './FileSrv'
import { fakeContext, fakeDevice, fakeDialogs, settle } from './testing'

/**
 * The blank in the file name is deliberate input: it shows as %20 in the address, as a blank in
 * the cache target and as "_" on iOS.
 */
const INFO: FileAccessInfo = { uuid: 'u1', accessToken: 't1', instanceName: 'acme', fileName: 'Offer 7.pdf' }

/**
 * Builds a fresh set of fakes for one test, so calls and toasts never mix between tests. Without
 * options it is a mobile build that is not iOS and whose file call answers with `INFO`.
 */
function setup(opts: { desktop?: boolean; iOS?: boolean; get?: () => Promise<unknown> } = {}) {
  const { device, downloads } = fakeDevice()
  const { dialogs, progressDialogs, menus } = fakeDialogs()
  const context = fakeContext({ userRole: 'FULL_THROTTLE', userId: 5 })
  const toasts: string[] = []
  const get = vi.fn(opts.get ?? (() => Promise.resolve(INFO)))
  // The comma expression runs the callback at once and returns 0 as the timer's id, so the desktop
  // delay costs no time while its length can still be checked.
  const timers = { setTimeout: vi.fn((fn: () => void) => (fn(), 0)) as never }
  const ops = new FileOperations({
    context,
    serverDomain: 'https://default.example.com/api',
    desktop: !!opts.desktop,
    isIOS: () => !!opts.iOS,
    files: { get: get as never },
    types: new AttachmentTypeSrv(MimeTypes, Enums.MimeMediaTypes),
    device,
    dialogs,
    toastError: (key) => toasts.push(key),
    translate: (key) => `<${key}>`,
    timers,
  })
  /** Runs a download; `finish` ends the transfer once it has started. */
  const download = async (
    start: () => Promise<void>,
    finish?: (t: (typeof downloads)[0]['transfer']) => void,
  ) => {
    // The flow is not awaited yet, because it waits for a transfer that only `finish` can end.
    // `settle` lets it get as far as starting the transfer. If it failed before that, there is
    // nothing to finish and only the result is awaited.
    const running = start()
    await settle()
    if (downloads[0] && finish) finish(downloads[0].transfer)
    await running
  }
  return { ops, device, downloads, dialogs, progressDialogs, menus, context, toasts, get, download, timers }
}

/**
 * Ends a transfer with the saved file's address in escaped form, as the flow expects to decode it
 * before opening.
 */
const landed =
  (url = 'file:///cache/Offer%207.pdf') =>
  (t: { resolve: (v: { url: string }) => void }) =>
    t.resolve({ url })

describe('download and open', () => {
  it('fetches a stored file into the cache and opens it with the type of its extension', async () => {
    const t = setup()
    await t.download(() => t.ops.downloadAttachment({ fileId: 12, contentType: 'text/plain' }), landed())
    expect(t.get).toHaveBeenCalledWith({ id: 12 })
    // The address starts with the context's server, not the default one given in `setup`. The
    // entry's text/plain goes into the address, but the file opens as a PDF because the extension
    // decides there.
    expect(t.downloads[0].url).toBe(
      'https://eu.example.com/api/file/content/u1/t1/acme?name=Offer%207.pdf&contentType=text%2Fplain',
    )
    expect(t.downloads[0].target).toBe('file:///cache/Offer 7.pdf')
    expect(t.device.open).toHaveBeenCalledWith('file:///cache/Offer 7.pdf', 'application/pdf')
    expect(t.device.share).not.toHaveBeenCalled()
    expect(t.progressDialogs[0].options.messageKey).toBe('mobile.attachments.downloading')
    expect(t.progressDialogs[0].closed).toBe(true)
    expect(t.toasts).toEqual([])
  })

  it('starts nothing for an entry without a file id', async () => {
    const t = setup()
    await t.ops.downloadAttachment({ fileId: null })
    await t.ops.downloadAttachment(null)
    expect(t.get).not.toHaveBeenCalled()
    expect(t.dialogs.progress).not.toHaveBeenCalled()
  })

  it.each([
    ['an answer without uuid', () => Promise.resolve({ fileName: 'x.pdf' })],
    ['a failed call', () => Promise.reject(new Error('500'))],
  ])('shows the download error for %s and leaves no dialog open', async (_case, get) => {
    const t = setup({ get })
    await t.ops.downloadAttachment({ fileId: 1 })
    expect(t.toasts).toEqual(['mobile.attachments.downloadErrorMsg'])
    // Both cases fail before a progress dialog is made, so this also holds when the list is empty.
    expect(t.progressDialogs.every((d) => d.closed)).toBe(true)
  })

  it('aborts on Cancel without a message and opens nothing', async () => {
    const t = setup()
    const running = t.ops.downloadAttachment({ fileId: 1 })
    await settle()
    // Cancel goes through the dialog's own callback, which closes it and aborts the transfer.
    // `running` still resolves, since the flow turns the abort into a silent end.
    t.progressDialogs[0].options.onCancel()
    await running
    expect(t.downloads[0].transfer.aborted).toBe(true)
    expect(t.device.open).not.toHaveBeenCalled()
    expect(t.toasts).toEqual([])
  })

  it('still opens the file when the dialog was closed by a tap outside', async () => {
    const t = setup()
    const running = t.ops.downloadAttachment({ fileId: 1 })
    await settle()
    // `close` only hides the dialog and, unlike `onCancel`, leaves the transfer running, so the
    // file still lands and opens.
    t.progressDialogs[0].close()
    landed()(t.downloads[0].transfer)
    await running
    expect(t.device.open).toHaveBeenCalled()
  })

  // Neither error counts as an abort, so each ends in the toast and not in the silent way out.
  it.each([
    ['a connection error', { code: 3 }],
    ['a missing file', { code: 1, http_status: 404 }],
  ])('shows the download error on %s', async (_case, error) => {
    const t = setup()
    await t.download(
      () => t.ops.downloadAttachment({ fileId: 1 }),
      (tr) => tr.reject(error),
    )
    expect(t.device.open).not.toHaveBeenCalled()
    expect(t.toasts).toEqual(['mobile.attachments.downloadErrorMsg'])
  })

  it('shows the progress as a whole percentage', async () => {
    const t = setup()
    const running = t.ops.downloadAttachment({ fileId: 1 })
    await settle()
    // 999 of 1000 is 99.9 percent; it is cut to 99 and not rounded, so 100% cannot show before the
    // end.
    t.downloads[0].transfer.progress(999, 1000)
    expect(t.progressDialogs[0].progress).toBe('99%')
    landed()(t.downloads[0].transfer)
    await running
  })

  it('offers the share sheet when no app opens the type', async () => {
    const t = setup()
    // Only part of this message has to match for the share sheet to step in. The test did not ask
    // for sharing, so the sheet here replaces opening.
    t.device.open.mockRejectedValueOnce({ message: 'Activity not found: no handler' })
    await t.download(() => t.ops.downloadAttachment({ fileId: 1 }), landed())
    expect(t.device.share).toHaveBeenCalledWith({
      subject: '<FileShare.subjectPrefix> Offer 7.pdf',
      message: '<FileShare.subjectPrefix> Offer 7.pdf',
      files: ['file:///cache/Offer 7.pdf'],
      chooserTitle: '<FileShare.appChooserHeader>',
    })
    expect(t.toasts).toEqual([])
  })

  it('fails when opening fails otherwise', async () => {
    const t = setup()
    // A message without the "no app" text is an ordinary failure: no share sheet, one toast.
    t.device.open.mockRejectedValueOnce({ message: 'broken' })
    await t.download(() => t.ops.downloadAttachment({ fileId: 1 }), landed())
    expect(t.device.share).not.toHaveBeenCalled()
    expect(t.toasts).toEqual(['mobile.attachments.downloadErrorMsg'])
  })

  it('opens an unknown extension without a content type as an octet stream', async () => {
    // The extension has no known type and the entry gives none, so the last fallback is used.
    const t = setup({ get: () => Promise.resolve({ ...INFO, fileName: 'data.qqq' }) })
    await t.download(() => t.ops.downloadAttachment({ fileId: 1 }), landed('file:///cache/data.qqq'))
    expect(t.device.open).toHaveBeenCalledWith('file:///cache/data.qqq', 'application/octet-stream')
  })

  it('saves under blanks turned to "_" on iOS while the address keeps the name', async () => {
    const t = setup({ iOS: true })
    await t.download(() => t.ops.downloadAttachment({ fileId: 1 }), landed())
    // Only the target on the device changes; the server must still be asked for the name it knows.
    expect(t.downloads[0].target).toBe('file:///cache/Offer_7.pdf')
    expect(t.downloads[0].url).toContain('?name=Offer%207.pdf')
  })

  it('exports a record as a temporary file, opens it and then shares it', async () => {
    const t = setup()
    const call = vi.fn(() => Promise.resolve({ ...INFO, fileName: 'export.xml' }))
    // The last argument asks for sharing after a successful open. The type name reaches the call
    // with a small first letter, "BusinessCase" as "businessCase".
    await t.download(
      () => t.ops.downloadCustomExport(call, 'application/xph', 12, 'BusinessCase', undefined, true),
      landed('file:///cache/export.xml'),
    )
    expect(call).toHaveBeenCalledWith({ id: 12, entityDomain: 'businessCase' })
    expect(t.downloads[0].url).toContain(
      '/tmpfile/content/u1/t1/acme?name=export.xml&contentType=application%2Fxph',
    )
    // The extension's own type wins over the one the export asked with.
    expect(t.device.open).toHaveBeenCalledWith('file:///cache/export.xml', 'application/xml')
    expect(t.device.share).toHaveBeenCalled()
  })

  it('starts no export without a record id or type', async () => {
    const t = setup()
    const call = vi.fn()
    // One call lacks the id and the other has an empty type name; either is enough to stop before
    // the server is asked.
    await t.ops.downloadCustomExport(call, 'application/pdf', null, 'Offer')
    await t.ops.downloadCustomExport(call, 'application/pdf', 1, '')
    expect(call).not.toHaveBeenCalled()
  })

  it('in the desktop build lets the browser fetch the file 200 ms after the dialog opened, then closes it', async () => {
    const t = setup({ desktop: true })
    // No transfer has to be ended here, as the browser does the fetching, so the flow can be
    // awaited directly.
    await t.ops.downloadAttachment({ fileId: 1, contentType: 'application/pdf' })
    expect(t.timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), 200)
    expect(t.device.fetchInBrowser).toHaveBeenCalledWith(
      'https://eu.example.com/api/file/content/u1/t1/acme?name=Offer%207.pdf&contentType=application%2Fpdf',
      'Offer 7.pdf',
    )
    expect(t.device.download).not.toHaveBeenCalled()
    expect(t.progressDialogs[0].closed).toBe(true)
  })
})

describe('cache target', () => {
  // Everything up to the last slash or backslash is dropped, and a name that is only dots becomes
  // "download". On iOS each blank gives its own "_", and an escaped blank counts as one, so
  // "a%20b.pdf" lands as "a_b.pdf".
  it.each([
    ['reports/2024/Offer.pdf', false, 'file:///c/Offer.pdf'],
    ['..\\..\\evil.txt', false, 'file:///c/evil.txt'],
    ['..', false, 'file:///c/download'],
    ['a  b.pdf', true, 'file:///c/a__b.pdf'],
    ['a%20b.pdf', true, 'file:///c/a_b.pdf'],
  ])('%s (iOS %s) lands at %s', (name, iOS, target) => {
    expect(cacheTarget('file:///c/', name, iOS)).toBe(target)
  })
})

describe('attachment menus', () => {
  it('closes only its own menu before each action', async () => {
    const t = setup()
    const openLink = vi.fn()
    const entry = { id: 1, link: 'https://example.com' }
    await t.ops.openAttachmentsContextMenu(entry, null, { canEdit: true, entityName: 'Company', openLink })
    const menu = t.menus[0]
    expect(menu.props).toMatchObject({ entry, userRole: 'FULL_THROTTLE', userId: 5, canEdit: true })
    ;(menu.props.openLink as (e: unknown) => void)(entry)
    // The property is a wrapper around `openLink`: it closes this menu once and then passes the
    // entry on.
    expect(menu.close).toHaveBeenCalledTimes(1)
    expect(openLink).toHaveBeenCalledWith(entry)
  })

  it('hands the upload menu the options and shows device sources only outside the desktop build', async () => {
    // Each build gets its own `setup`, so `menus[0]` is the menu of that round. Device sources
    // must be on for the first round and off for the second.
    for (const desktop of [false, true]) {
      const t = setup({ desktop })
      const onUploaded = vi.fn()
      await t.ops.openAttachmentsUploadMenu(null, {
        canEdit: true,
        entityId: 3,
        entityName: 'Lead',
        onUploaded,
        createAttachment: true,
      })
      const { props, close } = t.menus[0]
      expect(props).toMatchObject({
        entityId: 3,
        entityName: 'Lead',
        createAttachment: true,
        showDeviceSources: !desktop,
      })
      ;(props.onUploaded as (r: unknown) => void)({ id: 1 })
      expect(close).toHaveBeenCalled()
      expect(onUploaded).toHaveBeenCalledWith({ id: 1 })
    }
  })
})
