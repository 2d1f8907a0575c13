import type { AppModule } from '@/shell/module'
import { lazyController, type ControllerFactory, type Screen } from '@/shell/screen'
import { isProductLinesRoute } from './productLinesRoute'

const NOTHING = { start() {} }

/**
 * The product lines routes of deals, offers and sales orders name the types' edit controllers; those
 * names serve the product lines screen there and go on to whatever served them before elsewhere. The
 * screen's code loads when it is first entered.
 */
export function registerProductLines(app: AppModule): AppModule {
  const lines = lazyController(
    () => import('./ProductLinesCtrl'),
    (m, screen) => new m.ProductLinesCtrl(screen as Screen<never>),
  )
  for (const name of ['CaseEditCtrl', 'DocumentEditCtrl'] as const) {
    const before: ControllerFactory | null = app.has(name) ? app.get(name) : null
    app.factory(name, () => (screen) => {
      if (isProductLinesRoute(screen.route.pattern)) return lines(screen)
      return before ? before(screen) : NOTHING
    })
  }
  return app
}
