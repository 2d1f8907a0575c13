// Helpers of the tag, wall and custom-button component tests: a component in an app with the module.
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import type { AppModule } from '@/shell/module'
import { mountWithModule } from '@/test/mount'

/** Mounts the component with its props bound to `state`, so a test can change them. */
export function mountIn(
  app: AppModule,
  component: Component,
  props: Record<string, unknown>,
): { wrapper: VueWrapper; state: Record<string, unknown> } {
  const state = reactive<Record<string, unknown>>({ ...props })
  const Host = defineComponent({ setup: () => () => h(component, { ...state }) })
  return { wrapper: mountWithModule(app, Host), state }
}
