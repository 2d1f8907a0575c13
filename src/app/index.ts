import { createApp, type App } from 'vue'
import { IonicVue } from '@ionic/vue'
import PageShell from '@/shell/components/App.vue'
import { createModule, type AppModule } from '@/shell/module'
import { MODULE_KEY } from '@/shell/inject'
import { installClickGuard } from '@/shell/clickGuard'
import type { SignedInPart } from '@/shell/signedInPart'
import { installParts, registerParts } from './part'
import { SIGNED_OUT } from './signedOut'

/** The module with the signed-out part registered, and the Vue app of the page shell with its globals. */
export function createApplication(): { app: AppModule; vue: App } {
  const app = createModule()
  registerParts(app, SIGNED_OUT)
  const vue = createApp(PageShell)
  vue.use(IonicVue, { mode: 'md' })
  vue.provide(MODULE_KEY, app)
  app.constant('SignedInPart', signedInPart(app, vue))
  installParts(vue, app, SIGNED_OUT)
  // The page's one click guard, ahead of every element's own click action.
  installClickGuard(app.get('Window').document)
  return { app, vue }
}

type SignedInModule = typeof import('./signedIn')

/** How long the view that asks for the signed-in part is on screen before the part loads. */
export const SIGNED_IN_AFTER_MS = 200

/** The rest of the app behind its one dynamic import, with the English texts the first page leaves out. */
export function signedInPart(
  app: AppModule,
  vue: App,
  importPart: () => Promise<SignedInModule> = () => import('./signedIn'),
): SignedInPart {
  let loading: Promise<void> | null = null
  let planned = false
  const part = {
    loaded: false,
    load(): Promise<void> {
      loading ??= Promise.all([importPart(), app.get('TranslateSrv').load('en_US')]).then(
        ([{ SIGNED_IN }]) => {
          registerParts(app, SIGNED_IN)
          installParts(vue, app, SIGNED_IN)
          part.loaded = true
        },
        (error: unknown) => {
          loading = null
          throw error
        },
      )
      return loading
    },
    loadWhenIdle(): void {
      if (planned || loading) return
      planned = true
      const win = app.get('Window')
      // The frame that draws the view that asked goes first, and the load waits a moment after it: a
      // load started in the task right after that frame is often under way before the frame reaches
      // the screen, and then counts as holding up the page's largest paint (the sign-in screen's).
      win.requestAnimationFrame(() =>
        win.setTimeout(() => void part.load().catch(() => (planned = false)), SIGNED_IN_AFTER_MS),
      )
    },
  }
  return part
}
