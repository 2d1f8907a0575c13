import type { AppModule } from '@/shell/module'
import { lazyController } from '@/shell/screen'
import { CompanyInfoSrv } from './CompanyInfoSrv'
import { EditCacheSrv } from './EditCacheSrv'

/** The register lookup and duplicate check of a new company, and the slot that carries the form there. */
export function registerCompanyInfo(app: AppModule): AppModule {
  return app
    .factory(
      'CompanyInfoSrv',
      (a) => new CompanyInfoSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain),
    )
    .factory('EditCacheSrv', () => new EditCacheSrv())
    .factory('CompanyInfoCtrl', () =>
      lazyController(
        () => import('./CompanyInfoCtrl'),
        (m, screen) => new m.CompanyInfoCtrl(screen as never),
      ),
    )
}
