import { fieldsOf, laidOut, type FormField, type FormPart, type LaidOutState } from '@/records/form/formTable'
import type { PersonRecord } from './person'

/**
 * The required-field keys of each part of the person form, as the account's configuration names them;
 * the contact keys are the lead form's too.
 */
export const CONTACT_KEYS = [
  'contactInfo.tel1',
  'contactInfo.tel1Type',
  'contactInfo.tel2',
  'contactInfo.tel2Type',
  'contactInfo.email',
  'contactInfo.email2',
  'contactInfo.fax',
  'contactInfo.otherContact',
] as const
export const ADDRESS_KEYS = [
  'privateAddress.street',
  'privateAddress.city',
  'privateAddress.province',
  'privateAddress.zipCode',
  'privateAddress.countryName',
  'contactInfo.www',
] as const
export const CLASSIFICATION_KEYS = [
  'personClassification1',
  'personClassification2',
  'personClassification3',
] as const
export const SOCIAL_KEYS = [
  'socialNetworkContact.facebook',
  'socialNetworkContact.twitter',
  'socialNetworkContact.linkedin',
  'socialNetworkContact.pinterest',
  'socialNetworkContact.instagram',
  'socialNetworkContact.skype',
  'socialNetworkContact.youtube',
] as const
export const OTHER_KEYS = ['birthday', 'maritalStatus', 'gender', 'language', 'salutation'] as const

/** A form control: whether it exists and whether it must be filled. */
export interface FieldState {
  shown: boolean
  required: boolean
}

/** Each control by its id: the key that makes it required and whether it exists only then. */
const CONTROLS = {
  a01_firstName: null,
  a02_lastName: 'always',
  a03_titleBefore: null,
  a04_titleAfter: null,
  a07_owner: 'always',
  a08_category: 'category',
  b01_tel1: 'contactInfo.tel1',
  b02_tel1Type: 'contactInfo.tel1Type',
  b03_tel2: 'contactInfo.tel2',
  b04_tel2Type: 'contactInfo.tel2Type',
  b05_email: 'contactInfo.email',
  b06_email2: 'contactInfo.email2',
  b07_fax: ['contactInfo.fax'],
  b08_otherContact: ['contactInfo.otherContact'],
  c01_street: 'privateAddress.street',
  c02_city: 'privateAddress.city',
  c03_province: 'privateAddress.province',
  c04_zip: 'privateAddress.zipCode',
  c05_country: 'privateAddress.countryName',
  c06_www: 'contactInfo.www',
  d01_classification1: 'personClassification1',
  d02_classification2: 'personClassification2',
  d03_classification3: 'personClassification3',
  e01_facebook: ['socialNetworkContact.facebook'],
  e02_twitter: ['socialNetworkContact.twitter'],
  e03_linkedin: ['socialNetworkContact.linkedin'],
  e04_pinterest: ['socialNetworkContact.pinterest'],
  e05_instagram: ['socialNetworkContact.instagram'],
  e06_skype: ['socialNetworkContact.skype'],
  e07_youtube: ['socialNetworkContact.youtube'],
  f01_notice: ['notice'],
  g01_birthday: ['birthday'],
  g02_maritalStatus: ['maritalStatus'],
  g03_gender: ['gender'],
  g04_language: ['language'],
  g05_salutation: ['salutation'],
} as const satisfies Record<string, string | readonly [string] | null>

export type PersonFieldId = keyof typeof CONTROLS

/** The sections that exist only while one of their fields is required, and then start open. */
export interface PersonSections {
  social: boolean
  note: boolean
  other: boolean
}

export interface PersonFormLayout {
  fields: Record<PersonFieldId, FieldState>
  sections: PersonSections
}

/**
 * The form's controls as the account's required fields make them: a plain key makes its control
 * required, a key in brackets makes the control exist at all, and then required.
 */
export function personFormLayout(isReq: (key: string) => boolean): PersonFormLayout {
  const fields = {} as Record<PersonFieldId, FieldState>
  for (const [id, rule] of Object.entries(CONTROLS) as [PersonFieldId, (typeof CONTROLS)[PersonFieldId]][]) {
    if (rule === null) fields[id] = { shown: true, required: false }
    else if (rule === 'always') fields[id] = { shown: true, required: true }
    else if (typeof rule === 'string') fields[id] = { shown: true, required: isReq(rule) }
    else {
      const required = isReq(rule[0])
      fields[id] = { shown: required, required }
    }
  }
  const any = (keys: readonly string[]) => keys.some(isReq)
  return { fields, sections: { social: any(SOCIAL_KEYS), note: isReq('notice'), other: any(OTHER_KEYS) } }
}

/** Which collapsible sections start open: those holding a required field. */
export function personSectionFlags(isReq: (key: string) => boolean) {
  const any = (keys: readonly string[]) => keys.some(isReq)
  return {
    sectionContacts: any(CONTACT_KEYS),
    sectionAddress: any(ADDRESS_KEYS),
    sectionClassification: any(CLASSIFICATION_KEYS),
    sectionNote: true,
    sectionSocial: true,
    sectionOther: true,
  }
}

const set = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0

/**
 * A company typed in place is offered only to a new person, and only while the account requires
 * nothing of companies: such a company is made from its name alone.
 */
export function companyInplaceOffered(
  detail: Pick<PersonRecord, 'id'>,
  companyHasRequiredFields: boolean,
): boolean {
  return !set(detail.id) && !companyHasRequiredFields
}

/** The position belongs to a company: the field exists only while one is chosen or typed. */
export function positionShown(
  detail: Pick<PersonRecord, 'company_id'> & { company_inplace?: unknown },
): boolean {
  return set(detail.company_id) || set(detail.company_inplace)
}

/** What the person form's rules read: the layout, and whether a company is chosen (the position's). */
export interface PersonFormState extends LaidOutState {
  position: boolean
  sections: PersonSections
}

type PersonField = FormField<PersonFormState, PersonRecord>
const person = fieldsOf<PersonFormState, PersonRecord>()

export const PERSON_NAME_FIELDS: readonly PersonField[] = laidOut([
  person.text('a01_firstName', 'firstName', 'Person.firstName'),
  person.text('a02_lastName', 'lastName', 'Person.lastName'),
  person.text('a03_titleBefore', 'titleBefore', 'Person.titleBefore'),
  person.text('a04_titleAfter', 'titleAfter', 'Person.titleAfter'),
])

/** After the company: its position, the owner and the category. */
export const PERSON_OWNER_FIELDS: readonly PersonField[] = laidOut([
  person.text('a06_position', 'position', 'Person.position', { shown: (s) => s.position }),
  person.select('a07_owner', 'owner_id', 'Person.owner', 'persons'),
  person.select('a08_category', 'category_id', 'Person.category', 'categories', {
    customLabel: true,
    colored: true,
  }),
])

const tel = (n: 1 | 2): PersonField[] => [
  person.text(`b0${2 * n - 1}_tel${n}`, `tel${n}`, `Person.contactInfo.tel${n}`, { input: 'tel' }),
  person.select(`b0${2 * n}_tel${n}Type`, `tel${n}_type`, `Person.contactInfo.tel${n}Type`, 'telTypes', {
    itemId: 'name',
  }),
]

export const PERSON_CONTACT_FIELDS: readonly PersonField[] = laidOut([
  ...tel(1),
  ...tel(2),
  person.text('b05_email', 'email', 'Person.contactInfo.email', { input: 'email' }),
  person.text('b06_email2', 'email2', 'Person.contactInfo.email2', { input: 'email' }),
  person.text('b07_fax', 'fax', 'Person.contactInfo.fax'),
  person.text('b08_otherContact', 'otherContact', 'Person.contactInfo.otherContact'),
])

export const PERSON_ADDRESS_FIELDS: readonly PersonField[] = laidOut([
  person.text('c01_street', 'address_street', 'Person.address.street'),
  person.text('c02_city', 'address_city', 'Person.address.city'),
  // The region goes by the company caption, which names it as the account's users know it.
  person.text('c03_province', 'address_province', 'Company.address.province'),
  person.text('c04_zip', 'address_zip', 'Person.address.zipCode'),
  person.select('c05_country', 'address_country_code', 'Person.address.country', 'countries'),
  person.text('c06_www', 'www', 'Person.contactInfo.www'),
])

export const PERSON_CLASSIFICATION_FIELDS: readonly PersonField[] = laidOut(
  ([1, 2, 3] as const).map((n) =>
    person.select(
      `d0${n}_classification${n}`,
      `personClassification${n}_id`,
      `Person.personClassification${n}`,
      `personClassifications${n}`,
      { customLabel: true },
    ),
  ),
)

export const PERSON_SOCIAL_FIELDS: readonly PersonField[] = laidOut(
  (['facebook', 'twitter', 'linkedin', 'pinterest', 'instagram', 'skype', 'youtube'] as const).map(
    (network, i) => person.text(`e0${i + 1}_${network}`, `social_${network}`, `Person.${network}`),
  ),
)

export const PERSON_OTHER_FIELDS: readonly PersonField[] = laidOut([
  person.date('g01_birthday', 'birthday', 'Person.birthday'),
  person.select('g02_maritalStatus', 'maritalStatus_id', 'Person.maritalStatus', 'maritalStatuses'),
  person.enumeration('g03_gender', 'gender', 'Person.gender', 'EGenderType'),
  person.select('g04_language', 'language_id', 'Person.language', 'languages'),
  person.text('g05_salutation', 'salutation', 'Person.salutation'),
])

/** The collapsible parts after the owner; the note is the form's own. */
export const PERSON_PARTS: readonly FormPart<PersonFormState>[] = [
  { flag: 'sectionContacts', title: 'Person.group.contactInfo', fields: PERSON_CONTACT_FIELDS },
  { flag: 'sectionAddress', title: 'Person.group.privateAddress', fields: PERSON_ADDRESS_FIELDS },
  {
    flag: 'sectionClassification',
    title: 'Person.group.classification',
    fields: PERSON_CLASSIFICATION_FIELDS,
  },
  {
    flag: 'sectionSocial',
    title: 'Person.group.social',
    fields: PERSON_SOCIAL_FIELDS,
    shown: (s) => s.sections.social,
  },
  {
    flag: 'sectionNote',
    title: 'Person.notice',
    required: true,
    shown: (s) => s.sections.note,
    note: { id: 'f01_notice', field: 'notice' },
  },
  {
    flag: 'sectionOther',
    title: 'Person.group.other',
    fields: PERSON_OTHER_FIELDS,
    shown: (s) => s.sections.other,
  },
]
