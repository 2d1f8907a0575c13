import type { AppModule } from '@/shell/module'

/** The sales screens' parts of the module; each controller loads with its screen. */
export function registerSales(app: AppModule): AppModule {
  return app
}
