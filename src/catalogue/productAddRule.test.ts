import { describe, expect, it } from 'vitest'
import { createAppContext } from '@/shell/context'
import { MainToolbar } from '@/shell/MainToolbar'
import { placeholderAddShown, productAddDisabled, type ProductAddUser } from './productAddRule'

/** The add button of the toolbar as it stands on the product list of that user. */
function toolbarAddDisabled(user: ProductAddUser, tagMode: boolean): boolean {
  const ctx = createAppContext()
  Object.assign(ctx, user)
  const toolbar = new MainToolbar(
    ctx,
    (k) => k,
    () => false,
  )
  // The list base puts the toolbar in its back mode while the list shows one tag.
  toolbar.configure({
    caption: 'Product.ListView.title',
    mode: tagMode ? 'AgendaView' : 'ListView',
    entityName: 'Product',
  })
  return toolbar.state.rightButtonDisabled
}

const FULL = {
  userRole: 'FULL_THROTTLE',
  editOnlyOwnedRecordsPermission: false,
  editProductRecordsPermission: false,
}

describe('who may add a product from the list', () => {
  it.each<[string, ProductAddUser, boolean, boolean]>([
    // user, add disabled in list mode, in tag mode
    ['an administrator', FULL, false, false],
    ['read-only', { ...FULL, userRole: 'READONLY' }, true, true],
    ['restricted', { ...FULL, userRole: 'CERTAIN_RESTRICTIONS' }, true, false],
    [
      'own records only, without the product permission',
      { ...FULL, editOnlyOwnedRecordsPermission: true },
      true,
      false,
    ],
    [
      'own records only, with the product permission',
      { ...FULL, editOnlyOwnedRecordsPermission: true, editProductRecordsPermission: true },
      false,
      false,
    ],
  ])('%s', (_who, user, inList, inTagMode) => {
    expect([productAddDisabled(user, false), productAddDisabled(user, true)]).toEqual([inList, inTagMode])
    // The toolbar decides the same.
    expect([toolbarAddDisabled(user, false), toolbarAddDisabled(user, true)]).toEqual([inList, inTagMode])
    expect(placeholderAddShown(user)).toBe(user.userRole !== 'READONLY')
  })
})
