import type { App } from 'vue'
import type { AppModule } from '@/shell/module'
import { ActivityCacheSrv } from './ActivityCacheSrv'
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

/** The agenda's services: the duration presets, the participant filters and the in-memory caches. */
export function registerActivities(app: AppModule): AppModule {
  return app
    .constant('CountScheduledDuration', CountScheduledDuration)
    .constant('ActivityFilters', ACTIVITY_FILTERS)
    .factory('ActivityCacheSrv', () => new ActivityCacheSrv())
}

/** The participant filters as template functions under their own names. */
export function installActivities(vue: App, app: AppModule): void {
  Object.assign(vue.config.globalProperties, app.get('ActivityFilters'))
}
