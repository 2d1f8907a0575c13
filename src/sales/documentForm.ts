import type { TextKey } from '@/i18n/textKeys'
import { companyPicker, fieldsOf, personPicker, type FormField } from '@/records/form/formTable'
import type { amountFieldsShown, DocumentForm, PartyField } from './documentEdit'
import type { DocumentTypeName } from './documentTypes'

/** What the offer, sales order and project form's rules read. */
export interface DocumentFormState {
  req: (key: string) => boolean
  isNew: boolean
  project: boolean
  closed: boolean
  amounts: ReturnType<typeof amountFieldsShown>
  totalAmountDisabled: boolean
  estimatedValueDisabled: boolean
  currency: string
  inplaceCompany: boolean
  inplacePerson: boolean
  resources: { company: object; person: object; case: object }
  /** Looked up when a record is chosen, so that a replaced action takes effect. */
  actions: { personChanged(record?: unknown): unknown; caseChanged(record?: unknown): unknown }
}

type DocumentField = FormField<DocumentFormState, DocumentForm>
const doc = fieldsOf<DocumentFormState, DocumentForm>()

const key = (k: string) => k as TextKey
const company = {
  resource: (s: DocumentFormState) => s.resources.company,
  nameField: 'company_name',
  filterPerson: 'person_id',
}
const businessCase = {
  resource: (s: DocumentFormState) => s.resources.case,
  nameField: 'businessCase_name',
  filterCompany: 'company_id',
}
/** A company or deal chosen once: the saved document keeps it. */
const fixed = { disabled: true, required: true }

/** The head of the form: name, owner, category and the records the document belongs to. */
export function documentHeadFields(type: DocumentTypeName): DocumentField[] {
  return [
    doc.text('a01_name', 'name', key(`${type}.name`), { required: true }),
    doc.select('a02_owner', 'owner_id', 'Document.owner', 'persons', { required: true }),
    doc.select('a03_category', 'category_id', 'Document.category', 'categories', {
      customLabel: true,
      colored: true,
      required: (s) => s.req('category'),
    }),
    doc.reference(
      'a04_company',
      'company_id',
      'Document.company',
      companyPicker({ filterPerson: 'person_id' }),
      { shown: (s) => s.isNew || s.project, required: true },
    ),
    doc.reference('a05_company', 'company_id', 'Document.company', company, {
      shown: (s) => !s.isNew && !s.project,
      ...fixed,
    }),
    doc.reference('a06_person', 'person_id', 'Document.person', personPicker(), {
      required: (s) => s.req('person'),
    }),
    doc.reference(
      'a07_businessCase',
      'businessCase_id',
      'Document.businessCase',
      { ...businessCase, onSelect: (s) => (record) => s.actions.caseChanged(record) },
      { shown: (s) => !s.project && s.isNew, required: true },
    ),
    doc.reference('a08_businessCase', 'businessCase_id', 'Document.businessCase', businessCase, {
      shown: (s) => !s.project && !s.isNew,
      ...fixed,
    }),
  ]
}

const aggregate = (id: string, field: 'avg' | 'min' | 'max') =>
  doc.amount(id, `${field}Value_totalAmount`, `Project.${field}Value.totalAmount`, {
    shown: (s) => s.amounts.aggregates.includes(field),
    disabled: (s) => s.totalAmountDisabled,
    currency: (s) => s.currency,
    currencyLabel: 'Document.currency',
    currencyClass: 'document-currency',
  })

/** Validity and price: the dates by the document's state, and the total where the user may see it. */
export function documentValidityFields(type: DocumentTypeName): DocumentField[] {
  return [
    doc.date('b01_validFrom', 'validFrom', 'Document.validFrom', { required: true }),
    doc.date('b02_validTill', 'validTill', 'Document.validTill', { shown: (s) => s.closed, required: true }),
    doc.date('b03_expirationDate', 'expirationDate', 'Document.expirationDate', {
      shown: (s) => !s.project && !s.closed,
      required: (s) => s.req('expirationDate'),
    }),
    doc.date('b04_scheduledEnd', 'scheduledEnd', 'Project.scheduledEndShort', {
      shown: (s) => s.project && !s.closed,
      required: (s) => s.req('scheduledEnd'),
    }),
    doc.amount('b05_totalAmount', 'totalAmount', key(`${type}.totalAmount`), {
      shown: (s) => s.amounts.total,
      disabled: (s) => s.totalAmountDisabled,
      currency: (s) => s.currency,
      currencyLabel: 'Document.currency',
      currencyClass: 'document-currency',
    }),
  ]
}

/** After the total: a project's aggregates and the estimated value. */
export function documentAmountFields(): DocumentField[] {
  return [
    aggregate('b06_avgValueTotalAmount', 'avg'),
    aggregate('b07_minValueTotalAmount', 'min'),
    aggregate('b08_maxValueTotalAmount', 'max'),
    doc.number('b09_estimatedValue', 'estimatedValue', 'Document.estimatedValueShort', {
      shown: (s) => s.amounts.estimatedValue,
      disabled: (s) => s.estimatedValueDisabled,
    }),
  ]
}

/** A billing or delivery field of a sales order, shown only as its section lists it, and then required. */
export function partyFields(fields: readonly PartyField[]): DocumentField[] {
  return fields.map((f) => {
    const more = { required: true }
    const caption = key(f.caption)
    if (f.field.endsWith('_country_code')) return doc.select(f.id, f.field, caption, 'countries', more)
    if (f.id === 'd07_requestDeliveryDate') return doc.date(f.id, f.field, caption, more)
    return doc.text(f.id, f.field, caption, more)
  })
}
