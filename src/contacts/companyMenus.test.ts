/*
 * Checks the company menus as plain data, without drawing them: which entries appear, where they
 * lead and which are disabled. The tests build a menu from a record with its rights, a user role
 * and a region, then compare keys, routes or disabled flags. Region decides the third main entry,
 * while role, rights and a usable id decide what is disabled.
 */
import { describe, expect, it } from 'vitest'
import { companyAddMenu, companyContextMenu, type MenuEntry, type MenuRecord } from './companyMenus'

const RIGHTS: MenuRecord = { id: 11, canEdit: true, canDelete: true, canSecurityChange: true }
/** A locked company: the server's rights leave no edit. */
const LOCKED: MenuRecord = { id: 13, canEdit: false, canDelete: true, canSecurityChange: true }

/**
 * The custom buttons entry has neither a key nor a disabled flag, so it gets a fixed name here and
 * is left out of the disabled list below.
 */
const keyOf = (e: MenuEntry) => (e.kind === 'customButtons' ? 'custom buttons' : e.key)
const disabledKeys = (entries: MenuEntry[]) =>
  entries.filter((e) => e.kind !== 'customButtons' && e.disabled).map(keyOf)

describe('the detail context menu', () => {
  it.each([
    ['CZ', 'BusinessCase.addOfferOrOrder'],
    ['SK', 'BusinessCase.addOfferOrOrder'],
    ['US', 'mobile.button.addSalesOrder'],
    ['', 'mobile.button.addSalesOrder'],
  ])('region %s offers %s', (region, third) => {
    const menu = companyContextMenu({ item: RIGHTS, userRole: 'FULL_THROTTLE', region })
    expect(menu.main.map(keyOf)).toEqual([
      'mobile.button.addActivity',
      'mobile.button.addBusinessCase',
      third,
      'Company.relationship.buttonAddText',
      'mobile.button.addContactAddress',
      'mobile.button.edit',
      'mobile.button.security',
      'common.button.remove',
      'custom buttons',
    ])
    // The offer and quote page exists exactly when the main page has the entry that opens it;
    // elsewhere the quote link stands in the main page itself.
    expect(menu.offerOrder === null).toBe(third === 'mobile.button.addSalesOrder')
    expect(disabledKeys(menu.main)).toEqual([])
  })

  it('links the new records to the company through encoded parameters, not a built query', () => {
    const menu = companyContextMenu({ item: RIGHTS, userRole: 'FULL_THROTTLE', region: 'CZ' })
    // Page entries and custom buttons drop out, and the links keep the order main, activity, offer
    // and quote: 4 + 6 + 2 = 12 rows. The inner array is wrapped once more because `flatMap`
    // removes one level.
    const links = [...menu.main, ...menu.activity, ...menu.offerOrder!].flatMap((e) =>
      e.kind === 'link' ? [[e.to, e.params, e.saveTabPosition]] : [],
    )
    const company = { for_type: 'company', for_id: 11 }
    expect(links).toEqual([
      ['/case/add', company, false],
      ['/person/add', company, false],
      ['/company/edit-contact/11/0', null, false],
      ['/company/edit/11', null, false],
      ['/activity/task/add', company, false],
      ['/activity/meeting/add', company, false],
      ['/activity/event/add', company, false],
      ['/activity/email/add', company, false],
      ['/activity/phoneCall/add', company, false],
      ['/activity/letter/add', company, false],
      // Only the offer and quote page brings the user back to the page shown now.
      ['/offer/add', company, true],
      ['/salesOrder/add', company, true],
    ])
  })

  it('the quote entry of the main page outside CZ and SK', () => {
    const menu = companyContextMenu({ item: RIGHTS, userRole: 'FULL_THROTTLE', region: 'US' })
    expect(menu.main[2]).toMatchObject({
      to: '/salesOrder/add',
      params: { for_id: 11 },
      saveTabPosition: false,
    })
  })

  it('"READONLY" finds every button of every page disabled', () => {
    const menu = companyContextMenu({ item: RIGHTS, userRole: 'READONLY', region: 'SK' })
    // The region is SK so that the offer and quote page exists and is covered too.
    for (const entries of [menu.main, menu.activity, menu.offerOrder!]) {
      expect(entries.filter((e) => e.kind !== 'customButtons').every((e) => e.disabled)).toBe(true)
    }
  })

  it('a locked company disables the address, edit and removal buttons; the add buttons stay', () => {
    const menu = companyContextMenu({ item: LOCKED, userRole: 'FULL_THROTTLE', region: 'US' })
    // Removal is disabled although `canDelete` is true, because it needs the edit right as well.
    // Security stays enabled, since it depends on `canSecurityChange` and the role but not on
    // `canEdit`.
    expect(disabledKeys(menu.main)).toEqual([
      'mobile.button.addContactAddress',
      'mobile.button.edit',
      'common.button.remove',
    ])
    expect(menu.activity.every((e) => !e.disabled)).toBe(true)
  })

  it.each<[string, MenuRecord, string[]]>([
    ['no security right', { ...RIGHTS, canSecurityChange: false }, ['mobile.button.security']],
    ['no delete right', { ...RIGHTS, canDelete: false }, ['common.button.remove']],
  ])('%s disables its button alone', (_what, item, disabled) => {
    expect(disabledKeys(companyContextMenu({ item, userRole: 'FULL_THROTTLE', region: 'US' }).main)).toEqual(
      disabled,
    )
  })

  it('opens on the security page when asked from the lock toolbar', () => {
    expect(companyContextMenu({ item: RIGHTS, userRole: 'X', region: 'US' }).start).toBe(
      'page-context-menu-main',
    )
    expect(
      companyContextMenu({ item: RIGHTS, userRole: 'X', region: 'US', isSecurityActive: true }).start,
    ).toBe('page-context-menu-security')
  })

  // Role and rights allow everything here, so a disabled link can only come from the missing
  // route: `link` disables itself when its target is null.
  it.each([0, -4, 1.5, '11', '7abc', null])(
    'a company id %j makes no route, and its links are disabled',
    (id) => {
      const menu = companyContextMenu({
        item: { ...RIGHTS, id: id as never },
        userRole: 'FULL_THROTTLE',
        region: 'CZ',
      })
      const links = [...menu.main, ...menu.activity, ...menu.offerOrder!].filter((e) => e.kind === 'link')
      // "11" as digits is the same record id as 11.
      if (id === '11') expect(links.every((e) => e.to !== null && !e.disabled)).toBe(true)
      else expect(links.every((e) => e.to === null && e.params === null && e.disabled)).toBe(true)
    },
  )
})

describe('the add-record menu', () => {
  it('every entry remembers the page shown now; "READONLY" finds them all disabled', () => {
    const menu = companyAddMenu({ item: RIGHTS, userRole: 'FULL_THROTTLE', region: 'CZ' })
    expect(menu.main.map((e) => [e.key, e.kind === 'link' ? e.to : e.page])).toEqual([
      ['mobile.button.addActivity', 'page-add-menu-new-activity'],
      ['mobile.button.addBusinessCase', '/case/add'],
      ['Company.relationship.buttonAddText', '/person/add'],
    ])
    const links = [...menu.main, ...menu.activity].filter((e) => e.kind === 'link')
    // Two links of the main page and six activities; the entry that opens the activity page is not
    // a link and is not counted.
    expect(links).toHaveLength(8)
    expect(links.every((e) => e.saveTabPosition && !e.disabled)).toBe(true)
    const reader = companyAddMenu({ item: RIGHTS, userRole: 'READONLY', region: 'CZ' })
    expect([...reader.main, ...reader.activity].every((e) => e.disabled)).toBe(true)
  })

  // The add menu takes only the id from the record and never reads its rights, so the missing edit
  // right changes nothing.
  it('a locked company keeps the add entries usable', () => {
    const menu = companyAddMenu({ item: LOCKED, userRole: 'FULL_THROTTLE', region: 'US' })
    expect([...menu.main, ...menu.activity].some((e) => e.disabled)).toBe(false)
  })
})
