/*
 * Pins the mapping between preset names and minutes in both directions, and the text made from a
 * start and an end. The first table runs pairs of date-times through getDurationText, which
 * answers "0m" for a missing side and the empty text for a length that is no preset. The second
 * block holds the picker's list against the presets, then checks the two lookups.
 */
import { describe, expect, it } from 'vitest'
import { CountScheduledDuration, DURATION_PRESETS, EActivityDuration } from './durations'

/**
 * Taken off the object unbound, which works only while none of the three reads `this`.
 */
const { getDurationText, getDurationInMinutesText, getDurationMinutes } = CountScheduledDuration

describe('getDurationText', () => {
  it.each([
    ['00:00 to 23:59 of one day', '2024-05-20 00:00', '2024-05-20 23:59', 'allday'],
    ['00:00 to 00:00 of the next day (1440 min)', '2024-05-20 00:00', '2024-05-21 00:00', ''],
    ['two equal date-times', '2024-05-20 10:00', '2024-05-20 10:00', '0m'],
    ['a missing start', '', '2024-05-20 10:00', '0m'],
    ['a missing end', '2024-05-20 10:00', null, '0m'],
    ['the zero date-time as start', '0000-00-00 00:00', '2024-05-20 10:00', ''],
    ['the zero date-time as end', '2024-05-20 10:00', '0000-00-00 00:00', ''],
    ['89 minutes', '2024-05-20 10:00', '2024-05-20 11:29', ''],
    ['an end before the start', '2024-05-20 11:00', '2024-05-20 10:00', ''],
    ['420 minutes', '2024-05-20 08:00', '2024-05-20 15:00', '7h'],
    ['90 minutes over midnight', '2024-05-20 23:30', '2024-05-21 01:00', '1.5h'],
    ['a text that is no date-time', 'tomorrow', '2024-05-20 10:00', ''],
  ])('%s', (_case, from, till, expected) => {
    expect(getDurationText(from, till)).toBe(expected)
  })
})

describe('presets', () => {
  it('14 presets; the picker offers 13, all but "7h", in the same order', () => {
    expect(DURATION_PRESETS).toHaveLength(14)
    expect(EActivityDuration).toHaveLength(13)
    expect(EActivityDuration).toEqual(DURATION_PRESETS.map(([, p]) => p).filter((p) => p !== '7h'))
  })

  it.each([
    ['7h', 420],
    ['0m', 0],
    ['1.5h', 90],
    ['allday', -1],
    ['10h', undefined],
    ['', undefined],
    [null, undefined],
  ])('getDurationMinutes(%j) is %j', (preset, minutes) => {
    expect(getDurationMinutes(preset)).toBe(minutes)
  })

  it('minutes back to the preset, "allday" as 1439', () => {
    expect(getDurationInMinutesText(1439)).toBe('allday')
    expect(getDurationInMinutesText(1440)).toBe('')
    expect(getDurationInMinutesText(420)).toBe('7h')
    // The lookups are not symmetric for "allday": getDurationMinutes gives -1, but the preset is
    // stored under 1439, so -1 cannot be fed back.
    expect(getDurationInMinutesText(-1)).toBe('')
  })
})
