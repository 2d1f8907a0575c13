// Helpers of the field component tests: a field inside a form, in an app with the module and Ionic.
import type { VueWrapper } from '@vue/test-utils'
import { IonApp } from '@ionic/vue'
import { defineComponent, h, reactive, type Component } from 'vue'
import type { AppModule } from '@/shell/module'
import { wait } from '@/test/fakes'
import { moduleWithContext } from '@/test/module'
import { mountWithModule } from '@/test/mount'
import { createForm, provideForm, type FormState } from '@/shell/forms/form'

export { moduleWithContext as fieldModule } from '@/test/module'
export { wait }

export interface Mounted {
  wrapper: VueWrapper
  /** The screen's side: every prop, bound; `model` follows the field's updates. */
  state: Record<string, unknown>
  form: FormState
  app: AppModule
  updates: unknown[]
}

/** Mounts the field in a form, its props bound to `state` and `model` two-way. */
export function mountField(
  component: Component,
  props: Record<string, unknown>,
  opts: { app?: AppModule; context?: Record<string, unknown>; ionic?: boolean } = {},
): Mounted {
  const app = opts.app ?? moduleWithContext(opts.context)
  const form = reactive(createForm()) as FormState
  const state = reactive<Record<string, unknown>>({ ...props })
  const updates: unknown[] = []
  const Host = defineComponent({
    setup() {
      provideForm(form)
      return () => {
        const field = h(component, {
          ...state,
          'onUpdate:model': (v: unknown) => {
            updates.push(v)
            state.model = v
          },
        })
        return opts.ionic ? h(IonApp, null, () => [field]) : field
      }
    },
  })
  const wrapper = mountWithModule(app, Host)
  return { wrapper, state, form, app, updates }
}

/** Waits for an overlay's animation and the like; the limit only ends a hang. */
export async function until(done: () => boolean, ms = 10000): Promise<void> {
  for (let waited = 0; !done(); waited += 20) {
    if (waited >= ms) throw new Error('timed out')
    await wait(20)
  }
}

/** Overlays outlive their field in the page: each test starts on an empty one. */
export async function clearPage(): Promise<void> {
  // An overlay still opening or closing when its test ends would finish in the next one.
  type Overlay = Element & { dismiss?: () => Promise<boolean> }
  const overlays = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (o) => typeof o.dismiss === 'function',
  )
  const settled = Promise.all(overlays.map((o) => o.dismiss!().catch(() => false)))
  await Promise.race([settled, wait(500)])
  document.body.innerHTML = ''
}

const OVERLAYS =
  'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-toast, ion-loading, ion-picker-legacy'
