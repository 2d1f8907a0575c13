/*
 * Tests the lead form at two levels. The first half calls the rules directly: which fields are
 * present and required for given required keys, region and country, which sections start open, and
 * which country name goes with a code. The second half runs LeadEditCtrl against a fake server and
 * checks the defaults of a new lead and the country name that follows its code. Each screen test
 * must start the controller and flush before it reads the record, because the load is
 * asynchronous.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import type { EditVm } from '@/records/base/EditCtrl'
import { LeadEditCtrl } from './LeadEditCtrl'
import type { LeadRecord } from './lead'
import { countryNameFor, hasSection, leadFormFields, leadSections } from './leadForm'

/**
 * The ids present whatever is required. The helper extra takes them away, so each case below names
 * just the conditional fields it brings in.
 */
const ALWAYS = [
  'a01_name',
  'a02_leadDate',
  'a03_owner',
  'a04_company',
  'a05_firstName',
  'a06_lastName',
  'a12_source',
  'a13_category',
  'b01_tel1',
  'b02_tel1Type',
  'b03_tel2',
  'b04_tel2Type',
  'b05_email',
  'b06_email2',
  'c01_street',
  'c02_city',
  'c03_province',
  'c04_zip',
  'c05_country',
  'c06_territory',
  'c07_www',
]

const fields = (required: string[], region: unknown = 'US', countryCode: unknown = null) =>
  leadFormFields({ isReq: (key) => required.includes(key), region, countryCode })

const extra = (f: ReturnType<typeof fields>) =>
  Object.keys(f)
    .filter((id) => !ALWAYS.includes(id))
    .sort()

describe('the fields of the lead form', () => {
  it('with no required fields: the fields every lead has, only subject, date and owner required', () => {
    const f = fields([])
    expect(Object.keys(f).sort()).toEqual([...ALWAYS].sort())
    expect(
      Object.entries(f)
        .filter(([, v]) => v?.required)
        .map(([id]) => id),
    ).toEqual(['a01_name', 'a02_leadDate', 'a03_owner'])
    // Sections d, e and f consist of conditional fields alone, so with nothing required they
    // disappear entirely.
    expect(hasSection(f, 'd') || hasSection(f, 'e') || hasSection(f, 'f')).toBe(false)
  })

  const TAX = ['regNumber', 'taxNumber', 'taxNumber2']
  // The region decides whether tax fields exist, the lead's country which number is shown. Region
  // 'CZ' with country 'SK' drops a10_taxNumber and brings a11_taxNumber2; with no country the lead
  // counts as not Slovak, so a required taxNumber2 alone shows nothing.
  it.each<[string, string[], unknown, unknown, string[]]>([
    ['tax keys outside CZ and SK', TAX, 'US', null, []],
    ['tax keys in CZ, no country', TAX, 'CZ', null, ['a09_regNumber', 'a10_taxNumber']],
    ['tax keys in CZ, a Czech lead', TAX, 'CZ', 'CZ', ['a09_regNumber', 'a10_taxNumber']],
    ['tax keys in CZ, a Slovak lead', TAX, 'CZ', 'SK', ['a09_regNumber', 'a11_taxNumber2']],
    ['tax keys in SK, a Slovak lead', TAX, 'SK', 'SK', ['a09_regNumber', 'a11_taxNumber2']],
    ['only the VAT key in CZ, no country', ['taxNumber2'], 'CZ', null, []],
    ['no tax keys in CZ', [], 'CZ', 'SK', []],
    ['titles', ['titleBefore', 'titleAfter'], 'US', null, ['a07_titleBefore', 'a08_titleAfter']],
    [
      'fax and other contact',
      ['contactInfo.fax', 'contactInfo.otherContact'],
      'US',
      null,
      ['b07_fax', 'b08_otherContact'],
    ],
    ['one social profile', ['socialNetworkContact.skype'], 'US', null, ['d06_skype']],
    [
      'the note, priority and data box',
      ['notice', 'priority', 'databox'],
      'US',
      null,
      ['e01_notice', 'f01_priority', 'f02_databox'],
    ],
  ])('%s', (_what, required, region, country, shown) => {
    expect(extra(fields(required, region, country))).toEqual([...shown].sort())
    // A conditional field exists because its key is required, so its flag can only be true.
    for (const id of shown) expect(fields(required, region, country)[id]?.required).toBe(true)
  })

  it('marks the fields every lead has required by their keys', () => {
    const f = fields(['companyName', 'contactSource', 'address.zipCode', 'territory', 'category'])
    expect(f.a04_company?.required).toBe(true)
    expect(f.a12_source?.required).toBe(true)
    expect(f.a13_category?.required).toBe(true)
    expect(f.c04_zip?.required).toBe(true)
    expect(f.c06_territory?.required).toBe(true)
    // The field is still there, hence false and not undefined.
    expect(f.a05_firstName?.required).toBe(false)
  })

  it('opens the contact and address sections only when one of their fields is required', () => {
    // The callback returns the first matching key or undefined, not a boolean; leadSections
    // converts it, so the flags compare as true and false.
    const sections = (required: string[]) => leadSections((keys) => keys.find((k) => required.includes(k)))
    expect(sections([])).toEqual({
      sectionContact: false,
      sectionAddress: false,
      sectionSocial: true,
      sectionNote: true,
      sectionOther: true,
    })
    expect(sections(['contactInfo.otherContact'])).toMatchObject({
      sectionContact: true,
      sectionAddress: false,
    })
    // The web address opens the address section although its key begins with 'contactInfo', since
    // its field c07_www is laid out there.
    expect(sections(['contactInfo.www'])).toMatchObject({ sectionContact: false, sectionAddress: true })
  })
})

const COUNTRIES = [
  { id: 'CZ', name: 'Czech Republic' },
  { id: 'SK', name: 'Slovakia' },
]

describe('the country name', () => {
  // The third column is the name held before the change; it matters when the code is set but not
  // listed.
  it.each([
    ['a known code', 'SK', 'Czech Republic', 'Slovakia'],
    ['an unknown code keeps the name', 'XX', 'Atlantis', 'Atlantis'],
    ['a cleared code', null, 'Slovakia', null],
    ['an emptied code', '', 'Slovakia', null],
  ])('%s', (_what, code, current, name) => {
    expect(countryNameFor(code, COUNTRIES, current)).toBe(name)
  })
})

/**
 * Builds a form screen on a fake server that answers id 0 with lists alone, as for a new lead, and
 * other ids with record 31. The server, the stubbed refresh and the required fields are set up
 * before the controller is made. The required street is what opens the address section in the
 * first test.
 */
function editScreen(path: string, params: Record<string, string>, record: Partial<LeadRecord> = {}) {
  const app = recordsModule()
  const server = fakeServer()
  server.handlers.get = (p) =>
    p.id === 0
      ? { data: {}, lists: { countries: COUNTRIES } }
      : {
          data: { id: 31, version: 1, _entityName: 'Lead', topic: 'Fair', ...record },
          lists: { countries: COUNTRIES },
        }
  server.handlers.add = () => ({ id: 77, version: 1 })
  app.constant('LeadSrv', server as never)
  const refresh = vi.spyOn(app.get('CustomFieldSrv'), 'refresh').mockResolvedValue(undefined as never)
  app.get('AppContext').requiredFieldsConfig = { Lead: { 'address.street': { enabled: true } } }
  const screen = screenOf<EditVm<LeadRecord>>(app, path, path.replace(':id', params.id ?? ''), params)
  const ctrl = new LeadEditCtrl(screen)
  return { app, server, vm: screen.vm, ctrl, screen, refresh }
}

describe('the lead form screen', () => {
  it('starts a new lead received today, owned by the user, with status "NEW" and nothing else', async () => {
    const s = editScreen('/lead/add/', {})
    s.ctrl.start()
    await flush()
    // Put together from local date parts, because toISOString would give the UTC day, which
    // differs from the user's around midnight.
    const d = new Date()
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(s.vm.detail).toEqual({ status: 'NEW', leadDate: today, owner_id: ME, customFields: {} })
    expect(s.server.last('get').params).toMatchObject({ id: 0, entityDomain: 'lead' })
    expect(s.vm.screen).toMatchObject({ sectionContact: false, sectionAddress: true })
    // The account's custom fields are fetched afresh, so the required ones show.
    expect(s.refresh).toHaveBeenCalledTimes(1)
  })

  it("follows the country code with the country's name after the load", async () => {
    const s = editScreen(
      '/lead/edit/:id',
      { id: '31' },
      {
        address_country_code: 'XX',
        address_country_name: 'Atlantis',
      },
    )
    s.ctrl.start()
    await flush()
    // 'XX' is not among the countries, so the name that came with the record survives the load.
    expect(s.vm.detail.address_country_name).toBe('Atlantis')
    s.vm.detail.address_country_code = 'SK'
    await flush()
    expect(s.vm.detail.address_country_name).toBe('Slovakia')
    // Another unlisted code keeps the name reached last, 'Slovakia', not the one first loaded.
    s.vm.detail.address_country_code = 'YY'
    await flush()
    expect(s.vm.detail.address_country_name).toBe('Slovakia')
    s.vm.detail.address_country_code = null
    await flush()
    expect(s.vm.detail.address_country_name).toBeNull()
    // Once the screen has ended the code is no longer followed: 'CZ' is listed and would otherwise
    // give 'Czech Republic', yet the name stays null.
    s.screen.end()
    s.vm.detail.address_country_code = 'CZ'
    await flush()
    expect(s.vm.detail.address_country_name).toBeNull()
  })
})
