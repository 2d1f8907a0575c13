/** Who may add a product from the product list. */

export interface ProductAddUser {
  userRole?: unknown
  editOnlyOwnedRecordsPermission?: unknown
  editProductRecordsPermission?: unknown
}

/**
 * The toolbar's add button: in list mode closed to the read-only and restricted roles and to
 * FULL_THROTTLE users who edit only their own records without the product permission; opened for
 * one tag (the toolbar's back mode), closed to the read-only role alone.
 */
export function productAddDisabled(user: ProductAddUser, tagMode: boolean): boolean {
  const role = user.userRole
  if (role === 'READONLY') return true
  if (tagMode) return false
  if (role === 'CERTAIN_RESTRICTIONS') return true
  return (
    role === 'FULL_THROTTLE' && !!user.editOnlyOwnedRecordsPermission && !user.editProductRecordsPermission
  )
}

/** The "+" of the empty list's placeholder, hidden for the read-only role. */
export const placeholderAddShown = (user: ProductAddUser) => user.userRole !== 'READONLY'
