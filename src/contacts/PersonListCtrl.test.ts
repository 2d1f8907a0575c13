/*
 * Checks what the person list controller sends to the server, when its classification section
 * starts open, and whether a row's call dials or offers a choice. The controller tests build a
 * fresh module, fake server and screen through listScreen, so no filter or request count carries
 * over. The request tests run start first and, where the filter is changed, apply next; the
 * assertions then read the latest list request or the view model. The phone number test calls its
 * helper directly, without a screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { phoneNumbers } from '@/records/controls/menus'
import { PersonListCtrl, type PersonListVm } from './PersonListCtrl'
import type { PersonListItem } from './person'

function listScreen(stored?: unknown) {
  const app = recordsModule()
  const server = fakeServer()
  server.handlers.list = () => ({ data: [{ id: 1, name: 'anna Adams' }], totalCount: 1, lists: {} })
  app.constant('PersonSrv', server as never)
  // The stored filter has to be in place before the controller starts, since the owner cases
  // expect the very first list request to carry it.
  if (stored !== undefined) app.get('CrmDataStorageSrv').setTmp('person_listFilter', stored)
  const ctx = app.get('AppContext')
  ctx.activeTabs = { listContent: true }
  ctx.selectedTabs = { listContent: true }
  const screen = screenOf<PersonListVm>(app, '/person/list', '/person/list')
  const ctrl = new PersonListCtrl(screen)
  const start = async () => {
    ctrl.start()
    await flush()
  }
  const apply = async (fields: object) => {
    Object.assign(screen.vm.filter!, fields)
    screen.vm.actions.filter()
    await flush()
  }
  // sent is a function so that it reads the latest list request when called; a value taken here
  // would be read before start has run.
  return { app, server, vm: screen.vm, ctrl, start, apply, sent: () => server.last('list').params }
}

const BASE = { start: 0, limit: 20, entityDomain: 'person' }

describe('the person list requests', () => {
  // One chosen value goes out bare under the field's own name, several go out as an array under
  // the name with brackets: territory_id [2] becomes 2, while [1, 2] stays an array under
  // territory_id[].
  it.each<[string, object, object]>([
    ['one territory', { territory_id: [2] }, { territory_id: 2 }],
    ['two territories', { territory_id: [1, 2] }, { 'territory_id[]': [1, 2] }],
    [
      'categories and a classification',
      { category: [3], personClassification2: [1, 2] },
      { category: 3, 'personClassification2[]': [1, 2] },
    ],
    ['with open deals', { business_case: 'open' }, { business_case: 'open' }],
    // A segment tapped off again holds an empty value: the filter counts as changed, yet sends nothing.
    ['the deal segment tapped off', { business_case: null }, {}],
    ['an emptied classification', { personClassification1: [] }, {}],
  ])('%s', async (_what, fields, expected) => {
    const s = listScreen()
    await s.start()
    expect(s.sent()).toEqual(BASE)
    const before = s.server.of('list').length
    await s.apply(fields)
    expect(s.server.of('list').length).toBe(before + 1)
    expect(s.vm.filter?.filter_active).toBe(true)
    expect(s.sent()).toEqual({ ...BASE, ...expected })
  })

  it('an untouched filter sends nothing on Apply', async () => {
    const s = listScreen()
    await s.start()
    await s.apply({})
    // The single request is the one from start.
    expect(s.server.of('list')).toHaveLength(1)
  })

  // The toggle overrides the chosen owners: [3, 7] sends ME while it is on and both ids under
  // owner[] while it is off.
  it.each<[string, number[] | undefined, boolean, object]>([
    ['no owners, toggle off', undefined, false, {}],
    ['no owners, toggle on', undefined, true, { owner: ME }],
    ['owners emptied, toggle on', [], true, { owner: ME }],
    ['one owner, toggle off', [3], false, { owner: 3 }],
    ['one owner, toggle on', [3], true, { owner: ME }],
    ['two owners, toggle on', [3, 7], true, { owner: ME }],
    ['two owners, toggle off', [3, 7], false, { 'owner[]': [3, 7] }],
  ])('"My Data" with the owner filter: %s', async (_what, owner, quick, expected) => {
    const s = listScreen({
      fulltextSearch: '',
      customFields: {},
      tags: [],
      owner,
      quickFilterActivated: quick,
    })
    await s.start()
    expect(s.sent()).toEqual({ ...BASE, ...expected })
  })

  // A classification key counts as set even with an empty array, whereas a category alone leaves
  // the section closed.
  it.each([
    ['a stored classification', { personClassification3: [1] }, true],
    ['an emptied one', { personClassification1: [] }, true],
    ['none', { category: [1] }, false],
  ])('the classification section starts open with %s', async (_what, stored, open) => {
    const s = listScreen({ fulltextSearch: '', customFields: {}, tags: [], ...stored })
    await s.start()
    expect(s.vm.classificationOpen).toBe(open)
  })
})

describe('the call button of a row', () => {
  it.each<[Partial<PersonListItem>, boolean]>([
    [{}, false],
    [{ tel1: '', tel2: null }, false],
    [{ tel2: '222' }, true],
  ])('shows for %j: %s', (tels, shown) => {
    expect(phoneNumbers(tels).length > 0).toBe(shown)
  })

  it.each<[string, Partial<PersonListItem>, string | null]>([
    ['tel1 alone', { tel1: '111' }, '111'],
    ['tel2 alone', { tel1: '', tel2: '222' }, '222'],
    ['both', { tel1: '111', tel2: '222' }, null],
  ])('%s', async (_what, tels, dialled) => {
    const s = listScreen()
    // Both exits are replaced by spies, so the test can prove that one path ran and the other did
    // not.
    const dial = vi.spyOn(s.app.get('UtilSrv'), 'dial').mockImplementation(() => {})
    const views = vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
    const item = { id: 4, name: 'Bob', ...tels }
    await s.ctrl.openListCallMenu(item)
    if (dialled) {
      expect(dial).toHaveBeenCalledWith(dialled)
      expect(views).not.toHaveBeenCalled()
    } else {
      expect(dial).not.toHaveBeenCalled()
      expect(views).toHaveBeenCalledWith('views/person/list-call-menu')
      expect(s.app.get('OverlaySrv').open[0].props).toMatchObject({
        entityName: 'person',
        callMenuItem: item,
      })
    }
  })
})
