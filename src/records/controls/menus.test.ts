/*
 * Checks the record menus in three layers: the functions that turn an item, a domain and a role
 * into entries or a route, the menu components mounted in an app, and the service that opens them
 * as overlays. Spies take the place of dialling and navigation, and their arguments are what is
 * compared. The component tests pick buttons by position, so they depend on the order of the
 * entries. The last test follows the path from a tap to an open overlay, with the user taken from
 * the app context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { addRecordEntries, detailRouteOf, listContextEntries, type ContactItem } from './menus'
import ListContextMenu from './ListContextMenu.vue'
import AddRecordMenu from './AddRecordMenu.vue'
import ListCallMenu from './ListCallMenu.vue'
import { RecordMenuSrv } from './RecordMenuSrv'
import { controlsModule, mountInApp, wait } from './testing'
import { controlPorts } from './register'

enableAutoUnmount(afterEach)

const kinds = (item: ContactItem, domain = 'lead') => listContextEntries(item, domain).map((e) => e.kind)

describe('list-item menu entries', () => {
  // A single number, in either field, gives direct call and text entries; two numbers give entries
  // that lead to a page to choose from. A number of only spaces or an empty e-mail counts as
  // missing, which leaves show and close.
  it.each<[ContactItem, string[]]>([
    [{ id: 7, tel2: '+1 555 2' }, ['call', 'sms', 'show', 'close']],
    [
      { id: 7, tel1: '+1 555 1', tel2: '+1 555 2', email: 'a@b.c' },
      ['callPage', 'smsPage', 'email', 'show', 'close'],
    ],
    [{ id: 7, tel1: ' ', email: '' }, ['show', 'close']],
  ])('for %j', (item, entries) => {
    expect(kinds(item)).toEqual(entries)
  })

  it('dials and texts the one number there is', () => {
    expect(listContextEntries({ id: 7, tel2: '+1 555 2' }, 'lead').slice(0, 2)).toEqual([
      { kind: 'call', key: 'mobile.button.call', tel: '+1 555 2' },
      { kind: 'sms', key: 'mobile.button.sendSMS', tel: '+1 555 2' },
    ])
  })

  // Both 'businessCase' and 'case' lead to the case route, and an id may be a string of digits. An
  // id with path segments, a negative id or an unknown domain gives null rather than a route built
  // from it.
  it.each([
    ['lead', 7, '/lead/detail/7'],
    ['businessCase', 9, '/case/detail/9'],
    ['case', '9', '/case/detail/9'],
    ['person', '9/../../settings', null],
    ['javascript:alert(1)//', 3, null],
    ['company', -1, null],
  ])('shows %s %j at %s', (domain, id, route) => {
    expect(detailRouteOf(domain, id)).toBe(route)
  })
})

describe('add-activity menu entries', () => {
  it('opens the six insert routes pre-filled from the record', () => {
    const entries = addRecordEntries({ id: 7 }, 'lead', 'FULL_THROTTLE')
    expect(entries.map((e) => e.route)).toEqual([
      '/activity/task/add',
      '/activity/meeting/add',
      '/activity/event/add',
      '/activity/email/add',
      '/activity/phoneCall/add',
      '/activity/letter/add',
    ])
    // The record travels as a pair of type and id, which the insert route receives as parameters.
    expect(entries[0]).toMatchObject({ params: { for_type: 'lead', for_id: 7 }, disabled: false })
  })

  // Two things disable the buttons independently: the read-only role, and an item without an id,
  // even for a role that may otherwise add. The restricted role in the second row still gets them
  // enabled.
  it.each([
    ['READONLY', { id: 7 }, true],
    ['CERTAIN_RESTRICTIONS', { id: 7 }, false],
    ['FULL_THROTTLE', {}, true],
  ])('for %s and %j every button is disabled: %s', (role, item, disabled) => {
    expect(addRecordEntries(item, 'lead', role).every((e) => e.disabled === disabled)).toBe(true)
  })
})

describe('the menus', () => {
  it('switches to the call page for two numbers and back; a number dials and leaves the menu open', async () => {
    const app = controlsModule()
    const open = vi.spyOn(app.get('UtilSrv'), 'openUrl').mockReturnValue(true)
    const hide = vi.fn()
    const { wrapper } = mountInApp(
      ListContextMenu,
      { menuItem: { id: 21, tel1: '+1 555 1', tel2: '+1 555 2' }, entityName: 'person', hide, cancel: hide },
      { app },
    )
    await wait()
    const page = (name: string) => wrapper.find(`[data-tab="${name}"]`)
    // Both pages are found in the document from the start, so visibility and not existence tells
    // which one is showing.
    expect(page('list-context-menu-call').isVisible()).toBe(false)
    await page('list-context-menu-main').findAll('button')[0].trigger('click')
    expect(page('list-context-menu-call').isVisible()).toBe(true)
    const callPage = page('list-context-menu-call').findAll('button')
    expect(callPage.map((b) => b.text())).toEqual(['+1 555 1', '+1 555 2', 'Back'])
    await callPage[1].trigger('click')
    // The spaces of '+1 555 2' are gone from the link, while the button still shows the number as
    // stored.
    expect(open).toHaveBeenCalledWith('tel:+15552', false)
    expect(hide).not.toHaveBeenCalled()
    // The third button is Back, after the two numbers.
    await callPage[2].trigger('click')
    expect(page('list-context-menu-main').isVisible()).toBe(true)
  })

  it('shows the item and closes', async () => {
    const app = controlsModule()
    const go = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => undefined)
    const hide = vi.fn()
    const { wrapper } = mountInApp(
      ListContextMenu,
      { menuItem: { id: 41 }, entityName: 'businessCase', hide, cancel: vi.fn() },
      { app },
    )
    const buttons = wrapper.find('[data-tab="list-context-menu-main"]').findAll('button')
    // With neither number nor e-mail on the item, only these two are left, so index 0 is Show.
    expect(buttons.map((b) => b.text())).toEqual(['Show', 'Close'])
    await buttons[0].trigger('click')
    expect(go).toHaveBeenCalledWith('/case/detail/41', undefined, false)
    expect(hide).toHaveBeenCalled()
  })

  it('starts a new task from lead 7 with the lead as its context, remembering the tab', async () => {
    const app = controlsModule()
    const go = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => undefined)
    const hide = vi.fn()
    const { wrapper } = mountInApp(
      AddRecordMenu,
      { item: { id: 7 }, entityName: 'lead', hide, cancel: hide },
      { app },
    )
    expect(wrapper.find('.menu-heading').text()).toBe('Add a new record:')
    await wrapper.findAll('button')[0].trigger('click')
    // Unlike Show, which passes no parameters and false, adding passes the lead as parameters and
    // true as the last argument.
    expect(go).toHaveBeenCalledWith('/activity/task/add', { for_type: 'lead', for_id: 7 }, true)
    expect(hide).toHaveBeenCalled()
  })

  it('shows every add button disabled to a read-only user', () => {
    const { wrapper } = mountInApp(AddRecordMenu, {
      item: { id: 7 },
      entityName: 'lead',
      userRole: 'READONLY',
      hide: vi.fn(),
      cancel: vi.fn(),
    })
    const buttons = wrapper.findAll('button')
    // The first six buttons are the add entries; the seventh is no add entry and stays enabled
    // whatever the role forbids here.
    expect(buttons.slice(0, 6).every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    expect(buttons[6].attributes('disabled')).toBeUndefined()
  })

  // Gives null both for a button without an icon and for an icon without an 'icon-' class, so
  // either shows up as a mismatch in the comparison.
  const iconOf = (b: { find: (s: string) => { exists: () => boolean; classes: () => string[] } }) => {
    const icon = b.find('ion-icon')
    return icon.exists() ? (icon.classes().find((c) => c.startsWith('icon-')) ?? null) : null
  }
  const TWO = { id: 21, tel1: '+1 555 1', tel2: '+1 555 2' }

  // The mounts are wrapped in functions so each runs inside its own test; called in the table,
  // they would all mount while the tests are still being collected.
  it.each([
    [
      'the call menu',
      () => mountInApp(ListCallMenu, { callMenuItem: TWO, dial: vi.fn(), cancel: vi.fn() }),
      '',
      'icon-phone',
    ],
    [
      "the row menu's call page",
      () =>
        mountInApp(ListContextMenu, { menuItem: TWO, entityName: 'person', hide: vi.fn(), cancel: vi.fn() }),
      '[data-tab="list-context-menu-call"] ',
      'icon-phone',
    ],
    [
      "the row menu's text page",
      () =>
        mountInApp(ListContextMenu, { menuItem: TWO, entityName: 'person', hide: vi.fn(), cancel: vi.fn() }),
      '[data-tab="list-context-menu-sms"] ',
      'icon-text',
    ],
  ])('%s labels each number with its icon', async (_menu, mount, within, icon) => {
    const { wrapper } = mount()
    await wait()
    // `within` limits the search to one page of the row menu, and the text filter drops buttons
    // such as Back that carry no number.
    const numbers = wrapper.findAll(`${within}button`).filter((b) => b.text().includes('+1 555'))
    expect(numbers.map((b) => [b.text(), iconOf(b)])).toEqual([
      ['+1 555 1', icon],
      ['+1 555 2', icon],
    ])
  })

  it('the call menu dials the tapped number and closes', async () => {
    const dial = vi.fn()
    const cancel = vi.fn()
    const { wrapper } = mountInApp(ListCallMenu, { callMenuItem: { tel1: '1', tel2: '2' }, dial, cancel })
    await wrapper.findAll('button')[1].trigger('click')
    expect(dial).toHaveBeenCalledWith('2')
    expect(cancel).toHaveBeenCalled()
  })

  // Here the component itself falls back to `UtilSrv`, as no `dial` prop is passed; menus opened
  // through `RecordMenuSrv` are handed a dialler.
  it('the call menu of a list dials through the record utilities when no dialler is given', async () => {
    const app = controlsModule()
    const dial = vi.spyOn(app.get('UtilSrv'), 'dial').mockImplementation(() => undefined)
    const { wrapper } = mountInApp(
      ListCallMenu,
      { callMenuItem: { tel1: '1', tel2: '2' }, cancel: vi.fn() },
      { app },
    )
    await wrapper.findAll('button')[0].trigger('click')
    expect(dial).toHaveBeenCalledWith('1')
  })

  it('the screens load the shared menus by their view ids', async () => {
    const views = controlsModule().get('ScreenViews')
    expect(await views.load('views/lead/add-record-menu')).toBe(AddRecordMenu)
    expect(await views.load('views/person/list-call-menu')).toBe(ListCallMenu)
    // Plain objects inherit 'constructor', so a bare lookup by key would find a function for it;
    // the id must be rejected like any unknown one.
    await expect(views.load('constructor')).rejects.toThrow()
  })

  it('opens the menus anchored at the tap, with the user from the context; the phone choice uses the call menu', async () => {
    const app = controlsModule({ userRole: 'FULL_THROTTLE', userId: 1, region: 'US' })
    const overlays = app.get('OverlaySrv')
    const menus = app.get('RecordMenuSrv')
    expect(menus).toBeInstanceOf(RecordMenuSrv)
    const tap = new MouseEvent('click', { clientX: 40, clientY: 60 })
    // The view is imported before the overlay is shown, so the handle and the entry in
    // `overlays.open` exist only after the await.
    const handle = await menus.openListContextMenu({ id: 7 }, 'lead', tap)
    // The caller passes only item, domain and tap: role and id are read from the context, and the
    // anchor holds the tap's client coordinates.
    expect(overlays.open[0]).toMatchObject({
      anchor: { x: 40, y: 60 },
      props: { menuItem: { id: 7 }, entityName: 'lead', userRole: 'FULL_THROTTLE', userId: 1 },
    })
    ;(overlays.open[0].props.cancel as () => void)()
    // `cancel` was handed to the menu before the overlay had a handle; it works because it looks
    // up `close` when called, by which time the real one is set.
    expect(overlays.open).toHaveLength(0)
    expect(handle.id).toBeGreaterThan(0)

    const dial = vi.fn()
    controlPorts(app).openCallMenu!({ tel1: '1', tel2: '2' }, tap, dial)
    // The port's result is not awaited, so this gives the menu's import time to finish before the
    // overlay is looked at.
    await wait()
    // The first menu is closed, so the call menu is at index 0. It carries the opener's own
    // dialler, which takes precedence over the service's.
    expect(overlays.open[0].props).toMatchObject({ callMenuItem: { tel1: '1', tel2: '2' }, dial })
  })
})
