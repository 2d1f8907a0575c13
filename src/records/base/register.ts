import type { Component, Directive } from 'vue'
import type { AppModule } from '@/shell/module'
import { ListCtrl } from './ListCtrl'
import { DetailCtrl } from './DetailCtrl'
import { EditCtrl } from './EditCtrl'
import ListFilter from '../list/ListFilter.vue'
import ListPlaceholder from '../list/ListPlaceholder.vue'
import { scrollInfiniteDirective } from '../list/scrollInfinite'

declare module '@/shell/module' {
  interface Components {
    /** The record screen bases: classes that each record screen extends. */
    _listCtrl: typeof ListCtrl
    _detailCtrl: typeof DetailCtrl
    _editCtrl: typeof EditCtrl
    listFilter: Component
    listPlaceholder: Component
    scrollInfinite: Directive<HTMLElement>
  }
}

/** The record screen bases and the list widgets. */
export function registerRecordBases(app: AppModule): AppModule {
  return app
    .constant('_listCtrl', ListCtrl)
    .constant('_detailCtrl', DetailCtrl)
    .constant('_editCtrl', EditCtrl)
    .constant('listFilter', ListFilter)
    .constant('listPlaceholder', ListPlaceholder)
    .factory('scrollInfinite', (a) => {
      const ctx = a.get('AppContext')
      return scrollInfiniteDirective((name) => ctx.broadcast(name), a.get('Window'))
    })
}
