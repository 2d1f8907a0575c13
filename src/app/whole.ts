import type { App } from 'vue'
import type { AppModule } from '@/shell/module'
import { LOADED_PART } from '@/shell/signedInPart'
import { EN_US } from '@/i18n/tables/english'
import { installParts, registerParts } from './part'
import { SIGNED_OUT } from './signedOut'
import { SIGNED_IN } from './signedIn'

// Both parts at once, for the unit tests and the test pages, which have no first page to keep small.

export function registerWholeApp(app: AppModule): AppModule {
  registerParts(app, SIGNED_OUT)
  registerParts(app, SIGNED_IN)
  // Every English text at once, as the signed-in part has them once loaded.
  app.get('TranslateSrv').register('en_US', EN_US)
  return app.constant('SignedInPart', LOADED_PART)
}

export function installWholeApp(vue: App, app: AppModule): void {
  installParts(vue, app, SIGNED_OUT)
  installParts(vue, app, SIGNED_IN)
}
