/*
 * Mounts the schedule menu on a reactive meeting and checks when its changes reach that meeting. A
 * tap on a duration stays inside the menu, submitting the form writes start, end and duration into
 * the item, and the opener's callback follows on a later turn. The tests therefore wait between
 * steps: first for the segment to report its tap, then for the hand-on. Mounted wrappers gather in
 * a shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { wait } from '@/test/fakes'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import type { ActivityRecord } from '@/activities/activity'
import ScheduleMenu from './activity-schedule-menu.vue'

/** A segment reports its tap after a short pause. */
const SEGMENT_TAP_MS = 300

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the array as it hands out the wrappers, so a later test cannot unmount the
  // same one twice.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

function menu(item: Partial<ActivityRecord>, userRole = 'FULL_THROTTLE') {
  // The test's fields are spread last and so override the id and entity name; the cast admits a
  // record with the rest left out.
  const menuItem = reactive<ActivityRecord>({ id: 7, _entityName: 'Meeting', ...item } as ActivityRecord)
  const changeSchedule = vi.fn()
  const cancel = vi.fn()
  const w = mountWithModule(recordsModule(), ScheduleMenu, {
    entityName: 'activity',
    menuItem,
    forEdit: false,
    userRole,
    userId: 1,
    changeSchedule,
    cancel,
    hide: () => {},
  })
  mounted.push(w)
  return { w, menuItem, changeSchedule, cancel }
}

describe('the schedule menu', () => {
  it('shows the fixed heading and twelve duration buttons in rows of four', () => {
    const { w } = menu({})
    expect(w.find('.menu-heading').text()).toBe('Trvání:')
    const rows = w.findAll('.schedule-duration-row')
    expect(rows.map((r) => r.findAll('button').length)).toEqual([4, 4, 4])
    expect(w.find('#uDuration01_comp').exists()).toBe(true)
    expect(w.find('#uDuration12_comp').exists()).toBe(true)
  })

  it('a duration moves the end in the menu only; Save writes it into the item and then hands it on', async () => {
    const { w, menuItem, changeSchedule } = menu({
      scheduledFrom: '2024-05-22 10:00',
      scheduledTill: '2024-05-22 11:00',
      duration: '1h',
    })
    await w.find('#uDuration02_comp').trigger('click')
    await wait(SEGMENT_TAP_MS)
    // The second button stands for 30 minutes, yet the item still ends at 11:00 here. Submitting
    // then moves the end to 10:30, counted from the 10:00 start.
    expect(menuItem.scheduledTill).toBe('2024-05-22 11:00')
    await w.find('form').trigger('submit')
    expect(menuItem).toMatchObject({
      scheduledFrom: '2024-05-22 10:00',
      scheduledTill: '2024-05-22 10:30',
      duration: '30m',
    })
    // The opener hears of it on the next turn, once the item holds the new values.
    expect(changeSchedule).not.toHaveBeenCalled()
    await wait(0)
    expect(changeSchedule).toHaveBeenCalledWith(menuItem)
  })

  it('Save with no start does nothing, and Close leaves the item as it was', async () => {
    const { w, menuItem, changeSchedule, cancel } = menu({ scheduledFrom: null, scheduledTill: null })
    await w.find('form').trigger('submit')
    // Save calls back on a later turn, so checking at once would pass even if the call were still
    // on its way.
    await wait(10)
    expect(changeSchedule).not.toHaveBeenCalled()
    expect(menuItem.scheduledFrom).toBeNull()
    await w.find('button.schedule-close').trigger('click')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(menuItem).toMatchObject({ scheduledFrom: null, scheduledTill: null })
  })

  it('a duration with no start starts now; a read-only user cannot save', async () => {
    const { w, menuItem, changeSchedule } = menu({ scheduledFrom: null }, 'READONLY')
    await w.find('#uDuration04_comp').trigger('click')
    await wait(SEGMENT_TAP_MS)
    // The start is the current time, so the test asks for some digit in the field, not for a fixed
    // value.
    expect(w.find('#uFrom_comp').element).toHaveProperty('value', expect.stringMatching(/\d/))
    expect(w.find('button.schedule-save').attributes('disabled')).toBeDefined()
    // Submitting the form directly does not depend on the disabled button, so this shows that the
    // submit handler refuses a reader as well.
    await w.find('form').trigger('submit')
    await wait(10)
    expect(changeSchedule).not.toHaveBeenCalled()
    expect(menuItem.scheduledFrom).toBeNull()
  })
})
