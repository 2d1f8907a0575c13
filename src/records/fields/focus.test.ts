/*
 * Tests the keyboard helpers with an environment whose platform flags each case chooses and whose
 * window is the test page's own. Scrolling and delayed focus sit in zero-length timeouts, so the
 * first block installs fake timers and runs them before it checks the result. The second block
 * registers the fields on a fresh Vue app and looks the components and directives up by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, withDirectives, type Directive } from 'vue'
import { autoExpand, focusDirectives, focusScroll, hideKeyboard, type FocusEnv } from './focus'
import { fieldModule } from './testing'
import { FIELD_COMPONENTS, registerFields } from './register'

function env(platform: 'android' | 'ios' | 'desktop'): FocusEnv {
  return { isAndroid: () => platform === 'android', isIOS: () => platform === 'ios', win: window }
}

describe('keyboard helpers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    ['android', 1],
    ['ios', 0],
    ['desktop', 0],
  ] as const)(
    'focus-scroll on %s scrolls the content area %i times, to 80 px below its top',
    (platform, calls) => {
      document.body.innerHTML = '<main id="app-view-id"></main><input id="f">'
      const area = document.getElementById('app-view-id')!
      const input = document.getElementById('f')!
      area.scrollTop = 100
      // The field sits 600 px below the top of the view and the area is already scrolled by 100,
      // so the target is 600 + 100 - 80 = 620.
      vi.spyOn(input, 'getBoundingClientRect').mockReturnValue({ top: 600 } as DOMRect)
      const scrollTo = vi.fn()
      area.scrollTo = scrollTo as never
      focusScroll(input, env(platform))
      vi.runAllTimers()
      expect(scrollTo).toHaveBeenCalledTimes(calls)
      if (calls) expect(scrollTo).toHaveBeenCalledWith({ top: 620, behavior: 'smooth' })
    },
  )

  it('hide-keyboard on iOS takes the focus from every input and lays the page out again', () => {
    document.body.innerHTML = '<input id="a"><textarea id="b"></textarea>'
    const input = document.getElementById('a') as HTMLInputElement
    input.focus()
    // The page is laid out again by scrolling the window to where it already is, so the call
    // itself is the only thing to observe.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    hideKeyboard(env('ios'))
    expect(document.activeElement).not.toBe(input)
    vi.runAllTimers()
    expect(scrollTo).toHaveBeenCalledTimes(1)
  })

  // Content under 40 px is counted as 46, so 0 and 39 both give 46 - 10 = 36; from 40 px on the
  // real height is used, and 120 gives 110.
  it.each([
    [0, '36px'],
    [39, '36px'],
    [120, '110px'],
  ])('auto-expand with content of %i px sets %s', (content, height) => {
    const el = document.createElement('textarea')
    // scrollHeight is a read-only getter on the prototype, so a property on the element itself has
    // to cover it.
    Object.defineProperty(el, 'scrollHeight', { value: content })
    autoExpand(el)
    expect(el.style.height).toBe(height)
  })

  it('focus-on focuses each time its flag turns true', async () => {
    const app = fieldModule()
    const focusOn = focusDirectives(app)['focus-on'] as Directive
    const flag = ref(false)
    const focused = vi.fn()
    const Host = defineComponent(
      () => () => withDirectives(h('textarea', { onFocus: focused }), [[focusOn, flag.value]]),
    )
    const host = document.createElement('div')
    document.body.append(host)
    const vue = createApp(Host)
    vue.mount(host)
    // The flag starts false, so mounting focuses nothing, and the two turns to true give two focus
    // events. The blur at the end of each round is needed because focusing an element that already
    // has the focus fires no event.
    for (const value of [true, false, true]) {
      flag.value = value
      await nextTick()
      vi.runAllTimers()
      ;(document.activeElement as HTMLElement | null)?.blur()
    }
    expect(focused).toHaveBeenCalledTimes(2)
    vue.unmount()
  })
})

describe('registration', () => {
  it('installs every field component and keyboard attribute by name, and the rich-text tools', () => {
    const app = fieldModule()
    const vue = createApp({})
    registerFields(app, vue)
    for (const name of Object.keys(FIELD_COMPONENTS)) expect(vue.component(name)).toBeTruthy()
    for (const name of [
      'focus-on',
      'auto-expand',
      'focus-scroll',
      'hide-keyboard',
      'blur-layout-fix',
      'focus-layout-fix',
    ])
      expect(vue.directive(name)).toBeTruthy()
    // Registration also fills the module's RichTextTools; one entry is looked up as a sample.
    expect([...app.get('RichTextTools').keys()]).toContain('justifyFull')
  })
})
