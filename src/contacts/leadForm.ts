import type { TextKey } from '@/i18n/textKeys'
import { fieldsOf, laidOut, type FormField, type FormPart, type LaidOutState } from '@/records/form/formTable'
import type { CodeListEntry } from '@/records/resources/types'
import { isTaxRegion } from '@/records/regions'
import type { LeadRecord } from './lead'
import { CONTACT_KEYS } from './personForm'

/** The lead form's fields by id, each with the required-field key that makes it required. */

export const ADDRESS_SECTION_KEYS = [
  'address.street',
  'address.city',
  'address.province',
  'address.zipCode',
  'address.countryName',
  'territory',
  'contactInfo.www',
] as const

type Presence = 'always' | 'required' | 'taxRegion' | 'taxCountry' | 'taxCountrySK'

/** Id, required-field key (null: always required) and when the field is there at all. */
const FIELDS: readonly [string, string | null, Presence][] = [
  ['a01_name', null, 'always'],
  ['a02_leadDate', null, 'always'],
  ['a03_owner', null, 'always'],
  ['a04_company', 'companyName', 'always'],
  ['a05_firstName', 'firstName', 'always'],
  ['a06_lastName', 'lastName', 'always'],
  ['a07_titleBefore', 'titleBefore', 'required'],
  ['a08_titleAfter', 'titleAfter', 'required'],
  ['a09_regNumber', 'regNumber', 'taxRegion'],
  ['a10_taxNumber', 'taxNumber', 'taxCountry'],
  ['a11_taxNumber2', 'taxNumber2', 'taxCountrySK'],
  ['a12_source', 'contactSource', 'always'],
  ['a13_category', 'category', 'always'],
  ['b01_tel1', 'contactInfo.tel1', 'always'],
  ['b02_tel1Type', 'contactInfo.tel1Type', 'always'],
  ['b03_tel2', 'contactInfo.tel2', 'always'],
  ['b04_tel2Type', 'contactInfo.tel2Type', 'always'],
  ['b05_email', 'contactInfo.email', 'always'],
  ['b06_email2', 'contactInfo.email2', 'always'],
  ['b07_fax', 'contactInfo.fax', 'required'],
  ['b08_otherContact', 'contactInfo.otherContact', 'required'],
  ['c01_street', 'address.street', 'always'],
  ['c02_city', 'address.city', 'always'],
  ['c03_province', 'address.province', 'always'],
  ['c04_zip', 'address.zipCode', 'always'],
  ['c05_country', 'address.countryName', 'always'],
  ['c06_territory', 'territory', 'always'],
  ['c07_www', 'contactInfo.www', 'always'],
  ['d01_facebook', 'socialNetworkContact.facebook', 'required'],
  ['d02_twitter', 'socialNetworkContact.twitter', 'required'],
  ['d03_linkedin', 'socialNetworkContact.linkedin', 'required'],
  ['d04_pinterest', 'socialNetworkContact.pinterest', 'required'],
  ['d05_instagram', 'socialNetworkContact.instagram', 'required'],
  ['d06_skype', 'socialNetworkContact.skype', 'required'],
  ['d07_youtube', 'socialNetworkContact.youtube', 'required'],
  ['e01_notice', 'notice', 'required'],
  ['f01_priority', 'priority', 'required'],
  ['f02_databox', 'databox', 'required'],
]

/** The social-network fields: field name, id and caption key, in form order. */
export const SOCIAL_FIELDS = [
  ['social_facebook', 'd01_facebook', 'Lead.facebook'],
  ['social_twitter', 'd02_twitter', 'Lead.twitter'],
  ['social_linkedin', 'd03_linkedin', 'Lead.linkedin'],
  ['social_pinterest', 'd04_pinterest', 'Lead.pinterest'],
  ['social_instagram', 'd05_instagram', 'Lead.instagram'],
  ['social_skype', 'd06_skype', 'Lead.skype'],
  ['social_youtube', 'd07_youtube', 'Lead.youtube'],
] as const

export interface LeadFormField {
  required: boolean
}

export type LeadFormFields = Partial<Record<string, LeadFormField>>

export interface LeadFormInput {
  isReq: (key: string) => boolean
  region: unknown
  countryCode: unknown
}

/**
 * The fields present, by id. The optional fields exist only when required; the register and tax
 * numbers also only in the regions that have them, the tax number by whether the lead sits in Slovakia.
 */
export function leadFormFields(input: LeadFormInput): LeadFormFields {
  const taxRegion = isTaxRegion(input.region)
  const sk = input.countryCode === 'SK'
  const out: LeadFormFields = {}
  for (const [id, key, presence] of FIELDS) {
    const required = key === null || input.isReq(key)
    const present =
      presence === 'always' ||
      (required &&
        (presence === 'required' ||
          (taxRegion &&
            (presence === 'taxRegion' ||
              (presence === 'taxCountry' ? !sk : presence === 'taxCountrySK' && sk)))))
    if (present) out[id] = { required }
  }
  return out
}

/** Whether any field of the section (ids starting with its letter) is present. */
export const hasSection = (fields: LeadFormFields, letter: string): boolean =>
  Object.keys(fields).some((id) => id.startsWith(letter))

/** The open state of the collapsible sections at start. */
export function leadSections(isAnyReq: (keys: readonly string[]) => unknown): Record<string, boolean> {
  return {
    sectionContact: !!isAnyReq(CONTACT_KEYS),
    sectionAddress: !!isAnyReq(ADDRESS_SECTION_KEYS),
    sectionSocial: true,
    sectionNote: true,
    sectionOther: true,
  }
}

/**
 * The country name after the country code changed: the code list's name, the name kept when the code
 * is not listed, none once the code is cleared.
 */
export function countryNameFor(code: unknown, countries: unknown, current: unknown): string | null {
  if (code === null || code === undefined || code === '') return null
  const list = Array.isArray(countries) ? (countries as CodeListEntry[]) : []
  const hit = list.find((c) => c && c.id === code)
  if (hit && typeof hit.name === 'string') return hit.name
  return typeof current === 'string' ? current : null
}

/** What the lead form's rules read: the fields present, by id, and whether each is required. */
export interface LeadFormState extends LaidOutState {
  layout: LeadFormFields
}

type LeadField = FormField<LeadFormState, LeadRecord>
const lead = fieldsOf<LeadFormState, LeadRecord>()
const text = (id: string, field: LeadField['field'], caption: TextKey, input: LeadField['input'] = 'text') =>
  lead.text(id, field, caption, { input })

/** The form's plain fields by section, in id order; each is there only while the form has it. */
export const LEAD_CONTROLS: Readonly<
  Record<'main' | 'contact' | 'address' | 'social' | 'other', readonly LeadField[]>
> = {
  main: laidOut([
    lead.text('a01_name', 'topic', 'Lead.topic'),
    lead.date('a02_leadDate', 'leadDate', 'Lead.leadDate'),
    lead.select('a03_owner', 'owner_id', 'Lead.owner', 'persons'),
    text('a04_company', 'company_name', 'Lead.company'),
    text('a05_firstName', 'firstName', 'Lead.firstName'),
    text('a06_lastName', 'lastName', 'Lead.lastName'),
    text('a07_titleBefore', 'titleBefore', 'Lead.titleBefore'),
    text('a08_titleAfter', 'titleAfter', 'Lead.titleAfter'),
    text('a09_regNumber', 'regNumber', 'Company.regNumber'),
    text('a10_taxNumber', 'taxNumber', 'Company.taxNumber'),
    text('a11_taxNumber2', 'taxNumber2', 'Company.taxNumber2'),
    lead.select('a12_source', 'contactSource_id', 'Lead.source', 'sources'),
    lead.select('a13_category', 'category_id', 'Lead.category', 'categories', {
      colored: true,
      customLabel: true,
    }),
  ]),
  contact: laidOut([
    text('b01_tel1', 'tel1', 'Lead.contactInfo.tel1', 'tel'),
    lead.select('b02_tel1Type', 'tel1_type', 'Lead.contactInfo.tel1Type', 'telTypes', { itemId: 'name' }),
    text('b03_tel2', 'tel2', 'Lead.contactInfo.tel2', 'tel'),
    lead.select('b04_tel2Type', 'tel2_type', 'Lead.contactInfo.tel2Type', 'telTypes', { itemId: 'name' }),
    text('b05_email', 'email', 'Lead.contactInfo.email', 'email'),
    text('b06_email2', 'email2', 'Lead.contactInfo.email2', 'email'),
    text('b07_fax', 'fax', 'Lead.contactInfo.fax'),
    text('b08_otherContact', 'otherContact', 'Lead.contactInfo.otherContact'),
  ]),
  address: laidOut([
    text('c01_street', 'address_street', 'Lead.address.street'),
    text('c02_city', 'address_city', 'Lead.address.city'),
    text('c03_province', 'address_province', 'Lead.address.province'),
    text('c04_zip', 'address_zip', 'Lead.address.zipCode'),
    lead.select('c05_country', 'address_country_code', 'Lead.address.country', 'countries'),
    lead.select('c06_territory', 'territory_id', 'Lead.territoryShort', 'territories'),
    text('c07_www', 'www', 'Lead.contactInfo.www'),
  ]),
  social: laidOut(SOCIAL_FIELDS.map(([field, id, caption]) => text(id, field, caption))),
  other: laidOut([
    lead.enumeration('f01_priority', 'priority', 'Lead.priority', 'ELeadPriority'),
    text('f02_databox', 'databox', 'Lead.databox'),
  ]),
}

/** The collapsible parts after the main fields; the note is the form's own. */
export const LEAD_PARTS: readonly FormPart<LeadFormState>[] = [
  { flag: 'sectionContact', title: 'Lead.group.contactInfo', fields: LEAD_CONTROLS.contact },
  { flag: 'sectionAddress', title: 'Lead.group.singleAddress', fields: LEAD_CONTROLS.address },
  {
    flag: 'sectionSocial',
    title: 'Lead.group.social',
    fields: LEAD_CONTROLS.social,
    shown: (s) => hasSection(s.layout, 'd'),
  },
  {
    flag: 'sectionNote',
    title: 'Lead.notice',
    required: true,
    shown: (s) => !!s.layout.e01_notice,
    note: { id: 'e01_notice', field: 'notice' },
  },
  {
    flag: 'sectionOther',
    title: 'Lead.group.other',
    fields: LEAD_CONTROLS.other,
    shown: (s) => hasSection(s.layout, 'f'),
  },
]
