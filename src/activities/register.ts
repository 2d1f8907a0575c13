import { defineAsyncComponent, type App } from 'vue'
import type { AppModule } from '@/shell/module'
import { createActivitySrv } from './ActivitySrv'
import { lazyController, type Screen, type ScreenController } from '@/shell/screen'
import { registerRecordScreens } from '@/records/base/registerScreens'
import type { CountScheduledDuration } from './durations'
import type { ActivityFilters } from './participantFilters'

declare module '@/shell/module' {
  interface Components {
    CountScheduledDuration: typeof CountScheduledDuration
    ActivityFilters: ActivityFilters
  }
}

declare module 'vue' {
  interface GlobalComponents {
    datepicker: (typeof import('./pickerComponents'))['datepicker']
    datetimepicker: (typeof import('./pickerComponents'))['datetimepicker']
    weekpicker: (typeof import('./pickerComponents'))['weekpicker']
  }
  interface ComponentCustomProperties {
    sort_participants: ActivityFilters['sort_participants']
    wihout_empty_participants: ActivityFilters['wihout_empty_participants']
    participant_detail_url: ActivityFilters['participant_detail_url']
    participant_icon_class: ActivityFilters['participant_icon_class']
    wihout_user_of_id: ActivityFilters['wihout_user_of_id']
  }
}

// The caches (with the cache library), the duration presets and the participant filters load with
// the first screen that needs them, not with the first page.
let code: typeof import('./agendaCode') | undefined

/** Loads the agenda's services; every screen that uses them waits for it before it is made. */
export async function loadActivityCode(): Promise<void> {
  code ??= await import('./agendaCode')
}

function loaded(): typeof import('./agendaCode') {
  if (!code) throw new Error('the agenda services are asked for before a screen loaded them')
  return code
}

const loadPickers = () => import('./pickerComponents')

const PICKER_NAMES = ['datepicker', 'datetimepicker', 'weekpicker'] as const

const FILTER_NAMES = [
  'sort_participants',
  'wihout_empty_participants',
  'participant_detail_url',
  'participant_icon_class',
  'wihout_user_of_id',
] as const satisfies readonly (keyof ActivityFilters)[]

/** An agenda screen's controller, loaded with its screen together with the caches. */
export function agendaController<M>(
  load: () => Promise<M>,
  make: (mod: M, screen: Screen) => ScreenController,
) {
  return lazyController(() => Promise.all([load(), loadActivityCode()]).then(([mod]) => mod), make)
}

/** The agenda's services: the duration presets, the participant filters, the caches and the screens. */
export function registerActivities(app: AppModule): AppModule {
  app.factory('ActivitySrv', (a) => createActivitySrv(a.get('RecordHttp')))
  // One detail screen and one form serve the six kinds.
  registerRecordScreens(app, 'activity', {
    detail: () =>
      Promise.all([import('./ActivityDetailCtrl'), loadActivityCode()]).then(([m]) => m.ActivityDetailCtrl),
    edit: () =>
      Promise.all([import('./ActivityEditCtrl'), loadActivityCode()]).then(([m]) => m.ActivityEditCtrl),
  })
  return app
    .factory('CountScheduledDuration', () => loaded().CountScheduledDuration)
    .factory('ActivityFilters', () => loaded().ACTIVITY_FILTERS)
    .factory('ActivityCacheSrv', () => new (loaded().ActivityCacheSrv)())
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
    .factory('MonthActivityCtrl', () =>
      agendaController(
        () => import('./MonthActivityCtrl'),
        (m, screen) => new m.MonthActivityCtrl(screen as never),
      ),
    )
    .factory('RangeActivityCtrl', () =>
      agendaController(
        () => {
          // The period's picker comes with the controller, so the header is drawn with the first
          // answer rather than in a second pass after it.
          void loadPickers()
          return import('./RangeActivityCtrl')
        },
        (m, screen) => new m.RangeActivityCtrl(screen as never),
      ),
    )
}

/**
 * The date, date-time and week pickers, loaded with the first screen that shows one; the participant
 * filters as template functions under their own names, each looked up when a template calls it, by
 * then its screen has loaded them.
 */
export function installActivities(vue: App, app: AppModule): void {
  for (const name of PICKER_NAMES)
    vue.component(
      name,
      defineAsyncComponent(() => loadPickers().then((m) => m[name])),
    )
  for (const name of FILTER_NAMES) {
    Object.defineProperty(vue.config.globalProperties, name, {
      configurable: true,
      enumerable: true,
      get: () => app.get('ActivityFilters')[name],
    })
  }
}
