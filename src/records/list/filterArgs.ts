import { setMultiValueFilterArg, type ListFilterObject, type SearchArguments } from '@/records/base/ListCtrl'

/** Values a filter field may hold for its request key; anything else in a stored filter sends nothing. */
export function setOneOf(
  args: SearchArguments,
  key: string,
  value: unknown,
  allowed: readonly string[],
): void {
  if (typeof value === 'string' && allowed.includes(value)) args[key] = value
}

/**
 * The owners chosen in the advanced filter. While "My Data" is on, the base has put the user's id
 * under `owner` and nothing may widen or replace it: the list shows the user's records only. Once it
 * is off, the chosen owners go by the multi-value rule.
 */
export function setOwnerArgs(filter: ListFilterObject & { owner?: unknown }, args: SearchArguments): void {
  if (filter.quickFilterActivated) return
  setMultiValueFilterArg(args, 'owner', filter.owner)
}

/** Filter fields sent under their own names by the multi-value rule. */
export function setMultiValueArgs<F extends ListFilterObject>(
  filter: F,
  args: SearchArguments,
  fields: readonly (keyof F & string)[],
): void {
  for (const field of fields) setMultiValueFilterArg(args, field, filter[field])
}
