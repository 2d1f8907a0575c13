/*
 * Mounts the menu of a calendar cell and checks which entries it offers, in which order, and which
 * of them are disabled. The entity name and status of the cell decide the choices, while the
 * user's role and the edit right decide what is greyed. Entries are read by their data attributes,
 * so the checks do not depend on the wording of the buttons. The callbacks are mocks returned with
 * the wrapper, which lets a test see what a click hands on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import type { DayCell } from '@/activities/dayLayout'
import type { CalendarCellMenuProps } from '@/activities/RangeActivityCtrl'
import CellMenu from './calendar-cell-select-menu.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

/**
 * Starts from a scheduled meeting that a user with full rights may edit; `item` and `opts` change
 * just what a test is about.
 */
function menu(item: Partial<DayCell>, opts: { userRole?: string; canEdit?: boolean } = {}) {
  const props: CalendarCellMenuProps & { hide: () => void; cancel: () => void } = {
    entityName: 'activity',
    menuItem: { id: 7, _entityName: 'Meeting', status: 'SCHEDULED', title: 'T', context: null, ...item },
    userRole: opts.userRole ?? 'FULL_THROTTLE',
    userId: 1,
    canEdit: opts.canEdit ?? true,
    editLink: '/activity/meeting/edit/7',
    setStatus: vi.fn(),
    call: vi.fn(),
    navigate: vi.fn(),
    edit: vi.fn(),
    move: vi.fn(),
    schedule: vi.fn(),
    hide: () => {},
    cancel: vi.fn(),
  }
  const w = mountWithModule(recordsModule(), CellMenu, { ...props })
  mounted.push(w)
  return { w, props }
}

/**
 * A button is named by its status, else by its entry name; one with neither reads as `close`,
 * which keeps the closing button in the compared order.
 */
const entries = (w: VueWrapper) =>
  w
    .findAll('button.menu-entry')
    .map((b) => b.attributes('data-status') ?? b.attributes('data-entry') ?? 'close')

describe('the calendar cell menu', () => {
  it('a completed phone call offers Scheduled, Canceled and the call, without Done or a new schedule', () => {
    const { w } = menu({ _entityName: 'PhoneCall', status: 'COMPLETED' })
    // The status the record already has is not offered: COMPLETED is absent here, and SCHEDULED is
    // absent for the scheduled meeting below. A null context shows as `Private`.
    expect(entries(w)).toEqual(['SCHEDULED', 'CANCELLED', 'call', 'edit', 'move', 'close'])
    expect(w.find('.calendar-cell-menu-context').text()).toBe('Private')
  })

  it('a scheduled meeting offers Navigate and a new schedule; Move hands the choice on', async () => {
    const { w, props } = menu({ context: '<b>Acme</b>' })
    expect(entries(w)).toEqual(['COMPLETED', 'CANCELLED', 'navigate', 'edit', 'move', 'schedule', 'close'])
    // Record texts stay text.
    expect(w.find('.calendar-cell-menu-context').text()).toBe('<b>Acme</b>')
    await w.find('[data-entry=move]').trigger('click')
    expect(props.move).toHaveBeenCalled()
  })

  it.each([
    ['a reader', { userRole: 'READONLY' }],
    ['a user without the edit right', { canEdit: false }],
  ])('for %s every status, edit, move and schedule choice is disabled', (_who, opts) => {
    const { w } = menu({}, opts)
    const disabled = w
      .findAll('button.menu-entry')
      .filter((b) => b.attributes('disabled') !== undefined)
      .map((b) => b.attributes('data-status') ?? b.attributes('data-entry'))
    // Navigate and Close stay usable for both users. There is no `close` fallback in this mapping,
    // so a disabled Close would appear as undefined and fail the comparison.
    expect(disabled).toEqual(['COMPLETED', 'CANCELLED', 'edit', 'move', 'schedule'])
  })
})
