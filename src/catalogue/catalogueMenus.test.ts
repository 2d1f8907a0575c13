/*
 * Checks the menus of price lists and products as plain data, without drawing them. Each test
 * passes a record's rights and a user role to a menu builder, then compares the entries' keys in
 * order, the disabled ones, or the page shown first. The rows vary one right or the role at a
 * time, so a failure points to a single condition.
 */
import { describe, expect, it } from 'vitest'
import {
  MENU_PAGES,
  priceListContextMenu,
  productContextMenu,
  type MenuEntry,
  type MenuRecord,
} from './catalogueMenus'

/**
 * Every right is granted here; a row takes one away by spreading this record and overriding a
 * single flag.
 */
const RIGHTS: MenuRecord = { id: 1, canEdit: true, canDelete: true, canSecurityChange: true }
const keyOf = (e: MenuEntry) => (e.kind === 'customButtons' ? `custom ${e.entityName}` : e.key)
/**
 * Custom buttons carry no `disabled` flag, so they are left out before the flag is read.
 */
const disabledKeys = (entries: MenuEntry[]) =>
  entries.filter((e) => e.kind !== 'customButtons' && e.disabled).map(keyOf)

describe('the price list menu', () => {
  it('offers security, removal and the custom actions of price lists, and no edit', () => {
    const menu = priceListContextMenu({ item: RIGHTS, userRole: 'FULL_THROTTLE' })
    expect(menu.main.map(keyOf)).toEqual([
      'mobile.button.security',
      'common.button.remove',
      'custom PriceList',
    ])
    expect(disabledKeys(menu.main)).toEqual([])
    expect(menu.start).toBe(MENU_PAGES.main)
  })

  // Removal needs both the edit and the delete right, so losing either disables it. Security
  // depends on its own right and stays open without the edit right. The READONLY role disables
  // both whatever the record grants.
  it.each<[string, MenuRecord, string, string[]]>([
    ['read-only', RIGHTS, 'READONLY', ['mobile.button.security', 'common.button.remove']],
    [
      'no security change',
      { ...RIGHTS, canSecurityChange: false },
      'FULL_THROTTLE',
      ['mobile.button.security'],
    ],
    ['no delete right', { ...RIGHTS, canDelete: false }, 'FULL_THROTTLE', ['common.button.remove']],
    ['no edit right', { ...RIGHTS, canEdit: false }, 'FULL_THROTTLE', ['common.button.remove']],
  ])('%s: disables %j', (_what, item, userRole, disabled) => {
    expect(disabledKeys(priceListContextMenu({ item, userRole }).main)).toEqual(disabled)
  })

  it('opens on its security page from the lock toolbar', () => {
    const menu = priceListContextMenu({ item: RIGHTS, userRole: 'FULL_THROTTLE', isSecurityActive: true })
    expect(menu.start).toBe(MENU_PAGES.security)
  })
})

describe('the product menu', () => {
  it('offers edit, removal and the custom actions of products', () => {
    const menu = productContextMenu({ item: { ...RIGHTS, id: 91 }, userRole: 'FULL_THROTTLE' })
    expect(menu.main.map(keyOf)).toEqual(['mobile.button.edit', 'common.button.remove', 'custom Product'])
    expect(menu.main[0]).toMatchObject({ kind: 'link', to: '/product/edit/91', disabled: false })
  })

  // The edit link and removal both need `canEdit`, so losing it disables two entries, while losing
  // `canDelete` disables only removal.
  it.each<[string, MenuRecord, string, string[]]>([
    ['read-only', RIGHTS, 'READONLY', ['mobile.button.edit', 'common.button.remove']],
    [
      'no edit right',
      { ...RIGHTS, canEdit: false },
      'FULL_THROTTLE',
      ['mobile.button.edit', 'common.button.remove'],
    ],
    ['no delete right', { ...RIGHTS, canDelete: false }, 'FULL_THROTTLE', ['common.button.remove']],
  ])('%s: disables %j', (_what, item, userRole, disabled) => {
    expect(disabledKeys(productContextMenu({ item, userRole }).main)).toEqual(disabled)
  })

  it('links the edit screen only for a whole id', () => {
    // An id with a path inside must not become part of a link. The entry stays in the menu, but
    // its target is null.
    const menu = productContextMenu({ item: { ...RIGHTS, id: '91/../x' }, userRole: 'FULL_THROTTLE' })
    expect(menu.main[0]).toMatchObject({ to: null })
  })
})
