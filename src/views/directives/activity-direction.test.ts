/*
 * Checks the toggle between incoming (`UP`) and outgoing (`DOWN`) on an activity. A small parent
 * is imitated: what the toggle emits is stored in a record and passed back as its prop, so the
 * tests can compare the stored value with the one drawn. The number of participants matters as
 * well, since two of them force outgoing and disable the button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import ActivityDirection from './activity-direction.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

/** The toggle bound two-way, as the edit form binds it. */
function toggle(direction: unknown, participants: unknown[]) {
  // Stands in for the form's own data, and holds the last emitted direction even when no wrapper
  // exists yet.
  const record = { direction, participants }
  // The toggle may answer while it mounts, before the wrapper exists.
  const held: { w?: VueWrapper } = {}
  const w = (held.w = mountWithModule(recordsModule(), ActivityDirection, {
    direction,
    participants,
    'onUpdate:direction': (v: unknown) => {
      record.direction = v
      // An answer given during mounting finds `held.w` undefined, so the record is updated but the
      // prop is not.
      void held.w?.setProps({ direction: v })
    },
  }))
  mounted.push(w)
  return { w, record }
}

describe('the direction toggle', () => {
  it.each([
    // direction, participants, greyed, after a tap
    ['UP', [{ id: 1 }], false, 'DOWN'],
    ['DOWN', [], false, 'UP'],
    ['DOWN', [{ id: 1 }, { id: 2 }], true, 'DOWN'],
  ])('%s with %j participants: greyed %s, a tap gives %s', async (direction, participants, greyed, after) => {
    const { w, record } = toggle(direction, participants)
    const button = w.get('button.activity-direction')
    expect(button.attributes('disabled') !== undefined).toBe(greyed)
    expect(button.attributes('data-direction')).toBe(direction)
    await button.trigger('click')
    await nextTick()
    // In the third row the button is greyed, so the tap changes nothing and the direction stays
    // `DOWN`.
    expect(record.direction).toBe(after)
    expect(w.get('button.activity-direction').attributes('data-direction')).toBe(after)
  })

  it('a record without a direction is outgoing at once; a second participant turns incoming to outgoing', async () => {
    const none = toggle(undefined, [])
    await nextTick()
    // This reads the record, not the button, because the answer may have come before the prop
    // could be passed back.
    expect(none.record.direction).toBe('DOWN')
    const { w, record } = toggle('UP', [{ id: 1 }])
    // Nothing is tapped here: the change of participants alone must turn `UP` into `DOWN`.
    await w.setProps({ participants: [{ id: 1 }, { id: 2 }] })
    await nextTick()
    expect(record.direction).toBe('DOWN')
    expect(w.get('button.activity-direction').attributes('disabled')).toBeDefined()
  })
})
