/*
 * Checks the two-step creation of documents, the one-step creation of folders and what the failure
 * log keeps. Each creation test builds mocked dependencies in which a chosen call can be made to
 * fail, then looks at the returned flag and at which later calls were made. The order under test
 * is add, bind, reload, with the empty document deleted when binding fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { ADD_NO_ID, FILE_FAILED, createDocument, createFolder, type CreateDeps } from './dmsCreate'
import { failureSummary } from '@/shell/http/failureLog'

/**
 * Shaped like a failed HTTP call, with the server's answer and the request's headers side by side,
 * so the log test can show that only the answer's part is kept.
 */
const refused = (status = 500) =>
  Object.assign(new Error(`${status}`), {
    response: { status, data: { message: 'Refused' } },
    config: { headers: { Authorization: 'Basic c2VjcmV0' } },
  })

/**
 * An Error given for a call makes it reject; another value is what it resolves to. Left out or
 * undefined, the default applies, so by default a document gets id 77 and a folder 88.
 */
function deps(over: { add?: unknown; attach?: unknown; remove?: unknown; folder?: unknown } = {}) {
  const answer =
    (v: unknown) =>
    (..._args: unknown[]): Promise<unknown> =>
      v instanceof Error ? Promise.reject(v) : Promise.resolve(v)
  const d = {
    dms: {
      add: vi.fn(answer(over.add ?? { id: 77, version: 1 })),
      delete: vi.fn(answer(over.remove ?? undefined)),
      addFolder: vi.fn(answer(over.folder ?? { id: 88 })),
    },
    attachments: { addAttachment: vi.fn(answer(over.attach ?? { id: 1 })) },
    reload: vi.fn(),
    message: vi.fn(),
    log: vi.fn(),
  }
  return d as typeof d & CreateDeps
}

const FILE = {
  file: { uploadMetaData: { uuid: 'u-1', fileId: 5, size: 23, type: 'text/plain' }, fileName: 'notes.txt' },
}
const LINK = { link: 'https://example.com/', linkName: 'Example' }

describe('adding a file or a link to a folder', () => {
  it.each([
    ['a file', FILE],
    ['a link', LINK],
  ])('%s: the document, then its content, then the folder shows it', async (_kind, content) => {
    const d = deps()
    expect(await createDocument(d, '12', content)).toBe(true)
    // The first argument of add holds the entity domain; the body with the parent is the second.
    const body = d.dms.add.mock.calls[0][1] as Record<string, unknown>
    expect(body.parent_id).toBe('12')
    expect(d.attachments.addAttachment.mock.calls[0][0]).toMatchObject({
      entityId: 77,
      entityName: 'Document',
    })
    // The id from the add answer is the one brought into view.
    expect(d.reload).toHaveBeenCalledWith(77)
    expect(d.message).not.toHaveBeenCalled()
  })

  it('sends the upload as the binding of the new document, at the root with parent_id null', async () => {
    const d = deps()
    await createDocument(d, null, FILE)
    // Exact equality shows that a file's document carries no link fields.
    expect(d.dms.add.mock.calls[0][1]).toEqual({ parent_id: null, name: 'notes.txt' })
    expect(d.attachments.addAttachment.mock.calls[0][0]).toEqual({
      uuid: 'u-1',
      fileId: 5,
      fileName: 'notes.txt',
      fileSize: 23,
      contentType: 'text/plain',
      entityId: 77,
      entityName: 'Document',
    })
  })

  it('a failed add ends the flow: nothing bound, nothing reloaded', async () => {
    const d = deps({ add: refused() })
    expect(await createDocument(d, null, LINK)).toBe(false)
    expect(d.attachments.addAttachment).not.toHaveBeenCalled()
    // Nothing was created, so the list on screen is still right.
    expect(d.reload).not.toHaveBeenCalled()
  })

  // Without an id there is nothing to bind to or delete, so the flow stops with a message.
  it('an add answer without an id says so and binds nothing', async () => {
    const d = deps({ add: { version: 1 } })
    expect(await createDocument(d, null, LINK)).toBe(false)
    expect(d.message).toHaveBeenCalledWith(ADD_NO_ID)
    expect(d.attachments.addAttachment).not.toHaveBeenCalled()
  })

  // Both cases expect the same outcome: a failed removal is logged but changes neither the message
  // nor the reload.
  it.each([
    ['is removed', undefined],
    ['cannot be removed either', refused()],
  ])('a failed binding: the empty document %s, the folder reloads, with a message', async (_c, removal) => {
    const d = deps({ attach: refused(), remove: removal })
    expect(await createDocument(d, '12', FILE)).toBe(false)
    expect(d.dms.delete).toHaveBeenCalledWith({ id: 77, entityDomain: 'document' })
    expect(d.message).toHaveBeenCalledWith(FILE_FAILED)
    // Called without an id, because the document that would be scrolled to has been given up.
    expect(d.reload).toHaveBeenCalledWith()
  })

  it('a folder is added and brought into view; a failure changes nothing', async () => {
    const d = deps()
    expect(await createFolder(d, null, 'Plans')).toBe(true)
    expect(d.dms.addFolder).toHaveBeenCalledWith({ parent_id: null, name: 'Plans' })
    expect(d.reload).toHaveBeenCalledWith(88)
    // A failed folder resolves to false instead of rejecting, and the list is left alone.
    const failing = deps({ folder: refused() })
    expect(await createFolder(failing, '3', 'Plans')).toBe(false)
    expect(failing.reload).not.toHaveBeenCalled()
  })
})

describe('what the log keeps of a failure', () => {
  it('the status and the message, never the request and its credentials', () => {
    const kept = failureSummary(refused(403))
    expect(kept).toEqual({ status: 403, message: 'Refused' })
    // Searches the whole summary as text, so the header value would be found at any depth.
    expect(JSON.stringify(kept)).not.toContain('c2VjcmV0')
  })
})
