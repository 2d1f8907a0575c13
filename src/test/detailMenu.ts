// Mounting a record's detail context menu for component tests: the frame's callbacks, the wait for its
// tab set, and the unmount after each test.
import { afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { AppModule } from '@/shell/module'
import { recordsModule } from '@/records/base/fixture'
import { wait } from './fakes'
import { mountWithModule } from './mount'

/** The tab set shows its first page after its selection pass. */
const TABS_SETTLE_MS = 260

const noop = () => {}

/** Registers the unmount of every menu a test opened; call once at the top of a test file. */
export function unmountMenusAfterEach(): void {
  afterEach(() => {
    mounted.splice(0).forEach((w) => w.unmount())
    document.body.innerHTML = ''
  })
}

const mounted: VueWrapper[] = []

/** Opens the menu with the frame's callbacks as no-ops and waits until its first page shows. */
export async function openDetailMenu(
  menu: Component,
  props: Record<string, unknown>,
  prepare?: (app: AppModule) => void,
): Promise<{ app: AppModule; w: VueWrapper }> {
  const app = recordsModule()
  prepare?.(app)
  const w = mountWithModule(app, menu, {
    isSecurityActive: false,
    hide: noop,
    cancel: noop,
    refresh: noop,
    deleteRecord: noop,
    securityLevelChanged: noop,
    lockToggled: noop,
    ...props,
  })
  mounted.push(w)
  await wait(TABS_SETTLE_MS)
  return { app, w }
}
