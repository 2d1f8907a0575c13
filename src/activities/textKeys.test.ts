/*
 * Guards against a text key that the agenda code uses but a language table lacks. The keys are
 * gathered by running the grouping code with a translate function that notes what it is asked for,
 * and by reading the exported lists of entries, buttons, options and presets. Each table is then
 * checked against the whole set.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import cs_CZ from '@/i18n/tables/cs_CZ'
import { EN_US as en_US } from '@/i18n/tables/english'
import es_ES from '@/i18n/tables/es_ES'
import pt_BR from '@/i18n/tables/pt_BR'
import sk_SK from '@/i18n/tables/sk_SK'
import sv_SE from '@/i18n/tables/sv_SE'
import { ACTIVITY_KIND_NAMES, ACTIVITY_STATUSES, kindTextKeys } from './activity'
import { DURATION_PRESETS } from './durations'
import { addGroupingInfo } from './grouping'
import { AGENDA_TITLE_KEY } from './listState'
import { INSERT_ACTIVITY_ENTRIES } from './routes'
import { slideOutTextKey } from './rowSaves'
import { FORM_DURATION_OPTIONS, MENU_DURATION_BUTTONS } from './scheduler'

const TABLES = { cs_CZ, en_US, sk_SK, es_ES, pt_BR, sv_SE }

/** Every text key the agenda modules name, as they name them. */
function namedKeys(): string[] {
  const keys = new Set<string>([AGENDA_TITLE_KEY])
  // Notes the key and hands it back as its own text, so the grouping code runs on as usual.
  const translate = (key: string) => (keys.add(key), key)
  const now = dayjs('2024-05-22 12:00', 'YYYY-MM-DD HH:mm')
  const f = { translate, dateFormat: 'D.M.YYYY', timeFormat: 'HH:mm', now }
  // A whole-day schedule, no schedule, a deadline on an earlier day and one earlier on the day of
  // now, to lead the grouping through its different headings.
  const rows = [
    { scheduledFrom: '2024-05-22 00:00', scheduledTill: '2024-05-22 23:59' },
    { scheduledFrom: '', scheduledTill: '' },
    { deadline: '2024-05-01 10:00' },
    { deadline: '2024-05-22 10:00' },
  ]
  // Each run gets its own copy, so nothing set on the rows by one run reaches the other.
  addGroupingInfo(structuredClone(rows), true, 'SCHEDULED', true, false, f)
  addGroupingInfo(structuredClone(rows), false, null, false, true, f)
  for (const status of [null, 'COMPLETED']) keys.add(slideOutTextKey(status))
  for (const e of INSERT_ACTIVITY_ENTRIES) keys.add(e.textKey)
  for (const b of MENU_DURATION_BUTTONS) keys.add(b.captionKey)
  for (const o of FORM_DURATION_OPTIONS) keys.add(o.textKey)
  for (const [, preset] of DURATION_PRESETS) keys.add(`EActivityDuration.${preset}`)
  for (const status of ACTIVITY_STATUSES) keys.add(`EActivityStatus.${status}`)
  for (const name of ACTIVITY_KIND_NAMES) {
    const { label, from, to } = kindTextKeys(name)
    for (const k of [label, from, to]) keys.add(k)
  }
  return [...keys]
}

describe('text keys', () => {
  it.each(Object.entries(TABLES))('every key the agenda modules name is in %s', (_code, table) => {
    const keys = namedKeys()
    // An empty set would pass the next check for any table; this floor fails if the gathering
    // stops working.
    expect(keys.length).toBeGreaterThan(60)
    expect(keys.filter((k) => !Object.hasOwn(table, k))).toEqual([])
  })
})
