/** Who sees the cost of a product, and who may change and send it. */

export interface CostUser {
  userRole?: unknown
  readOnlyCostPermission?: unknown
}

export interface CostRules {
  /** The cost row of the detail. */
  detailShowsCost: boolean
  /** The form's cost field. */
  formCost: 'editable' | 'disabled' | 'hidden'
  /** A save sends `cost`. */
  costSent: boolean
}

export function costRules(user: CostUser): CostRules {
  const role = user.userRole
  if (role === 'READONLY' || role === 'CERTAIN_RESTRICTIONS') {
    return { detailShowsCost: false, formCost: 'hidden', costSent: false }
  }
  if (user.readOnlyCostPermission === true) {
    return { detailShowsCost: true, formCost: 'disabled', costSent: false }
  }
  return { detailShowsCost: true, formCost: 'editable', costSent: true }
}

/** Takes the cost out of a record about to be sent by a user who may not send it; the stored one stays. */
export function dropUnsentCost(record: Record<string, unknown>, user: CostUser): void {
  if (!costRules(user).costSent) delete record.cost
}
