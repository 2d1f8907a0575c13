import type { TextKey } from '@/i18n/textKeys'

/** The kinds of control a form's plain field is drawn as. */
export type FormFieldKind =
  | 'text'
  | 'number'
  | 'amount'
  | 'date'
  | 'dateTime'
  | 'select'
  | 'enum'
  | 'color'
  | 'reference'
  | 'checkbox'
  | 'rating'

/** A rule over the form's state `C`: fixed, or read from the state each time the form draws. */
export type FormRule<C> = boolean | ((state: C) => boolean)

/** A reference field: the record fields it writes besides the id, and where it looks its records up. */
export interface FormReference<C> {
  /** The resource service whose list call offers the candidates. */
  resource: (state: C) => object
  /** The record field holding the chosen record's name. */
  nameField: string
  /** The record field holding a name typed in place of a record, where the form allows it. */
  inplaceField?: string
  inplace?: FormRule<C>
  /** Record fields whose values narrow the candidates. */
  filterCompany?: string
  filterPerson?: string
  /** The record type the candidates are of, where one resource serves several. */
  entityDomain?: string
  onSelect?: (state: C) => (record?: unknown) => unknown
}

/** What a form with the company and person pickers holds: their resources and whether a name may be typed in place. */
export interface ContactPickers {
  inplaceCompany: boolean
  inplacePerson: boolean
  resources: { company: object; person: object }
}

/** The company picker of a form, a name typed in place kept as such where the form allows it. */
export function companyPicker<C extends ContactPickers>(
  more: Partial<FormReference<C>> = {},
): FormReference<C> {
  return {
    resource: (s) => s.resources.company,
    nameField: 'company_name',
    inplaceField: 'company_inplace',
    inplace: (s) => s.inplaceCompany,
    ...more,
  }
}

/** The person picker of a form: the chosen company's people, a name typed in place kept as such. */
export function personPicker<
  C extends ContactPickers & { actions: { personChanged(record?: unknown): unknown } },
>(more: Partial<FormReference<C>> = {}): FormReference<C> {
  return {
    resource: (s) => s.resources.person,
    nameField: 'person_name',
    inplaceField: 'person_inplace',
    inplace: (s) => s.inplacePerson,
    filterCompany: 'company_id',
    onSelect: (s) => (record) => s.actions.personChanged(record),
    ...more,
  }
}

/** One plain field of a form: the control's id, the record field it edits and how it is drawn. */
export interface FormField<C = unknown, R extends object = Record<string, unknown>> {
  /** The control's name in the form; its element id is this followed by "_comp". */
  id: string
  field: Extract<keyof R, string>
  kind: FormFieldKind
  caption: TextKey
  /** Selects: the code list by its name in the answer's `lists`; enums: the enumeration's name. */
  list?: string
  /** Selects: the entry field the record stores; the entry's id unless told. */
  itemId?: string
  /** Selects: colour boxes beside the entries. */
  colored?: boolean
  /** Selects: the account's own name for the caption wins. */
  customLabel?: boolean
  /** Text fields: what the input takes. */
  input?: 'text' | 'tel' | 'email'
  /** The field's share of its row, in percent. */
  flex?: string
  /** Consecutive fields naming the same row stand side by side. */
  row?: string
  /** Amounts: the currency shown beside the number, and that box's label. */
  currency?: (state: C) => string
  currencyLabel?: TextKey
  /** Amounts: the currency box's own class, where a screen finds it by one. */
  currencyClass?: string
  /** Dates: the field may be emptied. */
  clearable?: FormRule<C>
  reference?: FormReference<C>
  /** Whether the field is on the form at all; always unless told. */
  shown?: FormRule<C>
  required?: FormRule<C>
  disabled?: FormRule<C>
}

export interface FieldState {
  required: boolean
  disabled: boolean
}

/** What the form draws of its table at a moment: each row with the fields shown in it. */
export interface FormRow<C, R extends object> {
  key: string
  /** Side by side ("half"), an amount with its currency, or one field alone. */
  layout: 'half' | 'amount' | 'single'
  fields: FormField<C, R>[]
}

/**
 * A name typed in place of a record, as the field shows it: the text, or the name of the object a save
 * made of it (a company's name, a person's names).
 */
export function inplaceName(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (value === null || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  if (typeof v.name === 'string') return v.name
  const names = [v.titleBefore, v.firstName, v.lastName, v.titleAfter].filter(
    (x): x is string => typeof x === 'string' && x !== '',
  )
  return names.length > 0 ? names.join(' ') : null
}

export function ruleValue<C>(rule: FormRule<C> | undefined, state: C, absent: boolean): boolean {
  if (rule === undefined) return absent
  return typeof rule === 'function' ? rule(state) : rule
}

export function fieldState<C, R extends object>(field: FormField<C, R>, state: C): FieldState {
  return {
    required: ruleValue(field.required, state, false),
    disabled: ruleValue(field.disabled, state, false),
  }
}

/** The rows of the fields shown, in table order; a row of fields side by side only while one of them shows. */
export function formRows<C, R extends object>(fields: readonly FormField<C, R>[], state: C): FormRow<C, R>[] {
  const rows: FormRow<C, R>[] = []
  for (const f of fields) {
    if (!ruleValue(f.shown, state, true)) continue
    const last = rows.at(-1)
    if (f.row !== undefined && last?.layout === 'half' && last.key === `row:${f.row}`) {
      last.fields.push(f)
    } else if (f.row !== undefined) {
      rows.push({ key: `row:${f.row}`, layout: 'half', fields: [f] })
    } else {
      rows.push({ key: f.id, layout: f.kind === 'amount' && f.currency ? 'amount' : 'single', fields: [f] })
    }
  }
  return rows
}

/** A field's state as a form computes it ahead, by control id. */
export interface FieldLayout {
  shown?: boolean
  required?: boolean
  disabled?: boolean
}

/** A form state that carries its fields' layout by control id. */
export interface LaidOutState {
  layout: Readonly<Partial<Record<string, FieldLayout>>>
}

/**
 * The table's rules read from the state's layout: a field is there while the layout lists it (and does
 * not hide it), required and disabled as it says. A rule the entry gives itself stands.
 */
export function laidOut<C extends LaidOutState, R extends object>(
  fields: readonly FormField<C, R>[],
): FormField<C, R>[] {
  return fields.map((f) => ({
    shown: (s: C) => s.layout[f.id] !== undefined && s.layout[f.id]?.shown !== false,
    required: (s: C) => s.layout[f.id]?.required === true,
    disabled: (s: C) => s.layout[f.id]?.disabled === true,
    ...f,
  }))
}

type More<C, R extends object> = Partial<Omit<FormField<C, R>, 'id' | 'field' | 'kind' | 'caption'>>

/** The table's entries by kind, typed for one form's state and record. */
export function fieldsOf<C, R extends object>() {
  type F = FormField<C, R>
  const plain =
    (kind: FormFieldKind) =>
    (id: string, field: F['field'], caption: TextKey, more: More<C, R> = {}): F => ({
      id,
      field,
      kind,
      caption,
      ...more,
    })
  const listed =
    (kind: 'select' | 'enum') =>
    (id: string, field: F['field'], caption: TextKey, list: string, more: More<C, R> = {}): F => ({
      id,
      field,
      kind,
      caption,
      list,
      ...more,
    })
  return {
    text: plain('text'),
    number: plain('number'),
    amount: plain('amount'),
    date: plain('date'),
    dateTime: plain('dateTime'),
    color: plain('color'),
    checkbox: plain('checkbox'),
    rating: plain('rating'),
    reference: (
      id: string,
      field: F['field'],
      caption: TextKey,
      reference: FormReference<C>,
      more: More<C, R> = {},
    ): F => ({
      id,
      field,
      kind: 'reference',
      caption,
      reference,
      ...more,
    }),
    select: listed('select'),
    enumeration: listed('enum'),
  }
}

/** A collapsible part of a form: its fields from their table, a note, or else what the form draws in its place. */
export interface FormPart<C> {
  /** The screen's flag holding whether the part is open; also the name of the slot drawing it by hand. */
  flag: string
  title: TextKey
  fields?: readonly FormField<C>[]
  shown?: FormRule<C>
  /** The title says the part holds a required field. */
  required?: boolean
  /** A part holding the record's rich-text note alone: its control's id and the record field. */
  note?: { id: string; field: string }
  /** Where the part's fields read and write when not in the record itself; none hides the part. */
  within?: (record: object) => object | null | undefined
}
