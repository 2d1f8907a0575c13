import { defineAsyncComponent, type App } from 'vue'
import type { AppModule } from '@/shell/module'
import { WallSrv } from './WallSrv'
import { lazyController } from '@/shell/screen'

declare module 'vue' {
  interface GlobalComponents {
    wall: (typeof import('./Wall.vue'))['default']
  }
}

/** The wall resource and the watchers screen. */
export function registerWall(app: AppModule): AppModule {
  return app
    .factory('WallSrv', (a) => new WallSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain))
    .factory('WallCtrl', () =>
      lazyController(
        () => import('./WallCtrl'),
        (m, screen) => new m.WallCtrl(screen as never),
      ),
    )
}

const WALL_COMPONENTS = { wall: () => import('./Wall.vue') }

/** The wall of a detail screen's tab, loaded with the first tab that shows one. */
export function installWall(vue: App): void {
  for (const [name, load] of Object.entries(WALL_COMPONENTS)) vue.component(name, defineAsyncComponent(load))
}
