import type { Component } from 'vue'

type Template = { default: Component }
export type TemplateLoader = () => Promise<Template>

// The screens of a first visit (the launch screen and sign-in, where it leads) are part of the first
// page itself, so the form waits for no further request.
const firstScreens = import.meta.glob<Template>(
  ['/src/views/other/launch.vue', '/src/views/login/login.vue'],
  {
    eager: true,
  },
)

// Each other template is its own chunk, loaded when its route is first entered. The first page knows
// only the signed-out screens' templates; the signed-in part adds the others when it loads, so a new
// screen adds nothing to the first page.
const templates: Record<string, TemplateLoader> = {
  ...import.meta.glob<Template>([
    '/src/views/login/**/*.vue',
    '/src/views/create-instance/**/*.vue',
    '/src/views/other/update.vue',
    '!/src/views/login/login.vue',
  ]),
}

/** Makes more templates known, keyed by their path from the project root ("/src/views/..."). */
export function addTemplates(more: Record<string, TemplateLoader>): void {
  Object.assign(templates, more)
}

/** The loader of a template id ("views/login/login"), or null while that screen is not built. */
export function templateLoader(id: string): TemplateLoader | null {
  const key = `/src/${id}.vue`
  const first = firstScreens[key]
  if (first) return () => Promise.resolve(first)
  return templates[key] ?? null
}
