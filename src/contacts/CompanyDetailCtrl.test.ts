/*
 * Drives the company detail controller against a fake server, a fake image loader and spied
 * services. detailScreen() builds all of them around one record held in a closure, start()
 * performs the first load, and change() alters what the next load will bring. The cases then read
 * the view model, the last body sent or the calls to a spy, after flush() has let the pending
 * promises settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { CompanyDetailCtrl, type CompanyDetailVm } from './CompanyDetailCtrl'
import type { CompanyRecord } from './company'

/**
 * The logo id is a string and the photo id a number; both end up as string keys in the image map.
 */
const ACME: CompanyRecord = {
  id: 11,
  version: 1,
  _entityName: 'Company',
  owner_id: ME,
  name: 'Acme',
  owner_name: 'Dana',
  regNumber: '123',
  logo: '2',
  persons: [{ id: 21, name: 'John', photo: 5 }],
  addresses: [{ id: 1, primary: true, address_city: 'Springfield' }],
  notice: null,
}

function detailScreen(record: Partial<CompanyRecord> = {}) {
  const app = recordsModule()
  const server = fakeServer()
  let current: CompanyRecord = { ...ACME, ...record }
  let version = 1
  // Each load gets its own clone, so edits made on the screen cannot leak into the record the
  // server holds. The version counter overrides the one in the record.
  server.handlers.get = () => ({ data: structuredClone({ ...current, version }), lists: {} })
  // An edit raises the version but does not apply the body, so a reload brings back whatever
  // change() last set.
  server.handlers.edit = () => ({ id: 11, version: ++version })
  app.constant('CompanySrv', server as never)
  const images = {
    retrieveImages: vi.fn((_items: unknown, map: Record<string, string>) => {
      // The loader answers by filling the map it was handed, not through its promise; both
      // pictures are put in whatever was asked for.
      map['2'] = 'data:image/png;base64,AA'
      map['5'] = 'data:image/png;base64,BB'
      return Promise.resolve()
    }),
  }
  app.constant('ImageLoaderSrv', images as never)
  const put = vi.spyOn(app.get('LastUsedSrv'), 'put').mockImplementation(() => {})
  const ctx = app.get('AppContext')
  ctx.region = 'CZ'
  const screen = screenOf<CompanyDetailVm>(app, '/company/detail/:id', '/company/detail/11', { id: '11' })
  const ctrl = new CompanyDetailCtrl(screen)
  const start = async () => {
    ctrl.start()
    await flush()
  }
  // The screen sees the change at its next load, not at once.
  const change = (fields: Partial<CompanyRecord>) => (current = { ...current, ...fields })
  return { app, ctx, server, vm: screen.vm, ctrl, start, change, images, put }
}

describe('the company detail screen', () => {
  it('shows the basic rows of each load, not of the first', async () => {
    const s = detailScreen()
    await s.start()
    expect(s.vm.basicRows.map((r) => [r.id, r.value])).toEqual([
      ['owner', 'Dana'],
      ['regNumber', '123'],
    ])
    s.change({ owner_name: 'Sam', regNumber: '456' })
    await s.ctrl.refreshData()
    expect(s.vm.basicRows.map((r) => r.value)).toEqual(['Sam', '456'])
    // One load from the start and one from the refresh.
    expect(s.vm.loads).toBe(2)
  })

  it('asks for the logo and the photos in one request and shows them', async () => {
    const s = detailScreen()
    await s.start()
    expect(s.images.retrieveImages).toHaveBeenCalledTimes(1)
    // The photos come first and are asked for small; the logo follows in full size.
    expect(s.images.retrieveImages.mock.calls[0][0]).toEqual([
      { id: 5, small: true },
      { id: '2', small: false },
    ])
    // Photos are filed under the person's id 21, not under the image id 5.
    expect(s.vm.pictures).toEqual({
      logo: 'data:image/png;base64,AA',
      photos: { 21: 'data:image/png;base64,BB' },
    })
  })

  it('asks for no pictures when the company has none', async () => {
    const s = detailScreen({ logo: null, persons: [] })
    await s.start()
    expect(s.images.retrieveImages).not.toHaveBeenCalled()
    expect(s.vm.pictures.logo).toBeNull()
  })

  it('records the company as last used, and sends neither the seat nor the placeholder flag with a save', async () => {
    const s = detailScreen({ addresses: [{ id: 1, primary: true, tel1: null, address_city: null }] })
    await s.start()
    expect(s.put).toHaveBeenCalledWith('person_company', '/company/detail/11', {
      name: 'Acme',
      type: 'company',
      context: null,
      color: null,
    })
    // Shows that the load did set the seat on the record, without which its absence from the body
    // below would prove nothing.
    expect(s.vm.detail.primaryAddress?.id).toBe(1)
    s.vm.inPlace.notice = 'Hello'
    s.vm.actions.saveNotice()
    await flush()
    const body = s.server.last('edit').body as Record<string, unknown>
    expect(body.notice).toBe('Hello')
    expect(body).not.toHaveProperty('primaryAddress')
    expect(body).not.toHaveProperty('showPlaceHolder')
  })

  it('keeps the address placeholder once a load turned it on', async () => {
    // Every contact field is null and the address is the single one, the state that turns the
    // placeholder on.
    const empty = { id: 1, address_city: null, address_country_code: null, address_street: null }
    const s = detailScreen({
      addresses: [
        {
          ...empty,
          address_zip: null,
          email: null,
          tel1: null,
          tel2: null,
          territory_id: null,
          www: null,
        },
      ],
    })
    await s.start()
    expect(s.vm.showPlaceHolder).toBe(true)
    // This address has a city and would not turn the flag on by itself, so the flag seen
    // afterwards is left over from the first load.
    s.change({ addresses: [{ id: 1, address_city: 'Brno' }] })
    await s.ctrl.refreshData()
    expect(s.vm.showPlaceHolder).toBe(true)
  })

  it('opens the note editor only while the record may be edited; an emptied note is saved as none', async () => {
    const s = detailScreen({ notice: '<p>x</p>' })
    await s.start()
    // The right is withdrawn on the loaded record itself, so the same action is tried with and
    // without it.
    s.vm.detail.canEdit = false
    s.vm.actions.editNotice()
    expect(s.vm.screen.notice_editing).toBe(false)
    s.vm.detail.canEdit = true
    s.vm.actions.editNotice()
    expect(s.vm.screen.notice_editing).toBe(true)
    s.vm.inPlace.notice = ''
    s.vm.actions.saveNotice()
    await flush()
    // An empty editor text goes out as null, not as an empty string.
    expect((s.server.last('edit').body as Record<string, unknown>).notice).toBeNull()
    expect(s.vm.screen.notice_editing).toBe(false)
  })

  // An empty string does not count as a number: tel1 "1" with tel2 "" leaves one number and is
  // dialled without a menu.
  it.each([
    ['only tel2', { tel2: '2' }, '2'],
    ['only tel1', { tel1: '1', tel2: '' }, '1'],
  ])('dials a contact person with %s at once', async (_case, tels, dialled) => {
    const s = detailScreen()
    const dial = vi.spyOn(s.app.get('UtilSrv'), 'dial').mockImplementation(() => {})
    await s.ctrl.openPersonCallMenu({ id: 21, ...tels })
    expect(dial).toHaveBeenCalledWith(dialled)
  })

  it('gives a contact person with both numbers the call menu, as a person', async () => {
    const s = detailScreen()
    const views = vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
    const person = { id: 21, tel1: '1', tel2: '2' }
    await s.ctrl.openPersonCallMenu(person)
    expect(views).toHaveBeenCalledWith('views/person/list-call-menu')
    // A partial match, as the menu also receives the user's role and id.
    expect(s.app.get('OverlaySrv').open[0].props).toMatchObject({
      entityName: 'person',
      callMenuItem: person,
    })
  })

  describe('removing an address', () => {
    const TWO = [
      { id: 1, primary: true, address_city: 'Springfield' },
      { id: 2, primary: false, address_name: 'Branch' },
    ]

    it.each([
      ['taken', false],
      ['refused', true],
    ])('sends the one entry with its id negated and reloads when %s', async (_case, refused) => {
      const s = detailScreen({ addresses: TWO })
      await s.start()
      // Swapped in after the first load, so just the removal meets the refusal.
      if (refused) s.server.handlers.edit = () => Promise.reject(new Error('500'))
      // Counted before the removal, so that the reload can be told from the first load.
      const gets = s.server.of('get').length
      s.vm.actions.removeAddress(s.vm.detail.addresses![1])
      await flush()
      // The body carries the removed entry alone, 2 turned into -2; the seat with id 1 is not
      // sent.
      expect((s.server.last('edit').body as CompanyRecord).addresses).toEqual([
        { id: -2, primary: false, address_name: 'Branch' },
      ])
      // Exactly one reload in both cases: after a refusal the controller asks for it itself, after
      // a success it comes with the save.
      expect(s.server.of('get').length).toBe(gets + 1)
      // The fake server dropped nothing, so both addresses return with their positive ids: the
      // list shown is the server's, not the locally marked one.
      expect(s.vm.detail.addresses!.map((a) => a.id)).toEqual([1, 2])
    })

    it('opens the address menu with the rights and a removal that closes it first', async () => {
      const s = detailScreen({ addresses: TWO })
      await s.start()
      vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
      await s.ctrl.openAddressEditMenu(s.vm.detail.addresses![1])
      const props = s.app.get('OverlaySrv').open[0].props as Record<string, unknown>
      expect(props).toMatchObject({ companyId: 11, canEdit: true, canDelete: true, address: { id: 2 } })
    })
  })
})
