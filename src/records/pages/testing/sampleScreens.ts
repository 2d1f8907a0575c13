/*
 * Registers the list, detail and edit controllers under the lead type, each behind a dynamic
 * import that runs when its loader is called.
 */
import type { AppModule } from '@/shell/module'
import { registerRecordScreens } from '../../base/registerScreens'

export function registerSampleScreens(app: AppModule): AppModule {
  return registerRecordScreens(app, 'lead', {
    list: () => import('./SampleListCtrl').then((m) => m.SampleListCtrl),
    detail: () => import('./SampleDetailCtrl').then((m) => m.SampleDetailCtrl),
    edit: () => import('./SampleEditCtrl').then((m) => m.SampleEditCtrl),
  })
}
