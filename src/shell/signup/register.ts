import type { AppModule } from '../module'
import { CreateInstanceCtrl } from './CreateInstanceCtrl'
import { CreateInstanceSrv } from './CreateInstanceSrv'
import { SetupInstanceCtrl } from './SetupInstanceCtrl'
import { SetupInstanceSrv } from './SetupInstanceSrv'

/** Sign-up of a new account and its first setup. */
export function registerSignup(app: AppModule): AppModule {
  return app
    .factory(
      'CreateInstanceSrv',
      (a) => new CreateInstanceSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain),
    )
    .factory(
      'SetupInstanceSrv',
      (a) => new SetupInstanceSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain),
    )
    .factory('CreateInstanceCtrl', () => (screen) => new CreateInstanceCtrl(screen as never))
    .factory('SetupInstanceCtrl', () => (screen) => new SetupInstanceCtrl(screen as never))
}
