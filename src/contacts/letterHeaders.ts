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

/** The first character of the row's `name` alone, in capitals: how contacts are grouped. */
export function nameLetter(item: LetterItem | null | undefined): string {
  const [first] = text(item?.name)
  return first === undefined ? '' : first.toUpperCase()
}

/**
 * The header to show before the row at `index`: its letter before the first row and wherever the
 * letter changes from the row above, else null. Rows are kept in the answer's order, the rows of
 * later pages appended, so a page that goes on with the letter adds no header.
 */
export function letterHeaderAt(
  items: readonly (LetterItem | null | undefined)[],
  index: number,
  letterOf: (item: LetterItem | null | undefined) => string = groupLetter,
): string | null {
  // Asked by the row's own place, not the list's length, so a page added below redraws no row above.
  if (index < 0 || !(index in items)) return null
  const letter = letterOf(items[index])
  return index === 0 || letterOf(items[index - 1]) !== letter ? letter : null
}
