import type { AppModule } from '@/shell/module'
import { registerRecordScreens } from '@/records/base/registerScreens'
import { registerCompanyInfo } from './companyInfoRegister'

/** The company screens, each controller loaded with its first screen. */
export function registerContacts(app: AppModule): AppModule {
  registerCompanyInfo(app)
  return registerRecordScreens(app, 'company', {
    list: () => import('./CompanyListCtrl').then((m) => m.CompanyListCtrl),
    detail: () => import('./CompanyDetailCtrl').then((m) => m.CompanyDetailCtrl),
    edit: () => import('./CompanyEditCtrl').then((m) => m.CompanyEditCtrl),
  })
}
