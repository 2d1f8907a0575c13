/*
 * Registers the formatting services and the record utilities on the app module as factories that
 * take their dependencies from that same module. Translation reaches the services as small
 * functions over TranslateSrv. UtilSrv reaches dialogs, records, the router, the window and the
 * device shell through ports, and a caller can replace single ports while the defaults fill in the
 * rest. Names such as TranslateSrv, AppContext and DeviceFacts must be registered by the time a
 * factory that asks for them runs.
 */
import type { AppModule } from '@/shell/module'
import { Colors, ColorSrv } from './Colors'
import { DateSrv } from './DateSrv'
import { LinkFilters } from './linkFilters'
import { NumberSrv } from './NumberFormat'
import { UtilSrv, type UtilPorts } from './UtilSrv'
import type { RecordId } from '@/shell/types'

/** The app's own ports; the record menus put the call menu in place of the first number's call. */
function defaultPorts(app: AppModule): UtilPorts {
  const log = (message: string, error?: unknown) => console.warn(message, error)
  // Window is looked up when a link is opened, so the constant registered at that moment is the
  // one that navigates.
  const openInWebView = (url: string) => {
    app.get('Window').location.href = url
  }
  // The ports fetch their services when called, not while UtilSrv is being built, so creating
  // UtilSrv does not pull in the router, the dialogs or the record services.
  return {
    showInfo: (key) => app.get('DialogSrv').showInfo(key),
    // A kind other than 'Person' or 'Company' is fetched as a lead, so a new kind needs a branch
    // of its own here.
    getRecord: async (kind, id) => {
      const recordId = id as RecordId
      const answer =
        kind === 'Person'
          ? app.get('PersonSrv').get({ entityDomain: 'person', id: recordId })
          : kind === 'Company'
            ? app.get('CompanySrv').get({ entityDomain: 'company', id: recordId })
            : app.get('LeadSrv').get({ entityDomain: 'lead', id: recordId })
      // The three services answer with a wrapper whose data is the record. A failed request
      // rejects through this port, and the caller has to handle it.
      return (await answer).data
    },
    // Without the menu, the first number is called.
    openCallMenu: (item, _event, dial) => dial(item.tel1),
    openInWebView,
    launchNavigation: (request) => app.get('DeviceShell').launchNavigation(request),
    log,
    openSystemBrowser: (url) => app.get('DeviceShell').openSystemBrowser(url),
    setLastHistoryTab: (tab) => app.get('NavigationSrv').addParamToLastPath('selectedTab', tab),
    goToRoute: (path, params) => app.get('Router').go(path, params),
    // A function rather than a value, so that UtilSrv sees the tabs AppContext holds at the time
    // of the call.
    selectedTabs: () => app.get('AppContext').selectedTabs,
  }
}

/** Date, number, colour and link formats, and the record utilities. */
export function registerFormats(app: AppModule, ports: Partial<UtilPorts> = {}): AppModule {
  return app
    .constant('Colors', Colors)
    .factory('ColorSrv', (a) => new ColorSrv(a.get('Colors')))
    .factory('DateSrv', (a) => {
      const translate = a.get('TranslateSrv')
      // DateSrv gets a lookup function instead of finished texts, so a text is resolved when
      // DateSrv asks for it, not when the service is created.
      return new DateSrv({ context: a.get('AppContext'), translate: (key) => translate.instant(key) })
    })
    .factory('NumberSrv', (a) => {
      const translate = a.get('TranslateSrv')
      // The second function serves texts that follow a count, whose form depends on the language:
      // in English 1 takes "one" and 5 takes "other", while in Czech 3 takes "few".
      return new NumberSrv(
        a.get('AppContext'),
        (key) => translate.instant(key),
        (key, count) => translate.plural(key, count),
      )
    })
    .factory('LinkFilters', (a) => {
      const translate = a.get('TranslateSrv')
      return new LinkFilters({
        context: a.get('AppContext'),
        desktop: a.get('SERVICE_CONFIG').desktopVersion,
        translate: (key) => translate.instant(key),
      })
    })
    .factory('UtilSrv', (a) => {
      const translate = a.get('TranslateSrv')
      // The caller's ports are spread after the defaults, so passing just openCallMenu replaces
      // that one and keeps the others. A key that is present with the value undefined also
      // replaces its default.
      return new UtilSrv({
        titles: a.get('PersonTitles'),
        facts: a.get('DeviceFacts'),
        links: a.get('LinkFilters'),
        translate: (key) => translate.instant(key),
        ports: { ...defaultPorts(a), ...ports },
      })
    })
}
