/*
 * Pins how the start, end and duration of a schedule follow one another when one of them changes.
 * Each test builds a scheduler on a fixed clock, calls a setter and mostly compares all three
 * values, so an unwanted change to a neighbour shows as well. In form mode changes reach the
 * record through `write` at once; in menu mode they are held until `saveChanges`. The reference
 * setters bring in values that changed outside the scheduler.
 */
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ActivityScheduler,
  MENU_DURATION_BUTTONS,
  SCHEDULE_DURATION_HEADING,
  type ScheduleValues,
} from './scheduler'

/**
 * The 37 seconds are there to be dropped: a start taken from this clock has to read 09:41.
 */
const NOW = dayjs('2024-05-22 09:41:37', 'YYYY-MM-DD HH:mm:ss')

function scheduler(
  mode: 'form' | 'menu',
  bound: Partial<ScheduleValues>,
  more: { userRole?: string; onSave?: () => void; onCancel?: () => void } = {},
) {
  // A copy, so writes never reach `bound`. `writes` tells whether and in what order fields were
  // written, `record` what they add up to.
  const record: Record<string, unknown> = { ...bound }
  const writes: [string, string][] = []
  const s = new ActivityScheduler({
    mode,
    bound,
    write: (field, value) => {
      writes.push([field, value])
      record[field] = value
    },
    now: () => NOW,
    ...more,
  })
  return { s, record, writes }
}

const at = (time: string) => `2024-05-22 ${time}`

describe('rules A to C', () => {
  // The end lies before the start on purpose. Such values must come through untouched, since
  // opening a record may not change it.
  it('nothing runs at creation', () => {
    const { s, writes } = scheduler('form', { from: at('10:00'), till: at('09:00'), duration: '1h' })
    expect(s.values).toEqual({ from: at('10:00'), till: at('09:00'), duration: '1h' })
    expect(writes).toEqual([])
  })

  // The length last chosen is what counts: 10:00 plus 30 minutes gives 10:30, and moving the start
  // to 11:00 then gives 11:30.
  it('a duration moves the end; a new start moves the end by it', () => {
    const { s } = scheduler('form', { from: at('10:00'), till: at('11:00'), duration: '1h' })
    s.setDuration('30m')
    expect(s.values).toEqual({ from: at('10:00'), till: at('10:30'), duration: '30m' })
    s.setFrom(at('11:00'))
    expect(s.values).toEqual({ from: at('11:00'), till: at('11:30'), duration: '30m' })
  })

  // The day ends at 23:59, not at the next midnight, so start and end keep the same date.
  it('"allday" spans the start’s day', () => {
    const { s } = scheduler('form', { from: at('14:20'), till: at('15:20'), duration: '1h' })
    s.setDuration('allday')
    expect(s.values).toEqual({ from: at('00:00'), till: at('23:59'), duration: 'allday' })
  })

  // The zero date counts as empty just like "". The start becomes 09:41, and 30 minutes more make
  // 10:11.
  it.each(['', '0000-00-00 00:00'])('a duration on an empty start (%j) starts now', (from) => {
    const { s } = scheduler('form', { from, till: '', duration: '' })
    s.setDuration('30m')
    expect(s.values).toEqual({ from: at('09:41'), till: at('10:11'), duration: '30m' })
  })

  // The 50 minutes matter: they match no preset, so no duration is named that would push the end
  // on again.
  it('without a duration, an end before the start moves the start to it', () => {
    const { s } = scheduler('form', { from: at('10:00'), till: at('10:50'), duration: '' })
    s.setTill(at('09:00'))
    expect(s.values).toEqual({ from: at('09:00'), till: at('09:00'), duration: '' })
  })

  // The end entered doesn't survive: 09:00 becomes the start, and the hour added to it gives
  // 10:00.
  it('with "1h", an end an hour before the start moves the start there and the end an hour on', () => {
    const { s } = scheduler('form', { from: at('10:00'), till: at('11:00'), duration: '1h' })
    s.setTill(at('09:00'))
    expect(s.values).toEqual({ from: at('09:00'), till: at('10:00'), duration: '1h' })
  })

  // 7h gets a name although the menu has no button for it. Once the length is 50 minutes the old
  // name is cleared, and the end stays where it was put.
  it('a start and an end seven hours apart are named "7h"; 50 minutes have no name', () => {
    const { s } = scheduler('form', { from: at('08:00'), till: at('09:00'), duration: '' })
    s.setTill(at('15:00'))
    expect(s.values.duration).toBe('7h')
    s.setTill(at('08:50'))
    expect(s.values).toEqual({ from: at('08:00'), till: at('08:50'), duration: '' })
  })

  // Compare the end moved before the start, which also leaves a length of zero but keeps the
  // duration empty. Code that reads the duration has to expect both "0m" and "".
  it('a start after the end pulls the end to it, which names the length "0m" (no duration)', () => {
    const { s } = scheduler('form', { from: at('08:00'), till: at('08:50'), duration: '' })
    s.setFrom(at('10:00'))
    expect(s.values).toEqual({ from: at('10:00'), till: at('10:00'), duration: '0m' })
  })

  it('an end on an empty start becomes the start too; a cleared end changes nothing', () => {
    const { s } = scheduler('form', { from: '', till: '', duration: '' })
    s.setTill(at('12:00'))
    expect(s.values).toEqual({ from: at('12:00'), till: at('12:00'), duration: '' })
    s.setTill('')
    expect(s.values).toEqual({ from: at('12:00'), till: '', duration: '' })
  })

  // The text itself is kept, but it doesn't set an empty start to now as a preset would.
  it('a text that is no preset leaves the schedule as it is', () => {
    const { s } = scheduler('form', { from: '', till: '', duration: '' })
    s.setDuration('10h')
    expect(s.values).toEqual({ from: '', till: '', duration: '10h' })
  })
})

describe('form and menu modes', () => {
  it('form mode writes every change through, the rules’ own included', () => {
    const { s, record } = scheduler('form', { from: at('10:00'), till: at('11:00'), duration: '1h' })
    s.setDuration('2h')
    expect(record).toEqual({ from: at('10:00'), till: at('12:00'), duration: '2h' })
  })

  // The record may be there at creation or arrive later through the reference setters, start
  // first. Both ways the 60 minutes must be named "1h" and the name written to the record.
  it.each([
    ['before the form', 'before'],
    ['after the form', 'after'],
  ])('a record of 10:00 to 11:00 without a duration text, loaded %s, reads "1h"', (_case, order) => {
    const loaded = { from: at('10:00'), till: at('11:00') }
    const { s, record } = scheduler(
      'form',
      order === 'before' ? loaded : { from: '', till: '', duration: '' },
    )
    if (order === 'after') {
      s.setFromReference(loaded.from)
      s.setTillReference(loaded.till)
    }
    expect(s.values).toEqual({ ...loaded, duration: '1h' })
    expect(record.duration).toBe('1h')
    // Moving the start past the end keeps the length rather than collapsing the end.
    s.setFrom(at('12:00'))
    expect(s.values).toEqual({ from: at('12:00'), till: at('13:00'), duration: '1h' })
  })

  // The duration is missing from the bound values and is worked out from the 30 minutes between
  // them. The name stays in the menu's own values, so the item is not touched by opening it.
  it('a menu names the duration too, and writes nothing before a save', () => {
    const { s, writes } = scheduler('menu', { from: at('10:00'), till: at('10:30') })
    expect(s.values.duration).toBe('30m')
    expect(writes).toEqual([])
  })

  // The end follows the new start by the hour already set, 13:00 to 14:00. A form's own write
  // returns the same way, so an equal value must not set the rules off again.
  it('a record loaded from outside runs the rule as a change would', () => {
    const { s, record } = scheduler('form', { from: '', till: '', duration: '1h' })
    s.setFromReference(at('13:00'))
    expect(record).toMatchObject({ from: at('13:00'), till: at('14:00') })
    // Its own write coming back changes nothing.
    s.setTillReference(at('14:00'))
    expect(s.values).toEqual({ from: at('13:00'), till: at('14:00'), duration: '1h' })
  })

  describe('menu', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // The item is complete before `onSave` runs: the values are written within `saveChanges`, and
    // the callback waits for a timer of 0 ms.
    it('buffers until a save, then calls back on the next turn', async () => {
      const onSave = vi.fn()
      const { s, record, writes } = scheduler(
        'menu',
        { from: at('10:00'), till: at('11:00'), duration: '1h' },
        { onSave },
      )
      s.setDuration('30m')
      expect(writes).toEqual([])
      expect(s.saveChanges()).toBe(true)
      expect(record).toEqual({ from: at('10:00'), till: at('10:30'), duration: '30m' })
      expect(onSave).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(0)
      expect(onSave).toHaveBeenCalledOnce()
    })

    // The last case has a full schedule, so the role alone stops its save.
    it.each([
      ['an empty start', { from: '', till: '', duration: '' }, undefined],
      ['the zero start', { from: '0000-00-00 00:00', till: '', duration: '' }, undefined],
      ['a read-only role', { from: at('10:00'), till: at('11:00'), duration: '1h' }, 'READONLY'],
    ])('no save with %s', async (_case, bound, userRole) => {
      const onSave = vi.fn()
      const { s, writes } = scheduler('menu', bound, { onSave, userRole })
      expect(s.saveChanges()).toBe(false)
      // A callback would come late, so time has to pass before its absence proves anything.
      await vi.advanceTimersByTimeAsync(10)
      expect(writes).toEqual([])
      expect(onSave).not.toHaveBeenCalled()
    })

    // Closing calls back at once, unlike a save, and the "allday" chosen before it is dropped with
    // the menu's own values.
    it('close leaves the item untouched', () => {
      const onCancel = vi.fn()
      const { s, record, writes } = scheduler(
        'menu',
        { from: at('10:00'), till: at('11:00'), duration: '1h' },
        { onCancel },
      )
      s.setDuration('allday')
      s.cancelChanges()
      expect(onCancel).toHaveBeenCalledOnce()
      expect(writes).toEqual([])
      expect(record).toEqual({ from: at('10:00'), till: at('11:00'), duration: '1h' })
    })
  })

  // The heading is a fixed text, while the buttons carry caption keys. Field ids count from 01 in
  // button order, so moving a button would change its id.
  it('the menu’s fixed heading and its twelve buttons', () => {
    expect(SCHEDULE_DURATION_HEADING).toBe('Trvání:')
    expect(MENU_DURATION_BUTTONS.map((b) => b.value)).toEqual([
      '15m',
      '30m',
      '45m',
      '1h',
      '1.5h',
      '2h',
      '3h',
      '4h',
      '5h',
      '6h',
      '8h',
      'allday',
    ])
    expect(MENU_DURATION_BUTTONS[0]).toEqual({
      value: '15m',
      fieldId: 'uDuration01',
      captionKey: 'EActivityDuration.short.15m',
    })
    expect(MENU_DURATION_BUTTONS[11].fieldId).toBe('uDuration12')
  })
})
