/*
 * Describes the company form and the one-address form as tables: an entry ties a control to a
 * record field, a caption and its rules. Rules that depend on the situation are functions of a
 * small state object, so the tables are built once and give different answers for each state.
 * Entries made with `company` edit the record itself, those made with `seat` edit the address that
 * `seatOf` picks out of it. `COMPANY_PARTS` groups the tables into collapsible sections with
 * visibility rules of their own. The one-address form has a separate state and looks up the same
 * required-field keys through `seatRequired`.
 */
import type { TextKey } from '@/i18n/textKeys'
import { fieldsOf, type FormField, type FormPart } from '@/records/form/formTable'
import {
  ADDRESS_KEYS,
  CONTACT_KEYS,
  OTHER_KEYS,
  SOCIAL_FIELDS,
  type CompanyEditAddress,
  type CompanyEditRecord,
} from './companyEdit'

/** What the company form's rules read. */
export interface CompanyFormState {
  /**
   * Takes a key exactly as the tables write it: bare for the record's own fields, such as
   * 'regNumber', and with the 'primaryAddress/' prefix for the seat's.
   */
  req: (key: string) => boolean
  /**
   * Asked with a whole key list to decide whether a section appears, where `req` decides about one
   * field.
   */
  anyReq: (keys: readonly string[]) => boolean
  /**
   * Brings up the two seat sections and most of their fields even when none of them is required.
   */
  isNew: boolean
  /** The form names a natural person, not a company. */
  person: boolean
  /**
   * Gates all three numbers. While it is false they are hidden, even those whose `required` rule
   * answers true.
   */
  taxRegion: boolean
  /**
   * Chooses between the two tax number fields, which stand for different record fields and are not
   * shown together.
   */
  seatInSk: boolean
  /** The record is not the account's own company, whose state, role and owner stay as they are. */
  notOwn: boolean
}

/**
 * Both kinds of field read the same state but belong to different records, so a company field and
 * a seat field cannot trade tables freely.
 */
type CompanyField = FormField<CompanyFormState, CompanyEditRecord>
type SeatField = FormField<CompanyFormState, CompanyEditAddress>

/**
 * The type arguments fix the state and the record once, which lets the inline rules below take `s`
 * without a type of its own.
 */
const company = fieldsOf<CompanyFormState, CompanyEditRecord>()
const seat = fieldsOf<CompanyFormState, CompanyEditAddress>()

const person = (s: CompanyFormState) => s.person
/**
 * The key is bound while the tables are built, but `req` is called only when the rule runs, so the
 * answer follows the state given at that moment.
 */
const required = (key: string) => (s: CompanyFormState) => s.req(key)
/** A field there only while the account requires it. */
const onlyRequired = (key: string) => ({ shown: required(key), required: true })
/**
 * A ready pair of rules for state, role and owner. On the account's own company all three are
 * hidden, which fits `prepareCompanySave` deleting that company's `owner_id`.
 */
const notOwn = { shown: (s: CompanyFormState) => s.notOwn, required: true }

/** The name part: a company's name, or a natural person's names; the register and tax numbers. */
export const COMPANY_NAME_FIELDS: readonly CompanyField[] = [
  company.checkbox('a01_person', 'person', 'Company.person'),
  company.text('a02_name', 'name', 'Company.name', { shown: (s) => !s.person, required: true }),
  company.text('a03_firstName', 'firstName', 'Person.firstName', { shown: person }),
  company.text('a04_lastName', 'lastName', 'Person.lastName', { shown: person, required: true }),
  company.text('a05_titleBefore', 'titleBefore', 'Person.titleBefore', { shown: person, row: 'titles' }),
  company.text('a06_titleAfter', 'titleAfter', 'Person.titleAfter', { shown: person, row: 'titles' }),
  company.text('a07_regNumber', 'regNumber', 'Company.regNumber', {
    // Visibility follows the region and the requirement follows the account, so inside the region
    // the number is shown even when it may stay blank.
    shown: (s) => s.taxRegion,
    required: required('regNumber'),
    row: 'numbers',
  }),
  company.text('a08_taxNumber', 'taxNumber', 'Company.taxNumber', {
    // With `taxRegion` true and `seatInSk` false this field appears; with both true `taxNumber2`
    // takes its place in the same row; with `taxRegion` false neither does.
    shown: (s) => s.taxRegion && !s.seatInSk,
    required: required('taxNumber'),
    row: 'numbers',
  }),
  company.text('a09_taxNumber2', 'taxNumber2', 'Company.taxNumber2', {
    // Has to stay the exact opposite of the `seatInSk` test above, or both tax numbers or none
    // would appear within the region.
    shown: (s) => s.taxRegion && s.seatInSk,
    required: required('taxNumber2'),
    row: 'numbers',
  }),
]

/**
 * Category, economic activity and source have no `shown` rule, so the account's setting only turns
 * their requirement on or off. Rating has no rules at all.
 */
export const COMPANY_BASIC_FIELDS: readonly CompanyField[] = [
  company.enumeration('b01_state', 'state', 'Company.state', 'ECompanyState', notOwn),
  company.enumeration('b02_role', 'role', 'Company.role', 'ECompanyRole', notOwn),
  company.rating('b03_rating', 'rating', 'Company.rating'),
  company.select('b04_owner', 'owner_id', 'Company.owner', 'persons', notOwn),
  company.select('b05_category', 'category_id', 'Company.category', 'categories', {
    customLabel: true,
    colored: true,
    required: required('category'),
  }),
  company.select(
    'b06_economyActivity',
    'economyActivity_id',
    'Company.economyActivity',
    'economyActivities',
    {
      required: required('economyActivity'),
    },
  ),
  company.select('b07_source', 'contactSource_id', 'Company.contactSource', 'sources', {
    required: required('contactSource'),
  }),
]

/** A seat field: on a new company's form, else only when the account requires it. */
const seatRule = (key: string) => ({
  // On a new company an unrequired field is shown and may stay empty. On an existing one the same
  // field is hidden, and it appears only together with its requirement.
  shown: (s: CompanyFormState) => s.isNew || s.req(key),
  required: required(key),
})

/**
 * Keys are taken from `CONTACT_KEYS` by position, so reordering that list would silently tie a
 * field to another field's requirement. Fax and the other contact use `onlyRequired` instead of
 * `seatRule`: a new company does not show them unless the account requires them.
 */
export const COMPANY_SEAT_CONTACT_FIELDS: readonly SeatField[] = [
  seat.text('c01_tel1', 'tel1', 'Company.contactInfo.tel1', { input: 'tel', ...seatRule(CONTACT_KEYS[0]) }),
  seat.select('c02_tel1Type', 'tel1_type', 'Company.contactInfo.tel1Type', 'telTypes', {
    itemId: 'name',
    ...seatRule(CONTACT_KEYS[1]),
  }),
  seat.text('c03_tel2', 'tel2', 'Company.contactInfo.tel2', { input: 'tel', ...seatRule(CONTACT_KEYS[2]) }),
  seat.select('c04_tel2Type', 'tel2_type', 'Company.contactInfo.tel2Type', 'telTypes', {
    itemId: 'name',
    ...seatRule(CONTACT_KEYS[3]),
  }),
  seat.text('c05_email', 'email', 'Company.contactInfo.email', {
    input: 'email',
    ...seatRule(CONTACT_KEYS[4]),
  }),
  seat.text('c06_email2', 'email2', 'Company.contactInfo.email2', {
    input: 'email',
    ...seatRule(CONTACT_KEYS[5]),
  }),
  seat.text('c07_fax', 'fax', 'Company.contactInfo.fax', onlyRequired(CONTACT_KEYS[6])),
  seat.text(
    'c08_otherContact',
    'otherContact',
    'Company.contactInfo.otherContact',
    onlyRequired(CONTACT_KEYS[7]),
  ),
]

/**
 * Positions in `ADDRESS_KEYS` matter here in the same way. The country field stores a code
 * although its key ends in 'countryName', and the web address sits in this section although its
 * key belongs to 'contactInfo', so its key must stay in this list for the section to open.
 */
export const COMPANY_SEAT_ADDRESS_FIELDS: readonly SeatField[] = [
  seat.text('d01_street', 'address_street', 'Company.address.street', seatRule(ADDRESS_KEYS[0])),
  seat.text('d02_city', 'address_city', 'Company.address.city', seatRule(ADDRESS_KEYS[1])),
  seat.text('d03_province', 'address_province', 'Company.address.province', seatRule(ADDRESS_KEYS[2])),
  seat.text('d04_zip', 'address_zip', 'Company.address.zipCode', {
    flex: '33',
    ...seatRule(ADDRESS_KEYS[3]),
  }),
  seat.select(
    'd05_country',
    'address_country_code',
    'Company.address.country',
    'countries',
    seatRule(ADDRESS_KEYS[4]),
  ),
  seat.select(
    'd06_territory',
    'territory_id',
    'Company.territoryShort',
    'territories',
    seatRule(ADDRESS_KEYS[5]),
  ),
  seat.text('d07_www', 'www', 'Company.contactInfo.www', seatRule(ADDRESS_KEYS[6])),
]

/**
 * `as const` keeps `n` as the literals 1, 2 and 3, so the built field names stay specific enough
 * for the type check. For 2 the entry edits `companyClassification2_id`, offers the list
 * 'companyClassifications2' and asks for the key 'companyClassification2'.
 */
export const COMPANY_CLASSIFICATION_FIELDS: readonly CompanyField[] = ([1, 2, 3] as const).map((n) =>
  company.select(
    `e0${n}_classification${n}`,
    `companyClassification${n}_id`,
    `Company.companyClassification${n}`,
    `companyClassifications${n}`,
    { customLabel: true, required: required(`companyClassification${n}`) },
  ),
)

/**
 * The caption needs the cast because `SOCIAL_FIELDS` builds it as a plain string, so a caption
 * missing from the texts is not caught by the compiler. The field name is kept literal there and
 * needs none.
 */
export const COMPANY_SOCIAL_FIELDS: readonly CompanyField[] = SOCIAL_FIELDS.map((f) =>
  company.text(f.id, f.field, f.captionKey as TextKey, onlyRequired(f.key)),
)

/** The other fields, each there only while the account requires it. */
export const COMPANY_OTHER_FIELDS: readonly CompanyField[] = [
  company.text('h01_salutation', 'salutation', 'Company.salutation', onlyRequired('salutation')),
  company.date('h02_birthday', 'birthday', 'Company.birthday', { flex: '50', ...onlyRequired('birthday') }),
  company.select(
    'h03_legalForm',
    'legalForm_id',
    'Company.legalForm',
    'legalForms',
    onlyRequired('legalForm'),
  ),
  company.select(
    'h04_turnover',
    'turnover_id',
    'Company.turnover',
    'companyTurnovers',
    onlyRequired('turnover'),
  ),
  company.select(
    'h05_employeesNumber',
    'employeesNumber_id',
    'Company.employeesNumber',
    'employeesNumbers',
    onlyRequired('employeesNumber'),
  ),
  company.text('h06_bankAccount', 'bankAccount', 'Company.bankAccount', onlyRequired('bankAccount')),
  company.select(
    'h07_paymentTerm',
    'paymentTerm_id',
    'Company.paymentTerm',
    'paymentTerms',
    onlyRequired('paymentTerm'),
  ),
  company.enumeration(
    'h08_taxPayer',
    'taxPayer',
    'Company.taxPayer',
    'ECompanyTaxPayer',
    onlyRequired('taxPayer'),
  ),
  company.text('h09_databox', 'databox', 'Company.databox', onlyRequired('databox')),
]

/**
 * `prepareCompanySave` takes `primaryAddress` afresh from `addresses`, so what is typed through
 * this object reaches the save only while it is also the entry in that list.
 */
const seatOf = (record: object) => (record as CompanyEditRecord).primaryAddress
/**
 * Works together with `seatRule`: when one required key opens the section on an existing company,
 * the section holds just the required fields, not the full set a new company gets.
 */
const onNewOrRequired = (keys: readonly string[]) => (s: CompanyFormState) => s.isNew || s.anyReq(keys)

/** The collapsible parts after the basic info; the note is the form's own. */
export const COMPANY_PARTS: readonly FormPart<CompanyFormState>[] = [
  {
    flag: 'sectionContacts',
    title: 'Company.group.primaryContactInfo',
    fields: COMPANY_SEAT_CONTACT_FIELDS,
    shown: onNewOrRequired(CONTACT_KEYS),
    within: seatOf,
  },
  {
    flag: 'sectionAddress',
    title: 'Company.group.primaryAddress',
    fields: COMPANY_SEAT_ADDRESS_FIELDS,
    shown: onNewOrRequired(ADDRESS_KEYS),
    within: seatOf,
  },
  {
    flag: 'sectionClassification',
    title: 'Company.group.classification',
    fields: COMPANY_CLASSIFICATION_FIELDS,
  },
  {
    flag: 'sectionSocial',
    title: 'Company.group.social',
    fields: COMPANY_SOCIAL_FIELDS,
    // Being new does not open this section, since its fields are themselves shown only when
    // required; it would open empty.
    shown: (s) => s.anyReq(SOCIAL_FIELDS.map((f) => f.key)),
  },
  {
    flag: 'sectionNote',
    title: 'Company.notice',
    required: true,
    // The section exists only while the note is required, which is why `required` above can be a
    // plain true. It has a `note` entry in place of a `fields` table.
    shown: (s) => s.req('notice'),
    note: { id: 'g01_notice', field: 'notice' },
  },
  {
    flag: 'sectionOther',
    title: 'Company.group.other',
    fields: COMPANY_OTHER_FIELDS,
    // `OTHER_KEYS` has to name the same keys as the table's `onlyRequired` calls. A key found only
    // in the table would leave its field out of sight whenever it was the sole one required.
    shown: (s) => s.anyReq(OTHER_KEYS),
  },
]

/** What the one-address form's rules read: whether the address is the seat, and the required fields. */
export interface AddressFormState {
  /**
   * Locks the name field and switches on the requirements that belong to the seat.
   */
  isSeat: boolean
  /**
   * Expects full keys with the 'primaryAddress/' prefix, as on the company form; the helpers below
   * add it.
   */
  req: (key: string) => boolean
}

type AddressField = FormField<AddressFormState, CompanyEditAddress>
const address = fieldsOf<AddressFormState, CompanyEditAddress>()
/** Only the seat's fields follow the account's required seat fields; the phone types hold for any. */
const seatRequired = (key: string) => ({
  // For the seat, 'address.city' is looked up as 'primaryAddress/address.city'. For another
  // address the rule stops at `isSeat` and the field stays optional. It stays visible either way,
  // since no `shown` rule is given.
  required: (s: AddressFormState) => s.isSeat && s.req(`primaryAddress/${key}`),
})
/**
 * One number drives the id, the record field, the caption and the row: 1 gives `uTel1Type`,
 * `tel1_type` and row 'tel1'.
 */
const telType = (n: 1 | 2) =>
  address.select(`uTel${n}Type`, `tel${n}_type`, `Company.contactInfo.tel${n}Type`, 'telTypes', {
    itemId: 'name',
    flex: '33',
    row: `tel${n}`,
    required: (s) => s.req(`primaryAddress/contactInfo.tel${n}Type`),
  })
/**
 * Returns the number and its type as a pair to be spread into a table. Both carry the same `row`
 * value, which must match for the two to belong together.
 */
const tel = (n: 1 | 2) => [
  address.text(`uTel${n}`, `tel${n}`, `Company.contactInfo.tel${n}`, {
    input: 'tel',
    flex: '60',
    row: `tel${n}`,
    ...seatRequired(`contactInfo.tel${n}`),
  }),
  telType(n),
]

/**
 * The seat's name cannot be edited here. Another address starts with the name `appendNewAddress`
 * gave it, such as the default name and 1, and may be renamed but not left blank.
 */
export const ADDRESS_NAME_FIELDS: readonly AddressField[] = [
  address.text('uName', 'address_name', 'Company.name', { disabled: (s) => s.isSeat, required: true }),
]

/**
 * Only the seat can have a required phone number or e-mail here; fax and the other contact have no
 * field on this form.
 */
export const ADDRESS_CONTACT_FIELDS: readonly AddressField[] = [
  ...tel(1),
  ...tel(2),
  address.text('uEmail', 'email', 'Company.contactInfo.email', {
    input: 'email',
    ...seatRequired('contactInfo.email'),
  }),
  address.text('uEmail2', 'email2', 'Company.contactInfo.email2', {
    input: 'email',
    ...seatRequired('contactInfo.email2'),
  }),
]

/**
 * The key passed in leaves out just the prefix, so its middle part must match `ADDRESS_KEYS`: the
 * territory has none, the street has 'address.' and the web address 'contactInfo.'. The province
 * has no field on this form.
 */
export const ADDRESS_PLACE_FIELDS: readonly AddressField[] = [
  address.text('uStreet', 'address_street', 'Company.address.street', seatRequired('address.street')),
  address.text('uCity', 'address_city', 'Company.address.city', seatRequired('address.city')),
  address.text('uZip', 'address_zip', 'Company.address.zipCode', {
    flex: '33',
    ...seatRequired('address.zipCode'),
  }),
  address.select(
    'uCountry',
    'address_country_code',
    'Company.address.country',
    'countries',
    seatRequired('address.countryName'),
  ),
  address.select(
    'uTerritory',
    'territory_id',
    'Company.territoryShort',
    'territories',
    seatRequired('territory'),
  ),
  address.text('uWww', 'www', 'Company.contactInfo.www', seatRequired('contactInfo.www')),
]
