import type { AppModule } from '@/shell/module'
import type { TextKey } from '@/i18n/textKeys'
import {
  companyPicker,
  fieldsOf,
  personPicker,
  type FormField,
  type FormPart,
} from '@/records/form/formTable'
import type { CaseEditRecord, CaseFieldRules } from './caseEdit'
import type { CaseEditVm } from './CaseEditCtrl'
import { hidesCosts } from './caseDetail'

/** What the deal form's and the required-fields form's rules read. */
export interface CaseFormState {
  req: (key: string) => boolean
  isNew: boolean
  /** The account uses deal types. */
  typesEnabled: boolean
  /** The role may see and change the expected costs. */
  costsShown: boolean
  rules: CaseFieldRules
  inplaceCompany: boolean
  inplacePerson: boolean
  /** The required-fields form: the fields the new phase needs and the deal leaves empty. */
  showField: Readonly<Record<string, true>>
  resources: { company: object; person: object; project: object }
  /** Looked up when a contact is chosen, so that a replaced action takes effect. */
  actions: { personChanged(record?: unknown): unknown }
}

type CaseField = FormField<CaseFormState, CaseEditRecord>
const deal = fieldsOf<CaseFormState, CaseEditRecord>()

const key = (k: string) => k as TextKey
const required = (field: string) => (s: CaseFormState) => s.req(field)

const sourceOf = (id: string, more: Partial<CaseField> = {}) =>
  deal.select(id, 'source_id', 'BusinessCase.source', 'sources', more)
const categoryOf = (id: string, more: Partial<CaseField> = {}) =>
  deal.select(id, 'category_id', 'BusinessCase.category', 'categories', {
    colored: true,
    customLabel: true,
    ...more,
  })
const personOf = (id: string, more: Partial<CaseField> = {}) =>
  deal.reference(id, 'person_id', 'BusinessCase.person', personPicker(), more)
const projectOf = (id: string, more: Partial<CaseField> = {}) =>
  deal.reference(
    id,
    'project_id',
    'BusinessCase.project',
    {
      resource: (s) => s.resources.project,
      nameField: 'project_name',
      entityDomain: 'project',
      filterCompany: 'company_id',
    },
    { required: true, ...more },
  )
const classificationsOf = (prefix: string, more: (n: 1 | 2 | 3) => Partial<CaseField>) =>
  ([1, 2, 3] as const).map((n) =>
    deal.select(
      `${prefix}0${n}_classification${n}`,
      `businessCaseClassification${n}_id`,
      key(`BusinessCase.businessCaseClassification${n}`),
      `businessCaseClassifications${n}`,
      { customLabel: true, ...more(n) },
    ),
  )

/** The head of the deal form: subject, type, owner, the code lists and the records it belongs to. */
export const CASE_HEAD_FIELDS: readonly CaseField[] = [
  deal.text('a01_name', 'name', 'BusinessCase.name', { required: true }),
  deal.select('a02_type', 'businessCaseType_id', 'BusinessCase.type', 'types', {
    shown: (s) => s.typesEnabled && s.isNew,
    required: true,
  }),
  deal.select('a03_owner', 'owner_id', 'BusinessCase.owner', 'persons', { required: true }),
  sourceOf('a04_source', { required: required('source') }),
  categoryOf('a05_category', { required: required('category') }),
  deal.reference(
    'a06_company',
    'company_id',
    'BusinessCase.company',
    companyPicker({ filterPerson: 'person_id' }),
    { required: true },
  ),
  personOf('a07_person', { required: required('person') }),
  projectOf('a08_project', { shown: required('project') }),
]

/**
 * Validity and price: a closed deal's closing day in place of its scheduled end; the price, costs and
 * currency fixed while the phase, the lines or the documents decide them.
 */
export const CASE_VALIDITY_FIELDS: readonly CaseField[] = [
  deal.date('b01_validFrom', 'validFrom', 'BusinessCase.validFrom', { required: true }),
  deal.date('b02_validTill', 'validTill', 'BusinessCase.validTill', {
    shown: (s) => s.rules.caseClosed,
    required: true,
  }),
  deal.date('b03_scheduledEnd', 'scheduledEnd', 'BusinessCase.scheduledEnd', {
    shown: (s) => !s.rules.caseClosed,
    required: required('scheduledEnd'),
  }),
  deal.number('b04_totalAmount', 'totalAmount', 'BusinessCase.totalAmount', {
    required: true,
    disabled: (s) => s.rules.totalAmountDisabled,
  }),
  deal.number('b05_estimatedValue', 'estimatedValue', 'BusinessCase.estimatedValueShort', {
    shown: (s) => s.costsShown,
    disabled: (s) => s.rules.estimatedValueDisabled,
  }),
  deal.select('b06_currency', 'currency_id', 'BusinessCase.currency', 'currencies', {
    required: true,
    disabled: (s) => s.rules.currencyDisabled,
  }),
]

/** The deal form's collapsible parts: the classifications, and the note while the phase requires it. */
export const CASE_PARTS: readonly FormPart<CaseFormState>[] = [
  {
    flag: 'sectionClassification',
    title: 'BusinessCase.group.classification',
    fields: classificationsOf('c', (n) => ({ required: required(`businessCaseClassification${n}`) })),
  },
  {
    flag: 'sectionNote',
    title: 'BusinessCase.description',
    required: true,
    shown: required('description'),
    note: { id: 'd01_description', field: 'description' },
  },
]

const asked = (field: string) => (s: CaseFormState) => s.showField[field] === true

/** The required-fields form: only the fields the new phase needs and the deal leaves empty, each required. */
export const CASE_REQUIRED_FIELDS: readonly CaseField[] = [
  sourceOf('a01_source', { shown: asked('source_id'), required: true }),
  categoryOf('a02_category', { shown: asked('category_id'), required: true }),
  personOf('a03_person', { shown: asked('person_id'), required: true }),
  projectOf('a04_project', { shown: asked('project_id') }),
  deal.date('a05_scheduledEnd', 'scheduledEnd', 'BusinessCase.scheduledEnd', {
    shown: (s) => asked('scheduledEnd')(s) && !s.rules.caseClosed,
    required: true,
  }),
]

const classificationAsked = (n: 1 | 2 | 3) => asked(`businessCaseClassification${n}_id`)

export const CASE_REQUIRED_PARTS: readonly FormPart<CaseFormState>[] = [
  {
    flag: 'sectionClassification',
    title: 'BusinessCase.group.classification',
    fields: classificationsOf('b', (n) => ({ shown: classificationAsked(n), required: true })),
    shown: (s) => ([1, 2, 3] as const).some((n) => classificationAsked(n)(s)),
  },
  {
    flag: 'sectionNote',
    title: 'BusinessCase.description',
    required: true,
    shown: asked('description'),
    note: { id: 'c01_description', field: 'description' },
  },
]

/** The account's facts the deal form reads. */
export interface CaseFormContext {
  businessCaseTypeEnabled?: unknown
  userRole?: unknown
}

/** The deal form's state as the view state and the account make it now. */
export function caseFormState(
  vm: CaseEditVm,
  ctx: CaseFormContext,
  resources: CaseFormState['resources'],
): CaseFormState {
  const a = vm.actions
  const isNew = typeof vm.detail.id !== 'number'
  return {
    req: (field) => a.isReq(field),
    isNew,
    typesEnabled: ctx.businessCaseTypeEnabled === true,
    costsShown: !hidesCosts(ctx.userRole),
    rules: a.fieldRules(),
    inplaceCompany: isNew && !a.entityHasReq('Company'),
    inplacePerson: isNew && !a.entityHasReq('Person'),
    showField: vm.showField,
    resources,
    actions: a,
  }
}

/** The services the deal form's pickers search. */
export function caseFormResources(app: AppModule): CaseFormState['resources'] {
  return { company: app.get('CompanySrv'), person: app.get('PersonSrv'), project: app.get('DocumentSrv') }
}
