import { inject, provide, reactive, type InjectionKey } from 'vue'

export interface FieldState {
  valid: boolean
  /** The key of the first failed check ("required", "email", "min", "pattern" ...), or null. */
  error: string | null
  touched: boolean
}

/** A form's fields by id, whether it was submitted, and the pending values to take at a submit. */
export interface FormState {
  fields: Record<string, FieldState>
  submitted: boolean
  readonly valid: boolean
  flushers: Set<() => void>
}

export function createForm(): FormState {
  const form = reactive({
    fields: {} as Record<string, FieldState>,
    submitted: false,
    flushers: new Set<() => void>(),
    get valid(): boolean {
      return Object.values(this.fields).every((f) => f.valid)
    },
  })
  return form as FormState
}

const FORM_KEY: InjectionKey<FormState> = Symbol('crmForm')

export function provideForm(form: FormState): void {
  provide(FORM_KEY, form)
}

export function useForm(): FormState | null {
  return inject(FORM_KEY, null)
}

/** Hands the values still being typed to their models. */
export function flushForm(form: FormState): void {
  for (const flush of form.flushers) flush()
}

/** A submit: pending field values first, then the action, which decides about an invalid form. */
export function submitForm(form: FormState): void {
  form.submitted = true
  flushForm(form)
}

/**
 * The control to focus after a refused save: the first failing one in ascending order of id, compared
 * in upper case, which the sortable id prefixes make the order on the screen. Its element id is
 * the result followed by "_comp".
 */
export function firstInvalidField(form: FormState): string | null {
  const failing = Object.keys(form.fields).filter((id) => !form.fields[id].valid)
  if (!failing.length) return null
  return failing.reduce((first, id) => (id.toUpperCase() < first.toUpperCase() ? id : first))
}

/** The checks with a message line, by their message keys; others mark the field invalid silently. */
const MESSAGES: Readonly<Record<string, string>> = {
  required: 'mobile.validation.required',
  email: 'mobile.validation.email',
  // A number that cannot be read, or one the field cannot take, is never saved as another number.
  number: 'mobile.validation.number',
  pattern: 'mobile.validation.number',
  min: 'mobile.validation.number',
  max: 'mobile.validation.number',
}
export const MESSAGE_CHECKS: readonly string[] = Object.keys(MESSAGES)

export function messageKey(error: string | null): string | null {
  return error && Object.hasOwn(MESSAGES, error) ? MESSAGES[error] : null
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Empty as a form's required rule sees it: absent, null, blank text or an empty list. */
export function isBlankOrEmptyList(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
  )
}

export function validate(value: unknown, rules: { required?: boolean; type?: string }): string | null {
  const empty = isBlankOrEmptyList(value)
  if (rules.required && empty) return 'required'
  if (!empty && rules.type === 'email' && !EMAIL.test(String(value))) return 'email'
  return null
}
