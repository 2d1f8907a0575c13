/*
 * Mounts the file components against a test module and checks what a user sees and can press: the
 * attachment tab, its item menu, the upload menu, the report button and the rename dialog. Small
 * helpers build a module with a chosen user context, install it into the mounted app and return
 * the wrapper. Most components are mounted directly with their props, while the rename dialog is
 * opened through the dialog service and drawn by an overlay host, so its answer comes back as a
 * promise. User rights enter by two routes, the module's context and the component's props, and
 * the tests vary one or the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type App } from 'vue'
import { testModule } from '@/test/module'
import { flush } from '@/test/fakes'
import { MODULE_KEY } from '@/shell/inject'
import { installWholeApp } from '@/app/whole'
import OverlayHost from '@/shell/components/OverlayHost.vue'
import type { AppModule } from '@/shell/module'
import Attachments from './Attachments.vue'
import AttachmentsContextMenu from './AttachmentsContextMenu.vue'
import FileUploadMenu from './FileUploadMenu.vue'
import Report from './Report.vue'
import type { AttachmentEntry } from './FileSrv'

/**
 * Provides the module under its injection key and runs the app's whole installation, so that
 * components find their services and globally registered parts as they mount.
 */
function withModule(app: AppModule) {
  return { plugins: [{ install: (vue: App) => (vue.provide(MODULE_KEY, app), installWholeApp(vue, app)) }] }
}

/**
 * The context values are written into the module's existing AppContext object before anything
 * mounts. The given ones come last, so a test can replace the full-rights role with READONLY.
 */
function module(ctx: Record<string, unknown> = {}, desktop = false) {
  const { app } = testModule({ desktop })
  Object.assign(app.get('AppContext'), { userRole: 'FULL_THROTTLE', userId: 1, ...ctx })
  return app
}

/**
 * The upper-case extension is deliberate test data: the row must still get the "pdf" icon.
 */
const FILE: AttachmentEntry = {
  id: 1,
  fileId: 11,
  fileName: 'Offer 7.PDF',
  size: 2048,
  contentType: 'application/pdf',
  created: '2024-03-05 14:07',
}
/**
 * The file id is null rather than absent; both must count as "no file", or the row would offer a
 * download.
 */
const LINK: AttachmentEntry = {
  id: 2,
  fileId: null,
  link: 'https://example.com',
  linkName: 'Site',
  created: '2024-03-06 09:30',
}
const FOLDER: AttachmentEntry = { id: 3, folderId: 4, folderPath: '/Contracts', folderName: 'Contracts' }

describe('attachment tab', () => {
  function tab(props: Record<string, unknown>, ctx: Record<string, unknown> = {}) {
    const app = module(ctx)
    return mount(Attachments, {
      props: { entityName: 'Company', entityId: 5, canEdit: true, ...props },
      global: withModule(app),
    })
  }

  it('shows each entry with its icon, date, size and the buttons its kind has', () => {
    const w = tab({ attachments: [FILE, LINK, FOLDER] })
    const rows = w.findAll('.attachment-row')
    expect(rows.map((r) => r.get('.attachment-name').text())).toEqual(['Offer 7.PDF', 'Site', 'Contracts'])
    expect(rows.map((r) => r.get('.file-icon').attributes('data-icon'))).toEqual(['pdf', '_link', '_folder'])
    // The size is divided by 1024, so 2048 bytes show as 2.00 kB. The link below has no size, and
    // its line ends after the time.
    expect(rows[0].get('.attachment-meta').text()).toBe('3/5/2024 14:07 (2.00 kB)')
    expect(rows[1].get('.attachment-meta').text()).toBe('3/6/2024 09:30')
    // Each pair reads download button, then open button. A file has the first; a link and a folder
    // have the second.
    expect(
      rows.map((r) => [r.find('.attachment-download').exists(), r.find('.attachment-open').exists()]),
    ).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ])
    expect(w.get('.attachments-upload').attributes('disabled')).toBeUndefined()
  })

  // Two different outcomes: a missing edit right on the record leaves the row visible but
  // disabled, while a role that may not change attachments removes it. An empty string means the
  // disabled attribute is present, undefined that it is absent.
  it('disables the upload row on a record that may not be changed, and hides it from read-only users', () => {
    expect(
      tab({ attachments: [FILE], canEdit: false })
        .get('.attachments-upload')
        .attributes('disabled'),
    ).toBe('')
    // canEdit is still true here from the helper's defaults, so the role alone hides the row.
    expect(
      tab({ attachments: [FILE] }, { userRole: 'READONLY' })
        .find('.attachments-upload')
        .exists(),
    ).toBe(false)
    const product = tab({ attachments: [FILE], entityName: 'Product' }, { userRole: 'CERTAIN_RESTRICTIONS' })
    expect(product.find('.attachments-upload').exists()).toBe(false)
  })

  // An empty array means the record has no attachments and invites the user to add one. An
  // undefined list draws neither placeholder nor upload row, so a list that isn't there is not
  // mistaken for an empty one.
  it('shows the placeholder for an empty list and nothing for a missing one', () => {
    const empty = tab({ attachments: [], canEdit: false })
    expect(empty.get('.attachments-placeholder-title').text()).toBe('ADD ATTACHMENT')
    // The add button stays enabled; the menu's own buttons are not.
    expect(empty.get('.attachments-add').attributes('disabled')).toBeUndefined()
    expect(tab({ attachments: [] }, { userRole: 'READONLY' }).find('.attachments-add').exists()).toBe(false)
    const missing = tab({ attachments: undefined })
    expect(missing.find('.attachments-placeholder').exists()).toBe(false)
    expect(missing.find('.attachments-upload').exists()).toBe(false)
  })
})

describe('attachment item menu', () => {
  // The extra props are spread after the defaults and the mocked actions, so a test can override
  // any of them, the role included.
  function menu(entry: AttachmentEntry, props: Record<string, unknown> = {}) {
    const actions = {
      downloadAndOpenFile: vi.fn(),
      openLink: vi.fn(),
      deleteAttachmentsItem: vi.fn(),
      close: vi.fn(),
    }
    const w = mount(AttachmentsContextMenu, {
      props: {
        entry,
        canEdit: true,
        entityName: 'Company',
        deleteEnabled: true,
        userRole: 'FULL_THROTTLE',
        ...actions,
        ...props,
      },
      global: withModule(module()),
    })
    // Reads the main page of the menu anew on each call, as pairs of label and whether the entry
    // is enabled. The confirmation page has its own data-tab and stays out of the result.
    const texts = () =>
      w
        .findAll('[data-tab="attachments-context-menu-main"] .menu-entry')
        .map((b) => [b.text(), b.attributes('disabled') === undefined])
    return { w, actions, texts }
  }

  // A folder gets no entry for opening it in this menu, although its row in the tab has an open
  // button.
  it.each([
    [FILE, ['Download File', 'Delete', 'Close']],
    [LINK, ['Open Link', 'Delete', 'Close']],
    [FOLDER, ['Delete', 'Close']],
  ])('offers for %j: %j', (entry, entries) => {
    expect(
      menu(entry)
        .texts()
        .map(([t]) => t),
    ).toEqual(entries)
  })

  // Delete does not remove at once: it brings up a second page with the question, and the first
  // entry there calls the action with the very entry the menu was opened for.
  it('asks before removing, and disables Remove where the record may not be changed', async () => {
    const m = menu(FILE)
    await m.w
      .findAll('.menu-entry')
      .find((b) => b.text() === 'Delete')!
      .trigger('click')
    await flush()
    const confirm = m.w.get('[data-tab="attachments-context-menu-remove"]')
    expect(confirm.isVisible()).toBe(true)
    expect(confirm.text()).toContain('Do you really want to remove this record?')
    await confirm.findAll('.menu-entry')[0].trigger('click')
    expect(m.actions.deleteAttachmentsItem).toHaveBeenCalledWith(FILE)

    // Each case takes the right away in a different way: the record, the role, or the role
    // together with the type. The Delete entry stays in the menu, but disabled.
    for (const props of [
      { canEdit: false },
      { userRole: 'READONLY' },
      { entityName: 'Product', userRole: 'CERTAIN_RESTRICTIONS' },
    ]) {
      expect(menu(FILE, props).texts()).toContainEqual(['Delete', false])
    }
  })
})

describe('upload menu', () => {
  // The desktop flag is used twice and must agree: it sets up the module and, inverted, decides
  // whether the device sources are shown.
  function uploadMenu(desktop: boolean, props: Record<string, unknown> = {}) {
    return mount(FileUploadMenu, {
      props: {
        canEdit: true,
        createAttachment: true,
        createFileRecord: false,
        skipFileRename: false,
        showDeviceSources: !desktop,
        userRole: 'FULL_THROTTLE',
        onUploaded: vi.fn(),
        close: vi.fn(),
        ...props,
      },
      global: withModule(module({}, desktop)),
    })
  }

  it('offers audio, photo and file on a device, only a file input in the desktop build', () => {
    expect(
      uploadMenu(false)
        .findAll('.file-upload-button')
        .map((b) => b.text()),
    ).toEqual(['Record Audio', 'Take Photo', 'Select File'])
    const desktop = uploadMenu(true)
    expect(desktop.findAll('.file-upload-button').map((b) => b.text())).toEqual(['Select File'])
    // On desktop the one remaining source is backed by a real file input, which the browser's own
    // chooser needs.
    expect(desktop.find('input[type=file]').exists()).toBe(true)
  })

  // canEdit stays true, so this shows that the role is enough to disable the sources.
  it('disables its sources without the right to edit', () => {
    const w = uploadMenu(false, { userRole: 'READONLY' })
    expect(w.findAll('button.file-upload-button').every((b) => b.attributes('disabled') === '')).toBe(true)
  })
})

describe('report button', () => {
  function report(props: Record<string, unknown>, ctx: Record<string, unknown>) {
    return mount(Report, {
      props: { entityId: 3, entityName: 'businessCase', captionKey: 'mobile.button.export.pdf', ...props },
      global: withModule(module(ctx)),
    })
  }

  // Two kinds of refusal: without its permission the PDF button is drawn but disabled, whereas an
  // export that is not switched on in the context has no button at all.
  it('shows the PDF button disabled without the report permission, and hides exports that are off', () => {
    const pdf = report({}, { detailReportPermission: false })
    expect(pdf.get('button').text()).toBe('Export to PDF')
    expect(pdf.get('button').attributes('disabled')).toBe('')
    expect(report({ type: 'exportMoney' }, { detailReportPermission: true }).find('button').exists()).toBe(
      false,
    )
    const pohoda = report({ type: 'exportPohoda' }, { exportPermissions: { pohodaExportEnabled: true } })
    expect(pohoda.get('button').attributes('disabled')).toBeUndefined()
  })

  // The record's type name is given as "BusinessCase" and must go out as "businessCase", the form
  // the export is called with.
  it('closes its menu and asks for the export with the record', async () => {
    const app = module({ exportPermissions: { pohodaExportEnabled: true } })
    const exportPohoda = vi.fn().mockResolvedValue({})
    // Registers a copy of the report service with one method replaced, before the mount, so the
    // button calls the mock and its other methods remain.
    app.constant('ReportSrv', { ...app.get('ReportSrv'), exportPohoda })
    const close = vi.fn()
    const w = mount(Report, {
      props: { entityId: 3, entityName: 'BusinessCase', type: 'exportPohoda', close },
      global: withModule(app),
    })
    await w.get('button').trigger('click')
    await flush()
    expect(close).toHaveBeenCalled()
    expect(exportPohoda).toHaveBeenCalledWith({ id: 3, entityDomain: 'businessCase' })
  })
})

describe('rename dialog', () => {
  // Opens the dialog and hands back its promise without awaiting it: it settles when the user
  // answers, so awaiting it here would hang. The accept mock refuses the one name "bad/name".
  async function dialog() {
    const app = module()
    // The dialog service only puts an overlay on the list; this host draws it. It is attached to
    // the document body, so each test has to unmount it or its markup stays behind for the next.
    const host = mount(
      defineComponent(() => () => h(OverlayHost, { overlays: app.get('OverlaySrv') })),
      { global: withModule(app), attachTo: document.body },
    )
    const accept = vi.fn((name: string) => name !== 'bad/name')
    const answer = app.get('FileDialogs').askFileName('notes.txt', accept)
    // The dialog's template loads on first use.
    await vi.waitFor(
      () => {
        // Throwing makes waitFor try again until the input exists or five seconds have passed.
        if (!host.find('#uFileName_comp').exists()) throw new Error('dialog not drawn yet')
      },
      { timeout: 5000 },
    )
    return { app, host, accept, answer }
  }

  it('takes the typed name on OK, after a refused one', async () => {
    const d = await dialog()
    const input = d.host.get('#uFileName_comp')
    expect((input.element as HTMLInputElement).value).toBe('notes.txt')
    await input.setValue('bad/name')
    await d.host.get('form').trigger('submit')
    expect(d.accept).toHaveBeenCalledWith('bad/name')
    // A refused name must leave the dialog open and the promise pending, so the user can correct
    // the name.
    expect(d.host.find('#uFileName_comp').exists()).toBe(true)
    await new Promise((r) => setTimeout(r, 520))
    await input.setValue('Minutes.txt')
    await d.host.get('form').trigger('submit')
    expect(await d.answer).toBe('Minutes.txt')
    await flush()
    // Accepting closes the overlay before the promise resolves; after the flush the host has
    // redrawn without it.
    expect(d.host.find('#uFileName_comp').exists()).toBe(false)
    d.host.unmount()
  })

  it('answers no name when a tap outside closes it', async () => {
    const d = await dialog()
    // The tap reaches the dialog as a dismissal, which settles the promise with null. Without that
    // the caller would wait forever.
    await d.host.get('.overlay-backdrop').trigger('click')
    expect(await d.answer).toBeNull()
    d.host.unmount()
  })
})
