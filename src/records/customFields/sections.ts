import { isReqByPhase } from '../required/requiredFields'
import {
  defaultOperator,
  definitionsOf,
  fieldId,
  isDefinition,
  isUnsetOrFalse,
  type CustomFieldDefinition,
} from './definitions'

/** read-only: formatted values; editable: every field; insert: the required ones; filter: criteria. */
export type CustomFieldsMode = 'readonly' | 'editable' | 'insert' | 'filter'

const on = (v: unknown) => v === true || v === 'true'

/** The mode of the component's text attributes. */
export function modeOf(attrs: { editable?: unknown; insert?: unknown; filter?: unknown }): CustomFieldsMode {
  if (on(attrs.filter)) return 'filter'
  if (on(attrs.editable)) return on(attrs.insert) ? 'insert' : 'editable'
  return 'readonly'
}

export interface Choice {
  id: string
  name: string
}

export interface CustomFieldItem {
  id: string
  index: number
  name: string
  label: string
  dataType: string
  currency?: string
  readOnly: boolean
  operator?: string
  value: unknown
  values?: Choice[]
  required: boolean
  showForEdit: boolean
}

export interface CustomFieldSection {
  title: string
  sectionExpanded: boolean
  items: CustomFieldItem[]
  show: boolean
}

/** The view filters a read-only value is shown through. */
export interface DisplayFormats {
  number: (value: unknown) => string
  currency: (value: unknown, currency?: string) => string
  date: (value: unknown) => string
  dateTime: (value: unknown) => string
  time: (value: unknown) => string
  translate: (key: string) => string
}

/** What the record (or the list filter object) offers the component. */
export interface CustomFieldsModel {
  id?: unknown
  customFields?: Record<string, unknown> | null
  businessCasePhase_id?: unknown
  businessCaseType_id?: unknown
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A field's stored entry: the first key that is its name or its name, "-" and an operator. A longer
 * name that merely begins with this one ("sizes" for "size") is another field's.
 */
export function storedEntry(
  customFields: Record<string, unknown> | null | undefined,
  name: string,
): { value: unknown; operator: string | undefined } {
  if (!isObject(customFields)) return { value: undefined, operator: undefined }
  const prefix = `${name}-`
  for (const key of Object.keys(customFields)) {
    if (key === name) return { value: customFields[key], operator: undefined }
    if (key.startsWith(prefix)) return { value: customFields[key], operator: key.slice(prefix.length) }
  }
  return { value: undefined, operator: undefined }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const hasNumber = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * A value as the read-only view shows it. A number field without a value shows nothing rather than
 * a zero the record does not hold; a yes-or-no field without one reads "No".
 */
export function displayValue(def: CustomFieldDefinition, value: unknown, f: DisplayFormats): unknown {
  switch (def.dataType) {
    case 'BIG_DECIMAL':
      return hasNumber(value) ? f.number(value) : ''
    case 'MONETARY':
      return hasNumber(value) ? f.currency(value, def.currency) : ''
    case 'PERCENT':
      return hasNumber(value) ? `${String(value)} %` : ''
    case 'DATE':
      return f.date(value)
    case 'DATETIME':
      return f.dateTime(value)
    case 'TIME':
      return f.time(value)
    case 'BOOLEAN':
      return f.translate(value === true ? 'common.button.yes' : 'common.button.no')
    // The view makes a button of these two from the value itself.
    case 'HYPERLINK':
    case 'FILE':
      return value ?? null
    default:
      return text(value)
  }
}

const isTextType = (t: string) => t === 'STRING' || t === 'TEXT'

/** A stored text criterion carries its trailing "%"; the filter form shows the text without it. */
export function filterFormValue(dataType: string, value: unknown): unknown {
  if (isTextType(dataType) && typeof value === 'string' && value.indexOf('%') === value.length - 1) {
    return value.slice(0, -1)
  }
  return value
}

export interface BuildInput {
  mode: CustomFieldsMode
  entityName: string
  /** The root field `customFieldsConfig`; while it is absent nothing is built. */
  config: unknown
  /** The root field `requiredFieldsConfig`. */
  requiredConfig: unknown
  model: CustomFieldsModel | null | undefined
  showOnlyEmpty?: boolean
  formats: DisplayFormats
  /** Values to show in place of the stored ones (what the user typed, kept across a rebuild). */
  overlay?: ReadonlyMap<string, unknown>
}

/**
 * Builds the sections of the custom fields. It remembers, per field name, whether the field is shown
 * for editing: the first build that meets a field decides, so a required field filled in insert mode
 * stays on screen.
 */
export class CustomFieldSections {
  private readonly shown = new Map<string, boolean>()

  clearDecisions(): void {
    this.shown.clear()
  }

  /** The sections; null while the configuration is absent (the caller keeps what it has). */
  build(input: BuildInput): CustomFieldSection[] | null {
    const { mode, entityName, model } = input
    if (input.config === undefined || input.config === null) return null
    const stored = model?.customFields
    const sections: CustomFieldSection[] = []
    definitionsOf(input.config, entityName).forEach((def, index) => {
      if (!isDefinition(def)) return
      if (mode === 'filter' && def.showInFilterView !== true) return
      const entry = storedEntry(stored, def.name)
      const raw = input.overlay?.has(def.name) ? input.overlay.get(def.name) : entry.value
      const empty = isUnsetOrFalse(raw)
      const group = def.groupName ?? ''
      let section = sections.find((s) => s.title === group)
      if (!section) sections.push((section = { title: group, sectionExpanded: true, items: [], show: true }))
      const required =
        mode !== 'filter' &&
        isReqByPhase(
          input.requiredConfig,
          entityName,
          `customFields.${def.name}`,
          model?.businessCaseType_id,
          model?.businessCasePhase_id,
        )
      if (!this.shown.has(def.name)) {
        this.shown.set(def.name, mode !== 'insert' || (required && (!input.showOnlyEmpty || empty)))
      }
      const item: CustomFieldItem = {
        id: fieldId(index, def.name),
        index,
        name: def.name,
        label: def.label ?? '',
        dataType: def.dataType,
        currency: def.currency,
        readOnly: mode !== 'filter' && def.readOnly === true,
        operator: entry.operator ?? defaultOperator(def.dataType),
        value:
          mode === 'filter'
            ? filterFormValue(def.dataType, raw)
            : mode === 'readonly'
              ? displayValue(def, raw, input.formats)
              : raw,
        required,
        showForEdit: this.shown.get(def.name)!,
      }
      if (def.dataType === 'ENUMERATION') {
        item.values = (Array.isArray(def.enumeration) ? def.enumeration : []).map((e) => ({ id: e, name: e }))
      }
      section.items.push(item)
    })
    for (const section of sections) {
      section.show = mode !== 'insert' || section.items.some((i) => i.showForEdit)
    }
    return sections
  }
}

/**
 * The map that replaces the model's `customFields`. Editing modes write every field, empty ones as
 * null; a filter writes only the criteria set, under name "-" operator, a text criterion with "%".
 */
export function collectValues(
  sections: readonly CustomFieldSection[],
  mode: CustomFieldsMode,
): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const section of sections) {
    for (const item of section.items) {
      let value = item.value ?? null
      if (mode !== 'filter') {
        values[item.name] = value
        continue
      }
      if (isTextType(item.dataType) && typeof value === 'string') value = value === '' ? null : `${value}%`
      if (value === null) continue
      values[`${item.name}-${item.operator ?? defaultOperator(item.dataType)}`] = value
    }
  }
  return values
}

/** What the user has in the items, by field name: kept when the sections are rebuilt for a new phase. */
export function itemValues(sections: readonly CustomFieldSection[]): Map<string, unknown> {
  const values = new Map<string, unknown>()
  for (const section of sections) for (const item of section.items) values.set(item.name, item.value)
  return values
}
