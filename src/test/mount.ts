// Mounting for component tests: in the page, under Ionic, with the module and what the app installs.
import { mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import type { App, Component } from 'vue'
import { MODULE_KEY } from '@/shell/inject'
import { installWholeApp } from '@/app/whole'
import type { AppModule } from '@/shell/module'

/** Mounts the component with the module provided and the app's template functions, directives and components. */
export function mountWithModule(
  app: AppModule,
  component: Component,
  props?: Record<string, unknown>,
): VueWrapper {
  // Ionic reads the page direction, which happy-dom leaves unset.
  if (!document.dir) document.dir = 'ltr'
  return mount(component, {
    props,
    attachTo: document.body,
    global: {
      plugins: [
        [IonicVue, { mode: 'md' }],
        {
          install(vue: App) {
            vue.provide(MODULE_KEY, app)
            installWholeApp(vue, app)
          },
        },
      ],
    },
  })
}
