// Helpers of the tag, wall and custom-button component tests: a component in an app with the module.
import { mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { defineComponent, h, reactive, type Component } from 'vue'
import { MODULE_KEY } from '@/shell/inject'
import { installGlobals } from '@/shell/installGlobals'
import type { AppModule } from '@/shell/module'

/** Mounts the component with its props bound to `state`, so a test can change them. */
export function mountIn(
  app: AppModule,
  component: Component,
  props: Record<string, unknown>,
): { wrapper: VueWrapper; state: Record<string, unknown> } {
  // Ionic reads the page direction, which happy-dom leaves unset.
  if (!document.dir) document.dir = 'ltr'
  const state = reactive<Record<string, unknown>>({ ...props })
  const Host = defineComponent({ setup: () => () => h(component, { ...state }) })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: {
      plugins: [
        [IonicVue, { mode: 'md' }],
        {
          install(vue) {
            vue.provide(MODULE_KEY, app)
            installGlobals(vue, app)
          },
        },
      ],
    },
  })
  return { wrapper, state }
}
