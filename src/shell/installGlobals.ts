/*
 * Sets up what view templates can use without importing it: functions on the global properties,
 * directives, the tab components and the widgets that each feature registers itself. The Vue app
 * receives the registrations, while the application module supplies the services behind them.
 * Templates look these names up when they render, so this has to run before the app is mounted.
 */
import type { App } from 'vue'
import type { AppModule } from './module'
import type { TranslateParams } from '@/i18n/TranslateSrv'
import type { CheckedTextKey } from '@/i18n/textKeys'
import { createFilters } from '@/i18n/filters'
import { crmLinkDirective, sendEmailDirective, vGuard, vTabLink } from './links'
import Tabs from './tabs/Tabs.vue'
import TabsMenu from './tabs/TabsMenu.vue'
import Tab from './tabs/Tab.vue'
import TabsContents from './tabs/TabsContents.vue'
import TabContent from './tabs/TabContent.vue'
import { installControls } from '@/records/controls/register'
import { installTags } from '@/records/tags/register'
import { installWall } from '@/records/wall/register'
import { installCustomButtons } from '@/records/customButton/register'
import { installFiles } from '@/records/files/register'
import { registerFields } from '@/records/fields/register'
import { installRecordWidgets } from '@/records/list/install'
import { installCustomFields } from '@/records/customFields/register'
import { installActivities } from '@/activities/register'

/**
 * Affects type checking only: at run time the function below accepts any string, null or
 * undefined.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    /** A key written out in a template must be one of the English table's. */
    translate: <K extends string>(
      key: (K & CheckedTextKey<K>) | null | undefined,
      params?: TranslateParams,
    ) => string
  }
}

/** Template functions of the module, available in every view under their own names. */
export function installGlobals(vue: App, app: AppModule): void {
  // Fetched once, so every template call goes through this same instance, and the module must
  // already be able to supply it here.
  const translate = app.get('TranslateSrv')
  vue.config.globalProperties.translate = (key: string | null | undefined, params?: TranslateParams) =>
    translate.instant(key, params)
  // Copied after translate is set, so a filter with that name would replace it.
  Object.assign(vue.config.globalProperties, createFilters(app))
  vue.directive('guard', vGuard)
  // This directive and send-email are built around the module; guard and tab-link are registered
  // as they are.
  vue.directive('crm-link', crmLinkDirective(app))
  vue.directive('send-email', sendEmailDirective(app))
  vue.directive('tab-link', vTabLink)
  vue.component('Tabs', Tabs)
  vue.component('TabsMenu', TabsMenu)
  vue.component('Tab', Tab)
  vue.component('TabsContents', TabsContents)
  vue.component('TabContent', TabContent)
  installControls(vue, app)
  installTags(vue)
  installWall(vue)
  installCustomButtons(vue)
  installFiles(vue, app)
  // Takes the module first and the Vue app second, the reverse of its neighbours.
  registerFields(app, vue)
  installRecordWidgets(vue, app)
  installCustomFields(vue)
  installActivities(vue, app)
}
