/*
 * Exercises the custom-field edit screen and the component behind it through the real document,
 * with fakes in place of the server. appWith puts a configuration and number formats on the
 * context, and mountIn renders whatever it is given into the document body with that app provided.
 * editScreen combines the two: it starts the controller, mounts the view on the controller's view
 * model and hands back the spies. From there a test types into fields found by their generated
 * ids, or broadcasts an event on the AppContext, and then looks at the recorded requests, the
 * route changes or the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { defineComponent, h, nextTick, reactive, type App } from 'vue'
import { flush } from '@/test/fakes'
import { MODULE_KEY } from '@/shell/inject'
import { installWholeApp } from '@/app/whole'
import type { AppModule } from '@/shell/module'
import type { RouteParams } from '@/shell/router/matcher'
import EditCustomFields from '@/views/other/edit-custom-fields.vue'
import { fakeServer, recordsModule, screenOf, type GadgetResource } from '../base/fixture'
import type { EditVm } from '../base/EditCtrl'
import type { CustomFieldsConfig } from './definitions'
import { customFieldsEditScreen, customFieldsRouteType } from './CustomFieldsEditCtrl'
import CustomFields from './CustomFields.vue'

/**
 * The order matters here: a field's position becomes the number in its id, so size is z000 and
 * sheet is z004. The two group names give two sections, and the definitions leave out
 * showInFilterView, which the filter test has to add.
 */
const CONFIG: CustomFieldsConfig = {
  Company: [
    { name: 'size', label: 'Size', groupName: 'Profile', dataType: 'STRING' },
    { name: 'vip', label: 'VIP', groupName: 'Profile', dataType: 'BOOLEAN' },
    { name: 'budget', label: 'Budget', groupName: 'Money', dataType: 'MONETARY', currency: 'EUR' },
    { name: 'web', label: 'Web', groupName: 'Money', dataType: 'HYPERLINK' },
    { name: 'sheet', label: 'Sheet', groupName: 'Money', dataType: 'FILE' },
  ],
}

/**
 * The parameter is unknown so that a test can pass its own definitions. The number settings decide
 * how amounts look: with english and two decimals, 1500 in the budget field is expected as
 * 1,500.00 with EUR beside it.
 */
function appWith(config: unknown = CONFIG): AppModule {
  const app = recordsModule()
  const ctx = app.get('AppContext')
  ctx.customFieldsConfig = config as never
  ctx.numberFormat = 'english'
  ctx.decimalPlaces = 2
  ctx.region = 'CZ'
  return app
}

/**
 * Takes a render function instead of a finished node, so a change to a reactive model renders
 * again. The wrapper is attached to the body because the tests search the document itself, which
 * finds nothing in a detached tree.
 */
function mountIn(app: AppModule, render: () => ReturnType<typeof h>) {
  if (!document.dir) document.dir = 'ltr'
  const Host = defineComponent({ setup: () => render })
  return mount(Host, {
    attachTo: document.body,
    global: {
      plugins: [
        [IonicVue, { mode: 'md' }],
        { install: (vue: App) => (vue.provide(MODULE_KEY, app), installWholeApp(vue, app)) },
      ],
    },
  })
}

// Several tests leave their wrapper mounted. The ids repeat from test to test, so without this
// getElementById could return a field of an earlier test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the custom-field edit screen', () => {
  // The defaults describe a stored company with a size, opened on its own route. A test can
  // replace the stored values, the route, or the whole answer to the load; get may also throw to
  // play a failing server.
  function editScreen(
    stored: Record<string, unknown> | null = { size: 'L' },
    route: { pattern?: string; path?: string; params?: RouteParams } = {},
    get?: () => unknown,
  ) {
    const app = appWith()
    const server: GadgetResource = fakeServer()
    server.handlers.get =
      get ??
      (() => ({
        data: { id: 11, version: 3, _entityName: 'Company', name: 'Acme', customFields: stored },
        lists: {},
      }))
    // The answer carries the next version, 4, while the request is expected to carry the loaded
    // version, 3.
    server.handlers.edit = () => ({ id: 11, version: 4 })
    // The same fake stands behind both services, so an empty list of sent requests covers the
    // company and the activity routes alike.
    app.constant('CompanySrv', server as never)
    app.constant('ActivitySrv', server as never)
    const http = app.get('HttpClient')
    // The outer data is the response body as axios wraps it, the inner one the service's own
    // envelope around the configuration.
    const configCall = vi.spyOn(http, 'get').mockResolvedValue({ data: { data: CONFIG } })
    // Navigation is replaced by a function that does nothing, so a save can be judged by the path
    // it asks for without leaving the screen.
    const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
    const pattern = route.pattern ?? '/company/edit-custom-fields/:id'
    const path = route.path ?? '/company/edit-custom-fields/11'
    const screen = screenOf<EditVm>(app, pattern, path, route.params ?? { id: '11' })
    // The controller starts first and the view is mounted on the same screen.vm, so what the
    // controller loads is what the form shows.
    customFieldsEditScreen(screen).start()
    const wrapper = mountIn(app, () => h(EditCustomFields, { vm: screen.vm }))
    return { app, server, screen, wrapper, go, configCall }
  }

  it('loads the record, shows every field by its sortable id and fetches the configuration again', async () => {
    const s = editScreen()
    // Loading and rendering finish in later promise turns, so the tests let these settle before
    // they read the document.
    await flush()
    await flush()
    // The route holds the id as the text "11", but the request carries the number 11. The domain
    // comes from the first segment of the route pattern.
    expect(s.server.last('get').params).toEqual({ id: 11, entityDomain: 'company' })
    expect(s.configCall).toHaveBeenCalledWith(expect.stringMatching(/\/customField\/config\.json$/))
    // The prefix z0 matches any field with an index below 100, since the index is padded to three
    // digits. The editors add "_comp" to the item's id, so z000_size_id becomes z000_size_id_comp.
    const ids = [...document.querySelectorAll('[id^="z0"]')].map((e) => e.id)
    expect(ids).toEqual([
      'z000_size_id_comp',
      'z001_vip_id_comp',
      'z002_budget_id_comp',
      'z003_web_id_comp',
      'z004_sheet_id_comp',
    ])
    expect((document.getElementById('z000_size_id_comp') as HTMLInputElement).value).toBe('L')
    // Sections appear in the order of their first fields: size opens Profile at position 0 and
    // budget opens Money at position 2.
    expect([...document.querySelectorAll('summary')].map((e) => e.textContent)).toEqual(['Profile', 'Money'])
  })

  it('saves every field of the type, empty ones as null, and goes to the detail', async () => {
    // The record arrives with null for its customFields, and the form must still offer the fields
    // of the type.
    const s = editScreen(null)
    await flush()
    await flush()
    const size = document.getElementById('z000_size_id_comp') as HTMLInputElement
    size.value = 'XL'
    // Setting value from code fires no event, so the input event is sent by hand to let the editor
    // notice the new text.
    size.dispatchEvent(new Event('input'))
    await s.wrapper.find('form').trigger('submit')
    await flush()
    await flush()
    // Fields left alone go out as null instead of being dropped, so the body names all five
    // fields. The version is the one that came with the loaded record.
    expect(s.server.last('edit').body).toMatchObject({
      id: 11,
      version: 3,
      customFields: { size: 'XL', vip: null, budget: null, web: null, sheet: null },
    })
    expect(s.go).toHaveBeenCalledWith('/company/detail/11')
  })

  it('a text typed just before the toolbar tick is saved', async () => {
    const s = editScreen(null)
    await flush()
    await flush()
    const size = document.getElementById('z000_size_id_comp') as HTMLInputElement
    size.value = 'XXL'
    size.dispatchEvent(new Event('input'))
    // There is deliberately no wait between typing and the broadcast: a text still held back by an
    // input delay would be missing from the saved body.
    s.app.get('AppContext').broadcast('mainToolbar:rightButtonClicked')
    await flush()
    await flush()
    expect(s.server.last('edit').body).toMatchObject({ customFields: { size: 'XXL' } })
  })

  // The two rows fail for different reasons. With "foo" the route gives no record type at all,
  // while "abc" sits on a valid company route but cannot be turned into a record id.
  it.each([
    [
      'an unknown activity kind',
      '/activity/:entityName/edit-custom-fields/:id',
      '/activity/foo/edit-custom-fields/1',
      { entityName: 'foo', id: '1' },
    ],
    [
      'an id that is no record id',
      '/company/edit-custom-fields/:id',
      '/company/edit-custom-fields/abc',
      { id: 'abc' },
    ],
  ])('%s shows an inert screen and sends nothing', async (_case, pattern, path, params) => {
    const s = editScreen(null, { pattern, path, params })
    await flush()
    await flush()
    // The tick is sent even though no form is there, to prove that saving is blocked too and not
    // just loading.
    s.app.get('AppContext').broadcast('mainToolbar:rightButtonClicked')
    await flush()
    expect(s.server.sent).toEqual([])
    expect(s.configCall).not.toHaveBeenCalled()
    expect(document.querySelector('form')).toBeNull()
  })

  it('a record that does not exist shows the failure, not an empty form', async () => {
    // Has the shape of a failed axios request. The page is expected to show translatedMessage, not
    // the exception name in message.
    const missing = Object.assign(new Error('404'), {
      response: {
        status: 404,
        data: { message: 'EntityNotFoundException', translatedMessage: 'The record does not exist.' },
      },
    })
    const s = editScreen(null, {}, () => {
      throw missing
    })
    await flush()
    await flush()
    expect(document.querySelector('.record-failure')?.textContent).toBe('The record does not exist.')
    expect(document.querySelector('form')).toBeNull()
    // After a failed load the tick must not send an edit, or a form that never received its values
    // could write nulls over them.
    s.app.get('AppContext').broadcast('mainToolbar:rightButtonClicked')
    await flush()
    expect(s.server.of('edit')).toHaveLength(0)
  })

  it('the toolbar tick saves the same way', async () => {
    const s = editScreen()
    await flush()
    await flush()
    s.app.get('AppContext').broadcast('mainToolbar:rightButtonClicked')
    await flush()
    await flush()
    // The size was never touched, so the loaded "L" goes back as it came, while the missing vip is
    // written as null.
    expect(s.server.last('edit').body).toMatchObject({ customFields: { size: 'L', vip: null } })
  })
})

describe('the read-only component', () => {
  it('shows labels and formatted values; buttons only for set links and files with an id', async () => {
    const app = appWith()
    // Leaves out vip and web and gives the file a name but no id, so one model covers the missing
    // yes-or-no value, the missing link and the file that cannot be downloaded.
    const model = reactive({ customFields: { size: 'L', budget: 1500, sheet: { fileName: 'x.pdf' } } })
    mountIn(app, () => h(CustomFields, { model, entityName: 'Company' }))
    await nextTick()
    const row = (name: string) => document.querySelector(`[data-name="${name}"]`)!
    expect([...document.querySelectorAll('.custom-fields-title')].map((e) => e.textContent)).toEqual([
      'Profile:',
      'Money:',
    ])
    expect(row('size').textContent).toContain('L')
    // A yes-or-no field without a value reads "No" instead of staying blank.
    expect(row('vip').textContent).toContain('No')
    // The dots stand for any separator and the currency may come before or after the amount, so
    // the check does not depend on the exact locale layout.
    expect(row('budget').querySelector('.custom-field-text')!.textContent).toMatch(
      /1.500.00 EUR|EUR 1.500.00/,
    )
    expect(row('web').querySelector('button')).toBeNull()
    expect(row('web').querySelector('.custom-field-text')).toBeNull()
    // downloadRequest gives null for a value without an id, so a bare file name has nothing a
    // button could fetch.
    expect(row('sheet').querySelector('button')).toBeNull()
  })

  it('a file with an id downloads and opens it', async () => {
    const app = appWith()
    const download = vi.spyOn(app.get('FileOperations'), 'downloadAttachment').mockResolvedValue()
    const model = reactive({ customFields: { sheet: { id: 4, fileName: 'x.pdf' } } })
    mountIn(app, () => h(CustomFields, { model, entityName: 'Company' }))
    await nextTick()
    const button = document.querySelector('[data-name="sheet"] button') as HTMLButtonElement
    expect(button.textContent?.trim()).toBe('x.pdf')
    button.click()
    // The stored id is passed on as fileId: { id: 4, fileName: 'x.pdf' } becomes { fileId: 4,
    // fileName: 'x.pdf' }.
    expect(download).toHaveBeenCalledWith({ fileId: 4, fileName: 'x.pdf' })
  })
})

describe('links and read-only fields', () => {
  it('a set link opens its web address in the outside browser', async () => {
    const app = appWith()
    const open = vi.spyOn(app.get('UtilSrv'), 'openUrl').mockReturnValue(true)
    mountIn(app, () =>
      h(CustomFields, {
        model: reactive({ customFields: { web: 'www.example.com' } }),
        entityName: 'Company',
      }),
    )
    await nextTick()
    const button = document.querySelector('[data-name="web"] button') as HTMLButtonElement
    expect(button.textContent?.trim()).toBe('www.example.com')
    button.click()
    expect(open).toHaveBeenCalledWith('http://www.example.com', true)
  })

  it('a field marked read-only is disabled when editing, a text too, and free in a filter', async () => {
    const defs = [
      {
        name: 'memo',
        label: 'Memo',
        groupName: 'G',
        dataType: 'TEXT',
        readOnly: true,
        showInFilterView: true,
      },
    ]
    // The configuration holds this one definition, so memo has index 0 and the id
    // z000_memo_id_comp in both mounts.
    const app = appWith({ Company: defs })
    const model = reactive({ customFields: { memo: 'fixed' } })
    const editing = mountIn(app, () => h(CustomFields, { model, entityName: 'Company', editable: 'true' }))
    await nextTick()
    expect((document.getElementById('z000_memo_id_comp') as HTMLTextAreaElement).disabled).toBe(true)
    // Both forms give the field the same id, so the first has to leave the document before the
    // second is searched.
    editing.unmount()
    mountIn(app, () =>
      h(CustomFields, { model: reactive({ customFields: {} }), entityName: 'Company', filter: 'true' }),
    )
    await nextTick()
    // Read-only protects the stored value, and a filter changes none, so the field must stay
    // usable for searching.
    expect((document.getElementById('z000_memo_id_comp') as HTMLInputElement).disabled).toBe(false)
  })
})

describe('the events', () => {
  it('the make-items event only writes the values; a filter writes criteria', async () => {
    // Adds showInFilterView to copies of the definitions, which leaves the shared CONFIG unchanged
    // for the other tests.
    const app = appWith({ Company: CONFIG.Company.map((d) => ({ ...d, showInFilterView: true })) })
    const filter = reactive({ customFields: {} as Record<string, unknown> })
    const save = vi.fn()
    mountIn(app, () =>
      h(CustomFields, {
        model: filter,
        entityName: 'Company',
        filter: 'true',
        makeItemsEvent: 'customFieldMakeItemsEvent',
        saveEvent: 'customFieldSaveEvent',
        saveAction: save,
      }),
    )
    await nextTick()
    const size = document.getElementById('z000_size_id_comp') as HTMLInputElement
    size.value = 'abc'
    size.dispatchEvent(new Event('input'))
    // Waits past any delay between typing and the item's value, because the broadcast below
    // collects what the items hold at that moment.
    await new Promise((r) => setTimeout(r, 550))
    app.get('AppContext').broadcast('customFieldMakeItemsEvent')
    // A criterion's key joins the field name and the operator, and a text search gets a trailing
    // "%": size with "abc" becomes size-LIKE_NOCASE with "abc%". Fields without a value leave no
    // key.
    expect(filter.customFields).toEqual({ 'size-LIKE_NOCASE': 'abc%' })
    // The two events are separate: the first writes the criteria into the model, and the save
    // action runs on the second.
    expect(save).not.toHaveBeenCalled()
    app.get('AppContext').broadcast('customFieldSaveEvent')
    expect(save).toHaveBeenCalledTimes(1)
    // No editor for files in a filter; operator selects carry the item's id.
    expect(document.getElementById('z004_sheet_id_comp')).toBeNull()
    expect(document.getElementById('z002_budget_id_operator_comp')).not.toBeNull()
  })

  it('listens no more once unmounted', async () => {
    const app = appWith()
    const model = reactive({ customFields: { size: 'L' } as Record<string, unknown> })
    const wrapper = mountIn(app, () =>
      h(CustomFields, {
        model,
        entityName: 'Company',
        editable: 'true',
        makeItemsEvent: 'customFieldMakeItemsEvent',
      }),
    )
    await nextTick()
    wrapper.unmount()
    // The values are replaced after the unmount. A listener left behind would answer the broadcast
    // by writing the old size over them.
    model.customFields = { untouched: true }
    app.get('AppContext').broadcast('customFieldMakeItemsEvent')
    expect(model.customFields).toEqual({ untouched: true })
  })
})

describe('the type of a custom-field edit route', () => {
  // For activities the type comes from the entityName parameter, which must be a known kind; the
  // general word "activity" is not one. Other routes go by their first segment, so "case" gives
  // BusinessCase, and "invoice" gives null because it has no entry in RESOURCES.
  it.each([
    ['/company/edit-custom-fields/:id', {}, 'Company'],
    ['/case/edit-custom-fields/:id', {}, 'BusinessCase'],
    ['/salesOrder/edit-custom-fields/:id', {}, 'SalesOrder'],
    ['/product/edit-custom-fields/:id', {}, 'Product'],
    ['/activity/:entityName/edit-custom-fields/:id', { entityName: 'phoneCall' }, 'PhoneCall'],
    ['/activity/:entityName/edit-custom-fields/:id', { entityName: 'activity' }, null],
    ['/activity/:entityName/edit-custom-fields/:id', { entityName: '../company' }, null],
    ['/invoice/edit-custom-fields/:id', {}, null],
  ])('%s %j is %s', (pattern, params, name) => {
    // A missing type makes the optional chain undefined; the fallback turns that into null so it
    // can be compared with the table.
    expect(customFieldsRouteType(pattern, params)?.name ?? null).toBe(name)
  })

  it('an activity route goes back to the activity detail after the save', async () => {
    const app = appWith({ Meeting: [{ name: 'room', label: 'Room', groupName: 'G', dataType: 'STRING' }] })
    const server = fakeServer()
    server.handlers.get = () => ({ data: { id: 201, version: 1, customFields: {} }, lists: {} })
    server.handlers.edit = () => ({ id: 201, version: 2 })
    app.constant('ActivitySrv', server as never)
    // This answer carries no configuration, so the Meeting definitions come from the context set
    // up above.
    vi.spyOn(app.get('HttpClient'), 'get').mockResolvedValue({ data: {} })
    const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
    const pattern = '/activity/:entityName/edit-custom-fields/:id'
    const screen = screenOf<EditVm>(app, pattern, '/activity/meeting/edit-custom-fields/201', {
      id: '201',
      entityName: 'meeting',
    })
    customFieldsEditScreen(screen).start()
    await flush()
    expect(server.last('get').params).toEqual({ id: 201, entityDomain: 'meeting' })
    // No view is mounted here. Calling the action directly shows that the controller can load,
    // save and navigate without the form.
    screen.vm.actions.saveChanges()
    await flush()
    expect(go).toHaveBeenCalledWith('/activity/meeting/detail/201')
  })
})
