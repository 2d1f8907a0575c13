/*
 * Gathers the text keys the activity detail screen uses into one set and checks that six language
 * tables hold them. Part of the set is a fixed list. The rest comes from running the tab,
 * participant label and reminder functions themselves, so a key those begin to form is checked
 * without a change here.
 */
import { describe, expect, it } from 'vitest'
import cs_CZ from '@/i18n/tables/cs_CZ'
import { EN_US as en_US } from '@/i18n/tables/english'
import es_ES from '@/i18n/tables/es_ES'
import pt_BR from '@/i18n/tables/pt_BR'
import sk_SK from '@/i18n/tables/sk_SK'
import sv_SE from '@/i18n/tables/sv_SE'
import { ACTIVITY_KIND_NAMES, ACTIVITY_PRIORITIES } from './activity'
import { activityTabs, participantLabels } from './activityDetail'
import { getReminderTitle, reminderValues } from './reminders'

const TABLES = { cs_CZ, en_US, sk_SK, es_ES, pt_BR, sv_SE }

/** The keys the detail screen and its menu name, some formed from the record. */
function detailKeys(): string[] {
  const keys = new Set<string>([
    'Activity.title.private',
    'Activity.category',
    'Activity.scheduledFrom',
    'Activity.scheduledTill',
    'Activity.duration',
    'Activity.completed',
    'Activity.canceled',
    'Task.deadline',
    'Meeting.meetingPlace',
    'Agenda.statusChange.setNew',
    'mobile.button.editNote',
    'mobile.button.navigate',
    'mobile.button.sendEmail',
    'PhoneCall.DetailView.buttonCall',
    'common.button.remind',
    'ActivityReminder.remindAt',
    'Email.msgNoEmailsSet',
    'Email.msgNotAllEmailsSet',
  ])
  const translate = (key: string) => (keys.add(key), key)
  for (const name of ACTIVITY_KIND_NAMES) {
    // Passing true keeps the custom fields tab in. A tab without `shown` counts as shown, so only
    // an explicit false, as for the solution of some kinds, drops its key.
    for (const tab of activityTabs(name, true)) if (tab.shown !== false) keys.add(tab.label)
    for (const direction of ['DOWN', 'UP']) {
      const labels = participantLabels(name, direction)
      keys.add(labels.owner).add(labels.others)
    }
  }
  for (const p of ACTIVITY_PRIORITIES) keys.add(`ELeadPriority.${p}`)
  const texts = { translate, dateTime: (w: string) => w }
  for (const choice of reminderValues(translate)) getReminderTitle(choice.id, '2024-05-22 10:00', texts)
  getReminderTitle(1200000, '2024-05-22 10:00', texts)
  return [...keys]
}

describe('text keys of the activity detail', () => {
  it.each(Object.entries(TABLES))('are all in %s', (_code, table) => {
    const keys = detailKeys()
    // The fixed list has 18 keys, so passing 50 proves the formed ones were gathered too.
    expect(keys.length).toBeGreaterThan(50)
    // Comparing the filtered list with an empty one makes a failure print the missing keys.
    expect(keys.filter((k) => !Object.hasOwn(table, k))).toEqual([])
  })
})
