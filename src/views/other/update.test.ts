/*
 * Clicks the button on the update screen and checks that the store address from the app context is
 * opened through the shell, while the hash route stays put. The hash belongs to the shared window,
 * so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testModule } from '@/test/module'
import { mountWithModule } from '@/test/mount'
import { flush } from '@/test/fakes'
import { STORE_URLS } from '@/shell/RouteChangeSrv'
import UpdateView from './update.vue'

afterEach(() => {
  window.location.hash = ''
})

describe('the update screen', () => {
  it('Update opens the store page and the screen stays', async () => {
    const { app, shell } = testModule()
    app.get('AppContext').updateUrl = STORE_URLS.android
    window.location.hash = '#!/update'
    await flush()
    const view = mountWithModule(app, UpdateView, { vm: { actions: {} } })
    await view.get('.login-button').trigger('click')
    await flush()
    expect(shell.opened).toEqual([STORE_URLS.android])
    expect(window.location.hash).toBe('#!/update')
    view.unmount()
  })
})
