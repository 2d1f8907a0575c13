/*
 * Builds the page lists for the detail screens of sales documents and of invoices. Each call
 * returns a new array in display order, and a page that does not apply is left out rather than
 * marked hidden. A page's index therefore depends on the record and the account, so `name` is the
 * stable way to refer to one.
 */
import type { TextKey } from '@/i18n/textKeys'
import type { DocumentViewRules } from './documentDetail'
import type { DocumentTypeName } from './documentTypes'

export type DocumentTabName =
  | 'basicInfo'
  | 'customFields'
  | 'products'
  | 'businessCases'
  | 'description'
  | 'history'
  | 'attachments'
  | 'wall'

export interface DocumentTab {
  name: DocumentTabName
  label: TextKey
}

/** The pages of a sales document's detail, in their order. */
export function documentDetailTabs(
  type: DocumentTypeName,
  rules: Pick<DocumentViewRules, 'products' | 'businessCases'>,
  customFieldsVisible: boolean,
): DocumentTab[] {
  // A condition that does not hold leaves `false` in its slot, so the rest keep their order: with
  // all three off, 'description' directly follows 'basicInfo'.
  const tabs: (DocumentTab | false)[] = [
    { name: 'basicInfo', label: 'mobile.group.basicInformation' },
    customFieldsVisible && { name: 'customFields', label: 'mobile.group.customFields' },
    rules.products && { name: 'products', label: 'Document.group.products' },
    rules.businessCases && { name: 'businessCases', label: 'Project.group.businessCases' },
    { name: 'description', label: `${type}.description` as TextKey },
    { name: 'history', label: 'mobile.group.history' },
    { name: 'attachments', label: 'mobile.attachments' },
    { name: 'wall', label: 'mobile.wall' },
  ]
  // The type guard lets the filtered array pass as `DocumentTab[]` without a cast.
  return tabs.filter((t): t is DocumentTab => t !== false)
}

export type InvoiceTabName = 'basicInfo' | 'items' | 'description' | 'attachments'

/** An invoice's pages: no attachments for one the outside service made. */
export function invoiceDetailTabs(external: boolean): { name: InvoiceTabName; label: TextKey }[] {
  const tabs: { name: InvoiceTabName; label: TextKey }[] = [
    { name: 'basicInfo', label: 'mobile.group.basicInformation' },
    { name: 'items', label: 'Invoice.group.items' },
    { name: 'description', label: 'Invoice.description' },
  ]
  // Added at the end, so an external invoice has the same first three pages and simply stops
  // there.
  if (!external) tabs.push({ name: 'attachments', label: 'mobile.attachments' })
  return tabs
}
