/*
 * Connects the record controls to the app module and to Vue. registerControls adds the history
 * filters and the menu service as factories, controlPorts gives the record utilities a way to open
 * the call menu, and installControls puts the components and filter functions on a Vue app. Most
 * lookups sit inside callbacks, so a service is fetched when it is first needed and not while the
 * wiring runs.
 */
import { defineAsyncComponent, type App, type Component } from 'vue'
import type { AppModule } from '@/shell/module'
import type { UtilPorts } from '@/i18n/UtilSrv'
import { createNumberFilters } from '@/i18n/NumberFormat'
import { createHistoryFilters, type ProjectCalculateSettings } from '../history/historyFilters'
import { RecordMenuSrv } from './RecordMenuSrv'

/**
 * The shape of a dynamic import of a component file, which defineAsyncComponent accepts as its
 * loader.
 */
type Loader = () => Promise<{ default: Component }>

/** The record controls by their names; each loads with the first screen that shows it. */
export const CONTROL_COMPONENTS: Readonly<Record<string, Loader>> = {
  crmReference: () => import('../reference/CrmReference.vue'),
  participantsSelect: () => import('../reference/ParticipantsSelect.vue'),
  crmChips: () => import('../chips/CrmChips.vue'),
  history: () => import('../history/RecordHistory.vue'),
  crmFabToolbar: () => import('./FabToolbar.vue'),
  recordSecurity: () => import('./RecordSecurity.vue'),
}

/** The history row texts and the shared record menus. */
export function registerControls(app: AppModule): AppModule {
  return app
    .factory('HistoryFilters', (a) => {
      const translate = a.get('TranslateSrv')
      // The number service is passed as a getter, so building the filters does not fetch it.
      const numbers = createNumberFilters(() => a.get('NumberSrv'))
      const ctx = a.get('AppContext')
      return createHistoryFilters({
        translate: (key) => translate.instant(key),
        currency: (amount, currency, type) => numbers.kelmor_currency(amount, currency, type),
        // Read from the context at each call, so a project configuration set after the filters
        // were built still counts; without one the result is undefined.
        projectSettings: () =>
          (ctx.projectConfig as { projectCalculateSettings?: ProjectCalculateSettings } | undefined)
            ?.projectCalculateSettings,
      })
    })
    .factory(
      'RecordMenuSrv',
      (a) =>
        new RecordMenuSrv({
          context: a.get('AppContext'),
          overlays: a.get('OverlaySrv'),
          // UtilSrv is fetched at the moment of dialling. The utilities reach this menu service
          // through controlPorts, so fetching each other while being built could go round in a
          // circle.
          dial: (tel) => a.get('UtilSrv').dial(tel),
        }),
    )
}

/** The call menu behind the record utilities' choice between two numbers. */
export function controlPorts(app: AppModule): Partial<UtilPorts> {
  return {
    // The void drops the menu's result, so the caller neither waits for it nor gets it.
    openCallMenu: (item, event, dial) => void app.get('RecordMenuSrv').openListCallMenu(item, event, dial),
  }
}

/** The controls' view components and the history filters as template functions. */
export function installControls(vue: App, app: AppModule): void {
  // Registering a name does not start its import; Vue calls the loader when the component is first
  // rendered.
  for (const [name, load] of Object.entries(CONTROL_COMPONENTS))
    vue.component(name, defineAsyncComponent(load))
  // Each template function asks the module for the filters when it is called, so installing needs
  // no HistoryFilters yet.
  const filters = () => app.get('HistoryFilters')
  Object.assign(vue.config.globalProperties, {
    status: (item?: unknown) => filters().status(item as never),
    history_code: (item?: unknown, owner?: string) => filters().history_code(item as never, owner),
    history_icon: (item?: unknown, owner?: string) => filters().history_icon(item as never, owner),
    history_totalAmount: (item?: unknown, owner?: string) =>
      filters().history_totalAmount(item as never, owner),
  })
}
