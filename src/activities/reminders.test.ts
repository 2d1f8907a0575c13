/*
 * Checks the texts of an activity's reminder, given as milliseconds before the start. Each row
 * runs one offset through the text, its suffix and the heading that joins them, so the three
 * cannot drift apart. A last case checks the menu of choices.
 */
import { describe, expect, it } from 'vitest'
import en_US from '@/i18n/tables/en_US.signedIn'
import {
  getReminderTitle,
  reminder_time,
  reminder_time_suffix,
  reminderValues,
  type ReminderTexts,
} from './reminders'

const table = en_US as Record<string, string>
/**
 * Real English texts are used, and a key without a text comes back as itself. The brackets show
 * that a text went through the date-time formatter.
 */
const texts: ReminderTexts = {
  translate: (key) => table[key] ?? key,
  dateTime: (wire) => `[${wire}]`,
}
const START = '2024-05-22 10:00'

describe('the reminder texts', () => {
  // 1200000 ms is 20 minutes, no preset, so 10:00 gives the moment 09:40. It has no suffix, but
  // the heading keeps the space before it. With no reminder both prefix and suffix are empty,
  // which leaves a space on either side.
  it.each([
    ['15 minutes', 900000, START, '15 min.', 'before start', 'remind 15 min. before start'],
    ['at the start', 0, START, 'at time of', 'this activity', 'remind at time of this activity'],
    [
      '20 minutes, no preset, with a start',
      1200000,
      START,
      '[2024-05-22 09:40]',
      null,
      'remind [2024-05-22 09:40] ',
    ],
    ['20 minutes without a start', 1200000, '', "don't remind", null, " don't remind "],
    ['20 minutes with the zero start', 1200000, '0000-00-00 00:00', "don't remind", null, " don't remind "],
    ['none', null, START, "don't remind", null, " don't remind "],
    ['absent', undefined, START, "don't remind", null, " don't remind "],
    ['a preset as text is no preset', '900000', START, "don't remind", null, " don't remind "],
  ])('%s', (_name, offset, start, text, suffix, title) => {
    expect(reminder_time(offset, start, texts)).toBe(text)
    expect(reminder_time_suffix(offset, texts.translate)).toBe(suffix)
    expect(getReminderTitle(offset, start, texts)).toBe(title)
  })

  it('offers no reminder first, then the thirteen presets in ascending order', () => {
    const choices = reminderValues(texts.translate)
    expect(choices).toHaveLength(14)
    expect(choices[0]).toEqual({ name: "don't remind", id: null })
    expect(choices.slice(1).map((c) => c.id)).toEqual([
      0, 300000, 600000, 900000, 1800000, 2700000, 3600000, 7200000, 10800000, 43200000, 86400000, 172800000,
      604800000,
    ])
    expect(choices.map((c) => c.name)).not.toContain(expect.stringMatching(/^ActivityReminder\./))
    // Index 4 is 900000: no reminder comes first, then 0, 300000 and 600000.
    expect(choices[4].name).toBe('15 min.')
  })
})
