/*
 * Runs agenda row saves against an in-memory list, with fake timers standing in for the real
 * delays. A tap takes two calls in a fixed order: the toggle changes the row, then the update
 * queues a save that reads the row when it goes out. The fixture records what is sent and when the
 * list reloads, and the tests step the clock to either side of a deadline. Where a refused save
 * must put values back, `remember` has to run before the row changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePage } from '@/records/base/fixture'
import { TickSaveSrv } from '@/records/base/tickSaves'
import type { ActivityListRow } from './activity'
import { AgendaRowSaves, SLIDE_OUT_CLASS, slideOutTextKey } from './rowSaves'
import type { RowSaveBody } from './status'
import { pressStatusToggle } from './toggles'

/**
 * Later than the tasks' 10:00 end, so a completion date taken from the clock can be told from one
 * taken from the schedule.
 */
const NOW = '2024-05-22 12:34'

function list(filter: Record<string, unknown> | null, rows: ActivityListRow[]) {
  // The screen's own timers, which its end cancels.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // The host's functions read this object at each call, so a test that assigns `state.items`
  // halfway acts like a reload.
  const state = { filter, items: rows as ActivityListRow[] | undefined }
  const sent: { entityDomain: string; body: RowSaveBody }[] = []
  let fail = false
  let version = 10
  const reloads = vi.fn()
  const destroy = vi.fn()
  const ends: (() => void)[] = []
  // New for each list, so rows with the same id in two tests don't meet in one service. The end
  // callbacks it registers are kept for `leave` to run.
  const ticks = new TickSaveSrv(new FakePage()).of({ onEnd: (fn) => ends.push(fn) })
  const saves = new AgendaRowSaves(
    {
      items: () => state.items,
      setItems: (r) => (state.items = r),
      filter: () => state.filter,
      reload: reloads,
    },
    {
      edit: async ({ entityDomain }, body) => {
        // The body as it goes out, not as the row later becomes.
        sent.push({ entityDomain, body: structuredClone(body) })
        // Thrown after the body is recorded, so a refused save still counts in `sent`.
        if (fail) throw new Error('500')
        // Answers count up from 11, well apart from the version 1 the rows start with, so a row
        // that took the answer is easy to tell.
        return { id: body.id!, version: ++version }
      },
      caches: { destroy },
      now: () => NOW,
      // Row removals alone come through here; the wait before a save belongs to `ticks`. That is
      // why `leave` can cancel the one and still send the other.
      schedule: (fn, ms) => void timers.add(setTimeout(fn, ms)),
      ticks,
    },
  )
  return {
    // Pending removals are cancelled first, then the end callbacks run, which send the saves still
    // waiting.
    leave: () => {
      for (const t of timers) clearTimeout(t)
      for (const end of ends) end()
    },
    state,
    sent,
    saves,
    reloads,
    destroy,
    // There is no way back within a test: every later edit is refused.
    failing: () => (fail = true),
    ids: () => state.items?.map((r) => r.id),
  }
}

/**
 * The defaults belong on a list filtered by SCHEDULED, so a row starts to slide out only once its
 * status changes. `fields` is spread last and wins over them.
 */
const task = (id: number, fields: Partial<ActivityListRow> = {}): ActivityListRow => ({
  id,
  version: 1,
  _entityName: 'Task',
  status: 'SCHEDULED',
  scheduledFrom: '2024-05-22 09:00',
  scheduledTill: '2024-05-22 10:00',
  completed: null,
  title: `Task ${id}`,
  ...fields,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a toggle on a filtered list', () => {
  // Two waits of 1000 ms follow each other: the save leaves at 1000, and the row goes at 2000,
  // counted from the answer and not from the tap.
  it('marks done at once, saves a second later, slides out, and is gone a second after the answer', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1), task(2)])
    const row = l.state.items![0]
    const done = vi.fn()
    expect(pressStatusToggle(row, {})).toBe(true)
    l.saves.itemStatusUpdated({ item: row }, done)
    expect(row.status).toBe('COMPLETED')
    await vi.advanceTimersByTimeAsync(999)
    expect(l.sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The exact match also proves that the title stays behind: a row save carries the status and
    // schedule, not the whole record.
    expect(l.sent).toEqual([
      {
        entityDomain: 'task',
        body: {
          id: 1,
          version: 1,
          _entityName: 'Task',
          status: 'COMPLETED',
          completed: NOW,
          scheduledFrom: '2024-05-22 09:00',
          scheduledTill: '2024-05-22 10:00',
        },
      },
    ])
    expect(row.class).toBe(SLIDE_OUT_CLASS)
    expect(row.version).toBe(11)
    expect(done).toHaveBeenCalledOnce()
    expect(l.destroy).toHaveBeenCalledWith('monthCalendarCache')
    await vi.advanceTimersByTimeAsync(999)
    expect(l.ids()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    expect(l.ids()).toEqual([2])
  })

  // The `status` key is there but null, which keeps every row whatever its status. The 3000 ms
  // outlast both waits, so a late removal would show.
  it('with the status filter cleared, the row stays with its new status', async () => {
    const l = list({ status: null }, [task(1)])
    const row = l.state.items![0]
    pressStatusToggle(row)
    l.saves.itemStatusUpdated({ item: row })
    await vi.advanceTimersByTimeAsync(3000)
    expect(l.sent).toHaveLength(1)
    expect(row.class).toBeUndefined()
    expect(l.ids()).toEqual([1])
  })

  // Here the key is missing altogether, which means a list of open activities, unlike a key set to
  // null. A menu status is queued with no delay, so the 1000 ms are the removal's wait alone.
  it('a list without a status field (unscheduled) lets a done row go and keeps a scheduled one', async () => {
    const l = list({}, [task(1, { status: 'NEW' }), task(2, { status: 'NEW' })])
    const [a, b] = l.state.items!
    void l.saves.setItemStatus(a, 'COMPLETED')
    void l.saves.setItemStatus(b, 'SCHEDULED')
    await vi.advanceTimersByTimeAsync(1000)
    expect(l.ids()).toEqual([2])
  })

  // The removal compares ids, not objects. Row 1 is a new object by then, yet it is found, still
  // fails the filter and goes, turning 3, 1, 2 into 3, 2.
  it('a reload before the removal: the row is looked for among the new rows', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1), task(2)])
    const row = l.state.items![0]
    pressStatusToggle(row)
    l.saves.itemStatusUpdated({ item: row })
    await vi.advanceTimersByTimeAsync(1000)
    // The list loads again: fresh rows, the saved one among them as the server has it.
    l.state.items = [task(3), task(1, { status: 'COMPLETED', version: 11 }), task(2)]
    await vi.advanceTimersByTimeAsync(1000)
    expect(l.ids()).toEqual([3, 2])
  })

  // The filter is asked again when the removal timer fires, and by then SCHEDULED belongs on the
  // list.
  it('a row set back before its removal stays', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1)])
    const row = l.state.items![0]
    await l.saves.setItemStatus(row, 'COMPLETED')
    row.status = 'SCHEDULED'
    await vi.advanceTimersByTimeAsync(1000)
    expect(l.ids()).toEqual([1])
  })

  // The second tap at 400 ms starts the wait again, so the save is due at 1400 and not at 1000.
  // Version 1 in the body shows that no other save was answered before it.
  it('two taps within a second send one save, of the state after the second, a second after it', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1)])
    const row = l.state.items![0]
    pressStatusToggle(row)
    l.saves.itemStatusUpdated({ item: row })
    await vi.advanceTimersByTimeAsync(400)
    pressStatusToggle(row)
    l.saves.itemStatusUpdated({ item: row })
    await vi.advanceTimersByTimeAsync(999)
    expect(l.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(l.sent.map((s) => [s.body.status, s.body.completed, s.body.version])).toEqual([
      ['SCHEDULED', null, 1],
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(l.sent).toHaveLength(1)
    expect(l.ids()).toEqual([1])
  })

  // Nothing was remembered here, so there are no values to put back; the reload is what corrects
  // the row.
  it('a failed save loads the list again and runs no callback', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1)])
    l.failing()
    const done = vi.fn()
    const row = l.state.items![0]
    pressStatusToggle(row)
    l.saves.itemStatusUpdated({ item: row }, done)
    await vi.advanceTimersByTimeAsync(3000)
    expect(l.reloads).toHaveBeenCalledOnce()
    expect(done).not.toHaveBeenCalled()
    expect(l.destroy).not.toHaveBeenCalled()
  })

  it('a save the server did not take shows the row as the server holds it, off its sliding band', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1), task(2)])
    l.saves.remember(l.state.items)
    l.failing()
    const row = l.state.items![0]
    pressStatusToggle(row)
    l.saves.itemStatusUpdated({ item: row })
    await vi.advanceTimersByTimeAsync(1000)
    expect(l.sent[0].body).toMatchObject({ status: 'COMPLETED', completed: NOW })
    expect(row).toMatchObject({ status: 'SCHEDULED', completed: null, version: 1 })
    expect(row.class).toBeUndefined()
    // A refused save returns before the removal is scheduled, so waiting longer takes no row away.
    await vi.advanceTimersByTimeAsync(2000)
    expect(l.ids()).toEqual([1, 2])
  })

  // Each save taken replaces the remembered values. The refused one therefore returns to NEW with
  // version 11, not to the SCHEDULED the row arrived with.
  it('after a save the server took, a later refused one goes back to what that save left', async () => {
    const l = list({ status: null }, [task(1)])
    l.saves.remember(l.state.items)
    const row = l.state.items![0]
    expect(await l.saves.setItemStatus(row, 'NEW', false, true)).toBe(true)
    l.failing()
    expect(await l.saves.setItemStatus(row, 'COMPLETED', false, true)).toBe(false)
    expect(row).toMatchObject({ status: 'NEW', completed: null, version: 11 })
  })

  // The missing kind is raised inside the save's own try block, before the edit call, so it ends
  // in the same reload as a refused save.
  it('a row of no known kind is not sent, and the list loads again', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1, { _entityName: '../company' })])
    expect(await l.saves.saveItem(l.state.items![0], true)).toBe(false)
    expect(l.sent).toEqual([])
    expect(l.reloads).toHaveBeenCalledOnce()
  })
})

describe('a toggle and then the screen left', () => {
  // The two saves are due at 1000 and 1500 ms, and leaving at 500 sends both. The check follows
  // without an await, so they must go out in the same turn.
  it('sends the waiting save at once, with the completion date, and no second one later', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1), task(2)])
    const [a, b] = l.state.items!
    pressStatusToggle(a)
    l.saves.itemStatusUpdated({ item: a })
    await vi.advanceTimersByTimeAsync(500)
    pressStatusToggle(b)
    l.saves.itemStatusUpdated({ item: b })
    l.leave()
    expect(l.sent.map((s) => [s.body.id, s.body.status, s.body.completed])).toEqual([
      [1, 'COMPLETED', NOW],
      [2, 'COMPLETED', NOW],
    ])
    // Long enough to pass both old deadlines, which would show a second save of either row.
    await vi.advanceTimersByTimeAsync(3000)
    expect(l.sent).toHaveLength(2)
    expect(l.destroy).toHaveBeenCalledWith('monthCalendarCache')
  })

  it('a save refused after leaving puts the row back as the server holds it', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1)])
    const row = l.state.items![0]
    l.saves.remember(l.state.items)
    l.failing()
    pressStatusToggle(row)
    l.saves.itemStatusUpdated({ item: row })
    l.leave()
    // No time has to pass, but the refusal arrives through promises, which need this turn to
    // settle before the row is put back.
    await vi.advanceTimersByTimeAsync(0)
    expect(row).toMatchObject({ status: 'SCHEDULED', completed: null, class: undefined })
  })

  it('a save already sent is not sent again when the screen is left', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1)])
    pressStatusToggle(l.state.items![0])
    l.saves.itemStatusUpdated({ item: l.state.items![0] })
    await vi.advanceTimersByTimeAsync(1000)
    l.leave()
    expect(l.sent).toHaveLength(1)
  })
})

describe('a status from a menu', () => {
  // The meeting's completion date is its own end of 10:00, where the tasks above take the clock's
  // 12:34. The last two arguments ask for a reload and for no animation.
  it('sets the completion date, saves without slide-out when asked, and reloads on the lists that ask', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1, { _entityName: 'Meeting' })])
    const row = l.state.items![0]
    expect(await l.saves.setItemStatus(row, 'COMPLETED', true, true)).toBe(true)
    expect(l.sent[0].body).toMatchObject({ status: 'COMPLETED', completed: '2024-05-22 10:00' })
    expect(row.class).toBeUndefined()
    expect(l.reloads).toHaveBeenCalledOnce()
    // COMPLETED doesn't fit the SCHEDULED filter, so it is the no-animation argument alone that
    // keeps the row here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(l.ids()).toEqual([1])
  })

  // The failed save reloads by itself, and the reload asked for runs only after a success, so the
  // two never add up.
  it('no reload after a failed save beyond the one of the failure', async () => {
    const l = list({ status: 'SCHEDULED' }, [task(1)])
    l.failing()
    expect(await l.saves.setItemStatus(l.state.items![0], 'CANCELLED', true)).toBe(false)
    expect(l.reloads).toHaveBeenCalledOnce()
  })

  // COMPLETED alone gives the other text; a missing status reads like a list of open activities.
  it('the text behind a sliding row', () => {
    expect(slideOutTextKey('SCHEDULED')).toBe('Activity.filters.doneFull')
    expect(slideOutTextKey(undefined)).toBe('Activity.filters.doneFull')
    expect(slideOutTextKey('COMPLETED')).toBe('Activity.filters.todoFull')
  })
})
