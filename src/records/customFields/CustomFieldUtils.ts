import { withoutInvisible } from '@/shell/invisibleChars'
import { definitionsOf, isDefinition, type CustomFieldDefinition } from './definitions'

const same = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string'
    ? withoutInvisible(a).toLowerCase() === withoutInvisible(b).toLowerCase()
    : a === b

/** Whether a target field takes a source field's value: same group and label (case aside), same type. */
function matches(source: CustomFieldDefinition, target: CustomFieldDefinition, value: unknown): boolean {
  if (
    !same(source.groupName ?? '', target.groupName ?? '') ||
    !same(source.label ?? '', target.label ?? '')
  ) {
    return false
  }
  if (source.dataType !== target.dataType) return false
  if (target.dataType !== 'ENUMERATION') return true
  return Array.isArray(target.enumeration) && target.enumeration.some((e) => e === value)
}

/**
 * Copies custom-field values between record types whose fields match by group, label and type: a
 * new offer takes the values of its deal, a task those of the meeting it was made from.
 */
export class CustomFieldUtils {
  constructor(private readonly config: () => unknown) {}

  getMatchingFields(
    sourceType: string | null | undefined,
    values: Record<string, unknown> | null | undefined,
    targetType: string | null | undefined,
  ): Record<string, unknown> {
    const result: Record<string, unknown> = {}
    const sources = definitionsOf(this.config(), sourceType).filter(isDefinition)
    const targets = definitionsOf(this.config(), targetType).filter(isDefinition)
    if (!sources.length || !targets.length || !values || typeof values !== 'object') return result
    for (const [name, value] of Object.entries(values)) {
      const source = sources.find((d) => d.name === name)
      const target = source && targets.find((d) => matches(source, d, value))
      if (target) result[target.name] = value
    }
    return result
  }

  /** A new map with the same entries: assigned as the record's `customFields`, it replaces all earlier ones. */
  overwriteFields(map: Record<string, unknown> | null | undefined): Record<string, unknown> {
    return { ...(map ?? {}) }
  }
}

declare module '@/shell/module' {
  interface Components {
    CustomFieldUtils: CustomFieldUtils
  }
}
