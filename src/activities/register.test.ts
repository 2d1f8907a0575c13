/*
 * Checks that the agenda's services are registered at once but usable only after their code has
 * loaded, and that the filters and pickers reach the templates. The loaded code is kept in a
 * variable of the register module, shared by every registry made here. The first test must
 * therefore run before anything calls loadActivityCode, or its expected error would not come.
 */
import { createApp, defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { createModule } from '@/shell/module'
import { installActivities, loadActivityCode, registerActivities } from './register'

describe('registration', () => {
  it('the services are not there before an agenda screen loads them; its controller loads them', async () => {
    const app = registerActivities(createModule())
    expect(() => app.get('ActivityCacheSrv')).toThrow(/before a screen loaded them/)
    // Asking whether a controller is registered does not need the loaded code, unlike getting the
    // cache service above.
    expect(app.has('AgendaCtrl') && app.has('UnscheduledCtrl') && app.has('RangeActivityCtrl')).toBe(true)
    await loadActivityCode()
    expect(app.get('ActivityCacheSrv').owners()).toBeUndefined()
  })

  it('the filters by their names, in the registry and as template functions; one cache service', async () => {
    const app = registerActivities(createModule())
    await loadActivityCode()
    // The factory makes a new object when it runs, so equal results mean that the registry keeps
    // the first one.
    expect(app.get('ActivityCacheSrv')).toBe(app.get('ActivityCacheSrv'))
    expect(app.get('CountScheduledDuration').getDurationText('2024-05-22 10:00', '2024-05-22 11:00')).toBe(
      '1h',
    )
    const vue = createApp(defineComponent({ render: () => h('div') }))
    installActivities(vue, app)
    const globals = vue.config.globalProperties
    expect(globals.participant_icon_class({ _entityName: 'Lead' })).toBe('icon2-egg')
    for (const name of ['datepicker', 'datetimepicker', 'weekpicker'])
      expect(vue.component(name)).toBeTruthy()
    for (const name of [
      'sort_participants',
      'wihout_empty_participants',
      'participant_detail_url',
      'participant_icon_class',
      'wihout_user_of_id',
    ] as const) {
      // Each global is a getter that looks the filter up in the registry when read, so both sides
      // are the very same function.
      expect(globals[name]).toBe(app.get('ActivityFilters')[name])
    }
  })
})
