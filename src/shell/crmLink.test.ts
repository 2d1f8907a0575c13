import { describe, expect, it, vi } from 'vitest'
import { createApp, h, ref, withDirectives } from 'vue'
import { crmLinkDirective } from './links'
import { AppModule } from './module'

describe('v-crm-link on the first page', () => {
  it('waits for the signed-in part when the link utilities are not in yet, then follows the link', async () => {
    const app = new AppModule()
    let settle!: () => void
    const part = new Promise<void>((ok) => (settle = ok))
    app.constant('SignedInPart', { loaded: false, load: () => part, loadWhenIdle: () => undefined })
    app.constant('AppContext', {} as never)
    const root = document.createElement('div')
    const vue = createApp({
      render: () => withDirectives(h('button'), [[crmLinkDirective(app), 'https://example.com/terms']]),
    })
    vue.mount(root)
    root.querySelector('button')!.click()
    const util = { openUrl: vi.fn(() => true), navigateToLinkWithParams: vi.fn() }
    app.constant('UtilSrv', util as never)
    expect(util.openUrl).not.toHaveBeenCalled()
    settle()
    await part
    await Promise.resolve()
    expect(util.openUrl).toHaveBeenCalledWith('https://example.com/terms', false)
    vue.unmount()
  })

  it('an anchor carries the address it leads to, and the app, not the page, follows it', async () => {
    const app = new AppModule()
    const util = { openUrl: vi.fn(() => false), navigateToLinkWithParams: vi.fn() }
    app.constant('UtilSrv', util as never)
    app.constant('AppContext', {} as never)
    const link = ref<unknown>('/company/detail/7')
    const root = document.createElement('div')
    const vue = createApp({
      render: () => withDirectives(h('a', 'Acme'), [[crmLinkDirective(app), link.value]]),
    })
    vue.mount(root)
    const a = root.querySelector('a')!
    expect(a.getAttribute('href')).toBe('#!/company/detail/7')
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(util.navigateToLinkWithParams).toHaveBeenCalledWith('/company/detail/7', undefined, false)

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
