import { defineAsyncComponent, type Component, type Directive } from 'vue'
import type { AppModule } from '@/shell/module'
import { REACHED_BOTTOM, scrollInfiniteDirective } from '../list/scrollInfinite'

declare module '@/shell/module' {
  interface Components {
    listFilter: Component
    listPlaceholder: Component
    scrollInfinite: Directive<HTMLElement>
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
    .factory('scrollInfinite', (a) => {
      const ctx = a.get('AppContext')
      return scrollInfiniteDirective(() => ctx.broadcast(REACHED_BOTTOM), a.get('Window'))
    })
}
