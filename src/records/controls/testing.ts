// Helpers of the record controls' component tests: a component in an app with the module and Ionic.
import { mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import type { Component } from 'vue'
import { createFilters } from '@/i18n/filters'
import { MODULE_KEY } from '@/shell/inject'
import type { AppModule } from '@/shell/module'
import { crmLinkDirective, sendEmailDirective, vGuard, vTabLink } from '@/shell/links'
import Tabs from '@/shell/tabs/Tabs.vue'
import TabsContents from '@/shell/tabs/TabsContents.vue'
import TabContent from '@/shell/tabs/TabContent.vue'
import { testModule } from '@/test/module'

export function controlsModule(context: Record<string, unknown> = {}): AppModule {
  const { app } = testModule()
  Object.assign(app.get('AppContext'), context)
  return app
}

/** Mounts the component with the template functions, links and tab sets that the app installs. */
export function mountInApp(
  component: Component,
  props: Record<string, unknown>,
  opts: { app?: AppModule; context?: Record<string, unknown> } = {},
): { wrapper: VueWrapper; app: AppModule } {
  // Ionic reads the page direction, which happy-dom leaves unset.
  if (!document.dir) document.dir = 'ltr'
  const app = opts.app ?? controlsModule(opts.context)
  const wrapper = mount(component, {
    props,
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
            vue.directive('guard', vGuard)
            vue.directive('crm-link', crmLinkDirective(app))
            vue.directive('send-email', sendEmailDirective(app))
            vue.directive('tab-link', vTabLink)
            vue.component('Tabs', Tabs)
            vue.component('TabsContents', TabsContents)
            vue.component('TabContent', TabContent)
          },
        },
      ],
    },
  })
  return { wrapper, app }
}

export function wait(ms = 0): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}
