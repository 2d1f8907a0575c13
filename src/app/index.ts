import { createApp, type App } from 'vue'
import { IonicVue } from '@ionic/vue'
import PageShell from '@/shell/components/App.vue'
import { createModule, type AppModule } from '@/shell/module'
import { MODULE_KEY } from '@/shell/inject'
import { installParts, registerParts } from './part'
import { SIGNED_OUT } from './signedOut'
import { SIGNED_IN } from './signedIn'

/** The module with every part registered, and the Vue app of the page shell with their globals. */
export function createApplication(): { app: AppModule; vue: App } {
  const app = createModule()
  registerParts(app, SIGNED_OUT)
  registerParts(app, SIGNED_IN)
  const vue = createApp(PageShell)
  vue.use(IonicVue, { mode: 'md' })
  vue.provide(MODULE_KEY, app)
  installParts(vue, app, SIGNED_OUT)
  installParts(vue, app, SIGNED_IN)
  return { app, vue }
}
