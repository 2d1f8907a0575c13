import {
  computed,
  getCurrentInstance,
  inject,
  onBeforeUnmount,
  ref,
  watch,
  type ComputedRef,
  type Ref,
} from 'vue'
import { MODULE_KEY } from '@/shell/inject'
import type { AppModule } from '@/shell/module'
import { messageKey, useForm, type FormState } from '@/shell/forms/form'
// The frame's rules, which every field shares.
import './fields.css'

/** The label attributes every labelled field takes. */
export interface LabelProps {
  /** Translation key of the label, translated once when the field is built. */
  captionKey?: string
  /** A label the screen computes; when bound it replaces the caption key and follows its value. */
  dynamicLabel?: unknown
  /** Selects: the account's own label for the caption key wins. */
  customLabel?: boolean | string
  /** An already translated label (screens that translate it themselves). */
  label?: string
  /** The lookup of the field's own texts; the module's translations when absent. */
  t?: (key: string) => string
}

/** The attributes the form fields share. */
export interface FieldProps {
  /** The field's name in its form; its control's element id is this followed by "_comp". */
  id: string
  required?: boolean
  isDisabled?: boolean
  captionKey?: string
  dynamicLabel?: unknown
  /** An already translated label. */
  label?: string
  flex?: string
  t?: (key: string) => string
}

/** Their defaults: optional, enabled, labelled by whatever attribute is given. */
export const FIELD_DEFAULTS = {
  required: false,
  isDisabled: false,
  captionKey: undefined,
  dynamicLabel: undefined,
  label: undefined,
  flex: undefined,
  t: undefined,
} as const

/** A text attribute switched on: "true", or present without a value. */
export function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === ''
}

/** The module, where the field is mounted inside the app (component tests may mount it alone). */
export function useModuleOptional(): AppModule | null {
  return inject(MODULE_KEY, null)
}

/**
 * While a picker is open the page's gestures are blocked and the back button closes it, as a tap on
 * its backdrop would (`close`).
 */
export function useOpenPicker(app: AppModule | null, close: () => void): { opened(): void; closed(): void } {
  const ctx = app?.get('AppContext')
  const stack = app?.has('PickerStack') ? app.get('PickerStack') : null
  let release: (() => void) | null = null
  return {
    opened() {
      if (ctx) ctx.bodyEventsBlocked = true
      release ??= stack?.opened(close) ?? null
    },
    closed() {
      if (ctx) ctx.bodyEventsBlocked = false
      release?.()
      release = null
    },
  }
}

export function useTranslate(props: { t?: (key: string) => string }): (key: string) => string {
  const app = useModuleOptional()
  return (key) => {
    if (props.t) return props.t(key)
    return app ? app.get('TranslateSrv').instant(key) : key
  }
}

/** Whether the parent wrote the attribute, bound to whatever value (also to nothing yet). */
export function hasAttribute(camel: string): boolean {
  const given = getCurrentInstance()?.vnode.props ?? {}
  const kebab = camel.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
  return Object.hasOwn(given, camel) || Object.hasOwn(given, kebab)
}

function asLabel(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The label rules: custom label (selects), dynamic label, caption key, given text, none. */
export function useLabel(props: LabelProps, opts: { customLabels?: boolean } = {}): ComputedRef<string> {
  const t = useTranslate(props)
  const app = useModuleOptional()
  const key = props.captionKey
  if (opts.customLabels && flag(props.customLabel) && key) {
    const own = app?.get('AppContext').customLabels?.[key]
    const once = own ? own : t(key)
    return computed(() => once)
  }
  if (hasAttribute('dynamicLabel')) return computed(() => asLabel(props.dynamicLabel))
  if (key) {
    const once = t(key)
    return computed(() => once)
  }
  return computed(() => props.label ?? '')
}

/** Width share of the row, in percent: fields side by side shrink to share it; "nogrow" keeps the natural width. */
export function flexStyle(flex: string | number | undefined): Record<string, string> {
  if (flex === 'nogrow') return { flex: '0 1 auto' }
  const share = flex === undefined || flex === '' ? 100 : Number(flex)
  const pct = Number.isFinite(share) ? `${share}%` : '100%'
  return { flex: `1 1 ${pct}`, maxWidth: pct }
}

export interface FormControl {
  form: FormState | null
  touched: Ref<boolean>
  /** The message key to show now: a failing check with a message, after a touch or a submit. */
  shownMessage: ComputedRef<string | null>
}

/**
 * Registers the field under its id with the enclosing form and tells when its message shows.
 * `flush` takes a value still being typed when the form is submitted; `onlyAfterSubmit` keeps the
 * message back until then, however the field was touched.
 */
export function useFormControl(
  id: string,
  error: Ref<string | null> | ComputedRef<string | null>,
  opts: { flush?: () => void; onlyAfterSubmit?: boolean } = {},
): FormControl {
  const form = useForm()
  const touched = ref(false)
  if (form) {
    if (opts.flush) form.flushers.add(opts.flush)
    watch(
      [error, touched],
      () => (form.fields[id] = { valid: !error.value, error: error.value, touched: touched.value }),
      { immediate: true },
    )
  }
  onBeforeUnmount(() => {
    if (!form) return
    if (opts.flush) form.flushers.delete(opts.flush)
    delete form.fields[id]
  })
  const shownMessage = computed(() => {
    const key = messageKey(error.value)
    if (!key) return null
    const submitted = !!form?.submitted
    return submitted || (touched.value && !opts.onlyAfterSubmit) ? key : null
  })
  return { form, touched, shownMessage }
}
