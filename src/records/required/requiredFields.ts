import type { AppContext } from '@/shell/context'
import { isUnsetOrFalse } from '../customFields/definitions'

/**
 * The account's required fields: per entity name, per field key ("notice", "person" for `person_id`,
 * "contactInfo.tel1", "customFields.size"), a rule that is on only when `enabled` is the boolean true,
 * and that may be limited to phases of given business case types.
 */
export interface PhaseRule {
  type?: unknown
  phases?: unknown
}

export interface FieldRule {
  enabled?: unknown
  phases?: unknown
}

export type EntityRules = Record<string, FieldRule>
export type RequiredFieldsConfig = Record<string, EntityRules>

/** A screen's test of one field key: is it required? */
export type RequiredTest = (field: string) => boolean

const CUSTOM = 'customFields.'

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The object under a key of the table's own; none for an inherited key ("constructor") or another value. */
function ownObject(table: unknown, key: string): Record<string, unknown> | undefined {
  if (!isObject(table) || !Object.hasOwn(table, key)) return undefined
  const value = table[key]
  return isObject(value) ? value : undefined
}

/** The rules of one entity; none for a name the configuration lacks (also one like "constructor"). */
export function rulesOf(config: unknown, entityName: string | null | undefined): EntityRules | undefined {
  return typeof entityName === 'string'
    ? (ownObject(config, entityName) as EntityRules | undefined)
    : undefined
}

function ruleOf(
  config: unknown,
  entityName: string | null | undefined,
  field: string,
): FieldRule | undefined {
  return ownObject(rulesOf(config, entityName), field)
}

/** Ids compared as values: 7 and "7" are the same phase. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null)
  return String(a) === String(b)
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export function isReq(config: unknown, entityName: string | null | undefined, field: string): boolean {
  return ruleOf(config, entityName, field)?.enabled === true
}

/**
 * Required in the record's phase: a rule listing phases holds only for a listed phase of a listed
 * business case type; a rule without phases, or a question without a phase, is answered by `isReq`.
 */
export function isReqByPhase(
  config: unknown,
  entityName: string | null | undefined,
  field: string,
  type?: unknown,
  phase?: unknown,
): boolean {
  if (!isReq(config, entityName, field)) return false
  const phases = ruleOf(config, entityName, field)?.phases
  if (!given(phase) || !Array.isArray(phases) || phases.length === 0) return true
  return phases.some(
    (entry: PhaseRule | null) =>
      isObject(entry) &&
      sameValue(entry.type, type) &&
      Array.isArray(entry.phases) &&
      entry.phases.some((p: unknown) => sameValue(p, phase)),
  )
}

/** The first of the fields that is required, or nothing. */
export function isAnyReq(
  config: unknown,
  entityName: string | null | undefined,
  fields: readonly string[] | null | undefined,
): string | undefined {
  return (fields ?? []).find((f) => isReq(config, entityName, f))
}

export function entityHasReq(config: unknown, entityName: string | null | undefined): boolean {
  const rules = rulesOf(config, entityName)
  return !!rules && Object.keys(rules).length > 0
}

/** The required keys (by `test`) of an entity's configuration, each with its record field and value. */
function* requiredValues(
  config: unknown,
  entityName: string,
  record: Record<string, unknown> | null | undefined,
  test: RequiredTest,
  idFields: readonly string[],
  onlyCustom: boolean,
): Generator<{ field: string; value: unknown }> {
  const rules = rulesOf(config, entityName)
  if (!rules) return
  const data = record ?? {}
  for (const key of Object.keys(rules)) {
    let field: string
    let value: unknown
    if (key.startsWith(CUSTOM)) {
      const custom = data.customFields
      field = key
      value = isObject(custom) ? custom[key.slice(CUSTOM.length)] : undefined
    } else {
      if (onlyCustom) continue
      field = idFields.includes(key) ? `${key}_id` : key
      value = data[field]
    }
    if (test(key)) yield { field, value }
  }
}

/** Whether a required field (by `test`) is empty, or with `wantFilled` already filled. */
function findField(
  config: unknown,
  entityName: string,
  record: Record<string, unknown> | null | undefined,
  test: RequiredTest,
  idFields: readonly string[],
  onlyCustom: boolean,
  wantFilled: boolean,
): boolean {
  for (const { value } of requiredValues(config, entityName, record, test, idFields, onlyCustom)) {
    if (isUnsetOrFalse(value) !== wantFilled) return true
  }
  return false
}

/**
 * The record fields of the required keys (by `test`) that are empty: a custom field as its key
 * ("customFields.size"), a key of `idFields` as its field with "_id", any other key as its own name.
 * A field the record does not carry is empty.
 */
export function emptyRequiredFields(
  config: unknown,
  entityName: string,
  record: Record<string, unknown> | null | undefined,
  test: RequiredTest,
  idFields: readonly string[] = [],
): string[] {
  return [...requiredValues(config, entityName, record, test, idFields, false)]
    .filter(({ value }) => isUnsetOrFalse(value))
    .map(({ field }) => field)
}

/** A screen whose `detail` is the record. */
export interface RecordScreen {
  detail?: Record<string, unknown> | null
}

/**
 * The required-field tests of the detail and edit screens, and whether a record still has a required
 * field empty. The configuration is read at every call: a refreshed one applies at once.
 */
export class RequiredFieldUtils {
  constructor(private readonly context: AppContext) {}

  private get config(): unknown {
    return this.context.requiredFieldsConfig
  }

  isReq(entityName: string, field: string): boolean {
    return isReq(this.config, entityName, field)
  }

  isReqByPhase(entityName: string, field: string, type?: unknown, phase?: unknown): boolean {
    return isReqByPhase(this.config, entityName, field, type, phase)
  }

  isAnyReq(entityName: string, fields: readonly string[] | null | undefined): string | undefined {
    return isAnyReq(this.config, entityName, fields)
  }

  entityHasReq(entityName: string): boolean {
    return entityHasReq(this.config, entityName)
  }

  hasEmptyField(
    entityName: string,
    recordScreen: RecordScreen,
    test: RequiredTest,
    idFields: readonly string[] = [],
    onlyCustom = false,
  ): boolean {
    return findField(this.config, entityName, recordScreen?.detail, test, idFields, onlyCustom, false)
  }

  /** The fields whose emptiness `hasEmptyField` finds, by their record names. */
  emptyFields(
    entityName: string,
    recordScreen: RecordScreen,
    test: RequiredTest,
    idFields: readonly string[] = [],
  ): string[] {
    return emptyRequiredFields(this.config, entityName, recordScreen?.detail, test, idFields)
  }

  hasNotEmptyField(
    entityName: string,
    recordScreen: RecordScreen,
    test: RequiredTest,
    idFields: readonly string[] = [],
    onlyCustom = false,
  ): boolean {
    return findField(this.config, entityName, recordScreen?.detail, test, idFields, onlyCustom, true)
  }
}

declare module '@/shell/module' {
  interface Components {
    RequiredFieldUtils: RequiredFieldUtils
  }
}
