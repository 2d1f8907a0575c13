import type { Component } from 'vue'

// Each screen template is its own chunk, loaded when its route is first entered.
const templates = import.meta.glob<{ default: Component }>([
  '../views/**/*.vue',
  // The shell's own parts are in the first page already.
  '!../views/layout/main-toolbar.vue',
  '!../views/layout/main-menu.vue',
  '!../views/dialog/**',
])

/** The loader of a template id ("views/login/login"), or null while that screen is not built. */
export function templateLoader(id: string): (() => Promise<{ default: Component }>) | null {
  return templates[`../${id}.vue`] ?? null
}
