import { defineAsyncComponent, type Component } from 'vue'
import type { AppModule } from '@/shell/module'

declare module '@/shell/module' {
  interface Components {
    listFilter: Component
    listPlaceholder: Component
  }
}

/**
 * The list widgets. The record screen bases (`ListCtrl`, `DetailCtrl`, `EditCtrl`) are classes each
 * screen imports and extends, so they load with the first record screen, not with the first page.
 */
export function registerRecordBases(app: AppModule): AppModule {
  return app
    .constant(
      'listFilter',
      defineAsyncComponent(() => import('../list/ListFilter.vue')),
    )
    .constant(
      'listPlaceholder',
      defineAsyncComponent(() => import('../list/ListPlaceholder.vue')),
    )
}
