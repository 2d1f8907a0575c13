/*
 * Drives the path of ticks with fake timers, a fake page and a record whose server checks
 * versions. An ask goes through a screen's share of the path, waits out its delay there and then
 * calls the record's save, which logs what was sent. The tests read that log to tell when a save
 * went, with which state and version, and with which options. A held answer keeps a save on its
 * way, so that asks, page events and the end of the service can fall in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePage } from './fixture'
import { TickSaveSrv, type SendOptions } from './tickSaves'

/**
 * One record on a server that refuses a stale version, as the service does; an answer waits while
 * `holding`, until the test gives it.
 */
function record() {
  // The server's version; `state.version` is the screen's copy of it and moves on only when an
  // answer comes.
  let stored = 1
  const state = { status: 'open', version: 1 }
  const sent: { status: string; version: number; options: SendOptions; answer(): void }[] = []
  const refused: number[] = []
  let holding = false
  const save = vi.fn((options: SendOptions) => {
    // Copied when the save runs, so the log shows the state that went out, not what the test sets
    // later.
    const body = { ...state }
    return new Promise<boolean>((resolve) => {
      const answer = () => {
        // Compared at the answer. Two saves sent together would both carry version 1: the first
        // answer raises the stored version to 2, and the second is refused.
        if (body.version !== stored) {
          refused.push(body.version)
          return resolve(false)
        }
        state.version = ++stored
        resolve(true)
      }
      sent.push({ ...body, options, answer })
      // Without a hold the answer is given inside the save call itself, before the promise is
      // returned.
      if (!holding) answer()
    })
  })
  return {
    state,
    sent,
    refused,
    save,
    hold: () => (holding = true),
    // Ends the hold as well, so the save that follows this answer is answered at once. Only the
    // latest save sent is answered.
    answer: () => {
      holding = false
      sent[sent.length - 1].answer()
    },
  }
}

function path() {
  const page = new FakePage()
  const srv = new TickSaveSrv(page)
  const ends: (() => void)[] = []
  // The service needs nothing of a screen but `onEnd`; `leave` runs what was registered there.
  const screen = srv.of({ onEnd: (fn) => ends.push(fn) })
  return { page, srv, screen, leave: () => ends.forEach((end) => end()) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the path of ticks and toggles', () => {
  it('quick changes of one record end in one save of the last, the wait starting again at each', async () => {
    const { screen } = path()
    const r = record()
    for (const status of ['done', 'open', 'done']) {
      r.state.status = status
      void screen.ask('task/1', r.save, 1000)
      await vi.advanceTimersByTimeAsync(600)
    }
    // 1800 ms have passed since the first ask but only 600 since the last, and each ask restarted
    // the 1000 ms wait. The next 400 complete it.
    expect(r.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    expect(r.sent.map((s) => [s.status, s.version])).toEqual([['done', 1]])
  })

  it('every ask merged into a save hears its outcome', async () => {
    const { screen } = path()
    const r = record()
    const first = screen.ask('task/1', r.save, 1000)
    const second = screen.ask('task/1', r.save, 1000)
    await vi.advanceTimersByTimeAsync(1000)
    // The second ask replaces the first one's save but not its waiter, so both promises settle
    // with the one save.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
  })

  it('a change made while a save is on its way goes after its answer, with the version it brought', async () => {
    const { screen } = path()
    const r = record()
    r.hold()
    r.state.status = 'done'
    void screen.ask('task/1', r.save, 0)
    r.state.status = 'open'
    // Without a delay this ask tries to go at once, finds the first save running and is marked as
    // due. No timer is left, so the 5000 ms below send nothing.
    void screen.ask('task/1', r.save, 0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(r.sent).toHaveLength(1)
    r.answer()
    // The next save starts in a promise callback after the answer; advancing by 0 lets those
    // callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(r.sent.map((s) => [s.status, s.version])).toEqual([
      ['done', 1],
      ['open', 2],
    ])
    expect(r.refused).toEqual([])
  })

  it('saves of two records go side by side', () => {
    const { screen } = path()
    const [a, b] = [record(), record()]
    a.hold()
    void screen.ask('task/1', a.save, 0)
    void screen.ask('task/2', b.save, 0)
    // Checked without awaiting: an ask without a delay calls its save before it returns, unless
    // one of the same record is running.
    expect([a.sent.length, b.sent.length]).toEqual([1, 1])
  })

  it("the screen's end sends what it left waiting at once, and nothing later", async () => {
    const { screen, leave } = path()
    const r = record()
    void screen.ask('task/1', r.save, 1000)
    leave()
    expect(r.sent.map((s) => s.options)).toEqual([{}])
    // Sending early must also clear the timer; running past the 1000 ms shows that it does not
    // send again.
    await vi.advanceTimersByTimeAsync(2000)
    expect(r.save).toHaveBeenCalledOnce()
  })

  it("a screen's end leaves the saves another screen asked for to their time", async () => {
    const { srv, screen, leave } = path()
    const other = srv.of({ onEnd: () => {} })
    const [mine, theirs] = [record(), record()]
    void screen.ask('task/1', mine.save, 1000)
    void other.ask('task/2', theirs.save, 1000)
    leave()
    expect([mine.sent.length, theirs.sent.length]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(1000)
    expect(theirs.sent).toHaveLength(1)
  })

  it.each([
    ['hidden', (page: FakePage) => page.hide()],
    ['unloaded', (page: FakePage) => page.unload()],
  ])('a page %s sends what waits at once, as a request that outlives it', async (_case, leaveBy) => {
    const { page, screen } = path()
    const r = record()
    void screen.ask('task/1', r.save, 1000)
    leaveBy(page)
    // Checked before anything is awaited, since a page that goes away may run no later callback.
    expect(r.sent.map((s) => s.options)).toEqual([{ keepalive: true }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(r.save).toHaveBeenCalledOnce()
  })

  it('a page hidden while a save is on its way sends the next one kept alive once the answer came', async () => {
    const { page, screen } = path()
    const r = record()
    r.hold()
    void screen.ask('task/1', r.save, 0)
    r.state.status = 'done'
    void screen.ask('task/1', r.save, 1000)
    // With a save running, the event only drops the timer and marks the waiting save as due with
    // `keepalive`; the answer then sends it with that option.
    page.unload()
    expect(r.sent).toHaveLength(1)
    r.answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.sent.map((s) => [s.status, s.version, s.options])).toEqual([
      ['open', 1, {}],
      ['done', 2, { keepalive: true }],
    ])
  })

  it('a page shown again sends nothing', async () => {
    const { page, screen } = path()
    const r = record()
    void screen.ask('task/1', r.save, 1000)
    // The fake page's state is still 'visible', so the same event that reports hiding is passed
    // over here.
    page.dispatchEvent(new Event('visibilitychange'))
    expect(r.sent).toEqual([])
  })

  it('listens to the page only while a save waits, and no longer once it ended', async () => {
    const { page, srv, screen } = path()
    const r = record()
    r.hold()
    void screen.ask('task/1', r.save, 1000)
    // One listener for each of the two page events.
    expect(page.listeners).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    // On its way, nothing waits.
    expect(page.listeners).toBe(0)
    void screen.ask('task/1', r.save, 1000)
    expect(page.listeners).toBe(2)
    // The second save cannot go yet because the first is unanswered. It stays due and goes with
    // the answer, although the service has ended and no longer listens.
    srv.end()
    expect(page.listeners).toBe(0)
    r.answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.sent).toHaveLength(2)
  })

  it('a save that throws counts as not taken, and the next one of the record still goes', async () => {
    const { screen } = path()
    const r = record()
    const failing = screen.ask('task/1', () => Promise.reject(new Error('500')), 0)
    await expect(failing).resolves.toBe(false)
    void screen.ask('task/1', r.save, 0)
    // The failure must clear the running mark; otherwise this ask would wait for an answer that
    // never comes.
    expect(r.sent).toHaveLength(1)
  })
})
