import type { CatalogueFormField } from './editForms'

/** The form's fields by id, for a view that draws each in its own place; an absent one is not drawn. */
export function fieldsById(
  fields: readonly CatalogueFormField[],
): Partial<Record<string, CatalogueFormField>> {
  return Object.fromEntries(fields.map((f) => [f.id, f]))
}
