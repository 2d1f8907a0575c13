/*
 * Follows a company through its edit forms: the duplicate check before a new one is saved, the
 * trip to the register and back through the edit cache, the form for a single address, and the
 * retry after another user's save. setUp() supplies the fake server and services, and editScreen()
 * opens a form on a given route and waits until it has loaded. The cases then act through the view
 * model's actions and read the bodies sent and the routes asked for. The last group runs the
 * screen listing duplicates and register hits, which shares the cache slot with the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, toRaw } from 'vue'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, refusal, screenOf } from '@/records/base/fixture'
import type { RouteParams } from '@/shell/router/matcher'
import { CompanyEditCtrl, type CompanyEditVm } from './CompanyEditCtrl'
import { CompanyInfoCtrl, type CompanyInfoVm } from './CompanyInfoCtrl'
import { EditCacheSrv } from './EditCacheSrv'
import type { CompanyEditRecord } from './companyEdit'

/**
 * The lists sent along with a record; the forms look up a country's name here by its code.
 */
const COUNTRIES = [
  { id: 'CZ', name: 'Czech Republic' },
  { id: 'SK', name: 'Slovakia' },
]

/**
 * The seat, id 1 at index 0, also carries the contact mark and the branch, id 2 at index 1, does
 * not. Many expectations below rest on this order.
 */
const ACME: CompanyEditRecord = {
  id: 11,
  version: 1,
  _entityName: 'Company',
  owner_id: ME,
  name: 'Acme',
  addresses: [
    { id: 1, primary: true, contact_address: true, address_name: 'Headquarters' },
    { id: 2, primary: false, contact_address: false, address_name: 'Branch' },
  ],
}

function setUp() {
  const app = recordsModule()
  const server = fakeServer()
  // Id 0 asks for a new record: no data, but the country list is still delivered. Any other id
  // gets a fresh clone, so a form cannot alter the constant.
  server.handlers.get = (params) =>
    params.id === 0
      ? { data: {}, lists: { countries: COUNTRIES } }
      : { data: structuredClone(ACME), lists: { countries: COUNTRIES } }
  // The new id 99 reappears in the route opened after a successful add.
  server.handlers.add = () => ({ id: 99, version: 1 })
  server.handlers.edit = () => ({ id: 11, version: 2 })
  app.constant('CompanySrv', server as never)
  const info = { isUnique: vi.fn(), searchRegister: vi.fn() }
  app.constant('CompanyInfoSrv', info as never)
  // The real cache, built anew for each environment so that a held record cannot pass from one
  // case to the next.
  app.constant('EditCacheSrv', new EditCacheSrv())
  // Navigation is recorded and not carried out, so the form stays in place after a save.
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const nav = app.get('NavigationSrv')
  const clearLast = vi.spyOn(nav, 'clearLast')
  return { app, server, info, go, clearLast, cache: app.get('EditCacheSrv') }
}

type Env = ReturnType<typeof setUp>

async function editScreen(env: Env, pattern: string, path: string, params: RouteParams = {}) {
  const screen = screenOf<CompanyEditVm>(env.app, pattern, path, params)
  const ctrl = new CompanyEditCtrl(screen)
  ctrl.start()
  await flush()
  // A timer turn lets work that was queued during the flush finish as well, so the form is loaded
  // when it is returned.
  await new Promise((r) => setTimeout(r, 0))
  return { vm: screen.vm, ctrl, screen }
}

const addScreen = (env: Env, params: RouteParams = {}) =>
  editScreen(env, '/company/add/', '/company/add/', params)

/** A field of the form the view would register: valid unless told otherwise. */
function formValid(vm: CompanyEditVm, valid: boolean) {
  ;(vm.recordForm.fields as Record<string, unknown>).a02_name = { valid, submitted: false }
}

describe('saving a new company', () => {
  it.each([
    ['an empty list', { data: { duplicityCompany: [] } }],
    ['no list', { data: {} }],
  ])('saves at once when the check answers %s', async (_, answer) => {
    const env = setUp()
    env.info.isUnique.mockResolvedValue(answer)
    const { vm } = await addScreen(env)
    vm.detail.name = 'Brand New'
    vm.detail.regNumber = '42'
    await vm.actions.searchForDuplicityAndSave()
    await flush()
    // The number is kept as regNumber on the record but sent to the check as regnum.
    expect(env.info.isUnique).toHaveBeenCalledWith({ name: 'Brand New', regnum: '42' })
    // The role was not entered in this case; the form supplies it for a new company.
    expect(env.server.last('add').body).toMatchObject({ name: 'Brand New', role: 'A_SUBSCRIBER' })
  })

  it('opens the duplicate list with the record held, and saves nothing', async () => {
    const env = setUp()
    env.info.isUnique.mockResolvedValue({ data: { duplicityCompany: [{ id: 11 }] } })
    const { vm } = await addScreen(env)
    vm.detail.name = 'Acme'
    vm.actions.searchForDuplicityAndSave()
    await flush()
    expect(env.server.of('add')).toHaveLength(0)
    // The flag travels as the text "true", since route parameters are strings here.
    expect(env.go).toHaveBeenLastCalledWith('/company/info/', { duplicity: 'true', name: 'Acme' })
    // Identity, not equality: the slot holds the form's own record and screen state, so nothing
    // entered is lost on the way to the list and back.
    expect(env.cache.getRecordFromCache()?.detail).toBe(vm.detail)
    expect(env.cache.getRecordFromCache()?.screen).toBe(vm.screen)
    expect(env.clearLast).toHaveBeenCalled()
  })

  it('saves nothing when the check fails', async () => {
    const env = setUp()
    // A failed check must not be taken for an answer without duplicates.
    env.info.isUnique.mockRejectedValue(refusal())
    const { vm } = await addScreen(env)
    vm.detail.name = 'Acme'
    vm.actions.searchForDuplicityAndSave()
    await flush()
    expect(env.server.of('add')).toHaveLength(0)
    // Tied to this route, so other navigation would not disturb the check.
    expect(env.go).not.toHaveBeenCalledWith('/company/info/', expect.anything())
  })

  // The check looks for a company by name and number; a natural person, or a record with neither
  // value, goes straight to the save.
  it.each([
    ['a natural person', { person: true, lastName: 'Novák' }],
    ['a company without name or number', {}],
  ])('saves %s without the check', async (_, fields) => {
    const env = setUp()
    const { vm } = await addScreen(env)
    Object.assign(vm.detail, fields)
    vm.actions.searchForDuplicityAndSave()
    await flush()
    expect(env.info.isUnique).not.toHaveBeenCalled()
    expect(env.server.of('add')).toHaveLength(1)
  })

  it('checks nothing and sends nothing for an invalid form', async () => {
    const env = setUp()
    const { vm } = await addScreen(env)
    // Registers one invalid field. The other cases register none, and a form without fields counts
    // as valid, which is why their saves go through.
    formValid(vm, false)
    vm.detail.name = 'Acme'
    vm.actions.searchForDuplicityAndSave()
    await flush()
    expect(env.info.isUnique).not.toHaveBeenCalled()
    expect(env.server.of('add')).toHaveLength(0)
  })

  it('saves an existing company without the check', async () => {
    const env = setUp()
    const { vm } = await editScreen(env, '/company/edit/:id', '/company/edit/11', { id: '11' })
    vm.actions.searchForDuplicityAndSave()
    await flush()
    expect(env.info.isUnique).not.toHaveBeenCalled()
    expect(env.server.last('edit').body).toMatchObject({ id: 11, name: 'Acme' })
  })
})

describe('the register and the way back', () => {
  it('searches a natural person by "+last name"', async () => {
    const env = setUp()
    const { vm } = await addScreen(env)
    vm.detail.person = true
    // Switching to a natural person has a follow-up on the next tick; it has to finish before the
    // last name is set, or it would act on the new value.
    await nextTick()
    vm.detail.lastName = 'Novák'
    vm.actions.searchInRegister()
    // The plus sign before the last name marks the search as one for a natural person.
    expect(env.go).toHaveBeenLastCalledWith('/company/info/', { duplicity: 'false', name: '+Novák' })
  })

  it('takes the held record back only for fromCache "true", and empties the slot either way', async () => {
    // Both "1" and the boolean true are turned down: the comparison is with the exact text "true".
    for (const [fromCache, restored] of [
      ['true', true],
      ['1', false],
      [true, false],
    ] as const) {
      const env = setUp()
      const held: CompanyEditRecord = {
        name: 'Held',
        addresses: [{ id: null, primary: true, address_country_code: 'SK' }],
      }
      env.cache.putRecordToCache({ detail: held, screen: { sectionAddress: true } })
      const { vm } = await addScreen(env, { fromCache })
      // The view model hands out a reactive proxy, so the raw object behind it is compared with
      // the one that was held.
      expect(toRaw(vm.detail) === held).toBe(restored)
      if (restored) {
        // The held address had just the code SK; the name was filled in from the country list of
        // this load.
        expect(vm.detail.addresses![0].address_country_name).toBe('Slovakia')
        expect(vm.screen.sectionAddress).toBe(true)
        // The seat is the very entry of the address list, not a copy, so the form's seat fields
        // edit the list as well.
        expect(toRaw(vm.detail.primaryAddress)).toBe(held.addresses![0])
      }
      // Also emptied when the record was not taken back, so a later visit cannot pick up an old
      // one.
      expect(env.cache.getRecordFromCache()).toBeNull()
    }
  })

  it('splits a restored natural person’s name copied from the register', async () => {
    const env = setUp()
    env.cache.putRecordToCache({ detail: { person: true, name: 'Jan Novák', addresses: [] }, screen: {} })
    const { vm } = await addScreen(env, { fromCache: 'true' })
    await nextTick()
    // "Jan Novák" is split into first and last name, and the company name is cleared, as it would
    // otherwise hold the same text twice.
    expect(vm.detail).toMatchObject({ name: null, firstName: 'Jan', lastName: 'Novák' })
  })

  // The same rule is tried on three routes, since each of them builds its form from a different
  // load.
  it.each([
    ['a new company', '/company/add/', '/company/add/', {}],
    ['a company', '/company/edit/:id', '/company/edit/11', { id: '11' }],
    [
      'its head office address',
      '/company/edit-contact/:id/:addressId',
      '/company/edit-contact/11/1',
      { id: '11', addressId: '1' },
    ],
  ])("the form of %s follows the seat's country with its name", async (_c, pattern, path, params) => {
    const env = setUp()
    const { vm } = await editScreen(env, pattern, path, params)
    // A wrong name is planted first, so the right one can only come from the change of the code
    // below.
    vm.detail.primaryAddress!.address_country_name = 'United States'
    vm.detail.primaryAddress!.address_country_code = 'CZ'
    await nextTick()
    expect(vm.detail.addresses![0].address_country_name).toBe('Czech Republic')
    // Clearing the code clears the name too, so no country name is left without its code.
    vm.detail.primaryAddress!.address_country_code = null
    await nextTick()
    expect(vm.detail.addresses![0].address_country_name).toBeNull()
  })
})

describe('the one-address form', () => {
  const contactScreen = (env: Env, addressId: string) =>
    editScreen(env, '/company/edit-contact/:id/:addressId', `/company/edit-contact/11/${addressId}`, {
      id: '11',
      addressId,
    })

  it('adds an address named by the count and marks it as the only contact address', async () => {
    const env = setUp()
    const { vm } = await contactScreen(env, '0')
    // Address id 0 asks for a new address. Two are stored, so it lands at index 2 and takes the
    // count 2 into its name.
    expect(vm.address).toMatchObject({ index: 2, isNew: true, setAsContact: false })
    expect(vm.detail.addresses![2].address_name).toBe('Place of Business 2')
    vm.address.setAsContact = true
    vm.actions.searchForDuplicityAndSave()
    await flush()
    const sent = env.server.last('edit').body as CompanyEditRecord
    // Setting the mark on the new address, whose id is still null, takes it from the seat: one
    // contact address remains.
    expect(sent.addresses!.map((a) => [a.id, a.contact_address])).toEqual([
      [1, false],
      [2, false],
      [null, true],
    ])
    expect(env.go).toHaveBeenLastCalledWith('/company/detail/11')
  })

  it('sends the seat alike in both places: another contact address clears its mark in each', async () => {
    const env = setUp()
    const { vm } = await contactScreen(env, '2')
    vm.address.setAsContact = true
    vm.actions.searchForDuplicityAndSave()
    await flush()
    const sent = env.server.last('edit').body as CompanyEditRecord
    expect(sent.addresses!.map((a) => [a.id, a.contact_address])).toEqual([
      [1, false],
      [2, true],
    ])
    // The seat goes out twice, in the list and by itself; a mark cleared in one place only would
    // send two contradictory versions.
    expect(sent.primaryAddress).toEqual(sent.addresses![0])
  })

  it('starts with the address’s own contact mark', async () => {
    const env = setUp()
    const { vm } = await contactScreen(env, '1')
    // Address 1 is the seat and already marked in the stored record, so the box starts ticked.
    expect(vm.address).toMatchObject({ id: 1, index: 0, setAsContact: true, isNew: false })
  })

  // "7" is a number no address has; "1x" must not be read as 1, which a lenient parse would do and
  // so open the seat.
  it.each(['7', '1x'])('goes back to the company for an address %s it does not hold', async (addressId) => {
    const env = setUp()
    const { vm } = await contactScreen(env, addressId)
    expect(vm.address.index).toBeNull()
    // The route is replaced, so going back does not return to the address that was not found.
    expect(env.go).toHaveBeenLastCalledWith('/company/detail/11', null, { replace: true })
  })
})

describe('a save another user got in before', () => {
  const HQ = ACME.addresses![0]
  const BRANCH = ACME.addresses![1]

  /** The form's first save is refused; the server then holds `stored` over ACME. */
  function staleServer(env: Env, stored: Partial<CompanyEditRecord>) {
    // The version the server holds; it starts equal to the one the form loads.
    let version = 1
    // A body with another version is refused with the lock error; a matching one is accepted and
    // raises the version.
    env.server.handlers.edit = (_p, body) => {
      if ((body as CompanyEditRecord).version !== version)
        throw refusal(500, 'OptimisticLockVersionException')
      return { id: 11, version: ++version }
    }
    return async (vm: CompanyEditVm) => {
      // Run by the case once its form is open, this plays the other user's save: the server moves
      // to version 2 while the form still has 1. Replacing the get handler sooner would open the
      // form on the new data and cause no conflict.
      version = 2
      env.server.handlers.get = () => ({
        data: { ...structuredClone(ACME), version, ...stored },
        lists: { countries: COUNTRIES },
      })
      // This save is refused, after which the form fetches the stored record by itself.
      vm.actions.searchForDuplicityAndSave()
      await flush()
      await new Promise((r) => setTimeout(r, 0))
      // The form has taken over the new version; with the old one the retry would be refused
      // again.
      expect(vm.detail.version).toBe(2)
    }
  }

  // The same action a second time, now with matching versions. Reaching the detail route shows
  // that the save was accepted.
  const retry = async (env: Env, vm: CompanyEditVm) => {
    vm.actions.searchForDuplicityAndSave()
    await flush()
    expect(env.go).toHaveBeenLastCalledWith('/company/detail/11')
    return env.server.last('edit').body as CompanyEditRecord
  }

  it('the seat fields edit the stored seat: a city typed after the refusal goes out in the addresses', async () => {
    const env = setUp()
    const refused = staleServer(env, {
      // The other user made the branch the seat and gave it a phone.
      addresses: [
        { ...HQ, primary: false },
        { ...BRANCH, primary: true, tel1: '+420 1' },
      ],
    })
    const { vm } = await editScreen(env, '/company/edit/:id', '/company/edit/11', { id: '11' })
    // Entered before the refusal, so it has to survive the merge with the stored record.
    vm.detail.name = 'Acme Ltd'
    await refused(vm)
    // The seat has moved from address 1 to address 2, and the form's seat must follow to the
    // stored entry, including the phone the other user added.
    expect(vm.detail.primaryAddress).toMatchObject({ id: 2, tel1: '+420 1' })
    vm.detail.primaryAddress!.address_city = 'Hull'
    vm.detail.primaryAddress!.address_country_code = 'SK'
    // The country name follows the code on the next tick, and has to be there before the body is
    // built.
    await nextTick()
    const sent = await retry(env, vm)
    expect(sent.name).toBe('Acme Ltd')
    expect(sent.addresses![1]).toMatchObject({
      id: 2,
      primary: true,
      tel1: '+420 1',
      address_city: 'Hull',
      address_country_name: 'Slovakia',
    })
    // The former seat must not receive the city, which would happen if the seat fields still
    // pointed at entry 0.
    expect(sent.addresses![0]).not.toHaveProperty('address_city')
    expect(sent.primaryAddress).toEqual(sent.addresses![1])
  })

  it('the one-address form finds its address again and takes the contact mark another user set', async () => {
    const env = setUp()
    // A depot was put in front, so the branch being edited moves from index 1 to index 2; the
    // contact mark has moved to it as well.
    const refused = staleServer(env, {
      addresses: [
        { id: 3, primary: false, contact_address: false, address_name: 'Depot' },
        { ...HQ, contact_address: false },
        { ...BRANCH, contact_address: true, tel1: '+420 2' },
      ],
    })
    const { vm } = await editScreen(
      env,
      '/company/edit-contact/:id/:addressId',
      '/company/edit-contact/11/2',
      {
        id: '11',
        addressId: '2',
      },
    )
    // Typed at the branch's old index, before the refusal.
    vm.detail.addresses![1].address_city = 'York'
    await refused(vm)
    // Found again by its id, not its position. The user had not touched the contact box, so the
    // other user's mark is taken.
    expect(vm.address).toMatchObject({ index: 2, setAsContact: true })
    const sent = await retry(env, vm)
    // The branch joins both sides: the phone from the other user and the city typed here. The
    // undefined values are fields the other entries do not have.
    expect(sent.addresses!.map((a) => [a.id, a.contact_address, a.tel1, a.address_city])).toEqual([
      [3, false, undefined, undefined],
      [1, false, undefined, undefined],
      [2, true, '+420 2', 'York'],
    ])
  })

  // In both cases the address being edited is the last in the expected list: index 1 for the
  // branch, index 2 for the new one, whose id is null until it is saved.
  it.each([
    ['the contact mark the user set', '2', [1, 2]],
    ['the new address', '0', [1, 2, null]],
  ])('the one-address form keeps %s', async (_case, addressId, ids) => {
    const env = setUp()
    const refused = staleServer(env, { notice: 'Theirs.' })
    const { vm } = await editScreen(
      env,
      '/company/edit-contact/:id/:addressId',
      `/company/edit-contact/11/${addressId}`,
      {
        id: '11',
        addressId,
      },
    )
    // Set before the refusal, so this time it is the user's own change and outweighs the stored
    // mark.
    vm.address.setAsContact = true
    await refused(vm)
    expect(vm.address).toMatchObject({ index: ids.length - 1, setAsContact: true })
    const sent = await retry(env, vm)
    expect(sent.addresses!.map((a) => [a.id, a.contact_address])).toEqual(
      ids.map((id, i) => [id, i === ids.length - 1]),
    )
    // The notice was not edited here, so the other user's text is sent back and not overwritten
    // with the old state.
    expect(sent.notice).toBe('Theirs.')
  })

  it('a natural person another user made of the company is taken as stored, not switched again', async () => {
    const env = setUp()
    const refused = staleServer(env, { person: true, firstName: 'Jana', lastName: 'Nováková' })
    const { vm } = await editScreen(env, '/company/edit/:id', '/company/edit/11', { id: '11' })
    // An edit of the user's own, so that there is something to merge over the stored record.
    vm.detail.regNumber = '42'
    await refused(vm)
    await nextTick()
    // Turning a company into a natural person on the form clears its name, as in the restored case
    // above. Here the switch came with the stored record, so "Acme" and both name parts stay as
    // stored.
    expect(vm.detail).toMatchObject({ person: true, name: 'Acme', firstName: 'Jana', lastName: 'Nováková' })
  })
})

describe('save anyway', () => {
  // With "true" the screen lists the duplicates found by the check; with "false" it searches the
  // register.
  async function infoScreen(env: Env, duplicity = 'true') {
    const screen = screenOf<CompanyInfoVm>(env.app, '/company/info/', '/company/info/', {
      duplicity,
      name: 'Acme',
    })
    const ctrl = new CompanyInfoCtrl(screen)
    ctrl.start()
    await flush()
    return { vm: screen.vm, ctrl }
  }

  it('saves the held record prepared as the form prepares it, custom fields included', async () => {
    const env = setUp()
    env.info.isUnique.mockResolvedValue({ data: { duplicityCompany: [{ id: 11, name: 'Acme' }] } })
    const { vm } = await infoScreen(env)
    expect(vm.infoItems).toEqual([{ id: 11, name: 'Acme' }])
    // Held the way the form leaves it, with null name parts and a marked seat, so the preparation
    // before sending shows in the body.
    const held: CompanyEditRecord = {
      name: 'Acme',
      person: false,
      firstName: null,
      lastName: null,
      customFields: { size: 'L' },
      addresses: [{ id: null, primary: true, contact_address: true }],
    }
    // Put in after the screen has started: the slot is read when the action runs, not when the
    // screen opens.
    env.cache.putRecordToCache({ detail: held, screen: {} })
    vm.actions.saveDuplicity()
    await flush()
    const sent = env.server.last('add').body as CompanyEditRecord
    expect(sent).toMatchObject({ name: 'Acme', customFields: { size: 'L' } })
    // The preparation clears the contact mark of the single seat, although it was held as true.
    expect(sent.addresses![0].contact_address).toBe(false)
    // The name parts belong to a natural person, so for a company they are left out altogether and
    // not sent as null.
    expect('firstName' in sent).toBe(false)
    expect(env.go).toHaveBeenLastCalledWith('/company/detail/99')
  })

  it('sends nothing with an empty slot', async () => {
    const env = setUp()
    env.info.isUnique.mockResolvedValue({ data: {} })
    const { vm } = await infoScreen(env)
    vm.actions.saveDuplicity()
    await flush()
    // Without a held record there is nothing to save, so the action ends with no request.
    expect(env.server.of('add')).toHaveLength(0)
  })

  it('shows no rows and no empty text after a failed lookup', async () => {
    const env = setUp()
    env.info.searchRegister.mockRejectedValue(refusal())
    const { vm } = await infoScreen(env, 'false')
    // Undefined and not an empty list: an empty list would mean that the search found nothing and
    // bring up the empty text.
    expect(vm.infoItems).toBeUndefined()
  })

  it('a register pick goes into the held record and back to the form', async () => {
    const env = setUp()
    env.info.searchRegister.mockResolvedValue({ data: [{ name: 'Kovolis', zip: '53843' }] })
    const { vm } = await infoScreen(env, 'false')
    // A held record with nothing but a bare seat, so every value checked below comes from the
    // pick.
    const held: CompanyEditRecord = { addresses: [{ id: null, primary: true }] }
    env.cache.putRecordToCache({ detail: held, screen: {} })
    vm.actions.selectItem(vm.infoItems![0])
    await flush()
    // The register's zip is written to address_zip of the seat, while the name goes to the company
    // itself.
    expect(held).toMatchObject({ name: 'Kovolis', addresses: [{ address_zip: '53843' }] })
    // The pick changes the held record in place and leaves it in the slot for the form to collect.
    expect(env.cache.getRecordFromCache()?.detail).toBe(held)
    // The text "true" is what the form requires before it takes the held record back.
    expect(env.go).toHaveBeenLastCalledWith('/company/add/', { fromCache: 'true' })
  })
})
