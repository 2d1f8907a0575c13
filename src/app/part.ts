import type { App } from 'vue'
import type { AppModule } from '@/shell/module'

/** One subsystem's share of a part of the app: its registrations, and what it puts into the Vue app. */
export interface AppPart {
  register(app: AppModule): void
  install?(vue: App, app: AppModule): void
}

export function registerParts(app: AppModule, parts: readonly AppPart[]): AppModule {
  for (const part of parts) part.register(app)
  return app
}

export function installParts(vue: App, app: AppModule, parts: readonly AppPart[]): void {
  for (const part of parts) part.install?.(vue, app)
}
