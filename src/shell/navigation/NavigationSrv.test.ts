/*
 * Pins how the stored list of visited addresses grows, shrinks and is rewritten, and how the
 * last-used records are kept. nav() builds a NavigationSrv over an in-memory store, so a test can
 * compare the returned value, the delayed call to go and the list left behind. Fake timers make
 * the delay before go exact. The last-used tests use a similar store of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigationSrv, withParam } from './NavigationSrv'
import { parseQuery } from '../router/matcher'
import { LastUsedSrv, type LastUsedRecord } from './LastUsedSrv'

function nav(history: string[] | undefined, current: string) {
  const store = new Map<string, unknown>()
  // An undefined history leaves the key unset, which is a different case from an empty list.
  if (history) store.set('history', structuredClone(history))
  const storage = {
    // Values are cloned on the way out and in, so changing a list that was read has no effect
    // until it is written back with setTmp.
    getTmp: <T>(k: string) => structuredClone(store.get(k)) as T,
    setTmp: (k: string, v: unknown) => void store.set(k, structuredClone(v)),
  }
  const go = vi.fn()
  const srv = new NavigationSrv({ storage, currentUrl: () => current, go })
  return { srv, go, history: () => store.get('history') as string[] | undefined }
}

// Must be in place before goBack or goToLast runs, as both call go only after a delay.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('storing', () => {
  it('no entry repeats the one before it; another query is a new entry', () => {
    const n = nav(undefined, '/company/list')
    n.srv.storePath()
    n.srv.storePath()
    n.srv.storeStrPath('/company/list?tag=a')
    // The second storePath adds nothing because the address equals the last entry. '?tag=a' makes
    // the third a different address, so it is added.
    expect(n.history()).toEqual(['/company/list', '/company/list?tag=a'])
  })
})

describe('goBack', () => {
  it.each([
    {
      name: 'skips the same screen with another query',
      history: ['/agenda', '/company/list', '/company/detail/12?selectedTab=wall', '/company/detail/12'],
      current: '/company/detail/12',
      to: '/company/list',
      left: ['/agenda'],
    },
    {
      name: 'does not skip a record whose id merely begins alike',
      history: ['/company/detail/123', '/company/detail/12'],
      current: '/company/detail/12',
      to: '/company/detail/123',
      left: [],
    },
    {
      name: 'only the current screen: false, history kept',
      history: ['/a'],
      current: '/a',
      to: null,
      left: ['/a'],
    },
    { name: 'nothing stored: false', history: undefined, current: '/a', to: null, left: undefined },
  ])('$name', ({ history, current, to, left }) => {
    const n = nav(history, current)
    // The result is known at once, while go is called only after 100 ms: not at 99, but at the
    // next one.
    expect(n.srv.goBack()).toBe(!!to)
    expect(n.go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(99)
    expect(n.go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(n.go.mock.calls).toEqual(to ? [[to]] : [])
    // The target leaves the list along with the skipped entries. In the first case both entries of
    // company 12 and '/company/list' go, which leaves '/agenda'. When there is nowhere to go, the
    // list is untouched.
    expect(n.history()).toEqual(left)
  })
})

describe('the other operations', () => {
  it('goToLast with two entries goes to the first and leaves an empty list', () => {
    const n = nav(['/a', '/b?x=1'], '/b?x=1')
    expect(n.srv.goToLast()).toBe(true)
    vi.advanceTimersByTime(100)
    expect(n.go).toHaveBeenCalledWith('/a')
    expect(n.history()).toEqual([])
    // With a single entry there is nothing before the current screen to go to.
    expect(nav(['/a'], '/a').srv.goToLast()).toBe(false)
  })

  it('getLast, clearLast, clearLastOfPath, clear', () => {
    expect(nav([], '/').srv.getLast()).toBeUndefined()
    const n = nav(['/agenda', '/agenda/day/1/2024-01-01', '/agenda/day/1/2024-01-02'], '/')
    expect(n.srv.getLast()).toBe('/agenda/day/1/2024-01-02')
    // The argument works as a prefix that clears the run of matching entries at the end: both day
    // entries go, while '/agenda' is shorter than the prefix and stays.
    n.srv.clearLastOfPath('/agenda/day/')
    expect(n.history()).toEqual(['/agenda'])
    n.srv.clearLastOfPath('/agenda')
    expect(n.history()).toEqual([])
    expect(nav(undefined, '/').srv.clearLast()).toBeUndefined()
  })

  // A null value removes the parameter, and the '?' too if nothing is left. An existing parameter
  // is replaced where it stands, and a new one is appended with its value encoded. Flags without a
  // value, such as clear_filter, must not gain an '='.
  it.each([
    ['/case/detail/7?selectedTab=products', 'selectedTab', null, '/case/detail/7'],
    [
      '/case/detail/7?a=1&selectedTab=x&b=2',
      'selectedTab',
      'wall',
      '/case/detail/7?a=1&selectedTab=wall&b=2',
    ],
    ['/case/detail/7', 'selectedTab', 'a b&c', '/case/detail/7?selectedTab=a%20b%26c'],
    ['/company/list?clear_filter', 'selectedTab', 'wall', '/company/list?clear_filter&selectedTab=wall'],
    ['/company/list?clear_filter&selectedTab=x', 'selectedTab', null, '/company/list?clear_filter'],
    ['/company/list?validateOnInit&tag=a%20b', 'tag', 'c', '/company/list?validateOnInit&tag=c'],
  ])('addParamToLastPath on %s with %s=%j gives %s', (last, name, value, out) => {
    const n = nav(['/case/list', last], last)
    n.srv.addParamToLastPath(name, value)
    // Only the last entry is rewritten.
    expect(n.history()).toEqual(['/case/list', out])
    expect(n.go).not.toHaveBeenCalled()
  })

  it('addParamToLastPath with no history changes nothing', () => {
    const n = nav(undefined, '/')
    n.srv.addParamToLastPath('selectedTab', 'x')
    expect(n.history()).toBeUndefined()
    expect(withParam('/a?x=1', 'x', undefined)).toBe('/a')
  })

  it('a value-less flag is still a flag once the entry is rewritten', () => {
    const url = withParam('/company/list?clear_filter', 'selectedTab', 'wall')
    // slice drops everything up to the '?', as parseQuery is given the bare query. The flag must
    // still parse to true, not to an empty text.
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ clear_filter: true, selectedTab: 'wall' })
  })
})

describe('last-used records', () => {
  function lastUsed() {
    let stored: LastUsedRecord | undefined
    const srv = new LastUsedSrv({
      getTmp: <T>() => structuredClone(stored) as T,
      setTmp: (_k: string, v: unknown) => void (stored = structuredClone(v) as LastUsedRecord),
    })
    // There is a value only after the first put, so tests must not read it earlier.
    return { srv, stored: () => stored! }
  }

  it('five per group, newest first; a sixth drops the oldest and the other groups keep theirs', () => {
    const l = lastUsed()
    l.srv.put('case', '/case/detail/1', { name: 'Deal', type: 'case' })
    for (let i = 1; i <= 6; i++)
      l.srv.put('person_company', `/company/detail/${i}`, { name: `C${i}`, type: 'company' })
    // The sixth put makes the list six long, and the last entry, C1, is dropped. The limit is
    // counted per group, so the one case stays.
    expect(l.stored().person_company!.map((e) => e.name)).toEqual(['C6', 'C5', 'C4', 'C3', 'C2'])
    expect(l.stored().case).toHaveLength(1)
  })

  it('the same record refreshes in place; a changed title is a new entry', () => {
    const l = lastUsed()
    l.srv.put('activity', '/activity/meeting/detail/1', { name: 'Call', type: 'meeting', color: 'ff0000' })
    l.srv.put('activity', '/activity/task/detail/2', { name: 'Task', type: 'task' })
    l.srv.put('activity', '/activity/meeting/detail/1', { name: 'Call', type: 'meeting', color: '00ff00' })
    // The third put matches path, name and type at index 1, so it replaces the color there and
    // 'Task' stays first.
    expect(l.stored().activity!.map((e) => [e.name, e.color])).toEqual([
      ['Task', undefined],
      ['Call', '00ff00'],
    ])
    // The path and type match but the name does not, so this is added at the front and the old
    // 'Call' remains.
    l.srv.put('activity', '/activity/meeting/detail/1', { name: 'Call again', type: 'meeting' })
    expect(l.stored().activity!.map((e) => e.name)).toEqual(['Call again', 'Task', 'Call'])
  })
})
