/*
 * Checks the toolbar's state and its view, mostly through events on the app context. A screen
 * sends a configuration, a refresh or a progress signal, and the toolbar answers with title,
 * icons, disabled flag and spinner; taps travel the other way, as events the screen listens to.
 * The state tests build the toolbar by hand, while the view tests mount the Vue component with a
 * module. The progress tests run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppContext } from './context'
import { MainToolbar } from './MainToolbar'
import { moduleWithContext } from '@/test/module'
import { mountWithModule } from '@/test/mount'
import MainToolbarView from '@/views/layout/main-toolbar.vue'

/**
 * The "T:" prefix shows in an expected text that it went through the translator. Context values
 * are set before the toolbar is built, and the platform is passed as a function.
 */
function toolbar(opts: { ios?: boolean; ctx?: Record<string, unknown> } = {}) {
  const ctx = createAppContext()
  Object.assign(ctx, opts.ctx)
  const tb = new MainToolbar(
    ctx,
    (k) => `T:${k}`,
    () => !!opts.ios,
  )
  return { ctx, tb }
}

describe('modes', () => {
  // The last column holds left icon, right icon and whether the right button is disabled; null
  // stands for a hidden button. Login, None and a missing mode share one look, whose right button
  // is disabled on iOS. Hidden and disabled are separate: NoticeView hides the right button yet
  // leaves it enabled.
  it.each([
    ['EditView', {}, false, ['icon-cross', 'icon-checkmark', false]],
    ['DetailView', {}, false, ['icon-arrow-left5', 'icon-layout', false]],
    ['ListView', {}, false, ['icon-list2', 'icon-plus2', false]],
    ['ListView', { userRole: 'READONLY' }, false, ['icon-list2', 'icon-plus2', true]],
    ['AgendaView', { userRole: 'READONLY' }, false, ['icon-arrow-left5', 'icon-plus2', true]],
    ['FulltextView', {}, false, ['icon-list2', null, false]],
    ['ClosableView', {}, false, [null, 'icon-cross', false]],
    ['NoticeView', {}, true, [null, null, false]],
    ['Login', {}, false, [null, 'icon-cross', false]],
    ['Login', {}, true, [null, 'icon-cross', true]],
    ['None', {}, true, [null, 'icon-cross', true]],
    [undefined, {}, false, [null, 'icon-cross', false]],
  ])('%s with %j (iOS %s)', (mode, ctx, ios, [left, right, disabled]) => {
    const { ctx: c, tb } = toolbar({ ios, ctx })
    c.emit('mainToolbar:config', { caption: 'Settings.title', mode })
    expect(tb.state.title).toBe('T:Settings.title')
    expect(tb.state.left).toEqual({ visible: !!left, icon: left })
    expect(tb.state.right).toEqual({ visible: !!right, icon: right })
    expect(tb.state.rightButtonDisabled).toBe(disabled)
  })

  // The first two rows share one context, so only the record type differs: adding a Product is
  // blocked, adding a Company is not. The third row grants the product permission and the block is
  // gone.
  it.each([
    [
      'Product',
      {
        userRole: 'FULL_THROTTLE',
        editOnlyOwnedRecordsPermission: true,
        editProductRecordsPermission: false,
      },
      true,
    ],
    [
      'Company',
      {
        userRole: 'FULL_THROTTLE',
        editOnlyOwnedRecordsPermission: true,
        editProductRecordsPermission: false,
      },
      false,
    ],
    [
      'Product',
      { userRole: 'FULL_THROTTLE', editOnlyOwnedRecordsPermission: true, editProductRecordsPermission: true },
      false,
    ],
    ['Product', { userRole: 'CERTAIN_RESTRICTIONS' }, true],
  ])('ListView of %s with %j: add disabled = %s', (entityName, ctx, disabled) => {
    const { ctx: c, tb } = toolbar({ ctx })
    c.emit('mainToolbar:config', { mode: 'ListView', entityName })
    expect(tb.state.rightButtonDisabled).toBe(disabled)
    // A disabled add button also loses its icon.
    expect(tb.rightIconShown).toBe(!disabled)
  })

  // The iOS toolbar makes the Login look recognisable, because only there is the cross disabled.
  // The later DetailView configuration comes without a caption, so the title must be an empty
  // string, not a translated missing key.
  it('no caption gives an empty title; a refresh before any configuration applies the Login look', () => {
    const { ctx, tb } = toolbar({ ios: true })
    ctx.emit('mainToolbar:refresh')
    expect(tb.state.right).toEqual({ visible: true, icon: 'icon-cross' })
    expect(tb.state.rightButtonDisabled).toBe(true)
    ctx.emit('mainToolbar:config', { mode: 'DetailView' })
    expect(tb.state.title).toBe('')
  })
})

describe('progress indicator', () => {
  // Fake time has to be installed before a signal is sent, or the switch-off delay would run on
  // the real clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each timeline entry is a step from the one before, not a time since the start: 0, 499 and 1
  // check at 0, 499 and 500 ms. In the third case the last `true` must cancel the pending
  // switch-off, so the indicator is still on at 500 and at 1500 ms.
  it.each([
    ['true while off shows at once', [true], [[0, true]]],
    ['false while off changes nothing', [false], [[0, false]]],
    [
      'true, false, true within 500 ms stays on',
      [true, false, true],
      [
        [0, true],
        [499, true],
        [1, true],
        [1000, true],
      ],
    ],
    [
      'a single false while on goes off 500 ms later',
      [true, false],
      [
        [0, true],
        [499, true],
        [1, false],
      ],
    ],
  ] as const)('%s', (_n, signals, timeline) => {
    const { ctx, tb } = toolbar()
    // All signals go out before the clock moves, so they fall within the same 500 ms.
    for (const s of signals) ctx.emit('mainToolbar:progress', s)
    for (const [ms, on] of timeline) {
      vi.advanceTimersByTime(ms)
      expect(tb.state.progressOn).toBe(on)
    }
  })

  // Two separate facts: rightIconShown drops while the spinner takes the place, but state.right
  // stays as the mode set it, so the icon can return afterwards.
  it('the right icon hides while it shows, the button keeps its state', () => {
    const { ctx, tb } = toolbar()
    ctx.emit('mainToolbar:config', { mode: 'EditView' })
    ctx.emit('mainToolbar:progress', true)
    expect(tb.rightIconShown).toBe(false)
    expect(tb.state.right.visible).toBe(true)
  })
})

describe('taps', () => {
  // READONLY in AgendaView gives a working left arrow and a disabled plus, so one configuration
  // covers both outcomes. ClosableView then has no left button, and the count of left taps has to
  // stay at one.
  it('broadcast to the screen; a disabled or hidden button does nothing', () => {
    const { ctx, tb } = toolbar({ ctx: { userRole: 'READONLY' } })
    const left = vi.fn()
    const right = vi.fn()
    ctx.on('mainToolbar:leftButtonClicked', left)
    ctx.on('mainToolbar:rightButtonClicked', right)
    ctx.emit('mainToolbar:config', { mode: 'AgendaView' })
    tb.tapLeft()
    tb.tapRight()
    expect(left).toHaveBeenCalledTimes(1)
    expect(right).not.toHaveBeenCalled()
    ctx.emit('mainToolbar:config', { mode: 'ClosableView' })
    tb.tapLeft()
    expect(left).toHaveBeenCalledTimes(1)
  })
})

describe('the toolbar view', () => {
  it('hands the tap of the right button to the screen, so its menu opens at the button', async () => {
    const app = moduleWithContext()
    const ctx = app.get('AppContext')
    const tb = app.get('MainToolbar')
    const right = vi.fn()
    ctx.on('mainToolbar:rightButtonClicked', right)
    ctx.emit('mainToolbar:config', { mode: 'DetailView' })
    const wrapper = mountWithModule(app, MainToolbarView, { toolbar: tb })
    // The coordinates are arbitrary but recognisable; finding 370 again in the handler shows that
    // the click's own event was passed on.
    await wrapper.get('.toolbar-right').trigger('click', { clientX: 370, clientY: 20 })
    // Exactly one call with exactly one argument: a second broadcast or an extra parameter fails
    // here.
    expect(right).toHaveBeenCalledExactlyOnceWith(expect.any(MouseEvent))
    expect((right.mock.calls[0][0] as MouseEvent).clientX).toBe(370)
    wrapper.unmount()
  })
})

describe('spoken names', () => {
  it('the buttons are named by their icons, the signed-in ones and the spinner once their texts load', async () => {
    // This toolbar is built by hand and handed to the view as a prop, so the spoken names carry
    // its "T:" prefix; the module is there for mounting.
    const { tb } = toolbar()
    const app = moduleWithContext()
    tb.configure({ mode: 'ListView' })
    tb.progress(true)
    const wrapper = mountWithModule(app, MainToolbarView, { toolbar: tb })
    // Before: no name the first page cannot speak, and the spinner stays out of the way.
    expect(wrapper.get('.toolbar-left').attributes('aria-label')).toBeUndefined()
    expect(wrapper.get('.toolbar-progress').attributes('aria-hidden')).toBe('true')
    // While the spinner shows, the right button draws no icon and is not offered either.
    expect(wrapper.get('.toolbar-right').attributes('aria-hidden')).toBe('true')
    // Labels are keyed by icon name, plus `progress` for the spinner, and their values are
    // translation keys. They arrive after mounting, so the view has to pick them up reactively,
    // hence the wait for the next tick.
    tb.addLabels({ 'icon-list2': 'menu.key', 'icon-plus2': 'add.key', progress: 'busy.key' })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.toolbar-left').attributes('aria-label')).toBe('T:menu.key')
    expect(wrapper.get('.toolbar-right').attributes('aria-label')).toBe('T:add.key')
    expect(wrapper.get('.toolbar-progress').attributes('aria-label')).toBe('T:busy.key')
    // Once it has a name, the spinner is no longer hidden from screen readers.
    expect(wrapper.get('.toolbar-progress').attributes('aria-hidden')).toBe('false')
    // The cross and the checkmark were not among the labels added above, yet both have names:
    // close and OK are known from the start.
    tb.configure({ mode: 'EditView' })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.toolbar-left').attributes('aria-label')).toBe('T:common.button.close')
    expect(wrapper.get('.toolbar-right').attributes('aria-label')).toBe('T:common.button.ok')
    wrapper.unmount()
  })
})
