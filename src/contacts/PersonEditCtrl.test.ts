/*
 * Runs the person form controller with fake person and company servers, for both a new and an
 * existing person. It covers what the address parameters pre-fill, when a company may be typed
 * instead of chosen, how fields follow one another, and the body that is saved. Field changes take
 * effect through watchers, so those tests wait a tick after each change.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { PersonEditCtrl, type PersonEditVm } from './PersonEditCtrl'

const COUNTRIES = [
  { id: 'US', name: 'United States' },
  { id: 'CZ', name: 'Czech Republic' },
]

/**
 * An `id` opens the edit route, its absence the add route; `query` adds the parameters a link from
 * another record would carry.
 */
function editScreen(opts: { id?: number; query?: Record<string, string>; required?: object } = {}) {
  const app = recordsModule()
  const persons = fakeServer()
  const companies = fakeServer()
  // Serves both routes: without an id the record is empty, but the country list still comes.
  persons.handlers.get = ({ id }) => ({
    data: id
      ? { id, version: 1, lastName: 'Doe', company_id: 11, company_name: 'Acme', position: 'CEO' }
      : {},
    lists: { countries: COUNTRIES },
  })
  persons.handlers.add = () => ({ id: 90, version: 1 })
  companies.handlers.get = ({ id }) => ({ data: { id, name: 'Acme' }, lists: {} })
  app.constant('PersonSrv', persons as never)
  app.constant('CompanySrv', companies as never)
  // The form fetches the account's custom field configuration again.
  vi.spyOn(app.get('CustomFieldSrv'), 'refresh').mockResolvedValue(undefined as never)
  const ctx = app.get('AppContext')
  ctx.requiredFieldsConfig = opts.required ?? {}
  const id = opts.id
  const params = { ...(id ? { id: String(id) } : {}), ...opts.query }
  const screen = id
    ? screenOf<PersonEditVm>(app, '/person/edit/:id', `/person/edit/${id}`, params)
    : screenOf<PersonEditVm>(app, '/person/add', '/person/add', params)
  const ctrl = new PersonEditCtrl(screen)
  // The timer turn between the two flushes lets zero-delay timers, and the promises they set off,
  // finish before a test looks at the form.
  const start = async () => {
    ctrl.start()
    await flush()
    await new Promise((r) => setTimeout(r, 0))
    await flush()
  }
  return { app, persons, companies, vm: screen.vm, ctrl, start }
}

describe('the person form screen', () => {
  it('a new person from a company gets that company, and may type a new one', async () => {
    const s = editScreen({ query: { for_type: 'company', for_id: '11' } })
    await s.start()
    // The parameter arrives as the text '11' and is sent as the number 11.
    expect(s.companies.last('get').params).toMatchObject({ id: 11 })
    expect(s.vm.detail).toMatchObject({
      owner_id: ME,
      customFields: {},
      company_id: 11,
      company_name: 'Acme',
    })
    // Being pre-filled with a company doesn't take away the choice of typing another.
    expect(s.vm.companyInplace).toBe(true)
  })

  // Typing a company is offered for new persons only, and not while companies have a required
  // field, here `regNumber`.
  it.each<[string, Parameters<typeof editScreen>[0], boolean]>([
    ['an existing person', { id: 21 }, false],
    [
      'a new person while companies have required fields',
      { required: { Company: { regNumber: { enabled: true } } } },
      false,
    ],
    ['a new person', {}, true],
  ])('a typed company is offered to %s: %s', async (_what, opts, offered) => {
    const s = editScreen(opts)
    await s.start()
    expect(s.vm.companyInplace).toBe(offered)
  })

  it('an id that is no whole number pre-fills nothing', async () => {
    // A lenient parse would read '11x' as 11 and fetch that company; the whole text has to be a
    // number.
    const s = editScreen({ query: { for_type: 'company', for_id: '11x' } })
    await s.start()
    expect(s.companies.of('get')).toHaveLength(0)
  })

  it('removing the company empties the position; a country brings its name', async () => {
    const s = editScreen({ id: 21 })
    await s.start()
    // The record must be in first, so that the changes below count as the user's and not as part
    // of loading.
    expect(s.vm.dataLoaded).toBe(true)
    s.vm.detail.company_id = null
    await nextTick()
    // The loaded position was 'CEO'; it belonged to the company just removed.
    expect(s.vm.detail.position).toBe('')
    s.vm.detail.address_country_code = 'CZ'
    await nextTick()
    expect(s.vm.detail.address_country_name).toBe('Czech Republic')
    // A code the list doesn't hold keeps the name already there, whereas an emptied code below
    // clears it to null.
    s.vm.detail.address_country_code = 'XX'
    await nextTick()
    expect(s.vm.detail.address_country_name).toBe('Czech Republic')
    s.vm.detail.address_country_code = null
    await nextTick()
    expect(s.vm.detail.address_country_name).toBeNull()
  })

  it('sends a typed company as the object it is made from', async () => {
    const s = editScreen()
    await s.start()
    // Typed as plain text; the save wraps it as an object with a name, and having no id sends it
    // through `add`.
    Object.assign(s.vm.detail, { lastName: 'Founder', company_inplace: 'New Works' })
    await s.ctrl.saveDetail()
    expect(s.persons.last('add').body).toMatchObject({ company_inplace: { name: 'New Works' } })
  })

  it('opens the sections holding a required field', async () => {
    const s = editScreen({ required: { Person: { 'contactInfo.email': { enabled: true } } } })
    await s.start()
    // Only the email is required, so contacts open and address stays closed; the note section is
    // open without any required field in it.
    expect(s.vm.screen).toMatchObject({ sectionContacts: true, sectionAddress: false, sectionNote: true })
    // The same setting also marks the field itself as required in the layout.
    expect(s.vm.layout.fields.b05_email.required).toBe(true)
  })
})
