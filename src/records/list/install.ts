import type { App } from 'vue'
import type { AppModule } from '@/shell/module'

/** Puts the list widgets into the Vue app under the names the views use, once they are registered. */
export function installRecordWidgets(vue: App, app: AppModule): void {
  if (!app.has('listFilter')) return
  vue.component('ListFilter', app.get('listFilter'))
  vue.component('ListPlaceholder', app.get('listPlaceholder'))
}
