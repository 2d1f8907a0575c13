// Helpers of the record controls' component tests: a component in an app with the module and Ionic.
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { AppModule } from '@/shell/module'
import { moduleWithContext } from '@/test/module'
import { mountWithModule } from '@/test/mount'

export { moduleWithContext as controlsModule } from '@/test/module'
export { wait } from '@/test/fakes'

/** Mounts the component with the template functions, directives and components that the app installs. */
export function mountInApp(
  component: Component,
  props: Record<string, unknown>,
  opts: { app?: AppModule; context?: Record<string, unknown> } = {},
): { wrapper: VueWrapper; app: AppModule } {
  const app = opts.app ?? moduleWithContext(opts.context)
  return { wrapper: mountWithModule(app, component, props), app }
}
