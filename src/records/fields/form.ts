import { inject, provide, reactive, type InjectionKey } from 'vue'

export interface FieldState {
  valid: boolean
  /** The validation key of the first failed rule ("required", "email"), or null. */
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

/** A submit: pending field values first, then the action, which decides about an invalid form. */
export function submitForm(form: FormState): void {
  form.submitted = true
  for (const flush of form.flushers) flush()
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function validate(value: unknown, rules: { required?: boolean; type?: string }): string | null {
  const empty = value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
  if (rules.required && empty) return 'required'
  if (!empty && rules.type === 'email' && !EMAIL.test(String(value))) return 'email'
  return null
}
