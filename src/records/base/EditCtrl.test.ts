/*
 * Drives an edit controller from load to navigation, with a fake server in place of the network
 * and a spied router in place of real route changes. A test subclass turns the controller's hooks
 * into spies, so a test can see when they run and change what they answer. One factory builds
 * module, server, screen and controller but does not start them, which leaves room to change
 * handlers, user rights or history first. Saves depend on a finished load, so most of the saving
 * tests start the screen and wait before they act.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import type { RouteParams } from '@/shell/router/matcher'
import type { Screen } from '@/shell/screen'
import type { CodeLists } from '../resources/types'
import { EditCtrl, type EditResource, type EditVm } from './EditCtrl'
import { fakeServer, ME, recordsModule, refusal, screenOf, type Gadget } from './fixture'

/**
 * The hooks forward to spies held in instance fields. Those fields are set only after the base
 * constructor returns, so a hook called from that constructor would find its spy undefined; the
 * base first calls hooks from start().
 */
class GadgetEditCtrl extends EditCtrl<Gadget> {
  readonly setUp = vi.fn()
  readonly loaded = vi.fn()
  /**
   * Answers true by default so that a save goes through; a test that needs a refusal swaps in
   * false.
   */
  readonly saving = vi.fn((_sent: Gadget) => true)
  readonly saved = vi.fn((_id: number) => true)
  prefix = ''
  constructor(screen: Screen<EditVm<Gadget>>, server: EditResource<Gadget>) {
    super(screen, 'company', server)
  }
  override getEntityTitleCaption() {
    return 'Company.EditView.title'
  }
  getEmptyRecord(lists: CodeLists): Gadget {
    // Reads the first category without a check, so a load for id 0 must be answered with a
    // non-empty categories list or this throws.
    return { owner_id: ME, customFields: {}, category_id: (lists.categories as { id: number }[])[0].id }
  }
  override initScreen() {
    this.setUp()
  }
  override handleDetailLoaded() {
    this.loaded()
  }
  override handleDetailSaving(sent: Gadget) {
    return this.saving(sent)
  }
  override handleDetailSaved(id: number) {
    return this.saved(id)
  }
  override detailUrlRedirectPrefix() {
    return this.prefix
  }
}

const RECORD: Gadget = {
  id: 12,
  version: 3,
  _entityName: 'Company',
  securityLevel_id: 2,
  name: 'Acme',
  customFields: null,
}

function editScreen(opts: { pattern?: string; params?: RouteParams; record?: Partial<Gadget> } = {}) {
  const app = recordsModule()
  const server = fakeServer()
  // The answer for id 0 carries data as well, so a test can tell that a new record is built from
  // the lists and not from that data.
  server.handlers.get = (p) => ({
    data: p.id === 0 ? { ignored: true } : { ...RECORD, ...opts.record },
    lists: { categories: [{ id: 7 }] },
  })
  server.handlers.edit = () => ({ id: 12, version: 4 })
  server.handlers.add = () => ({ id: 31, version: 1 })
  const ctx = app.get('AppContext')
  // Has to be set before the controller is built, because its constructor switches the two swipe
  // flags off on this object.
  ctx.mainMenu = { isOpen: false, moving: false, swipe: true, swipeOnlyAtBorder: true }
  const toolbar = vi.fn()
  ctx.on('mainToolbar:config', toolbar)
  const pattern = opts.pattern ?? '/company/edit/:id'
  const params = opts.params ?? { id: '12' }
  const screen = screenOf<EditVm<Gadget>>(
    app,
    pattern,
    pattern.replace(':id', String(params.id ?? '')),
    params,
  )
  const ctrl = new GadgetEditCtrl(screen, server)
  // Replaces navigation by a record of the calls, so the screen under test stays in place after a
  // save.
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  // Waits long enough for the answer to be taken in and for the zero-delay timer that turns
  // dataLoaded true.
  const start = async () => {
    ctrl.start()
    await flush()
    await flush()
  }
  const history = (entries: string[]) => app.get('CrmDataStorageSrv').setTmp('history', entries)
  return { app, ctx, server, screen, vm: screen.vm, ctrl, toolbar, go, start, history }
}

// The document is shared by the tests of this file, and the focus test fills its body.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('loading', () => {
  it('a new record asks id 0 for the code lists and is built from them', async () => {
    const s = editScreen({ pattern: '/company/add/', params: {} })
    expect(s.ctx.mainMenu).toMatchObject({ swipe: false, swipeOnlyAtBorder: false })
    // Keeps requests pending until the test resolves them, which makes the state between request
    // and answer visible.
    s.server.holding = true
    s.ctrl.start()
    expect(s.server.last('get').params).toEqual({ id: 0, entityDomain: 'company' })
    s.server.last('get').resolve({ data: { ignored: true }, lists: { categories: [{ id: 7 }] } })
    // Microtasks are enough to bring the answer into the detail. dataLoaded waits for a timer, so
    // it is still false here and turns true only after the flush below.
    await Promise.resolve()
    await Promise.resolve()
    expect(s.vm.detail).toEqual({ owner_id: ME, customFields: {}, category_id: 7 })
    expect(s.vm.dataLoaded).toBe(false)
    await flush()
    expect(s.vm.dataLoaded).toBe(true)
    expect(s.vm.entityName).toBe('Company')
    expect(s.toolbar).toHaveBeenCalledWith({ caption: 'Company.EditView.title', mode: 'EditView' })
  })

  it.each([
    ['null custom fields become an empty object', { customFields: null }, {}],
    ['absent ones stay absent', { customFields: undefined }, undefined],
  ])('%s', async (_case, record, expected) => {
    // Spreading an undefined value over the record overrides its null. The controller replaces
    // exactly null, so the undefined value comes through the load unchanged.
    const s = editScreen({ record })
    await s.start()
    expect(s.vm.detail.customFields).toEqual(expected)
  })

  it('a record that cannot be read shows why, offers no form and saves nothing', async () => {
    const s = editScreen()
    s.server.handlers.get = () => {
      throw Object.assign(new Error('404'), {
        response: { status: 404, data: { translatedMessage: 'The record <b>does not</b> exist.' } },
      })
    }
    await s.start()
    // The markup of the server's message is stripped before it is shown.
    expect(s.vm.failure).toBe('The record does not exist.')
    // The form itself is valid here, so the save gets as far as saveDetail, which stops at the
    // recorded failure.
    s.vm.actions.saveChanges()
    await flush()
    expect(s.server.of('edit')).toHaveLength(0)
    expect(s.server.of('add')).toHaveLength(0)
  })

  it('the tick before the record arrived adds no empty record', async () => {
    const s = editScreen()
    s.server.holding = true
    s.ctrl.start()
    // The detail is still an empty object without an id, which would go out as an add. The
    // controller holds the save back until a load has put a record in hand.
    s.vm.actions.saveChanges()
    await flush()
    expect(s.server.of('add')).toHaveLength(0)
    expect(s.server.of('edit')).toHaveLength(0)
  })

  it('a failed load still ends the loading, with the empty record', async () => {
    const s = editScreen()
    s.server.handlers.get = () => {
      throw refusal()
    }
    await s.start()
    // The failing branch sets its own timer for this flag. Without it, code waiting for the end of
    // the load would wait forever.
    expect(s.vm.dataLoaded).toBe(true)
    expect(s.vm.detail).toEqual({})
  })
})

describe('saving', () => {
  it('an existing record goes whole to edit, without its security level, with its custom fields', async () => {
    const s = editScreen()
    await s.start()
    s.vm.detail.name = 'Acme Ltd'
    expect(await s.ctrl.saveDetail()).toBe(true)
    expect(s.server.last('edit').params).toEqual({ entityDomain: 'company' })
    // The security level is deleted from the sent copy, and the empty custom fields come from the
    // load, which turned the record's null into an object.
    expect(s.server.last('edit').body).toEqual({
      id: 12,
      version: 3,
      _entityName: 'Company',
      name: 'Acme Ltd',
      customFields: {},
    })
    // Taken from the answer, so another save from the same form would carry version 4 and not be
    // stale.
    expect(s.vm.detail.version).toBe(4)
    expect(s.ctrl.saved).toHaveBeenCalledWith(12)
  })

  it('a new record goes to add', async () => {
    const s = editScreen({ pattern: '/company/add/', params: {} })
    await s.start()
    // The choice between add and edit rests on the id of the detail, which the empty record does
    // not have.
    await s.ctrl.saveDetail()
    expect(s.server.of('edit')).toHaveLength(0)
    expect(s.server.last('add').body).toEqual({ owner_id: ME, customFields: {}, category_id: 7 })
    // The saved form is no step of the browser's Back.
    expect(s.go).toHaveBeenCalledWith('/company/detail/31', null, { leave: true })
  })

  it.each([
    ['/company/add/', {}, true],
    ['/company/edit/:id', { id: '12' }, false],
  ])('cancel of %s leaves the history that Back walks: %s', async (pattern, params, leave) => {
    const s = editScreen({ pattern, params })
    const nav = s.app.get('NavigationSrv')
    // Answering true means an earlier page was found, so the controller does not fall back to the
    // browser's own step back.
    const last = vi.spyOn(nav, 'goToLast').mockReturnValue(true)
    await s.start()
    s.vm.actions.navigateBack()
    expect(last).toHaveBeenCalledWith(leave)
  })

  it.each([
    ['/company/add/', {}, 1],
    ['/company/edit/:id', { id: '12' }, 0],
  ])(
    '%s keeps the entry it leaves to in the page history, for a reload: %s',
    async (pattern, params, kept) => {
      const s = editScreen({ pattern, params })
      const keep = vi.spyOn(s.app.get('Router'), 'keepEntryBefore')
      await s.start()
      expect(keep).toHaveBeenCalledTimes(kept)
    },
  )

  it('a second save while a new record is being added sends nothing; after the answer one may save again', async () => {
    const s = editScreen({ pattern: '/company/add/', params: {} })
    await s.start()
    s.server.holding = true
    // Left unawaited on purpose: the pending request keeps the running flag set, and the second
    // call returns false at that flag without reaching the server.
    const first = s.ctrl.saveDetail()
    await expect(s.ctrl.saveDetail()).resolves.toBe(false)
    expect(s.server.of('add')).toHaveLength(1)
    s.server.last('add').resolve({ id: 31, version: 1 })
    await expect(first).resolves.toBe(true)
    // The flag was cleared when the first save ended, so the next one is sent and answered at
    // once, which makes two requests in total.
    s.server.holding = false
    await s.ctrl.saveDetail()
    expect(s.server.sent.filter((c) => c.call === 'add' || c.call === 'edit')).toHaveLength(2)
  })

  it('the register lookup sends no custom fields', async () => {
    // The pattern holds none of the parts that switch custom fields on, while the id still comes
    // from the parameters, so record 12 is loaded and saved through edit.
    const s = editScreen({ pattern: '/company/info/', params: { id: '12' } })
    expect(s.vm.editCustomFieldsMode).toBe(false)
    await s.start()
    await s.ctrl.saveDetail()
    expect(s.server.last('edit').body).not.toHaveProperty('customFields')
  })

  it('a hook that refuses sends nothing', async () => {
    const s = editScreen()
    await s.start()
    s.ctrl.saving.mockReturnValue(false)
    expect(await s.ctrl.saveDetail()).toBe(false)
    expect(s.server.of('edit')).toHaveLength(0)
  })

  it("the save hooks work on the sent copy: a refused save leaves the form's record as it was", async () => {
    const s = editScreen()
    await s.start()
    // The hook gets a deep copy. Deleting the name and setting category 99 therefore change what
    // is sent, while the form keeps its name, security level and version for the next try.
    s.ctrl.saving.mockImplementation((sent) => {
      delete sent.name
      sent.category_id = 99
      return true
    })
    s.server.handlers.edit = () => {
      throw refusal()
    }
    expect(await s.ctrl.saveDetail()).toBe(false)
    expect(s.server.last('edit').body).not.toHaveProperty('name')
    expect(s.vm.detail).toMatchObject({ name: 'Acme', securityLevel_id: 2, version: 3 })
    expect(s.vm.detail.category_id).not.toBe(99)
  })

  it('a hook that takes over navigation leaves the user on the screen', async () => {
    const s = editScreen()
    await s.start()
    s.ctrl.saved.mockReturnValue(false)
    await s.ctrl.saveDetail()
    // The server took the record, but on a form route the hook's false suppresses the step to the
    // detail. The custom-field and tag routes would go there regardless.
    expect(s.go).not.toHaveBeenCalled()
  })

  it('an invalid form is not sent: the action shows the first invalid field, the direct call a toast', async () => {
    const s = editScreen()
    await s.start()
    s.vm.recordForm.fields.b02_name = { valid: false, error: 'required', touched: false }
    const focus = vi.spyOn(s.ctrl, 'scrollToFirstInvalid')
    s.vm.actions.saveChanges()
    // Stays true after the refused action, because the flag is reset only when the form was valid.
    expect(s.vm.recordForm.submitted).toBe(true)
    expect(focus).toHaveBeenCalled()
    expect(await s.ctrl.saveDetail()).toBe(false)
    expect(s.server.of('edit')).toHaveLength(0)
    // Exactly one toast is expected: the action stops at the invalid field without calling
    // saveDetail, so the message comes from the direct call.
    expect(s.app.get('ToastSrv').toasts.map((t) => t.text)).toEqual([
      s.app.get('TranslateSrv').instant('mobile.validation.msgFormInvalid'),
    ])
  })

  it('a stale version: the form takes the stored record under what was typed, and the next Save goes through', async () => {
    const s = editScreen({ record: { tel1: '1', customFields: { size: 'L', kind: 'x' } } })
    await s.start()
    // Plays the server's version counter. Set to 5 it refuses the form's 3; after the merge the
    // form sends 5, which is accepted and answered with 6.
    let stored = 3
    s.server.handlers.edit = (_p, body) => {
      if ((body as Gadget).version !== stored) throw refusal(500, 'OptimisticLockVersionException')
      return { id: 12, version: ++stored }
    }
    // Someone else saved the record meanwhile.
    stored = 5
    s.server.handlers.get = () => ({
      data: { ...RECORD, version: 5, name: 'Acme Inc', tel1: '2', customFields: { size: 'L', kind: 'y' } },
      lists: {},
    })
    s.vm.detail.name = 'Acme Ltd'
    ;(s.vm.detail.customFields as Record<string, unknown>).size = 'M'
    expect(await s.ctrl.saveDetail()).toBe(false)
    // The merge compares with the record as loaded. The name was typed, so it beats the stored
    // Acme Inc; tel1 was untouched and becomes 2. Custom fields are merged key by key: the typed
    // size M stays and the stored kind y comes in.
    expect(s.vm.detail).toMatchObject({
      version: 5,
      name: 'Acme Ltd',
      tel1: '2',
      customFields: { size: 'M', kind: 'y' },
    })
    expect(s.go).not.toHaveBeenCalled()
    expect(await s.ctrl.saveDetail()).toBe(true)
    expect(s.server.last('edit').body).toMatchObject({ version: 5, name: 'Acme Ltd', tel1: '2' })
    expect(s.go).toHaveBeenCalledWith('/company/detail/12')
  })

  it.each<[string, Partial<Gadget>, Record<string, unknown>]>([
    ['a reader', {}, { userRole: 'READONLY' }],
    ['a locked record', { rowstate: 'LOCK' }, {}],
    [
      'a record of another owner, for a user who may change only his own',
      { owner_id: 99 },
      { editOnlyOwnedRecordsPermission: true },
    ],
  ])('%s: the form opens read-only, says so at Save and sends nothing', async (_, record, user) => {
    const s = editScreen({ record: { owner_id: ME, ...record } })
    // Assigned after the constructor has read the user role, so the read-only state here comes
    // from the permission check made once the record is loaded.
    Object.assign(s.ctx, user)
    await s.start()
    expect(s.vm.readOnly).toBe(true)
    expect(await s.ctrl.saveDetail()).toBe(false)
    expect(s.server.of('edit')).toHaveLength(0)
    expect(s.app.get('ToastSrv').toasts.map((t) => t.text)).toEqual([
      s.app.get('TranslateSrv').instant('mobile.message.forbiddenError'),
    ])
  })

  it('the owner of the record may change it', async () => {
    const s = editScreen({ record: { owner_id: ME } })
    // The same restriction as in the case above, with the owner now being the user himself.
    Object.assign(s.ctx, { editOnlyOwnedRecordsPermission: true })
    await s.start()
    expect(s.vm.readOnly).toBe(false)
    expect(await s.ctrl.saveDetail()).toBe(true)
  })

  it('any other refusal loads nothing', async () => {
    const s = editScreen()
    await s.start()
    s.server.handlers.edit = () => {
      throw refusal()
    }
    await s.ctrl.saveDetail()
    // The one request is the initial load. Reading the record again is reserved for a version
    // conflict on a record with an id.
    expect(s.server.of('get')).toHaveLength(1)
  })

  it('a failed save keeps the record, converted once, for another try', async () => {
    const s = editScreen()
    await s.start()
    s.server.handlers.edit = () => {
      throw refusal()
    }
    // Both values are typed as plain strings. The conversion to objects happens on the sent copy,
    // so the form still holds the strings and the second try converts them afresh to the same
    // body.
    Object.assign(s.vm.detail, { company_inplace: 'New Co', person_inplace: 'Ing. Jan Novák, Ph.D.' })
    await s.ctrl.saveDetail()
    s.server.handlers.edit = () => ({ id: 12, version: 4 })
    await s.ctrl.saveDetail()
    const [first, second] = s.server.of('edit').map((c) => c.body)
    expect(first).toMatchObject({
      company_inplace: { name: 'New Co' },
      person_inplace: { titleBefore: 'Ing.', firstName: 'Jan', lastName: 'Novák', titleAfter: 'Ph.D.' },
    })
    expect(second).toEqual(first)
    // One navigation for two saves: the refused one leaves the user on the form.
    expect(s.go).toHaveBeenCalledTimes(1)
  })
})

describe('a session that ends under the form', () => {
  const sessionEnd = () => {
    throw refusal(401, '')
  }

  it('keeps the entries for the same user, says the form was not saved, and gives them back there', async () => {
    const s = editScreen({ pattern: '/company/add/', params: {} })
    await s.start()
    s.server.handlers.add = sessionEnd
    Object.assign(s.vm.detail, { name: 'Typed Co' })
    // The view state is held together with the detail, so the reopened form also gets its sections
    // back as they were.
    s.vm.screen.sectionNote = true
    expect(await s.ctrl.saveDetail()).toBe(false)
    const toasts = () => s.app.get('ToastSrv').toasts.map((t) => t.text)
    expect(toasts()).toContain(s.app.get('TranslateSrv').instant('mobile.message.formNotSaved'))
    const unsaved = s.app.get('UnsavedFormSrv')
    expect(unsaved.resumeUrl('demo', 'ME')).toBe('/company/add/')
    // Signed in again: the same form on a new screen (of a new module here) gets the entries.
    const again = editScreen({ pattern: '/company/add/', params: {} })
    // Taking the entries from the first module and holding them in the second stands in for the
    // service living on over the sign-in. They are keyed by the form's address, which must match
    // that of the new screen.
    again.app
      .get('UnsavedFormSrv')
      .hold({ instance: 'demo', login: 'me', url: '/company/add/', value: unsaved.take('/company/add/') })
    await again.start()
    expect(again.vm.detail).toMatchObject({ name: 'Typed Co', owner_id: ME })
    expect(again.vm.screen.sectionNote).toBe(true)
    expect(again.app.get('ToastSrv').toasts.map((t) => t.text)).toContain(
      again.app.get('TranslateSrv').instant('mobile.message.formRestored'),
    )
    // The load has already taken the entries, so opening the form once more would start it fresh.
    expect(again.app.get('UnsavedFormSrv').take('/company/add/')).toBeUndefined()
  })

  it('another form of the same user loads as it is', async () => {
    const s = editScreen()
    // Held under the address of the add form, while the screen under test has that of record 12,
    // so its load finds nothing to restore.
    s.app.get('UnsavedFormSrv').hold({
      instance: 'demo',
      login: 'me',
      url: '/company/add/',
      value: { detail: { name: 'Typed Co' }, screen: {} },
    })
    await s.start()
    expect(s.vm.detail.name).toBe(RECORD.name)
  })

  it('no field takes input before the record is there', async () => {
    const s = editScreen()
    s.server.holding = true
    s.ctrl.start()
    expect(s.vm.loading).toBe(true)
    s.server.last('get').resolve({ data: { ...RECORD }, lists: {} })
    await flush()
    expect(s.vm.loading).toBe(false)
  })
})

describe('navigation after a save', () => {
  // prettier-ignore
  it.each([
    ['back to this record\'s detail with its tab', '/company/detail/12?selectedTab=wall', '', '/company/detail/12?selectedTab=wall'],
    ['from the list to the detail', '/company/list', '', '/company/detail/12'],
    ['another record whose id begins alike is not this one', '/company/detail/123', '', '/company/detail/12'],
    ['a longer path is not this one', '/company/detail/12/more', '', '/company/detail/12'],
    ['with the type\'s prefix', '/agenda', '/activity', '/activity/company/detail/12'],
  ])('%s', async (_case, from, prefix, target) => {
    const s = editScreen()
    s.ctrl.prefix = prefix
    // The last entry is the form itself. It is dropped first, and the one before it is compared
    // with the target without its query: /company/detail/12?selectedTab=wall matches and is used
    // with its tab, /company/detail/123 does not match.
    s.history([from, '/company/edit/12'])
    s.vm.actions.navigateAfterSave(12)
    expect(s.go).toHaveBeenCalledWith(target)
    expect(s.app.get('CrmDataStorageSrv').getTmp('history')).toEqual([from])
  })
})

describe('validateOnInit and the first invalid field', () => {
  // Controls are looked up by field name plus _comp. The second one sits in a closed section,
  // which has to be opened for the control to be seen.
  function fields(doc: Document) {
    doc.body.innerHTML = `
      <div class="crm-input" id="c-b"><input id="B02_name_comp"></div>
      <details id="sec"><summary>More</summary><div class="crm-input" id="c-a"><input id="a01_category_comp"></div></details>`
  }

  it('marks the form submitted and focuses the first invalid field in id order, in its opened section', async () => {
    // Fake timers let the test step separately over the zero-delay end of the load and the 500 ms
    // repeat of the focus.
    vi.useFakeTimers()
    try {
      const s = editScreen({ params: { id: '12', validateOnInit: 'true' } })
      fields(document)
      // Registered and drawn first, and a capital B sorts before a small a in plain character
      // order, yet a01_category is expected to win, so letter case must not decide the order.
      // a00_ok would come earlier still but is valid and is passed over.
      s.vm.recordForm.fields.B02_name = { valid: false, error: 'required', touched: false }
      s.vm.recordForm.fields.a01_category = { valid: false, error: 'required', touched: false }
      s.vm.recordForm.fields.a00_ok = { valid: true, error: null, touched: false }
      const scrolled = vi.fn()
      // The controller skips the scroll when an element lacks this method, so it is put on the
      // prototype. The mock's contexts then tell which element was scrolled: the surrounding
      // container, not the input.
      Element.prototype.scrollIntoView = scrolled
      s.ctrl.start()
      await vi.advanceTimersByTimeAsync(1)
      expect(s.vm.dataLoaded).toBe(true)
      expect(s.vm.recordForm.submitted).toBe(true)
      expect(document.activeElement?.id).toBe('a01_category_comp')
      expect((document.getElementById('sec') as HTMLDetailsElement).open).toBe(true)
      expect(scrolled.mock.contexts[0]).toBe(document.getElementById('c-a'))
      // The repeat is due after REFOCUS_DELAY_MS, since opening the section may have moved the
      // field.
      await vi.advanceTimersByTimeAsync(500)
      expect(scrolled).toHaveBeenCalledTimes(2)
    } finally {
      // Restored even when an expectation fails, as later tests wait on real timers.
      vi.useRealTimers()
    }
  })

  it('without it the form is not marked', async () => {
    const s = editScreen()
    s.vm.recordForm.fields.b02_name = { valid: false, error: 'required', touched: false }
    // The invalid field is present throughout; without the route flag the load ends before it
    // marks the form or looks for the field.
    await s.start()
    await flush()
    expect(s.vm.recordForm.submitted).toBe(false)
  })
})

describe("the type's custom-field and tag routes", () => {
  it.each([
    ['/company/edit-custom-fields/:id', 'customFields'],
    ['/company/edit-tags/:id', 'tags'],
  ])(
    '%s loads and saves the record through the type’s hooks, without the form’s set-up',
    async (pattern, mode) => {
      const s = editScreen({ pattern })
      await s.start()
      expect(s.vm.mode).toBe(mode)
      expect(s.server.last('get').params).toEqual({ id: 12, entityDomain: 'company' })
      // The set-up belongs to the full form and is skipped on these two routes, whereas the hooks
      // around load and save run on them as on the form.
      expect(s.ctrl.setUp).not.toHaveBeenCalled()
      expect(s.ctrl.loaded).toHaveBeenCalledTimes(1)
      s.vm.actions.saveChanges()
      await flush()
      expect(s.server.of('edit')).toHaveLength(1)
      expect(s.ctrl.saving).toHaveBeenCalledTimes(1)
      expect(s.ctrl.saved).toHaveBeenCalledTimes(1)
      expect(s.go).toHaveBeenCalledWith('/company/detail/12')
    },
  )

  it.each([
    ['/company/edit-custom-fields/:id', 'abc'],
    ['/company/edit-tags/:id', '0'],
  ])('%s with the id "%s" is inert: nothing is loaded, fetched or saved', async (pattern, id) => {
    const s = editScreen({ pattern, params: { id } })
    const get = vi.spyOn(s.app.get('HttpClient'), 'get')
    await s.start()
    // On an inert screen this still rewires the tick but returns before the configuration is
    // fetched, which is why no HTTP call may be seen.
    s.vm.actions.initCustomFieldsMode()
    s.vm.actions.saveChanges()
    // With the tick rewired, this only broadcasts the custom-field event, so it sends no record
    // either.
    s.ctx.emit('mainToolbar:rightButtonClicked')
    await flush()
    expect(s.vm.inert).toBe(true)
    expect(s.server.sent).toEqual([])
    expect(get).not.toHaveBeenCalled()
  })

  it('the form routes run the type’s set-up and hooks', async () => {
    const s = editScreen()
    await s.start()
    expect(s.vm.mode).toBe('edit')
    expect(s.ctrl.setUp).toHaveBeenCalledTimes(1)
    expect(s.ctrl.loaded).toHaveBeenCalledTimes(1)
  })
})

describe('toolbar modes', () => {
  it('custom-field mode: the tick asks the custom fields to save, and the configuration is refreshed', async () => {
    const s = editScreen()
    const storage = s.app.get('CrmDataStorageSrv')
    // A user has to be stored first, because the refreshed configuration is also expected in that
    // user's info.
    await new Promise<void>((done) =>
      storage.setUser({ instance: 'demo', login: 'me', info: { id: ME } }, () => done()),
    )
    const config = { Company: [{ name: 'size' }] }
    const get = vi.spyOn(s.app.get('HttpClient'), 'get').mockResolvedValue({ data: { data: config } })
    const saveEvent = vi.fn()
    s.ctx.on('customFieldSaveEvent', saveEvent)
    s.vm.actions.initCustomFieldsMode()
    await flush()
    await flush()
    expect(get.mock.calls[0][0]).toMatch(/\/customField\/config\.json$/)
    expect(s.ctx.customFieldsConfig).toEqual(config)
    expect(s.ctx.user?.info?.customFieldsConfig).toEqual(config)
    s.ctx.emit('mainToolbar:rightButtonClicked')
    expect(saveEvent).toHaveBeenCalledTimes(1)
    // The tick only broadcasts; writing the values and saving is left to whoever listens for the
    // event.
    expect(s.server.of('edit')).toHaveLength(0)
  })

  it('tag mode: the tick asks the tags to save', () => {
    const s = editScreen()
    const tags = vi.fn()
    s.ctx.on('tagsSaveEvent', tags)
    // Rewires the tick without a load, so a listener on the event is enough to see the broadcast.
    s.vm.actions.initTagsMode()
    s.ctx.emit('mainToolbar:rightButtonClicked')
    expect(tags).toHaveBeenCalled()
  })

  it('the cross goes back, or one browser step when there is no earlier page', () => {
    const s = editScreen()
    const back = vi.spyOn(s.app.get('Window').history, 'back').mockImplementation(() => {})
    // With an empty history there is no earlier page to go to, and the browser's own step back is
    // the fallback.
    s.history([])
    s.ctx.emit('mainToolbar:leftButtonClicked')
    expect(back).toHaveBeenCalled()
  })

  it('required-field tests read the account configuration for the type', () => {
    const s = editScreen()
    // Keyed by entity name, which the controller derives from the company domain it was built
    // with.
    s.ctx.requiredFieldsConfig = { Company: { notice: { enabled: true } } }
    expect(s.vm.actions.isReq('notice')).toBe(true)
    // Answers with the name of the required field, not a boolean: name has no entry in the
    // configuration, so notice is returned.
    expect(s.vm.actions.isAnyReq(['name', 'notice'])).toBe('notice')
    expect(s.vm.actions.entityHasReq()).toBe(true)
    // A name passed in takes the place of the controller's own, and Person has no entry.
    expect(s.vm.actions.entityHasReq('Person')).toBe(false)
  })
})
