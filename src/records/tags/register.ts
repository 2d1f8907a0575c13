import { defineAsyncComponent, type App, type Component } from 'vue'
import type { AppModule } from '@/shell/module'
import { TagSrv } from './TagSrv'
import { lazyController } from '@/shell/screen'

declare module 'vue' {
  interface GlobalComponents {
    tags: (typeof import('./Tags.vue'))['default']
    tagsReadonly: (typeof import('./TagsReadonly.vue'))['default']
  }
}

/** The tag resource and the shared tag screen. */
export function registerTags(app: AppModule): AppModule {
  return app
    .factory('TagSrv', (a) => new TagSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain))
    .factory('TagsEditCtrl', () =>
      lazyController(
        () => import('./TagsEditCtrl'),
        (m, screen) => new m.TagsEditCtrl(screen as never),
      ),
    )
}

const TAG_COMPONENTS: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  tags: () => import('./Tags.vue'),
  tagsReadonly: () => import('./TagsReadonly.vue'),
}

/** The chips editor and the read-only chips, loaded with the first screen that shows them. */
export function installTags(vue: App): void {
  for (const [name, load] of Object.entries(TAG_COMPONENTS)) vue.component(name, defineAsyncComponent(load))
}
