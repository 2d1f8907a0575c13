import type { Component } from 'vue'
import { addTemplates } from '@/shell/views'

/** The templates of every screen, for the signed-in part. */
export function addSignedInTemplates(): void {
  addTemplates(
    import.meta.glob<{ default: Component }>([
      '/src/views/**/*.vue',
      // The shell's own parts and the first visit's screens are in the first page already.
      '!/src/views/other/launch.vue',
      '!/src/views/login/login.vue',
      '!/src/views/layout/main-toolbar.vue',
      '!/src/views/layout/main-menu.vue',
      '!/src/views/dialog/**',
    ]),
  )
}
