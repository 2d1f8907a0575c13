import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createLockToggle, mayToggleLock, securityPanelControls, securityPanelState } from './security'
import { FabToolbarState, WIDE_CLOSE_DELAY_MS } from './fabToolbar'
import RecordSecurity from './RecordSecurity.vue'
import FabToolbar from './FabToolbar.vue'
import { mountInApp, wait } from './testing'
import type { RecordData } from '../resources/types'

// Unmounts what a test mounted through the test utilities, so no component lives on into the next
// case.
enableAutoUnmount(afterEach)

describe('who may lock', () => {
  // Being owner or administrator is enough, a full role alone is not, and READONLY overrides both,
  // as the last row shows.
  it.each([
    [{ isOwner: true, userRole: 'FULL_THROTTLE' }, true],
    [{ isAdmin: true, userRole: 'CERTAIN_RESTRICTIONS' }, true],
    [{ userRole: 'FULL_THROTTLE' }, false],
    [{ isOwner: true, isAdmin: true, userRole: 'READONLY' }, false],
  ])('%j: %s', (who, may) => {
    expect(mayToggleLock(who)).toBe(may)
  })
})

describe('security panel', () => {
  // The level chooser and the lock button follow different rules. In the third row canEdit is
  // missing, which counts as false and disables the chooser, yet the administrator may still
  // unlock. In the last row the owner is refused because the role is READONLY.
  it.each([
    [{ rowstate: 'LOCK', canEdit: false, isOwner: true }, {}, true, 'mobile.record.unlockEntity', false],
    [{ rowstate: 'LOCK', canEdit: false, isOwner: false }, {}, true, 'mobile.record.unlockEntity', true],
    [{ rowstate: 'LOCK', isOwner: false }, { isAdmin: true }, true, 'mobile.record.unlockEntity', false],
    [{ rowstate: null, canEdit: true, isOwner: true }, {}, false, 'mobile.record.lockEntity', false],
    [
      { rowstate: null, canEdit: false, isOwner: true },
      { userRole: 'READONLY' },
      true,
      'mobile.record.lockEntity',
      true,
    ],
  ])('record %j, user %j: level disabled %s, %s, lock disabled %s', (record, ctx, level, key, lock) => {
    // Goes through both steps as the panel does, from record and user to state and from state to
    // controls; toMatchObject leaves the heading key unchecked.
    const c = securityPanelControls(securityPanelState(record as RecordData, ctx))
    expect(c).toMatchObject({ levelDisabled: level, lockButtonKey: key, lockDisabled: lock })
  })

  it('reads the record once, and the set button sends the chosen level, also the unchanged one', async () => {
    const change = vi.fn()
    const lock = vi.fn()
    // The same object is kept in a variable so that the test can change it after the panel has
    // copied its values.
    const record = { id: 1, securityLevel_id: 2, rowstate: null, canEdit: true, isOwner: true }
    const { wrapper } = mountInApp(RecordSecurity, {
      securityLevelItem: record,
      securityLevels: [
        { id: 1, name: 'Public' },
        { id: 2, name: 'Private' },
      ],
      onSecurityLevelChange: change,
      onLockToggle: lock,
    })
    await wait()
    expect(wrapper.find('.menu-heading').text()).toBe('Security Level:')
    expect(wrapper.find('select').attributes('id')).toBe('uSecurity_comp')
    await wrapper.find('.record-security-set').trigger('click')
    // Nothing was chosen yet, so the button sends level 2, the one the record came with.
    expect(change).toHaveBeenLastCalledWith(2)
    // The option value is the position in the list, not the level id: position 0 is "Public", so
    // the button sends 1 afterwards.
    const select = wrapper.find('select')
    ;(select.element as HTMLSelectElement).value = '0'
    await select.trigger('change')
    // A second tap on the button within 500 ms would be dropped by the click guard.
    await wait(550)
    await wrapper.find('.record-security-set').trigger('click')
    expect(change).toHaveBeenLastCalledWith(1)
    // The panel took its copy at creation, so the button still says "Lock" although the record is
    // now locked. If the panel read the record again, the text would change to "Unlock".
    record.rowstate = 'LOCK' as never
    await wait()
    expect(wrapper.find('.record-security-lock').text()).toBe('Lock')
    await wrapper.find('.record-security-lock').trigger('click')
    expect(lock).toHaveBeenCalledTimes(1)
  })

  it('shows a locked record with the chooser disabled and the unlock button for the owner only', () => {
    // Neither owner nor administrator, and without canEdit: all three controls are disabled, while
    // the lock button still shows the action that fits the locked state.
    const { wrapper } = mountInApp(
      RecordSecurity,
      { securityLevelItem: { rowstate: 'LOCK', canEdit: false, isOwner: false }, securityLevels: [] },
      { context: { isAdmin: false } },
    )
    expect(wrapper.find('select').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.record-security-set').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.record-security-lock').text()).toBe('Unlock')
    expect(wrapper.find('.record-security-lock').attributes('disabled')).toBeDefined()
  })
})

describe('lock bar', () => {
  // The bar narrows through a timer, so the clock is faked here and given back after each case,
  // since other tests wait in real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('turns wide at once when it opens and narrow 500 ms after it closes', () => {
    const bar = new FabToolbarState()
    bar.toggle()
    expect(bar.state).toMatchObject({ open: true, wide: true, count: 1 })
    bar.toggle()
    expect(bar.state).toMatchObject({ open: false, wide: true })
    // Reopens 1 ms before the bar would turn narrow, then passes that moment by 9 ms. The bar
    // stays wide only if reopening cancels or overrules the pending change; otherwise an open bar
    // would be narrow.
    vi.advanceTimersByTime(WIDE_CLOSE_DELAY_MS - 1)
    bar.toggle()
    vi.advanceTimersByTime(10)
    expect(bar.state).toMatchObject({ open: true, wide: true })
    bar.toggle()
    vi.advanceTimersByTime(WIDE_CLOSE_DELAY_MS)
    expect(bar.state.wide).toBe(false)
  })

  it('unfolds to unlock and settings; unlock can be disabled, settings gets the tap', async () => {
    const unlock = vi.fn()
    const settings = vi.fn()
    const { wrapper } = mountInApp(FabToolbar, {
      unlockAction: unlock,
      settingsAction: settings,
      unlockDisabled: true,
    })
    // The bar is not in the page until the trigger is tapped, so its buttons can be found only
    // after that click.
    expect(wrapper.find('.fab-toolbar-bar').exists()).toBe(false)
    await wrapper.find('.fab-toolbar-trigger').trigger('click')
    await wrapper.find('.unlock').trigger('click')
    expect(unlock).not.toHaveBeenCalled()
    await wrapper.find('.settings').trigger('click')
    expect(settings).toHaveBeenCalledWith(expect.any(Event))
  })
})

describe('lock toggle', () => {
  // Builds a toggle for record 11 at version 3, unlocked and owned by the user, with a role that
  // may lock. A case overrides only the fields it is about.
  function setup(record: Partial<RecordData>, ctx: { isAdmin?: boolean; userRole?: string } = {}) {
    // The record sits in a holder because the toggle asks for it again after the answer; a test
    // replaces `value` to act as a reload.
    const shown = { value: { id: 11, version: 3, rowstate: null, isOwner: true, ...record } as RecordData }
    // The two calls answer with different versions, 4 for lock and 5 for unlock, so the version on
    // the record tells which answer was taken.
    const deps = {
      lock: vi.fn(async () => ({ version: 4 })),
      unlock: vi.fn(async () => ({ version: 5 })),
      entityDomain: () => 'company',
      record: () => shown.value,
      context: { userRole: 'FULL_THROTTLE', ...ctx },
      countRecordPerms: vi.fn(),
      toastSuccess: vi.fn(),
    }
    return { shown, deps, toggle: createLockToggle(deps) }
  }

  it('locks, takes the answer’s version, recounts the rights and tells so; then unlocks with the new version', async () => {
    const { shown, deps, toggle } = setup({})
    expect(await toggle()).toBe(true)
    expect(deps.lock).toHaveBeenCalledWith({ id: 11, entityDomain: 'company' })
    expect(shown.value).toMatchObject({ rowstate: 'LOCK', version: 4 })
    expect(deps.countRecordPerms).toHaveBeenCalledTimes(1)
    expect(deps.toastSuccess).toHaveBeenCalledWith('mobile.record.msgEntityLocked')
    // The first toggle set rowstate to LOCK, so the same function now picks unlock. It can run
    // because the first call has finished and cleared its running mark.
    expect(await toggle()).toBe(true)
    expect(deps.unlock).toHaveBeenCalledTimes(1)
    expect(shown.value).toMatchObject({ rowstate: null, version: 5 })
    expect(deps.toastSuccess).toHaveBeenLastCalledWith('mobile.record.msgEntityUnlocked')
  })

  // The first row fails for lack of ownership, the second because of the role; both stop before
  // any call is made.
  it.each([
    [{ isOwner: false }, {}],
    [{ isOwner: true }, { userRole: 'READONLY' }],
  ])('does nothing for %j of %j', async (record, ctx) => {
    const { deps, toggle } = setup(record, ctx)
    expect(await toggle()).toBe(false)
    expect(deps.lock).not.toHaveBeenCalled()
  })

  it('lets an administrator unlock a record of another user', async () => {
    const { shown, toggle } = setup({ isOwner: false, rowstate: 'LOCK' }, { isAdmin: true })
    expect(await toggle()).toBe(true)
    expect(shown.value.rowstate).toBeNull()
  })

  it('changes nothing when the call fails', async () => {
    const { shown, deps, toggle } = setup({})
    // The record is written only after the answer has arrived, so a rejected call leaves rowstate
    // and version 3 as they were, and the toggle resolves to false instead of throwing.
    deps.lock.mockRejectedValueOnce(new Error('409'))
    expect(await toggle()).toBe(false)
    expect(shown.value).toMatchObject({ rowstate: null, version: 3 })
    expect(deps.toastSuccess).not.toHaveBeenCalled()
  })

  it('sends one toggle at a time, so a second tap cannot send a stale version', async () => {
    const { shown, deps, toggle } = setup({})
    // Keeps the resolve function of the pending call, so the test decides when the answer comes.
    let answer!: (v: { version: number }) => void
    deps.lock.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    // Not awaited: the toggle runs up to the lock call at once, so it is already marked as running
    // and `answer` is set when the second tap follows.
    const first = toggle()
    expect(await toggle()).toBe(false)
    answer({ version: 4 })
    expect(await first).toBe(true)
    expect(deps.lock).toHaveBeenCalledTimes(1)
    expect(deps.unlock).not.toHaveBeenCalled()
    expect(shown.value.version).toBe(4)
  })

  it('puts the version on the record shown when the answer comes, also after a reload of it', async () => {
    const { shown, deps, toggle } = setup({})
    let answer!: (v: { version: number }) => void
    deps.lock.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const done = toggle()
    // Stands for a reload during the call: a new object with the same id and the old version. The
    // toggle must write to this one, as the object it started with is no longer shown; with
    // another id it would write nothing.
    shown.value = { id: 11, version: 3, rowstate: null, isOwner: true }
    answer({ version: 4 })
    await done
    expect(shown.value).toMatchObject({ rowstate: 'LOCK', version: 4 })
  })
})
