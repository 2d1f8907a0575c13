/*
 * Drives the real lead detail controller against a fake lead server and checks what is shown,
 * which save bodies go out and when. Tests load the lead through `start()`, then change it through
 * the controller or its actions and read the edits in the order sent. The fake's load and save
 * share one version counter, so a save's answer can be told from a reload. Tests that measure the
 * priority delay switch to fake timers only after the lead is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, refusal, screenOf } from '@/records/base/fixture'
import { pressPriorityToggle } from '@/records/priority'
import { LeadDetailCtrl, PRIORITY_SAVE_DELAY_MS, type LeadDetailVm } from './LeadDetailCtrl'
import type { LeadRecord } from './lead'

/**
 * One phase for each status the tests need. None stands for a cancelled end, so the menu test
 * expects null there.
 */
const PHASES = [
  { id: 1, name: 'New', color: '1e88e5', status: 'A_DRAFT' },
  { id: 2, name: 'Contacted', color: 'fb8c00', status: 'B_ACTIVE' },
  { id: 3, name: 'Converted', color: '43a047', status: 'D_DONE' },
]

const LEAD: LeadRecord = {
  id: 31,
  version: 1,
  _entityName: 'Lead',
  owner_id: ME,
  topic: 'Fair',
  company_name: 'Contoso',
  firstName: null,
  lastName: 'Berg',
  priority: 'DEFAULT',
  leadPhase_id: 1,
  leadPhase_name: 'New',
  leadPhase_color: '1e88e5',
  leadStatus: 'A_DRAFT',
  notice: null,
}

/**
 * Builds the screen without loading anything, so a test can still replace a handler or a spy
 * before calling `start()`. Fields in `record` override those of LEAD.
 */
function detailScreen(record: Partial<LeadRecord> = {}) {
  const app = recordsModule()
  const server = fakeServer()
  let version = 1
  // Cloned for each answer, because the controller changes the loaded record in place and LEAD
  // must stay as written for the next test. The version is read at call time, so a load after a
  // save gives the raised number.
  server.handlers.get = () => ({
    data: structuredClone({ ...LEAD, ...record, version }),
    lists: { leadPhases: PHASES },
  })
  // Raised before it is returned: the first save answers 2, the second 3.
  server.handlers.edit = () => ({ id: 31, version: ++version })
  // Must be registered before the controller is built, since its constructor fetches LeadSrv.
  app.constant('LeadSrv', server as never)
  const put = vi.spyOn(app.get('LastUsedSrv'), 'put').mockImplementation(() => {})
  const ctx = app.get('AppContext')
  const screen = screenOf<LeadDetailVm>(app, '/lead/detail/:id', '/lead/detail/31', { id: '31' })
  const ctrl = new LeadDetailCtrl(screen)
  const start = async () => {
    ctrl.start()
    await flush()
  }
  const bodies = () => server.of('edit').map((s) => s.body as Record<string, unknown>)
  return { app, ctx, server, screen, vm: screen.vm, ctrl, start, put, bodies }
}

afterEach(() => {
  // The timer tests don't switch back themselves; without this the next test would load its lead
  // on a stopped clock.
  vi.useRealTimers()
})

describe('the lead detail screen', () => {
  it('records the lead among the last used with its company and person, and a note of none as empty', async () => {
    const s = detailScreen()
    await s.start()
    // The context joins company and person name; the null first name leaves no gap.
    expect(s.put).toHaveBeenCalledWith('person_company', '/lead/detail/31', {
      name: 'Fair',
      type: 'lead',
      context: 'Contoso, Berg',
      color: null,
    })
    expect(s.vm.detail.notice).toBe('')
    expect(s.vm.inPlace.notice).toBe('')
  })

  it('sends three quick priority taps as one save of the third value, 200 ms after the last', async () => {
    const s = detailScreen()
    await s.start()
    vi.useFakeTimers()
    // The save is asked for only when the toggle returns a truthy value.
    const tap = () => pressPriorityToggle(s.vm.detail) && s.vm.actions.priorityUpdated()
    tap()
    await vi.advanceTimersByTimeAsync(PRIORITY_SAVE_DELAY_MS)
    // The first tap moves DEFAULT to CRITICAL, and its save leaves once the full delay has passed.
    expect(s.bodies().map((b) => b.priority)).toEqual(['CRITICAL'])
    for (let i = 0; i < 3; i++) {
      tap()
      await vi.advanceTimersByTimeAsync(50)
    }
    // The steps form a cycle of three, so three more taps from CRITICAL end on CRITICAL again.
    expect(s.vm.detail.priority).toBe('CRITICAL')
    // The last tap is already 50 ms old, so 149 ms more make 199, one short of the delay: still
    // only the first save.
    await vi.advanceTimersByTimeAsync(PRIORITY_SAVE_DELAY_MS - 51)
    expect(s.bodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.bodies()).toHaveLength(2)
    // Version 2 comes from the first save's answer; the single load below shows that no reload
    // supplied it.
    expect(s.bodies()[1]).toMatchObject({ id: 31, version: 2, priority: 'CRITICAL' })
    expect(s.server.of('get')).toHaveLength(1)
  })

  it('sends a waiting priority save at once when the screen is left, and nothing later', async () => {
    const s = detailScreen()
    await s.start()
    vi.useFakeTimers()
    s.vm.detail.priority = 'CRITICAL'
    s.vm.actions.priorityUpdated()
    s.screen.end()
    // Checked without awaiting anything, so the save must leave within `end()` itself. The exact
    // match also shows that only the changed field travels with the id, version and entity name.
    expect(s.bodies()).toEqual([{ id: 31, version: 1, _entityName: 'Lead', priority: 'CRITICAL' }])
    // Twice the delay passes, so a timer left running would show up as a second save.
    await vi.advanceTimersByTimeAsync(PRIORITY_SAVE_DELAY_MS * 2)
    expect(s.bodies()).toHaveLength(1)
  })

  it('changes the phase with its name, colour and status and saves it without a reload', async () => {
    const s = detailScreen()
    await s.start()
    expect(await s.ctrl.changeStatus(3)).toBe(true)
    expect(s.vm.detail).toMatchObject({ leadPhase_id: 3, leadPhase_name: 'Converted', leadStatus: 'D_DONE' })
    expect(s.bodies()[0]).toMatchObject({
      leadPhase_id: 3,
      leadPhase_name: 'Converted',
      leadPhase_color: '43a047',
      leadStatus: 'D_DONE',
    })
    // Taken from the save's answer, as the lead was loaded only once.
    expect(s.vm.detail.version).toBe(2)
    expect(s.server.of('get')).toHaveLength(1)
  })

  it('sends no save for a phase the account does not have', async () => {
    const s = detailScreen()
    await s.start()
    // None of these matches an id in PHASES, so the change stops before a save is started and the
    // shown phase stays.
    for (const id of [null, '', 9]) expect(await s.ctrl.changeStatus(id)).toBe(false)
    expect(s.bodies()).toHaveLength(0)
    expect(s.vm.detail.leadPhase_id).toBe(1)
  })

  it('shows the stored phase and priority again after a refused save', async () => {
    const s = detailScreen()
    await s.start()
    s.server.handlers.edit = () => {
      throw refusal(500, 'SomeServerException')
    }
    // Changed without a save of its own, so the one refused phase save has to put back both the
    // phase and the priority.
    s.vm.detail.priority = 'CRITICAL'
    expect(await s.ctrl.changeStatus(2)).toBe(false)
    expect(s.vm.detail).toMatchObject({
      leadPhase_id: 1,
      leadPhase_name: 'New',
      leadPhase_color: '1e88e5',
      leadStatus: 'A_DRAFT',
      priority: 'DEFAULT',
    })
  })

  it.each([
    ['no answer', Object.assign(new Error('reset'), { isAxiosError: true, code: 'ECONNRESET' })],
    [
      'an answer that is not the expected one',
      Object.assign(new Error('cut'), { code: 'ERR_MALFORMED_ANSWER' }),
    ],
  ])(
    'after a phase change with %s, the lead is loaded again and shows what the server holds',
    async (_, error) => {
      const s = detailScreen()
      await s.start()
      s.server.handlers.edit = () => {
        throw error
      }
      // The server stored it before the answer was lost.
      s.server.handlers.get = () => ({
        data: structuredClone({
          ...LEAD,
          version: 2,
          leadPhase_id: 3,
          leadPhase_name: 'Converted',
          leadStatus: 'D_DONE',
        }),
        lists: { leadPhases: PHASES },
      })
      expect(await s.ctrl.changeStatus(3)).toBe(false)
      // The second load is the reload after the failure. The result is still false, since the save
      // was never confirmed, although phase 3 is now shown.
      expect(s.server.of('get')).toHaveLength(2)
      expect(s.vm.detail).toMatchObject({ version: 2, leadPhase_id: 3, leadPhase_name: 'Converted' })
    },
  )

  it('opens the phase menu with the open phases and both ends, not for a reader or a locked lead', async () => {
    const s = detailScreen()
    await s.start()
    const overlays: { props: Record<string, unknown> }[] = []
    // The array stands for the overlays now open: showing one adds it, closing takes it off.
    vi.spyOn(s.app.get('OverlaySrv'), 'show').mockImplementation((_c, opts) => {
      overlays.push(opts as never)
      return { close: () => overlays.pop() } as never
    })
    vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({} as never)
    await s.ctrl.openChangeStatusMenu()
    expect(overlays).toHaveLength(1)
    // Phase 3 is done and so leaves the list of choices to become the done end; the draft and
    // active phases remain.
    expect(overlays[0].props).toMatchObject({
      statuses: [{ id: 1 }, { id: 2 }],
      doneStatusId: 3,
      doneStatusName: 'Converted',
      stornoStatusId: null,
    })
    ;(overlays[0].props.changeStatus as (id: number) => void)(2)
    // The menu closes before the change is passed on, so it is gone even before the save settles.
    expect(overlays).toHaveLength(0)
    await flush()
    expect(s.bodies()[0]).toMatchObject({ leadPhase_id: 2 })

    s.ctx.userRole = 'READONLY'
    await s.ctrl.openChangeStatusMenu()
    expect(overlays).toHaveLength(0)
    // The role is restored first, so that the next refusal rests on `canEdit` alone.
    s.ctx.userRole = 'FULL_THROTTLE'
    s.vm.detail.canEdit = false
    await s.ctrl.openChangeStatusMenu()
    expect(overlays).toHaveLength(0)
  })
})
