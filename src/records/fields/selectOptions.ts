import { Enums, enumKey } from '@/shell/Enums'

export type Item = Readonly<Record<string, unknown>>

/** One option of a select: its value, its text and, for coloured values, its colour ("#RRGGBB"). */
export interface SelectOption {
  value: unknown
  text: string
  color: string | null
}

export interface OptionGroup {
  id: unknown
  name: string
  options: SelectOption[]
}

/** The model holds no choice: never set, or the empty option was taken. */
export function hasNoValue(model: unknown): boolean {
  return model === undefined || model === null || model === ''
}

/** A list closed without a choice: the record is then to carry an explicit empty value, null. */
export function needsExplicitEmpty(model: unknown): boolean {
  return hasNoValue(model) && model !== null
}

/** An enumeration of `Enums` as items, texts translated; an unknown name gives none. */
export function enumItems(name: string | undefined, t: (key: string) => string): Item[] {
  if (!name || !Object.hasOwn(Enums, name)) return []
  const codes = (Enums as Readonly<Record<string, readonly string[]>>)[name]
  return codes.map((code) => ({ code, name: t(enumKey(name, code)) }))
}

function colorOf(item: Item, colored: boolean): string | null {
  return colored && typeof item.color === 'string' && item.color ? `#${item.color}` : null
}

export function toOption(item: Item, itemId: string, colored: boolean): SelectOption {
  return { value: item[itemId], text: String(item.name ?? ''), color: colorOf(item, colored) }
}

export function toOptions(
  items: readonly Item[] | null | undefined,
  itemId: string,
  colored: boolean,
): SelectOption[] {
  return (items ?? []).map((item) => toOption(item, itemId, colored))
}

/** "---" over a list with items, else the note that the account defined none. */
export function emptyOptionText(itemCount: number, t: (key: string) => string): string {
  return itemCount > 0 ? '---' : t('codelist.itemsNotDefinedText')
}

/** The items under their groups, in the order of the groups; an item of no listed group is left out. */
export function splitIntoGroups(
  items: readonly Item[],
  groups: readonly Item[],
  groupId: string,
  itemId: string,
  colored: boolean,
): OptionGroup[] {
  return groups.map((group) => ({
    id: group.id,
    name: String(group.name ?? ''),
    options: items
      .filter((item) => item[groupId] === group.id)
      .map((item) => toOption(item, itemId, colored)),
  }))
}

/** The colour of the one item whose id is the model; none when no item or several match. */
export function modelColor(items: readonly Item[] | null | undefined, model: unknown): string | null {
  const matching = (items ?? []).filter((item) => item.id === model)
  return matching.length === 1 ? colorOf(matching[0], true) : null
}

/** The account's activity colours: the default palette without "#", kept where the account enables them. */
export function enabledColors(defaults: readonly string[], enabled: unknown): string[] {
  if (!Array.isArray(enabled)) return []
  return defaults.map((c) => c.replace(/^#/, '')).filter((c) => enabled.includes(c))
}
