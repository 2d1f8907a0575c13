import { describe, expect, it, vi } from 'vitest'
import { HashRouter } from './Router'
import { ROUTES } from './routes'

const tick = () => new Promise((r) => setTimeout(r, 0))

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
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {})
    router.go('/case/list', null, { leave: true })
    expect(back).toHaveBeenCalledOnce()
    expect(replace).not.toHaveBeenCalled()
    router.go('/case/detail/5', null, { leave: true })
    expect(back).toHaveBeenCalledOnce()
    expect(replace).toHaveBeenCalledWith(expect.stringMatching(/#!\/case\/detail\/5$/))
    back.mockRestore()
    replace.mockRestore()
  })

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

describe('a held route', () => {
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
