import type { Component } from 'vue'

export type TemplateLoader = () => Promise<{ default: Component }>

// Each screen template is its own chunk, loaded when its route is first entered. The first page knows
// only the signed-out screens' templates; the signed-in part adds the others when it loads, so a new
// screen adds nothing to the first page.
const templates: Record<string, TemplateLoader> = {
  ...import.meta.glob<{ default: Component }>([
    '/src/views/login/**/*.vue',
    '/src/views/create-instance/**/*.vue',
    '/src/views/other/launch.vue',
    '/src/views/other/update.vue',
  ]),
}

/** Makes more templates known, keyed by their path from the project root ("/src/views/..."). */
export function addTemplates(more: Record<string, TemplateLoader>): void {
  Object.assign(templates, more)
}

/** The loader of a template id ("views/login/login"), or null while that screen is not built. */
export function templateLoader(id: string): TemplateLoader | null {
  return templates[`/src/${id}.vue`] ?? null
}
