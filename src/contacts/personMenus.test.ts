/*
 * Checks the person menus as plain data, without drawing them: one person id goes through the
 * context menu and the add menu, and the entries are compared by key, target, parameters and
 * flags.
 */
import { describe, expect, it } from 'vitest'
import { personAddMenu, personContextEntries } from './personMenus'

const rights = { canEdit: true, canDelete: true, canSecurityChange: true }

describe('the person detail menus', () => {
  it('adds a deal for the person; leaving by the context menu forgets the tab, the add menu keeps it', () => {
    const [deal] = personContextEntries({ id: 7, ...rights }, 'FULL_THROTTLE')
    expect(deal).toMatchObject({
      key: 'mobile.button.addBusinessCase',
      to: '/case/add',
      params: { for_type: 'person', for_id: 7 },
      saveTabPosition: false,
      disabled: false,
    })
    const add = personAddMenu({ id: 7 }, 'FULL_THROTTLE')
    // The flag is read on links alone, so an entry of another kind gives false here, as the one
    // leading to the activities does.
    expect(add.main.map((e) => [e.key, e.kind === 'link' && e.saveTabPosition])).toEqual([
      ['mobile.button.addActivity', false],
      ['mobile.button.addBusinessCase', true],
    ])
    expect(add.activity.map((e) => [e.to, e.params])).toContainEqual([
      '/activity/phoneCall/add',
      { for_type: 'person', for_id: 7 },
    ])
    expect(add.activity.every((e) => e.saveTabPosition && !e.disabled)).toBe(true)
  })

  it('a read-only user may add nothing', () => {
    expect(personContextEntries({ id: 7 }, 'READONLY')[0].disabled).toBe(true)
    const add = personAddMenu({ id: 7 }, 'READONLY')
    // Both lists are joined, so a single entry left enabled for a read-only role fails the test.
    expect([...add.main, ...add.activity].every((e) => e.disabled)).toBe(true)
  })
})
