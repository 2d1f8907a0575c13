import { inject, type InjectionKey } from 'vue'
import type { AppModule } from './module'

export const MODULE_KEY: InjectionKey<AppModule> = Symbol('kelmorMobileApp')

/** The application module, from inside a view component. */
export function useModule(): AppModule {
  const app = inject(MODULE_KEY)
  if (!app) throw new Error('the application module is not provided')
  return app
}
