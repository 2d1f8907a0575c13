import type { AppModule } from '@/shell/module'
import { registerProductLines } from './productLinesScreens'

/** The sales screens' parts of the module; each controller loads with its screen. */
export function registerSales(app: AppModule): AppModule {
  registerProductLines(app)
  return app
}
