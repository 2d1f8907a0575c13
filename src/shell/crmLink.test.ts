/*
 * Mounts small Vue apps whose elements carry the link directives and checks what a click, an Enter
 * press or a changed value does to them. The v-crm-link tests build a fresh AppModule, register
 * mocked services on it with `constant`, and read the outcome off the mocks and the element's
 * attributes. Where a value sits in a ref, the test changes it after mounting and then awaits
 * resolved promises, so that Vue has re-rendered before the checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, h, ref, withDirectives } from 'vue'
import { crmLinkDirective, vKeyLink } from './links'
import { AppModule } from './module'

describe('v-crm-link on the first page', () => {
  it('waits for the signed-in part when the link utilities are not in yet, then follows the link', async () => {
    const app = new AppModule()
    let settle!: () => void
    // The promise stays pending until `settle()` is called, so the test decides when the signed-in
    // part arrives. A Promise executor runs at once, so `settle` is already set on the next line.
    const part = new Promise<void>((ok) => (settle = ok))
    app.constant('SignedInPart', { loaded: false, load: () => part, loadWhenIdle: () => undefined })
    app.constant('AppContext', {} as never)
    const root = document.createElement('div')
    const vue = createApp(() =>
      withDirectives(h('button'), [[crmLinkDirective(app), 'https://example.com/terms']]),
    )
    vue.mount(root)
    // The click comes before UtilSrv is registered, so the directive cannot find the service at
    // this moment and has to remember the link.
    root.querySelector('button')!.click()
    const util = { openUrl: vi.fn(() => true), navigateToLinkWithParams: vi.fn() }
    app.constant('UtilSrv', util as never)
    // Registering the service is not enough by itself: the click goes on only after the part's
    // promise has settled.
    expect(util.openUrl).not.toHaveBeenCalled()
    settle()
    await part
    await Promise.resolve()
    expect(util.openUrl).toHaveBeenCalledWith('https://example.com/terms', false)
    vue.unmount()
  })

  it('an anchor carries the address it leads to, and the app, not the page, follows it', async () => {
    const app = new AppModule()
    // With `openUrl` answering false, the path is expected to go on to `navigateToLinkWithParams`.
    const util = { openUrl: vi.fn(() => false), navigateToLinkWithParams: vi.fn() }
    app.constant('UtilSrv', util as never)
    app.constant('AppContext', {} as never)
    const link = ref<unknown>('/company/detail/7')
    const root = document.createElement('div')
    const vue = createApp(() => withDirectives(h('a', 'Acme'), [[crmLinkDirective(app), link.value]]))
    vue.mount(root)
    const a = root.querySelector('a')!
    // A path inside the app gets the `#!` prefix, while the full https address in the loop below
    // is expected unchanged.
    expect(a.getAttribute('href')).toBe('#!/company/detail/7')
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the directive did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(util.navigateToLinkWithParams).toHaveBeenCalledWith('/company/detail/7', undefined, false)

    // One anchor takes all three values in turn, so the address set by the first must be removed
    // again by the disabled link, not merely left out.
    for (const [value, href] of [
      [{ to: 'https://example.com/terms' }, 'https://example.com/terms'],
      [{ to: '/company/detail/7', disabled: true }, null],
      [null, null],
    ] as const) {
      link.value = value
      await Promise.resolve()
      await Promise.resolve()
      expect(a.getAttribute('href')).toBe(href)
    }
    vue.unmount()
  })
})

describe('a tapped element that is no link or button of its own', () => {
  // The render function reads `link`, so a test can swap the value after mounting. `enter` sends a
  // bubbling keydown, which reaches the host even when it starts on the inner button.
  const mountRow = (tag: string, value: unknown) => {
    const app = new AppModule()
    const util = { openUrl: vi.fn(() => false), navigateToLinkWithParams: vi.fn() }
    app.constant('UtilSrv', util as never)
    app.constant('AppContext', {} as never)
    const link = ref(value)
    const root = document.createElement('div')
    const vue = createApp(() =>
      withDirectives(
        h(tag, { class: 'host' }, [
          h('span', 'Acme Corporation'),
          h('span', { 'aria-hidden': 'true' }, '☎'),
          h('button', { type: 'button', 'aria-label': 'Quick action' }, '⋮'),
        ]),
        [[crmLinkDirective(app), link.value]],
      ),
    )
    vue.mount(root)
    const host = root.querySelector<HTMLElement>('.host')!
    const enter = (el: Element) =>
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    return { vue, host, util, link, enter }
  }

  it.each(['div', 'li', 'span', 'ion-chip'])(
    'a %s becomes a link that Tab reaches, and Enter follows it',
    (tag) => {
      const { vue, host, util, enter } = mountRow(tag, { to: '/company/detail/7', saveTabPosition: true })
      expect([host.tabIndex, host.getAttribute('role')]).toEqual([0, 'link'])
      // Enter on the button inside is the button's own.
      enter(host.querySelector('button')!)
      // The key press has bubbled up to the host by now, so the directive must look at where it
      // started; otherwise the button's own action and the link would both run.
      expect(util.navigateToLinkWithParams).not.toHaveBeenCalled()
      enter(host)
      // `saveTabPosition: true` comes out as the third argument; the plain string in the anchor
      // test gives false there.
      expect(util.navigateToLinkWithParams).toHaveBeenCalledWith('/company/detail/7', undefined, true)
      vue.unmount()
    },
  )

  it.each([
    ['a link that leads nowhere', null],
    ['a disabled link', { to: '/company/detail/7', disabled: true }],
  ])('%s is no link and no Tab stop', async (_, value) => {
    // Starting from a working link makes the test cover taking the role and Tab stop away, not
    // just never adding them.
    const { vue, host, util, link, enter } = mountRow('div', '/company/detail/7')
    link.value = value
    await Promise.resolve()
    await Promise.resolve()
    expect([host.hasAttribute('tabindex'), host.getAttribute('role')]).toEqual([false, null])
    enter(host)
    expect(util.navigateToLinkWithParams).not.toHaveBeenCalled()
    vue.unmount()
  })

  it('an element with a role of its own keeps it; a button stays a button', () => {
    const app = new AppModule()
    app.constant('AppContext', {} as never)
    const root = document.createElement('div')
    const vue = createApp(() => [
      withDirectives(h('div', { class: 'own', role: 'tab' }, 'Tab'), [[crmLinkDirective(app), '/x']]),
      withDirectives(h('button', { class: 'native' }, 'Go'), [[crmLinkDirective(app), '/x']]),
    ])
    vue.mount(root)
    expect(root.querySelector('.own')!.getAttribute('role')).toBe('tab')
    expect(root.querySelector('.own')!.getAttribute('tabindex')).toBe('0')
    // A button can be focused without a tabindex, so the directive is expected to add neither
    // attribute.
    expect(root.querySelector('.native')!.hasAttribute('tabindex')).toBe(false)
    expect(root.querySelector('.native')!.hasAttribute('role')).toBe(false)
    vue.unmount()
  })
})

describe('v-key-link', () => {
  it('an element with a click of its own is reached by Tab and opened by Enter; off, it is neither', async () => {
    const open = vi.fn()
    const on = ref(true)
    const root = document.createElement('div')
    const vue = createApp(() =>
      withDirectives(h('div', { class: 'hit', onClick: open }, 'Hit'), [[vKeyLink, on.value]]),
    )
    vue.mount(root)
    const hit = root.querySelector<HTMLElement>('.hit')!
    expect([hit.tabIndex, hit.getAttribute('role')]).toEqual([0, 'link'])
    hit.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // A key other than Enter must not open it, so the one call counted next comes from the press
    // before.
    hit.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    expect(open).toHaveBeenCalledOnce()
    on.value = false
    await Promise.resolve()
    await Promise.resolve()
    expect([hit.hasAttribute('tabindex'), hit.getAttribute('role')]).toEqual([false, null])
    hit.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // The count is the total since mounting: still one means that Enter did nothing after the
    // switch-off.
    expect(open).toHaveBeenCalledOnce()
    vue.unmount()
  })
})
