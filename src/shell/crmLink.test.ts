import { describe, expect, it, vi } from 'vitest'
import { createApp, h, withDirectives } from 'vue'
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
})
