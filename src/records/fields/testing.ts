// Helpers of the field component tests: a field inside a form, in an app with the module and Ionic.
import { mount, type VueWrapper } from '@vue/test-utils'
import { IonApp, IonicVue } from '@ionic/vue'
import { defineComponent, h, reactive, type Component } from 'vue'
import { createFilters } from '@/i18n/filters'
import { MODULE_KEY } from '@/shell/inject'
import type { AppModule } from '@/shell/module'
import { testModule } from '@/test/module'
import { createForm, provideForm, type FormState } from './form'

export interface Mounted {
  wrapper: VueWrapper
  /** The screen's side: every prop, bound; `model` follows the field's updates. */
  state: Record<string, unknown>
  form: FormState
  app: AppModule
  updates: unknown[]
}

export function fieldModule(context: Record<string, unknown> = {}): AppModule {
  const { app } = testModule()
  Object.assign(app.get('AppContext'), context)
  return app
}

/** Ionic reads the page direction, which happy-dom leaves unset. */
function shimDocument() {
  if (!document.dir) document.dir = 'ltr'
}

/** Mounts the field in a form, its props bound to `state` and `model` two-way. */
export function mountField(
  component: Component,
  props: Record<string, unknown>,
  opts: { app?: AppModule; context?: Record<string, unknown>; ionic?: boolean } = {},
): Mounted {
  shimDocument()
  const app = opts.app ?? fieldModule(opts.context)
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
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: {
      plugins: [
        [IonicVue, { mode: 'md' }],
        {
          install(vue) {
            vue.provide(MODULE_KEY, app)
            vue.config.globalProperties.translate = (key, params) =>
              app.get('TranslateSrv').instant(key, params)
            Object.assign(vue.config.globalProperties, createFilters(app))
          },
        },
      ],
    },
  })
  return { wrapper, state, form, app, updates }
}

export function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/** Waits for an overlay's animation and the like, up to a second. */
export async function until(done: () => boolean, ms = 1000): Promise<void> {
  for (let waited = 0; !done(); waited += 20) {
    if (waited >= ms) throw new Error('timed out')
    await wait(20)
  }
}

/** Overlays outlive their field in the page: each test starts on an empty one. */
export function clearPage(): void {
  document.body.innerHTML = ''
}
