/*
 * Checks how HashRouter turns hash changes into entered screens, and how it keeps the page history
 * in order when a screen is left. The first tests run on the test environment's own window through
 * started, which records each entry as pattern and URL. Tests that need a page reload use
 * PageHistory, a small model of a browser's history that survives a new router. Hash changes are
 * reported late, so a test waits with tick between a navigation and its check.
 */
import { describe, expect, it, vi } from 'vitest'
import { BEFORE_STATE, HashRouter } from './Router'
import { ROUTES } from './routes'

/**
 * Lets pending timers and promise callbacks run, among them the delayed hash change. A redirect
 * brings a second change, hence two ticks in a row in some tests.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * The hash is set and its event passes before the router exists, so the explicit reload is what
 * enters the first screen. The listener is added before that, which puts the first entry in the
 * record too.
 */
async function started(hash: string) {
  window.location.hash = hash
  await tick()
  const router = new HashRouter(window)
  const entered: string[] = []
  router.beforeEnter((r) => entered.push(`${r.pattern} ${r.url}`))
  router.setRoutes(ROUTES)
  router.reload()
  await tick()
  return { router, entered }
}

describe('HashRouter', () => {
  // The router rewrites the hash only on a redirect, so "#!/" shows that the empty path was
  // redirected and then entered.
  it('sends an empty URL to the launch screen', async () => {
    const { router } = await started('')
    expect(router.current.value?.pattern).toBe('/')
    expect(window.location.hash).toBe('#!/')
  })

  it('redirects to the pattern’s own slash form and keeps the query', async () => {
    const { router } = await started('#!/company/add?for_type=Person&for_id=3')
    expect(window.location.hash).toBe('#!/company/add/?for_type=Person&for_id=3')
    expect(router.current.value?.params).toEqual({ for_type: 'Person', for_id: '3' })
  })

  // The second go builds the same hash as the first, "#!/company/list?tag=vip", and returns early.
  // That leaves three entries: the start, the new query and the reload.
  it('enters anew on a change of the query alone, and on a reload; the same URL is no change', async () => {
    const { router, entered } = await started('#!/company/list')
    router.go('/company/list', { tag: 'vip' })
    await tick()
    router.go('/company/list?tag=vip')
    await tick()
    router.reload()
    await tick()
    expect(entered).toEqual([
      '/company/list /company/list',
      '/company/list /company/list?tag=vip',
      '/company/list /company/list?tag=vip',
    ])
  })
})

describe('leaving a screen out of the history', () => {
  it('steps back when the entry before is the target, and replaces the entry otherwise', async () => {
    const { router } = await started('#!/case/list')
    router.go('/case/add/')
    await tick()
    // Both spies do nothing, so the page stays on "/case/add/" and the second go is judged from
    // the same entry as the first.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {})
    router.go('/case/list', null, { leave: true })
    expect(back).toHaveBeenCalledOnce()
    expect(replace).not.toHaveBeenCalled()
    router.go('/case/detail/5', null, { leave: true })
    expect(back).toHaveBeenCalledOnce()
    // The router replaces with a full address, so only its end is compared.
    expect(replace).toHaveBeenCalledWith(expect.stringMatching(/#!\/case\/detail\/5$/))
    back.mockRestore()
    replace.mockRestore()
  })

  // The redirect goes through a replace, which moves the shown hash to "#!/company/add/" in
  // advance. The event that follows then finds no new hash, and "#!/company/list" remains the
  // entry before.
  it('a route redirected to its slash form still knows the entry before it', async () => {
    const { router } = await started('#!/company/list')
    router.go('/company/add')
    await tick()
    await tick()
    expect(window.location.hash).toBe('#!/company/add/')
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    router.go('/company/list', null, { leave: true })
    expect(back).toHaveBeenCalledOnce()
    back.mockRestore()
  })
})

/**
 * A window whose page history behaves as a browser's: a new hash is a new entry without state, a
 * replace puts one in place of the shown one, each step fires "hashchange" a moment later. A reload
 * keeps the page history and drops the page's listeners.
 */
class PageHistory {
  entries: { hash: string; state: unknown }[]
  /**
   * Index of the shown entry. Entries after it are the ones Forward would reach.
   */
  at = 0
  private listeners: (() => void)[] = []

  constructor(hash: string) {
    this.entries = [{ hash, state: null }]
  }

  private get shown() {
    return this.entries[this.at]
  }

  private changed(): void {
    // The listeners are read when the timer fires, so a router dropped by a reload in between is
    // not called.
    setTimeout(() => this.listeners.forEach((fn) => fn()), 0)
  }

  /**
   * The part of Window that the router uses. The getters read the entries at each access, so the
   * object can be built before the constructor has filled them; page stands in for this, which
   * inside the getters would be the inner object.
   */
  readonly window = (() => {
    const page = this as PageHistory
    const base = 'https://app.example.test/index.html'
    return {
      addEventListener: (_: string, fn: () => void) => page.listeners.push(fn),
      location: {
        get hash() {
          return page.shown.hash
        },
        set hash(hash: string) {
          // As in a browser, setting the hash already shown makes no entry and fires no event.
          if (hash === page.shown.hash) return
          // A new entry cuts off all those after the shown one: at index 0 of three, entries 1 and
          // 2 go and the new one becomes index 1.
          page.entries.splice(page.at + 1, Infinity, { hash, state: null })
          page.at++
          page.changed()
        },
        get href() {
          return `${base}${page.shown.hash}`
        },
        replace(href: string) {
          // The new entry starts without state, so a value kept in the replaced one is gone.
          page.entries[page.at] = { hash: href.slice(href.indexOf('#')), state: null }
          page.changed()
        },
      },
      history: {
        get state() {
          return page.shown.state
        },
        replaceState(state: unknown) {
          // Stores a copy, as a browser does, and fires no event.
          page.shown.state = structuredClone(state)
        },
        back() {
          // The first entry has nothing before it, so the step is ignored. A step back leaves
          // later entries in place, which is why the tests compare only up to the shown index.
          if (page.at === 0) return
          page.at--
          page.changed()
        },
      },
    } as unknown as Window
  })()

  /** The page loaded anew on the shown entry: a router of its own, the old one gone. */
  async reload(): Promise<HashRouter> {
    // The new router starts without memory; what it knows of the entry before can come only from
    // the state kept in the shown entry.
    this.listeners = []
    const router = new HashRouter(this.window)
    router.setRoutes(ROUTES)
    router.reload()
    await tick()
    return router
  }

  hashes(): string[] {
    return this.entries.map((e) => e.hash)
  }
}

describe('a new-record form reloaded, then left', () => {
  it.each([
    ['/company/list', '/company/add'],
    ['/person/list', '/person/add'],
    ['/agenda/day/1/2027-03-01', '/activity/meeting/add/2027-03-01'],
  ])('from %s, %s: Back lands where it was opened, and the next Back before that', async (opener, form) => {
    // With the company case the entries become month, list and "/company/add/", with the list kept
    // in the form's state. After the reload, leaving finds the list as the entry before and steps
    // from index 2 to 1.
    const page = new PageHistory('#!/agenda/month/1/2027-03-01')
    const router = await page.reload()
    router.go(opener)
    await tick()
    router.go(form)
    await tick()
    await tick()
    // As the form does when it opens.
    router.keepEntryBefore()
    ;(await page.reload()).go(opener, null, { leave: true })
    await tick()
    expect(page.window.location.hash).toBe(`#!${opener}`)
    // No entry of the form, nor a second one of the opener, is left to step through.
    expect(page.hashes().slice(0, page.at + 1)).toEqual(['#!/agenda/month/1/2027-03-01', `#!${opener}`])
    page.window.history.back()
    await tick()
    expect(page.window.location.hash).toBe('#!/agenda/month/1/2027-03-01')
  })

  // The replace puts the form where the detail was, so the entry before the form is the list and
  // leaving it steps back to index 0.
  it('a replaced entry keeps the entry before the one it replaced', async () => {
    const page = new PageHistory('#!/company/list')
    const router = await page.reload()
    router.go('/company/detail/5')
    await tick()
    router.go('/company/add/', null, { replace: true })
    await tick()
    router.keepEntryBefore()
    ;(await page.reload()).go('/company/list', null, { leave: true })
    await tick()
    expect(page.hashes().slice(0, page.at + 1)).toEqual(['#!/company/list'])
  })

  // Back on the form, its state names the list. Without that the router would take
  // "/company/detail/5", the hash shown last, for the entry before, and leaving would replace
  // instead of stepping back.
  it('a step back to an entry knows the entry before that one, not the one left', async () => {
    const page = new PageHistory('#!/company/list')
    const router = await page.reload()
    router.go('/company/add/')
    await tick()
    router.keepEntryBefore()
    router.go('/company/detail/5')
    await tick()
    page.window.history.back()
    await tick()
    router.go('/company/list', null, { leave: true })
    await tick()
    expect(page.hashes().slice(0, page.at + 1)).toEqual(['#!/company/list'])
  })

  it('only a screen that asks rewrites its entry, and what else the entry holds stays', async () => {
    const page = new PageHistory('#!/company/list')
    page.window.history.replaceState({ scroll: 40 }, '')
    const router = await page.reload()
    router.go('/company/detail/5')
    await tick()
    // Moving to the detail screen must not write any state by itself.
    expect(page.window.history.state).toBeNull()
    page.window.history.replaceState({ scroll: 90 }, '')
    router.keepEntryBefore()
    expect(page.window.history.state).toEqual({ scroll: 90, [BEFORE_STATE]: '#!/company/list' })
  })
})

describe('a held route', () => {
  // Runs once with code that loads and once with code that fails, since the router passes the same
  // function for both outcomes.
  it('enters once the code its screen needs is in, even if that failed to load', async () => {
    for (const outcome of ['loaded', 'failed'] as const) {
      let settle!: () => void
      const code = new Promise<void>(
        (ok, fail) => (settle = outcome === 'loaded' ? ok : () => fail(new Error(outcome))),
      )
      const { router, entered } = await started('#!/login')
      router.holdEntry((entry) => (entry.isPublic ? null : code))
      router.go('/settings')
      await tick()
      expect(entered).toEqual(['/login /login'])
      settle()
      await tick()
      expect(entered).toEqual(['/login /login', '/settings /settings'])
      expect(router.current.value?.pattern).toBe('/settings')
    }
  })

  // Each resolution takes a number: login 1, settings 2, the start screen 3. When the code
  // settles, 2 is no longer the latest, so the settings screen is not entered.
  it('gives way to a route entered while it waits', async () => {
    let settle!: () => void
    const code = new Promise<void>((ok) => (settle = ok))
    const { router, entered } = await started('#!/login')
    router.holdEntry((entry) => (entry.isPublic ? null : code))
    router.go('/settings')
    await tick()
    router.go('/create-instance/start')
    await tick()
    settle()
    await tick()
    expect(entered).toEqual(['/login /login', '/create-instance/start /create-instance/start'])
  })
})
