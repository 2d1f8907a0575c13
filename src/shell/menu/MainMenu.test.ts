/*
 * Pins the side menu's rules at their limits: which items are shown, when a drag opens or closes
 * it, when context values are read, and what the required-fields alert offers. The items are
 * tested directly through buildMenuItems; the rest goes through menu(), which builds a MainMenu on
 * a context with stubbed dependencies. Tests may change the returned ctx and deps after
 * construction, because MainMenu reads them at call time.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppContext } from '../context'
import { OverlaySrv } from '../OverlaySrv'
import { ToastSrv } from '../ToastSrv'
import { buildMenuItems, MainMenu } from './MainMenu'
import type { SettingsRecord } from '../types'

const modules = (items: { module: string }[]) => items.map((i) => i.module)

describe('menu items', () => {
  it.each([
    {
      name: 'choice off, region US, projects on',
      settings: {},
      czsk: false,
      projects: true,
      shown: ['lead', 'company', 'person', 'agenda', 'pipeline', 'businessCase'],
      hidden: ['salesOrder', 'project', 'product', 'dms'],
    },
    {
      name: 'region CZ, projects off, choice on with offers and documents',
      settings: {
        menuItemsChangeEnabled: true,
        menuItemsChangeSettings: {
          offer: true,
          salesOrder: false,
          project: false,
          product: false,
          dms: true,
        },
      },
      czsk: true,
      projects: false,
      shown: ['lead', 'company', 'person', 'agenda', 'pipeline', 'businessCase', 'offer', 'dms'],
      hidden: ['salesOrder', 'product'],
    },
    {
      name: 'region CZ with the choice off: a stored "offer" true is not in force',
      settings: { menuItemsChangeEnabled: false, menuItemsChangeSettings: { offer: true } },
      czsk: true,
      projects: true,
      shown: ['lead', 'company', 'person', 'agenda', 'pipeline', 'businessCase'],
      hidden: ['offer', 'salesOrder', 'project', 'product', 'dms'],
    },
    {
      name: 'everything chosen: nothing hidden',
      settings: {
        menuItemsChangeEnabled: true,
        menuItemsChangeSettings: { offer: true, salesOrder: true, project: true, product: true, dms: true },
      },
      czsk: false,
      projects: true,
      shown: [
        'lead',
        'company',
        'person',
        'agenda',
        'pipeline',
        'businessCase',
        'salesOrder',
        'project',
        'product',
        'dms',
      ],
      hidden: [],
    },
  ])('$name', ({ settings, czsk, projects, shown, hidden }) => {
    // An item ruled out by region or by the project setting lands in neither list: in the last
    // case "offer" is chosen, yet is missing from both because the region flag is off.
    const items = buildMenuItems(settings as SettingsRecord, czsk, projects)
    expect(modules(items.shown)).toEqual(shown)
    expect(modules(items.hidden)).toEqual(hidden)
  })
})

/**
 * Without options the menu can be dragged, but when closed only from the 30 px border, and the
 * settings are empty, so each item keeps its table default.
 */
function menu(opts: { swipe?: boolean; border?: boolean; settings?: SettingsRecord } = {}) {
  const ctx = createAppContext()
  ctx.mainMenu = {
    isOpen: false,
    moving: false,
    swipe: opts.swipe ?? true,
    swipeOnlyAtBorder: opts.border ?? true,
  }
  const deps = {
    context: ctx,
    // Answers synchronously, so the item lists are already set when rebuild returns.
    getSettings: (ok: (s: SettingsRecord) => void) => ok(opts.settings ?? {}),
    getUser: vi.fn(),
    setUser: vi.fn(),
    clearHistory: vi.fn(),
    navigate: vi.fn(),
    loginSpecial: vi.fn(),
    checkEditPerm: () => true,
    fullRecord: (d: Record<string, unknown>) => d,
    editRoute: () => '/company/edit/1',
    overlays: new OverlaySrv(),
    clearErrors: vi.fn(),
    views: { insertRecord: vi.fn(), exitMenu: vi.fn(), requiredFieldsAlert: vi.fn() },
    version: '1.23.10',
    window,
  }
  return { ctx, deps, m: new MainMenu(deps as never) }
}

/**
 * Presses, moves once and releases at the same point. The menu's handlers read only x, so y is a
 * filler.
 */
const drag = (m: MainMenu, from: number, to: number) => {
  m.handleMouseDown({ x: from, y: 100 })
  m.handleMouseMove({ x: to, y: 100 })
  m.handleMouseUp({ x: to, y: 100 })
}

describe('drag', () => {
  it.each([
    ['closed, 79 px right from the edge: springs back', false, 0, 79, false],
    ['closed, 80 px right: opens', false, 0, 80, true],
    ['open, 100 px right: stays open', true, 100, 200, true],
    ['open, 80 px left: closes', true, 200, 120, false],
    ['open, 79 px left: stays open', true, 200, 121, true],
  ])('%s', (_n, open, from, to, after) => {
    const { m } = menu()
    if (open) m.open()
    drag(m, from, to)
    expect(m.isOpen).toBe(after)
    // The release must leave x at a resting position whatever the move did. In the 79 px case the
    // move had put it at -171, and the release takes it back to -250.
    expect(m.state.x).toBe(after ? 0 : -250)
  })

  it('follows the finger within 250 px and not the other way', () => {
    const { m } = menu()
    m.handleMouseDown({ x: 10, y: 0 })
    m.handleMouseMove({ x: 110, y: 0 })
    // 100 px to the right of the press at 10: -250 + 100 = -150.
    expect(m.state.x).toBe(-150)
    m.handleMouseMove({ x: 5, y: 0 })
    // 5 lies left of the press, the wrong way for a closed menu, so the move is ignored and x
    // keeps its last value.
    expect(m.state.x).toBe(-150)
    m.handleMouseMove({ x: 300, y: 0 })
    // 290 px is more than the menu's width. Such a move is dropped, not clamped to 0.
    expect(m.state.x).toBe(-150)
  })

  it.each([
    ['swipe off (edit screen)', { swipe: false }, 5],
    ['only at the border, touch at 31', { border: true }, 31],
  ])('no drag: %s', (_n, opts, x) => {
    const { m, ctx } = menu(opts)
    m.handleMouseDown({ x, y: 0 })
    // The press itself is refused, so later moves and the release would do nothing either. 31 is
    // the first whole pixel outside the border, as 30 still counts as inside.
    expect(ctx.mainMenu!.moving).toBe(false)
  })
})

describe('events and pages', () => {
  it('opens and closes on the events; a page from the menu starts a new history and closes it', () => {
    const { m, ctx, deps } = menu()
    ctx.emit('openMainMenu')
    expect(m.isOpen).toBe(true)
    m.openPage('/company/list')
    expect(deps.clearHistory).toHaveBeenCalled()
    expect(deps.navigate).toHaveBeenCalledWith('/company/list')
    expect(m.isOpen).toBe(false)
  })

  it('the role, region and project setting are read only when the menu is switched on or off', () => {
    const { m, ctx } = menu()
    ctx.region = 'CZ'
    ctx.emit('mainMenuInitialized', true)
    expect(m.state.isCzSkRegion).toBe(true)
    ctx.region = 'US'
    ctx.emit('mainMenuInitialized', true)
    // The flag is the same as before, so the region stays CZ although the context now says US;
    // only the change to false below reads it again.
    expect(m.state.isCzSkRegion).toBe(true)
    ctx.emit('mainMenuInitialized', false)
    expect(m.state.isCzSkRegion).toBe(false)
  })
})

describe('required-fields alert', () => {
  it.each([
    ['a type with an edit screen offers Edit', '/company/edit/1', true],
    ['a type without one (an invoice) offers Close only', null, false],
  ])('%s', async (_n, route, editable) => {
    const { m, deps } = menu()
    // Replaced after the menu was built; the alert looks editRoute up in deps when it opens, so
    // the new function is used.
    deps.editRoute = (() => route) as never
    deps.views.requiredFieldsAlert.mockResolvedValue({})
    await m.requiredFieldsAlert({ detail: { _entityName: 'Invoice', id: 81 } })
    expect(deps.overlays.open[0].props).toMatchObject({ editable })
  })

  it("Edit takes the failed save's error toasts away with the alert", async () => {
    const { m, deps } = menu()
    const toasts = new ToastSrv((k) => k)
    toasts.showError('mobile.message.applicationError')
    toasts.show('Saved', 'success')
    // Ties the stub to the ToastSrv of this test, so the check below sees which toasts really go:
    // the error, but not the success message.
    deps.clearErrors.mockImplementation(() => toasts.dismissAll('error'))
    deps.loginSpecial.mockResolvedValue({})
    deps.views.requiredFieldsAlert.mockResolvedValue({})
    await m.requiredFieldsAlert({ detail: { _entityName: 'Company', id: 1 } })
    ;(deps.overlays.open[0].props.openEditAndValidate as () => void)()
    // No wait is needed, since the alert is closed and the errors are cleared before the login's
    // answer is handled. That answer has no user, so nothing is stored and no page is opened.
    expect(deps.overlays.open).toHaveLength(0)
    expect(toasts.toasts.map((t) => t.text)).toEqual(['Saved'])
  })
})
