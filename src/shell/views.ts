import type { Component } from 'vue'

type Template = { default: Component }

// The screens of a first visit (the launch screen and sign-in, where it leads) are part of the first
// page itself, so the form waits for no further request.
const firstScreens = import.meta.glob<Template>(['../views/other/launch.vue', '../views/login/login.vue'], {
  eager: true,
})

// Each other screen template is its own chunk, loaded when its route is first entered.
const templates = import.meta.glob<Template>([
  '../views/**/*.vue',
  '!../views/other/launch.vue',
  '!../views/login/login.vue',
  // The shell's own parts are in the first page already, or come with the signed-in part.
  '!../views/layout/main-toolbar.vue',
  '!../views/layout/main-menu.vue',
  '!../views/dialog/**',
])

/** The loader of a template id ("views/login/login"), or null while that screen is not built. */
export function templateLoader(id: string): (() => Promise<Template>) | null {
  const key = `../${id}.vue`
  const first = firstScreens[key]
  if (first) return () => Promise.resolve(first)
  return templates[key] ?? null
}
