/*
 * Runs one matcher, built from the real route table, over sample URLs and compares what comes
 * back. The first group pins the table itself, the second what `match` makes of a path and query:
 * an entry with merged parameters, or a redirect. Since the first fitting entry wins, the rows
 * depend on the table's order as well as on the matching code.
 */
import { describe, expect, it } from 'vitest'
import { RouteMatcher } from './matcher'
import { ROUTES } from './routes'

const matcher = new RouteMatcher(ROUTES)
/**
 * `match` takes path and query apart, so the URL is cut at its first question mark:
 * `/company/detail/5?id=7` becomes `/company/detail/5` and `id=7`.
 */
const m = (url: string) => {
  const q = url.indexOf('?')
  return q < 0 ? matcher.match(url) : matcher.match(url.slice(0, q), url.slice(q + 1))
}

describe('the route table', () => {
  // Both the count and the order of the public paths are compared, so a route added, removed or
  // made public has to be reflected here.
  it('holds ninety entries, eleven of them public', () => {
    expect(ROUTES).toHaveLength(90)
    expect(ROUTES.filter((r) => r.isPublic).map((r) => r.path)).toEqual([
      '/login',
      '/login/notification',
      '/login/back',
      '/login/:action',
      '/create-instance/start',
      '/create-instance/step1',
      '/create-instance/step2',
      '/create-instance/success',
      '/create-instance/setup-canceled',
      '/create-instance/setup',
      '/update',
    ])
    expect(ROUTES.at(-1)).toMatchObject({
      path: '/',
      template: 'views/other/launch',
      controller: '_viewCtrl',
    })
  })
})

describe('matching', () => {
  // The first rows show a literal winning over `/login/:action`, which would fit them too. In
  // `/company/detail/5?id=7` the path's 5 replaces the query's 7, because named parameters are
  // spread last.
  it.each([
    ['/login/back', '/login/back', {}],
    ['/login/notification', '/login/notification', {}],
    ['/login/logout', '/login/:action', { action: 'logout' }],
    ['/agenda/day/5/2024-01-31', '/agenda/day/:userId/:date', { userId: '5', date: '2024-01-31' }],
    ['/activity/meeting/add', '/activity/:entityName/add', { entityName: 'meeting' }],
    [
      '/activity/meeting/add/2024-01-31',
      '/activity/:entityName/add/:date',
      { entityName: 'meeting', date: '2024-01-31' },
    ],
    ['/company/detail/5?id=7', '/company/detail/:id', { id: '5' }],
    ['/fulltext?query=a%20b%26c', '/fulltext', { query: 'a b&c' }],
    ['/company/list?validateOnInit&tag=x', '/company/list', { validateOnInit: true, tag: 'x' }],
    ['/offer/edit-products/8', '/offer/edit-products/:id', { id: '8' }],
    ['/company/add/', '/company/add/', {}],
    ['/case/add', '/case/add', {}],
    ['/', '/', {}],
  ])('%s matches %s with %j', (url, pattern, params) => {
    const r = m(url)
    expect(r.kind).toBe('match')
    if (r.kind === 'match') {
      expect(r.matched.entry.path).toBe(pattern)
      expect(r.matched.params).toEqual(params)
    }
  })

  it('the entry carries its properties', () => {
    const r = m('/offer/edit-products/8')
    // On a redirect the expression is `false`, which fails the object comparison, so no separate
    // check of the kind is needed.
    expect(r.kind === 'match' && r.matched.entry).toMatchObject({
      controller: 'DocumentEditCtrl',
      entityName: 'Offer',
    })
    const s = m('/create-instance/step2')
    expect(s.kind === 'match' && s.matched.entry).toMatchObject({ isPublic: true, phase: 'step2' })
  })

  // The first five differ from their pattern by the final slash alone and get the pattern's form.
  // `/company/detail/` has two segments where the detail route needs three, so it falls through to
  // `/`.
  it.each([
    ['/company/add', '/company/add/'],
    ['/lead/add', '/lead/add/'],
    ['/product/add', '/product/add/'],
    ['/case/add/', '/case/add'],
    ['/company/list/', '/company/list'],
    ['', '/'],
    ['/Company/list', '/'],
    ['/company/detail/', '/'],
    ['/nowhere', '/'],
    ['/agenda/day/5', '/'],
  ])('%j goes to %s', (path, target) => {
    expect(matcher.match(path)).toEqual({ kind: 'redirect', path: target })
  })
})
