import type { TextKey } from '@/i18n/textKeys'
import type { FormField } from '@/records/form/formTable'
import type { CatalogueFormField } from './editForms'

/** What the catalogue forms' fields read beyond their own flags: the currency shown beside a price. */
export interface CatalogueFormState {
  currency: string
}

const KIND = { text: 'text', select: 'select', date: 'date', number: 'number', textarea: 'text' } as const

/**
 * The form's plain fields as the form component draws them; the note is drawn by the form itself.
 * Their flags are the controller's, fixed for the moment the form draws.
 */
export function catalogueTable<R extends object>(
  fields: readonly CatalogueFormField[],
): FormField<CatalogueFormState, R>[] {
  return fields
    .filter((f) => f.control !== 'textarea')
    .map((f) => ({
      id: f.id,
      field: f.field as FormField<CatalogueFormState, R>['field'],
      kind: f.control === 'number' && f.currencyBox ? 'amount' : KIND[f.control],
      caption: f.captionKey as TextKey,
      list: f.list,
      itemId: f.listValue,
      colored: f.colored,
      customLabel: f.accountLabel !== undefined,
      row: f.half ? 'half' : undefined,
      currency: f.currencyBox ? (s: CatalogueFormState) => s.currency : undefined,
      currencyLabel: f.currencyBox ? 'PriceList.currency' : undefined,
      clearable: f.clearable,
      shown: f.shown,
      required: f.required,
      disabled: f.disabled,
    }))
}
