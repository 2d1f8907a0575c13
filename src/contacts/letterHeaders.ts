/** What a list row offers for its group letter. */
export interface LetterItem {
  name?: unknown
  lastName?: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The letter a row is grouped under: the first character of its `lastName` (a natural person) when
 * it has one, else of its `name`, in capitals. A character outside the basic plane counts as one.
 */
export function groupLetter(item: LetterItem | null | undefined): string {
  const source = text(item?.lastName) || text(item?.name)
  const [first] = source
  return first === undefined ? '' : first.toUpperCase()
}

/**
 * The header to show before the row at `index`: its letter before the first row and wherever the
 * letter changes from the row above, else null. Rows are kept in the answer's order.
 */
export function letterHeaderAt(
  items: readonly (LetterItem | null | undefined)[],
  index: number,
): string | null {
  if (index < 0 || index >= items.length) return null
  const letter = groupLetter(items[index])
  return index === 0 || groupLetter(items[index - 1]) !== letter ? letter : null
}
