import type { App } from 'vue'
import type { AppModule } from '@/shell/module'
import { installParts, registerParts } from './part'
import { SIGNED_OUT } from './signedOut'
import { SIGNED_IN } from './signedIn'

// Both parts at once, for the unit tests and the test pages, which have no first page to keep small.

export function registerWholeApp(app: AppModule): AppModule {
  registerParts(app, SIGNED_OUT)
  return registerParts(app, SIGNED_IN)
}

export function installWholeApp(vue: App, app: AppModule): void {
  installParts(vue, app, SIGNED_OUT)
  installParts(vue, app, SIGNED_IN)
}
