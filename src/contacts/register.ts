/*
 * Wires the company, person and lead features into the app module. The three resource services are
 * registered as factories that take the shared RecordHttp from the container when they are built.
 * The company info and the list, detail and edit screens of each kind of record follow.
 */
import type { AppModule } from '@/shell/module'
import { createCompanySrv } from './CompanySrv'
import { createPersonSrv } from './PersonSrv'
import { createLeadSrv } from './LeadSrv'
import { registerRecordScreens } from '@/records/base/registerScreens'
import { registerCompanyInfo } from './companyInfoRegister'

/** The company, person and lead screens, each controller loaded with its first screen. */
export function registerContacts(app: AppModule): AppModule {
  app.factory('CompanySrv', (a) => createCompanySrv(a.get('RecordHttp')))
  app.factory('PersonSrv', (a) => createPersonSrv(a.get('RecordHttp')))
  app.factory('LeadSrv', (a) => createLeadSrv(a.get('RecordHttp')))
  registerCompanyInfo(app)
  // Each screen is a function around a dynamic import, so its module is requested when that
  // function is called; `then` picks the controller class out of it.
  registerRecordScreens(app, 'lead', {
    list: () => import('./LeadListCtrl').then((m) => m.LeadListCtrl),
    detail: () => import('./LeadDetailCtrl').then((m) => m.LeadDetailCtrl),
    edit: () => import('./LeadEditCtrl').then((m) => m.LeadEditCtrl),
  })
  registerRecordScreens(app, 'company', {
    list: () => import('./CompanyListCtrl').then((m) => m.CompanyListCtrl),
    detail: () => import('./CompanyDetailCtrl').then((m) => m.CompanyDetailCtrl),
    edit: () => import('./CompanyEditCtrl').then((m) => m.CompanyEditCtrl),
  })
  registerRecordScreens(app, 'person', {
    list: () => import('./PersonListCtrl').then((m) => m.PersonListCtrl),
    detail: () => import('./PersonDetailCtrl').then((m) => m.PersonDetailCtrl),
    edit: () => import('./PersonEditCtrl').then((m) => m.PersonEditCtrl),
  })
  return app
}
