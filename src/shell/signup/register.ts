/*
 * Registers the services and controllers of sign-up and first setup by name and returns the app,
 * so calls can be chained. Both services share the HTTP client and the configured server domain,
 * fetched when their factories run. The controller modules sit behind import functions and load
 * only when those are called.
 */
import type { AppModule } from '../module'
import { lazyController } from '../screen'
import { CreateInstanceSrv } from './CreateInstanceSrv'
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
    .factory('CreateInstanceCtrl', () =>
      lazyController(
        () => import('./CreateInstanceCtrl'),
        (m, screen) => new m.CreateInstanceCtrl(screen as never),
      ),
    )
    .factory('SetupInstanceCtrl', () =>
      lazyController(
        () => import('./SetupInstanceCtrl'),
        (m, screen) => new m.SetupInstanceCtrl(screen as never),
      ),
    )
}
