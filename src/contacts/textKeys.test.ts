/*
 * Guards against menus, labels and tabs naming a text that the English table lacks. The modules
 * are run with sample data, every key they give or pass to the translator is gathered in a set,
 * and the set is compared with the table. A key that the sample data does not bring out is not
 * checked, so a new condition in a module may need a new sample here.
 */
import { describe, expect, it } from 'vitest'
import { Enums } from '@/shell/Enums'
import { EN_US as en_US } from '@/i18n/tables/english'
import { companyAddMenu, companyContextMenu } from './companyMenus'
import { companyBasicRows, companyDetailLabels } from './companyDetailRows'
import { roleKey, stateKey } from './companyListItems'
import { COMPANY_ROLES } from './companyRoles'
import { COMPANY_DETAIL_TABS } from './companyTabs'
import { PERSON_DETAIL_TABS, SOCIAL_NETWORKS, personDetailLabels } from './personDetail'
import { personAddMenu, personContextEntries } from './personMenus'

/** Every text key the company modules name, as they name it. */
function namedKeys(): string[] {
  const keys = new Set<string>()
  const item = { id: 1, canEdit: true, canDelete: true, canSecurityChange: true }
  for (const region of ['CZ', 'US']) {
    const menu = companyContextMenu({ item, userRole: 'FULL_THROTTLE', region })
    for (const e of [...menu.main, ...menu.activity, ...(menu.offerOrder ?? [])]) {
      if (e.kind !== 'customButtons') keys.add(e.key)
    }
    const add = companyAddMenu({ item, userRole: 'FULL_THROTTLE', region })
    for (const e of [...add.main, ...add.activity]) keys.add(e.key)
  }
  // Every field is filled, so that a row depending on its value still asks for its label.
  const record = {
    owner_name: 'o',
    category_name: 'c',
    economyActivity_name: 'e',
    contactSource_name: 's',
    regNumber: 'r',
    taxNumber: 't',
    taxNumber2: 'v',
  }
  // The comma expression records the key and then returns it as its own translation, so whatever
  // the modules translate ends up in the set.
  const translate = (key: string) => (keys.add(key), key)
  const labels = companyDetailLabels({}, translate)
  for (const region of ['CZ', 'SK']) companyBasicRows(record, { region, labels, translate })
  companyBasicRows(
    { ...record, addresses: [{ primary: true, address_country_code: 'SK' }] },
    {
      region: 'SK',
      labels,
      translate,
    },
  )
  for (const t of COMPANY_DETAIL_TABS) keys.add(t.captionKey)
  // The `!` only quiets the compiler: a role or state without a key would put undefined in the
  // set, and the table check would report it.
  for (const role of COMPANY_ROLES) keys.add(roleKey(role)!)
  for (const state of Enums.ECompanyState) keys.add(stateKey(state)!)
  return [...keys]
}

describe('text keys', () => {
  it('every key the company modules name is in the tables', () => {
    const keys = namedKeys()
    // Without this floor an empty collection would pass the next check unnoticed.
    expect(keys.length).toBeGreaterThan(40)
    // Filtering to an empty list makes a failure print the missing keys, and `hasOwn` keeps
    // inherited names such as `toString` from counting as texts.
    expect(keys.filter((k) => !Object.hasOwn(en_US, k))).toEqual([])
  })
})

describe('person text keys', () => {
  it('every key the person modules name is in the tables', () => {
    const keys = new Set<string>()
    for (const t of PERSON_DETAIL_TABS) keys.add(t.label)
    for (const s of SOCIAL_NETWORKS) keys.add(s.key)
    personDetailLabels({}, (key) => (keys.add(key), key))
    const item = { id: 1, canEdit: true, canDelete: true, canSecurityChange: true }
    const add = personAddMenu(item, 'FULL_THROTTLE')
    for (const e of [...personContextEntries(item, 'FULL_THROTTLE'), ...add.main, ...add.activity])
      keys.add(e.key)
    expect([...keys].filter((k) => !Object.hasOwn(en_US, k))).toEqual([])
  })
})
