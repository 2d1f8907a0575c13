/*
 * Exercises the full-text search screen and its helpers: highlight markup, hit links, last-used
 * lists and the controller itself. The pure functions are checked by tables of input and expected
 * output. The controller cases go through start(), which wires a fake list service and a spy on
 * the navigation store into a test app before the controller starts. A case then waits with
 * flush() or on the search itself, and compares the view model, the queries sent and the paths
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { recordsModule, screenOf } from '@/records/base/fixture'
import { historyLink } from '@/records/resources/entityRoutes'
import { FulltextSearchSrv } from './FulltextSearchSrv'
import { FulltextSearchCtrl, hitLink, searchPath, type FulltextVm } from './FulltextSearchCtrl'
import { highlight_fulltext_expression } from './highlight'
import { appRoute, LastUsedCtrl, lastUsedLists } from './lastUsed'

describe('highlight_fulltext_expression', () => {
  // The hostile case depends on the order of steps: square brackets are not escaped, so the
  // markers outlive the escaping, and the spans put in afterwards are the one real markup in the
  // result.
  it.each([
    [
      'several markers',
      'a [strong]b[/strong] c [strong]d[/strong]',
      'a <span class="highlight_fulltext">b</span> c <span class="highlight_fulltext">d</span>',
    ],
    ['no marker', 'plain text', 'plain text'],
    [
      'hostile markup',
      '<script>x()</script>[strong]<img src=x onerror=y>[/strong]',
      '&lt;script&gt;x()&lt;/script&gt;<span class="highlight_fulltext">&lt;img src=x onerror=y&gt;</span>',
    ],
    ['quotes and ampersands', `"R&D" it's`, '&quot;R&amp;D&quot; it&#39;s'],
  ])('%s', (_case, text, markup) => {
    expect(highlight_fulltext_expression(text)).toBe(markup)
  })

  it.each([null, undefined])('%s comes back unchanged', (text) => {
    expect(highlight_fulltext_expression(text)).toBe(text)
  })
})

describe('where a hit leads', () => {
  // A hit may carry both ids: 5516 is taken from entityId although id says 905516. An id holding
  // path characters, such as "1/../../x", leads to the unknown route instead of being placed in a
  // path.
  it.each([
    ['entityId over id', { _entityName: 'Document', entityId: 5516, id: 905516 }, '/dms/detail/5516'],
    ['id alone', { _entityName: 'Company', id: 11 }, '/company/detail/11'],
    ['a business case', { _entityName: 'BusinessCase', entityId: 41 }, '/case/detail/41'],
    ['a type without a screen', { _entityName: 'Campaign', id: 5 }, '/unknown_url'],
    ['a foreign id', { _entityName: 'Company', id: '1/../../x' }, '/unknown_url'],
  ])('%s', (_case, hit, route) => {
    expect(hitLink(historyLink, hit)).toBe(route)
  })
})

describe('the last-used records', () => {
  it('is read from the store once, when the tab is built', () => {
    const getTmp = vi.fn(() => ({ case: [{ name: 'Deal', path: '/case/detail/4', type: 'case' }] }))
    const ctrl = new LastUsedCtrl({ getTmp } as never)
    // Nothing but the constructor has run by now, so the one read belongs to it.
    expect(getTmp).toHaveBeenCalledTimes(1)
    expect(getTmp).toHaveBeenCalledWith('last_used')
    expect(ctrl.last_used?.case[0].route).toBe('/case/detail/4')
  })

  it('none stored, or no entries, is no list', () => {
    expect(lastUsedLists(undefined)).toBeNull()
    // The activity group is absent here and counts as an empty list, so no group has an entry and
    // the result is null instead of three empty lists.
    expect(lastUsedLists({ person_company: [], case: [] })).toBeNull()
  })

  it('opens only app routes, paints only six hex digits, and names icons by letters alone', () => {
    // The second entry fails on each field by itself: its path has no leading slash, its type
    // holds more than letters and its colour is not six hex digits. The third has a null colour,
    // which becomes an empty text and so gives undefined.
    const lists = lastUsedLists({
      activity: [
        { name: 'Call', path: '/activity/task/detail/3', type: 'task', color: '2e7d32' },
        { name: 'Evil', path: 'javascript:alert(1)', type: 'x" onload="y', color: 'red;background:url(x)' },
        { name: 'Away', path: '//evil.example.com/', type: 'company', color: null },
      ],
    })!
    // Once one group has an entry, the absent groups still come back as arrays.
    expect(lists.person_company).toEqual([])
    expect(lists.activity.map((r) => [r.route, r.color, r.iconClass])).toEqual([
      ['/activity/task/detail/3', '#2e7d32', 'icon-Task'],
      [null, undefined, 'icon-text'],
      [null, undefined, 'icon-Company'],
    ])
    // The percent sign is accepted after the question mark but not in the path part, so an encoded
    // query passes as it stands.
    expect(appRoute('/fulltext?query=R%26D')).toBe('/fulltext?query=R%26D')
  })
})

describe('the search screen', () => {
  function start(query?: string) {
    const app = recordsModule()
    const list = vi.fn().mockResolvedValue([{ _entityName: 'Company', id: 11, title: 'Acme' }])
    app.constant('FulltextSearchSrv', { list } as unknown as FulltextSearchSrv)
    const stored = vi.spyOn(app.get('NavigationSrv'), 'storeStrPath')
    // An undefined query leaves the parameter out of the route, while an empty string keeps it
    // there; the cases below expect different behaviour for the two.
    const params: Record<string, string> = query === undefined ? {} : { query }
    window.location.hash = '#!/fulltext'
    const screen = screenOf<FulltextVm>(app, '/fulltext', '/fulltext', params)
    const ctrl = new FulltextSearchCtrl(screen)
    ctrl.start()
    return { ctrl, vm: ctrl.vm, list, stored }
  }

  it('without a query shows the first placeholder, asks nothing and records the screen alone', async () => {
    const { vm, list, stored } = start()
    await flush()
    expect(vm.items).toBeNull()
    expect(list).not.toHaveBeenCalled()
    // The whole list of calls is compared, so a second recorded path would fail too.
    expect(stored.mock.calls).toEqual([['/fulltext']])
  })

  it('an untouched box searches with no query and records no entry of a search', async () => {
    const { ctrl, list, stored } = start()
    await ctrl.fulltextSearch()
    // The box still holds undefined, not an empty text, and that is why no search path joins the
    // one recorded at the start.
    expect(list).toHaveBeenCalledWith({ query: undefined })
    expect(stored.mock.calls).toEqual([['/fulltext']])
  })

  it.each([
    ['an empty query', '', '/fulltext?query='],
    ['a query with "&", "#", "+" and "%"', 'R&D #1 + 5%', '/fulltext?query=R%26D%20%231%20%2B%205%25'],
  ])('the route with %s repeats that search and records it', async (_case, query, path) => {
    const { vm, list, stored } = start(query)
    await flush()
    expect(vm.search.fulltextQuery).toBe(query)
    expect(list).toHaveBeenCalledWith({ query })
    expect(stored).toHaveBeenCalledWith(path)
    expect(searchPath(query)).toBe(path)
    expect(vm.items).toHaveLength(1)
  })

  it('a reset empties the box and the hits; the next search sends the empty query', async () => {
    const { ctrl, vm, list, stored } = start('acme')
    await flush()
    ctrl.resetFulltextSearch()
    expect(vm.items).toBeNull()
    await ctrl.fulltextSearch()
    // The reset leaves an empty text, not undefined, so this search is recorded with "query=".
    expect(list).toHaveBeenLastCalledWith({ query: '' })
    expect(stored).toHaveBeenLastCalledWith('/fulltext?query=')
  })

  it('a failed search, or an answer that is no list, shows the first placeholder again', async () => {
    const { ctrl, vm, list } = start('acme')
    await flush()
    // The first search has already filled the hits, so the null below shows that the failure
    // cleared them.
    list.mockRejectedValueOnce(new Error('500'))
    await ctrl.fulltextSearch()
    expect(vm.items).toBeNull()
    // Here the real service runs over a fake transport: an object wrapping an empty list is not
    // itself a list, so the call rejects.
    const http = { send: vi.fn().mockResolvedValue({ data: [] }) }
    await expect(new FulltextSearchSrv(http as never).list({ query: 'x' })).rejects.toThrow(/no list/)
  })
})
