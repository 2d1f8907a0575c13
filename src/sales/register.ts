import type { AppModule } from '@/shell/module'
import { lazyController, type Screen } from '@/shell/screen'
import { registerRecordScreens } from '@/records/base/registerScreens'

/** The sales screens' parts of the module; each controller loads with its screen. */
export function registerSales(app: AppModule): AppModule {
  registerRecordScreens(app, 'case', {
    list: () => import('./CaselistCtrl').then((m) => m.CaselistCtrl),
    detail: () => import('./CaseDetailCtrl').then((m) => m.CaseDetailCtrl),
  })
  const pipeline = lazyController(
    () => import('./PipelineCtrl'),
    (m, screen) => new m.PipelineCtrl(screen as Screen<never>),
  )
  const pipelineList = lazyController(
    () => import('./PipelineListCtrl'),
    (m, screen) => new m.PipelineListCtrl(screen as Screen<never>),
  )
  return app.factory('PipelineCtrl', () => pipeline).factory('PipelineListCtrl', () => pipelineList)
}
