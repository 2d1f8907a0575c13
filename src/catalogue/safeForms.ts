import { hexColor } from '@/records/safeForms'

/** Record data that ends up in a style or a request, in the only forms it may take there. */

export { hexColor }

export interface CategoryBox {
  name: string
  /** "#" and six hex digits, or null: no colour box. */
  color: string | null
}

/** A record's category as its row shows it; none while the record names none. */
export function categoryBox(record: {
  category_name?: unknown
  category_color?: unknown
}): CategoryBox | null {
  const name = record.category_name
  if (typeof name !== 'string' || name === '') return null
  return { name, color: hexColor(record.category_color) }
}

/** The image id of a product's photo, or null: no photo, nothing to ask for. */
export function photoId(value: unknown): string | number | null {
  if (typeof value === 'string') return value !== '' ? value : null
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null
}
