import type { App } from 'vue'
import type { AppModule } from '@/shell/module'
import { lazyController, type Screen, type ScreenController } from '@/shell/screen'
import type { ActivityCacheSrv } from './ActivityCacheSrv'
import { CountScheduledDuration } from './durations'
import { ACTIVITY_FILTERS, type ActivityFilters } from './participantFilters'

declare module '@/shell/module' {
  interface Components {
    CountScheduledDuration: typeof CountScheduledDuration
    ActivityFilters: ActivityFilters
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    sort_participants: ActivityFilters['sort_participants']
    wihout_empty_participants: ActivityFilters['wihout_empty_participants']
    participant_detail_url: ActivityFilters['participant_detail_url']
    participant_icon_class: ActivityFilters['participant_icon_class']
    wihout_user_of_id: ActivityFilters['wihout_user_of_id']
  }
}

// The caches (and the cache library) load with the first agenda screen, not with the first page.
let cacheModule: typeof import('./ActivityCacheSrv') | undefined

/** Loads the agenda's caches; every agenda screen waits for it before it is made. */
export async function loadActivityCaches(): Promise<void> {
  cacheModule ??= await import('./ActivityCacheSrv')
}

/** An agenda screen's controller, loaded with its screen together with the caches. */
export function agendaController<M>(
  load: () => Promise<M>,
  make: (mod: M, screen: Screen) => ScreenController,
) {
  return lazyController(() => Promise.all([load(), loadActivityCaches()]).then(([mod]) => mod), make)
}

/** The agenda's services: the duration presets, the participant filters, the caches and the screens. */
export function registerActivities(app: AppModule): AppModule {
  return app
    .constant('CountScheduledDuration', CountScheduledDuration)
    .constant('ActivityFilters', ACTIVITY_FILTERS)
    .factory('ActivityCacheSrv', (): ActivityCacheSrv => {
      if (!cacheModule) throw new Error('the agenda caches are asked for before an agenda screen loaded them')
      return new cacheModule.ActivityCacheSrv()
    })
    .factory('AgendaCtrl', () =>
      agendaController(
        () => import('./AgendaCtrl'),
        (m, screen) => new m.AgendaCtrl(screen as never),
      ),
    )
    .factory('UnscheduledCtrl', () =>
      agendaController(
        () => import('./UnscheduledCtrl'),
        (m, screen) => new m.UnscheduledCtrl(screen as never),
      ),
    )
    .factory('RangeActivityCtrl', () =>
      agendaController(
        () => import('./RangeActivityCtrl'),
        (m, screen) => new m.RangeActivityCtrl(screen as never),
      ),
    )
}

/** The participant filters as template functions under their own names. */
export function installActivities(vue: App, app: AppModule): void {
  Object.assign(vue.config.globalProperties, app.get('ActivityFilters'))
}
