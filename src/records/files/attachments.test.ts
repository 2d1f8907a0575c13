/*
 * Tests the attachment tab's actions and two small rules beside them as plain functions, with no
 * component drawn. A setup helper hands the actions mocked file operations, mocked navigation and
 * a props getter, so a test calls an action and checks which mock it reached and with what. The
 * actions pass work on and hold no state of their own; the one thing they change is the entry
 * object given to them. The role rule and the row name are pure functions, checked with tables of
 * inputs and results.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachmentsActions, mayChangeAttachments, shownName, type AttachmentsProps } from './attachments'
import type { AttachmentEntry } from './FileSrv'
import { fakeContext } from './testing'

/**
 * Overrides are spread last, so a test's value beats the default. The getter hands back this same
 * object on each call, which is why the mocks in the returned props are the ones the actions run.
 */
function setup(props: Partial<AttachmentsProps> = {}) {
  const files = {
    downloadAttachment: vi.fn(() => Promise.resolve()),
    openAttachmentsUploadMenu: vi.fn(() => Promise.resolve()),
    openAttachmentsContextMenu: vi.fn(() => Promise.resolve()),
  }
  const util = { openUrl: vi.fn(() => true), navigateToLinkWithParams: vi.fn() }
  const events = fakeContext()
  const p: AttachmentsProps = {
    entityName: 'Activity',
    entityId: 8,
    attachments: [],
    canEdit: true,
    onDelete: vi.fn(),
    onUploaded: vi.fn(),
    ...props,
  }
  return { actions: attachmentsActions({ files, util, events }, () => p), files, util, events, props: p }
}

describe('attachment tab actions', () => {
  it('marks an entry for removal by negating its id, then runs the screen`s save', () => {
    const t = setup()
    const entry: AttachmentEntry = { id: 31, fileId: 2 }
    t.actions.deleteAttachmentsItem(entry)
    expect(entry.id).toBe(-31)
    expect(t.props.onDelete).toHaveBeenCalledTimes(1)
    // Without a numeric id there is nothing to negate, so the action returns before the save and
    // the count stays at one.
    t.actions.deleteAttachmentsItem({ fileId: 3 })
    expect(t.props.onDelete).toHaveBeenCalledTimes(1)
  })

  it('opens the upload menu to bind an attachment to this record, under its type name', async () => {
    // The missing edit right does not stop the action: it is passed on, and the menu opens with
    // canEdit false.
    const t = setup({ canEdit: false })
    const tap = new Event('click')
    await t.actions.openAttachmentsMenu(tap)
    expect(t.files.openAttachmentsUploadMenu).toHaveBeenCalledWith(tap, {
      canEdit: false,
      entityId: 8,
      entityName: 'Activity',
      onUploaded: expect.any(Function),
      createAttachment: true,
    })
    // The action wraps the callback in a new function, so it can't be compared by identity. It is
    // taken from the recorded call and run, which shows that the result reaches the screen's own
    // callback.
    const [, options] = t.files.openAttachmentsUploadMenu.mock.calls[0] as unknown as [
      Event,
      { onUploaded: (r: unknown) => void },
    ]
    options.onUploaded({ id: 1 })
    expect(t.props.onUploaded).toHaveBeenCalledWith({ id: 1 })
  })

  it('downloads stored files only, on the tab`s own context', () => {
    const t = setup()
    t.actions.downloadAndOpenFile({ id: 1, link: 'https://example.com' })
    expect(t.files.downloadAttachment).not.toHaveBeenCalled()
    t.actions.downloadAndOpenFile({ id: 2, fileId: 5 })
    expect(t.files.downloadAttachment).toHaveBeenCalledWith({ id: 2, fileId: 5 }, undefined, t.events)
  })

  it('follows a web link outside the app and a folder inside it, keeping the tab for the way back', () => {
    const t = setup()
    t.actions.openLink({ link: 'https://example.com/a' })
    expect(t.util.openUrl).toHaveBeenCalledWith('https://example.com/a', false)
    // With no link the folder branch runs: id 14 becomes the last route segment, the path travels
    // as a parameter, and the final true is keepTab.
    t.actions.openLink({ folderId: 14, folderPath: '/Contracts/2024' })
    expect(t.util.navigateToLinkWithParams).toHaveBeenCalledWith(
      '/dms/list/14',
      { path: '/Contracts/2024' },
      true,
    )
    // A count of one also proves that the web link before it did not navigate inside the app.
    expect(t.util.navigateToLinkWithParams).toHaveBeenCalledTimes(1)
  })

  // The folder path is set, so each case gets as far as the id check. The check throws, the action
  // catches it and returns, and a value such as "14/../x" never becomes part of a route.
  it.each([['14/../x'], [-3], [null], ['']])('a folder id %j leads nowhere and throws nothing', (id) => {
    const t = setup()
    expect(() => t.actions.openLink({ folderId: id as never, folderPath: '/x' })).not.toThrow()
    expect(t.util.navigateToLinkWithParams).not.toHaveBeenCalled()
  })

  // The restriction needs both halves: the restricted role may still change a Company, and a full
  // user may still change a Product.
  it.each([
    ['READONLY', 'Company', false],
    ['CERTAIN_RESTRICTIONS', 'Product', false],
    ['CERTAIN_RESTRICTIONS', 'Company', true],
    ['FULL_THROTTLE', 'Product', true],
  ])('a %s user may change attachments of a %s: %s', (role, type, may) => {
    expect(mayChangeAttachments(role, type)).toBe(may)
  })

  // The first entry has a file name and a link name; the file id decides, so "a.pdf" wins over
  // "x".
  it.each([
    [{ fileId: 1, fileName: 'a.pdf', linkName: 'x' }, 'a.pdf'],
    [{ link: 'https://e.com', linkName: 'Site' }, 'Site'],
    [{ folderId: 3, folderName: 'Contracts' }, 'Contracts'],
  ])('an entry %j is shown as %s', (entry, name) => {
    expect(shownName(entry)).toBe(name)
  })
})
