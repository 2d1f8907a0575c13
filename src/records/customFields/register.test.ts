import axios, { type InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { testModule, TEST_SERVER } from '@/test/module'
import { Screen } from '@/shell/screen'
import type { ControllerFactory } from '@/shell/screen'
import type { ComponentName } from '@/shell/module'
import { RecordHttp } from '../resources/RecordHttp'
import { registerCustomFields } from './register'
import { standInEditScreen, TYPE_EDIT_CONTROLLERS } from './standIns'
import { customFieldsEditScreen } from './CustomFieldsEditCtrl'
import type { EditVm } from '../base/EditCtrl'
import { SettingsCtrl, type SettingsVm } from '@/shell/settings/SettingsCtrl'

/**
 * Each request gets the same answer, whatever its address, so a test picks one answer that suits
 * all the calls it triggers.
 */
function wired(answer: unknown = { data: { id: 1, _entityName: 'Meeting' }, lists: {} }) {
  const { app } = testModule()
  const sent: InternalAxiosRequestConfig[] = []
  const http = axios.create({
    adapter: async (config) => {
      sent.push(config)
      return { status: 200, statusText: '', data: answer, headers: {}, config }
    },
  })
  // Both services share one axios client, so record requests and configuration requests land in
  // the same list in the order they were sent.
  app.constant('RecordHttp', new RecordHttp(http, TEST_SERVER)).constant('HttpClient', http)
  // Cuts the server address off the front and writes the parameters as a query, for example "GET
  // /offer/detail.json?id=41". The question mark is there even when a request has no parameters.
  const line = (c: InternalAxiosRequestConfig) =>
    `${c.method?.toUpperCase()} ${c.url?.slice(TEST_SERVER.length)}?${new URLSearchParams(c.params).toString()}`
  // lines is a function because the requests arrive later; a list made here would still be empty.
  return { app, sent, lines: () => sent.map(line) }
}

describe('the pre-fill reads the context record where its type lives', () => {
  // The path and the entityDomain can differ: a case is read under /businessCase but still sends
  // entityDomain=case. Offers and meetings send the id alone.
  it.each([
    ['case', 'GET /businessCase/detail.json?id=41&entityDomain=case'],
    ['person', 'GET /person/detail.json?id=41&entityDomain=person'],
    ['offer', 'GET /offer/detail.json?id=41'],
    ['meeting', 'GET /meeting/detail.json?id=41'],
    // The kind is not in the route: the activity path answers the activity of any kind.
    ['activity', 'GET /activity/detail.json?id=41&entityDomain=activity'],
  ])('%s', async (type, request) => {
    const { app, lines } = wired()
    await app.get('PreloadSrv').loadContextValues('41', type, { detail: {}, entityName: 'Task' })
    // Compares the whole list, so a second request would fail the test as well as a wrong one.
    expect(lines()).toEqual([request])
  })

  it('an id that is no record id sends nothing', async () => {
    const { app, sent } = wired()
    const done = vi.fn()
    for (const type of ['activity', 'company'])
      await app.get('PreloadSrv').loadContextValues('1/../2', type, null, done)
    expect(sent).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })
})

describe('CustomFieldSrv', () => {
  it('asks "/customField/config.json" and keeps the answer as the root field and in the stored user', async () => {
    const config = { Company: [{ name: 'size', dataType: 'STRING' }] }
    const { app, lines } = wired({ data: config })
    const storage = app.get('CrmDataStorageSrv')
    // The storage works with callbacks, so it is wrapped in a promise. The user has to be stored
    // before the refresh, which adds the configuration to that user's info.
    await new Promise<void>((ok) =>
      storage.setUser({ instance: 'demo', login: 'me', info: { id: 1 } }, () => ok()),
    )
    // The body is { data: config }, and the refresh hands back the inner part.
    expect(await app.get('CustomFieldSrv').refresh()).toEqual(config)
    expect(lines()[0]).toMatch(/^GET \/customField\/config\.json\?/)
    expect(app.get('AppContext').customFieldsConfig).toEqual(config)
    const stored = await new Promise((ok) => storage.getUser((u) => ok(u)))
    // The id stored earlier is still there, which shows that the configuration is added to info
    // and does not replace it.
    expect(stored).toMatchObject({ info: { id: 1, customFieldsConfig: config } })
  })

  it('says it kept nothing when the stored user could not take the configuration', async () => {
    const { app } = wired({ data: { Company: [] } })
    const storage = app.get('CrmDataStorageSrv')
    await new Promise<void>((ok) => storage.setUser({ instance: 'demo', login: 'me', info: {} }, () => ok()))
    // Replaced only after the user has been stored, so the failing write is the one made by the
    // refresh. It reports through the failure callback, and the result is null although the server
    // answered.
    vi.spyOn(storage, 'setUser').mockImplementation((_u, _ok, failed) => failed?.(new Error('full')))
    expect(await app.get('CustomFieldSrv').refresh()).toBeNull()
  })

  it('is the one refresh the custom-field edit screen and the settings use', async () => {
    const { app } = wired({ data: { id: 11 }, lists: {} })
    // Both callers get the service from the same app, so a spy on this one object sees the calls
    // of either.
    const refresh = vi.spyOn(app.get('CustomFieldSrv'), 'refresh').mockResolvedValue({ Company: [] })
    const screen = new Screen<EditVm>(app, {
      pattern: '/company/edit-custom-fields/:id',
      entry: { path: '/company/edit-custom-fields/:id', template: 'x' },
      params: { id: '11' },
      path: '/company/edit-custom-fields/11',
      url: '/company/edit-custom-fields/11',
      seq: 1,
    })
    customFieldsEditScreen(screen).start()
    // Called by hand because no view is mounted. Together with the settings call below it makes up
    // the two refreshes expected at the end.
    screen.vm.actions.initCustomFieldsMode()
    const settings = new Screen<SettingsVm>(app, {
      pattern: '/settings',
      entry: { path: '/settings', template: 'x' },
      params: {},
      path: '/settings',
      url: '/settings',
      seq: 2,
    })
    const ctrl = new SettingsCtrl(settings)
    settings.vm.settings = { customFieldsEnabled: true }
    await ctrl.initCustomFieldsConfig()
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('keeps nothing from an answer without data', async () => {
    const { app } = wired({})
    // The body has no data part, so there is no configuration to keep: the result is null and the
    // context field stays undefined.
    expect(await app.get('CustomFieldSrv').refresh()).toBeNull()
    expect(app.get('AppContext').customFieldsConfig).toBeUndefined()
  })
})

describe('the stand-in edit controllers', () => {
  // As the screen service does: a controller whose code loads with its screen starts once it is there.
  const enter = async (factory: ControllerFactory, screen: Screen) => {
    ;(await factory(screen)).start()
    // A zero timeout runs after the promise callbacks already queued, so requests started by the
    // controller have been recorded when the test goes on.
    await new Promise((r) => setTimeout(r, 0))
  }
  const screenAt = (app: ReturnType<typeof testModule>['app'], pattern: string, path: string) =>
    new Screen(app, {
      pattern,
      entry: { path: pattern, template: 'x' },
      params: { id: '11' },
      path,
      url: path,
      seq: 1,
    })

  it('serve only the custom-field edit route of their types', async () => {
    const { app, lines } = wired()
    // Every type has its own edit controller now: the stand-in itself, as a type without one gets it.
    const factory: ControllerFactory = standInEditScreen
    await enter(factory, screenAt(app, '/offer/edit/:id', '/offer/edit/11'))
    expect(lines()).toEqual([])
    await enter(factory, screenAt(app, '/offer/edit-custom-fields/:id', '/offer/edit-custom-fields/11'))
    expect(lines()).toEqual(['GET /offer/detail.json?id=11'])
  })

  it('serve the tag edit route with the tag screen', async () => {
    const { app, lines } = wired()
    const factory = app.get('PersonEditCtrl' as ComponentName) as unknown as ControllerFactory
    await enter(factory, screenAt(app, '/person/edit-tags/:id', '/person/edit-tags/11'))
    expect(lines()).toEqual(['GET /person/detail.json?id=11&entityDomain=person'])
  })

  it("give way to a type's own controller, registered before or after", () => {
    const { app } = wired()
    const own: ControllerFactory = () => ({ start() {} })
    app.factory('CompanyEditCtrl' as ComponentName, (() => own) as never)
    registerCustomFields(app)
    expect(app.get('CompanyEditCtrl' as ComponentName)).toBe(own)
    for (const name of TYPE_EDIT_CONTROLLERS) expect(app.has(name)).toBe(true)
  })
})
