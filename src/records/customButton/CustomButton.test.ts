/*
 * Mounts the custom action button in an app whose button definitions and switches each case sets
 * first. It follows the button from showing nothing, through a single action, to a list of
 * several, and then the reload that an action may start after its request. In the click cases of
 * the single action and the list, the service's run is replaced by a mock; the reload case lets
 * the real service work on a faked HTTP answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { testModule } from '@/test/module'
import type { AppModule } from '@/shell/module'
import { Screen } from '@/shell/screen'
import { mountIn } from '@/records/wall/testing'
import { registerCustomButtons } from './register'
import CustomButton from './CustomButton.vue'
import type { CustomButtonDef } from './customButtons'

let app: AppModule
/**
 * Shared by the cases that replace the service's run, and reset before each test so that calls do
 * not add up.
 */
const run = vi.fn()

/**
 * A definition that applies to a company's detail view unless a case overrides a field.
 */
const def = (name: string, fields: Partial<CustomButtonDef> = {}): CustomButtonDef => ({
  name,
  appClass: 'DetailView',
  entityName: 'Company',
  type: 'AJAX',
  url: '/act/{entityId}',
  ...fields,
})

/**
 * Has to be awaited before mounting: the definitions come from the context, the switches from the
 * stored settings, and setSettings reports through a callback that it is done.
 */
async function withButtons(defs: CustomButtonDef[], switches: Record<string, boolean>) {
  const ctx = app.get('AppContext')
  ctx.customButtonConfig = defs
  await new Promise<void>((done) =>
    app
      .get('CrmDataStorageSrv')
      .setSettings({ customButtonsEnabled: true, customButtonsSettings: switches }, () => done()),
  )
}

beforeEach(() => {
  app = registerCustomButtons(testModule().app)
  run.mockReset()
})
// Restores the clock even if an expectation failed while it was faked, and empties the page of
// anything left by mounted components or overlays.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the custom action button', () => {
  it('shows nothing when no action applies', async () => {
    await withButtons([def('Send')], { Send: false })
    const { wrapper } = mountIn(app, CustomButton, { entityId: 11, entityName: 'company' })
    await flush()
    expect(wrapper.find('.custom-button').exists()).toBe(false)
  })

  it('shows one action by its name and closes the menu before running it', async () => {
    // Both actions are switched on, but "Other" belongs to Person, so one remains. The type is
    // given as "company" and still matches the definition's "Company".
    await withButtons([def('Send'), def('Other', { entityName: 'Person' })], { Send: true, Other: true })
    vi.spyOn(app.get('CustomButtonSrv'), 'run').mockImplementation(run)
    const closeMenu = vi.fn()
    const { wrapper } = mountIn(app, CustomButton, { entityId: 11, entityName: 'company', closeMenu })
    await flush()
    expect(wrapper.find('.custom-button').text()).toBe('Send')
    await wrapper.find('.custom-button').trigger('click')
    expect(closeMenu).toHaveBeenCalledOnce()
    expect(run).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Send' }),
      expect.objectContaining({ entityId: 11 }),
    )
  })

  it('gathers several under "Custom actions", whose list runs the picked one', async () => {
    await withButtons([def('Send'), def('Check')], { Send: true, Check: true })
    vi.spyOn(app.get('CustomButtonSrv'), 'run').mockImplementation(run)
    const { wrapper } = mountIn(app, CustomButton, { entityId: 11, entityName: 'Company' })
    await flush()
    expect(wrapper.find('.custom-button').text()).toBe('Custom actions')
    await wrapper.find('.custom-button').trigger('click')
    const overlays = app.get('OverlaySrv')
    // The list is its own chunk, loaded at the first tap.
    for (let i = 0; i < 50 && overlays.open.length === 0; i++) await new Promise((r) => setTimeout(r, 20))
    expect(overlays.open).toHaveLength(1)
    const props = overlays.open[0].props as { buttons: CustomButtonDef[]; pick: (d: CustomButtonDef) => void }
    expect(props.buttons.map((b) => b.name)).toEqual(['Send', 'Check'])
    // Picks the second entry, so a list that ran the first one regardless would fail; picking also
    // has to close the overlay.
    props.pick(props.buttons[1])
    expect(overlays.open).toHaveLength(0)
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ name: 'Check' }), expect.anything())
  })

  it('reloads the record from the screen’s timer, which ends with the screen', async () => {
    await withButtons([def('Send', { refresh: 2000 })], { Send: true })
    // The action needs an access token before its request, so the token is provided here without a
    // call.
    app.constant('FileSrv', { generateAccessToken: async () => ({ accessToken: 't' }) } as never)
    const http = app.get('HttpClient')
    http.defaults.adapter = async (config) => ({
      data: { success: true },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    })
    await new Promise<void>((done) => app.get('CrmDataStorageSrv').setUser({ info: { id: 1 } }, () => done()))
    const screens = app.get('ScreenSrv')
    const entry = { path: '/company/detail/:id', template: 'views/company/detail' }
    const route = {
      pattern: entry.path,
      entry,
      params: { id: '11' },
      path: '/company/detail/11',
      url: '',
      seq: 1,
    }
    const refreshAction = vi.fn()
    // Runs the same steps twice: with a living screen the reload comes once, with an ended one it
    // never comes.
    for (const endScreen of [false, true]) {
      refreshAction.mockReset()
      const screen = new Screen(app, route)
      // The new screen is made current before the click, because the reload timer is to belong to
      // it and not to the button.
      screens.current.value = screen
      const { wrapper } = mountIn(app, CustomButton, { entityId: 11, entityName: 'Company', refreshAction })
      await flush()
      // The clock is faked before the click, so the timer the action starts runs on it.
      vi.useFakeTimers()
      await wrapper.find('.custom-button').trigger('click')
      // The menu that held the button is gone long before the reload.
      wrapper.unmount()
      // Stops 1 ms short of the 2000 ms refresh. The async form also lets the promises of token
      // and request settle, without which the timer would not have been started.
      await vi.advanceTimersByTimeAsync(1999)
      expect(refreshAction).not.toHaveBeenCalled()
      // Ends the screen in the last millisecond, when the timer is still pending, so the next step
      // would run the reload if ending did not stop it.
      if (endScreen) screen.end()
      await vi.advanceTimersByTimeAsync(1)
      expect(refreshAction).toHaveBeenCalledTimes(endScreen ? 0 : 1)
      vi.useRealTimers()
    }
  })
})
