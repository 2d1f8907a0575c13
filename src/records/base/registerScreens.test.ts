/*
 * Checks that a type's screens are looked up in the route table and that their classes load only
 * on entry. The name cases run against the real route table, so they hold only while those routes
 * name these controllers. The registration cases start from a fresh module: one goes from
 * registering through entering a route to the record request the controller sends, the other stops
 * at the error.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/shell/router/routes'
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditVm } from './EditCtrl'
import { fakeServer, recordsModule } from './fixture'
import { registerRecordScreens, screenControllerName } from './registerScreens'
import type { EntityDomain } from '../resources/entities'

describe('the controller names of a type', () => {
  // prettier-ignore
  it.each([
    ['company', 'list', 'CompanyListCtrl'],
    ['company', 'detail', 'CompanyDetailCtrl'],
    ['company', 'edit', 'CompanyEditCtrl'],
    ['case', 'list', 'CaselistCtrl'],
    ['offer', 'detail', 'DocumentDetailCtrl'],
    ['meeting', 'edit', 'ActivityEditCtrl'],
    ['dms', 'list', 'DmsListCtrl'],
    ['priceList', 'list', null],
  ] as const)('%s %s: %s', (domain, kind, name) => {
    // The name is read from the matching route, not built from the domain: 'offer' yields a
    // Document controller, and 'priceList', without a list route, yields null.
    expect(screenControllerName(domain as EntityDomain, kind)).toBe(name)
  })
})

class OwnEditCtrl extends EditCtrl {
  constructor(screen: Screen<EditVm>) {
    super(screen, 'company', screen.app.get('CompanySrv'))
  }
  getEmptyRecord() {
    return {}
  }
}

describe('registering a type', () => {
  it("serves every route naming the type's edit controller, its custom-field route too, loading it on entry", async () => {
    const app = recordsModule()
    const server = fakeServer()
    server.handlers.get = () => ({ data: { id: 11 }, lists: {} })
    app.constant('CompanySrv', server as never)
    const load = vi.fn(async () => OwnEditCtrl)
    registerRecordScreens(app, 'company', { edit: load })
    expect(load).not.toHaveBeenCalled()
    // The lookup matches a whole segment equal to 'edit', which 'edit-custom-fields' is not. This
    // route is served because it names the same controller as the plain edit route.
    const pattern = '/company/edit-custom-fields/:id'
    const entry = ROUTES.find((r) => r.path === pattern)!
    const path = '/company/edit-custom-fields/11'
    const screen = app
      .get('ScreenSrv')
      .enter({ pattern, entry, params: { id: '11' }, path, url: path, seq: 1 })
    await screen.ready
    expect(load).toHaveBeenCalledTimes(1)
    expect(screen.vm._editCtrl).toBeInstanceOf(OwnEditCtrl)
    // The route parameter is the string '11'; the request must carry the number.
    expect(server.last('get').params).toEqual({ id: 11, entityDomain: 'company' })
  })

  it('refuses a screen whose route the table does not have', () => {
    const app = recordsModule()
    // The throw comes while registering, before any loader is called.
    expect(() => registerRecordScreens(app, 'priceList', { list: async () => OwnEditCtrl as never })).toThrow(
      /no list route of "priceList"/,
    )
  })
})
