import { ACTIVITY_INSERTS, recordId } from '@/records/controls/menus'

/** The entries of the deal detail's menus, as data the menu views draw. */

export const CASE_MENU = {
  accounting: 'page-context-menu-accounting-export',
} as const

export const CASE_ADD_MENU = {
  tabs: 'page-case-add-menu-tabs',
  main: 'page-case-add-menu-main',
  activity: 'page-case-add-menu-new-activity',
} as const

export interface CaseMenuLink {
  kind: 'link'
  key: string
  to: string
  params: { for_type: 'case'; for_id: number | null }
  saveTabPosition: boolean
  disabled: boolean
  icon?: string
}

export interface CaseMenuPage {
  kind: 'page'
  key: string
  page: string
  disabled: boolean
}

export interface CaseReportEntry {
  kind: 'report'
  key: string
  /** The report type; none is the PDF report of the deal. */
  type?: string
}

export type CaseMenuEntry = CaseMenuLink | CaseMenuPage | CaseReportEntry

export interface CaseMenuInput {
  item: { id?: unknown } | null | undefined
  userRole: unknown
  region: unknown
  accountingExportPermission?: unknown
}

/** Offers exist, and accounting exports go, in these regions only. */
export const OFFER_REGIONS: readonly string[] = ['CZ', 'SK']
export const isOfferRegion = (region: unknown) => typeof region === 'string' && OFFER_REGIONS.includes(region)

/**
 * How the deal's documents tab names what its add buttons make: an offer or a quote where offers
 * exist, a quote alone elsewhere. The empty tab's texts are those of that type's list.
 */
export function documentsTabTexts(region: unknown): {
  placeholderEntity: 'Offer' | 'SalesOrder'
  addKey: 'BusinessCase.addOfferOrOrder' | 'mobile.button.addSalesOrder'
} {
  return isOfferRegion(region)
    ? { placeholderEntity: 'Offer', addKey: 'BusinessCase.addOfferOrOrder' }
    : { placeholderEntity: 'SalesOrder', addKey: 'mobile.button.addSalesOrder' }
}

function link(
  key: string,
  to: string,
  id: unknown,
  saveTabPosition: boolean,
  disabled: boolean,
): CaseMenuLink {
  const forId = recordId(id)
  return {
    kind: 'link',
    key,
    to,
    params: { for_type: 'case', for_id: forId },
    saveTabPosition,
    disabled: disabled || forId === null,
  }
}

/**
 * The deal's own entries of the context menu: before the frame's edit entry the new offer (where
 * offers exist) and the new sales order; after it the PDF report and the accounting exports.
 */
export function caseContextMenu(input: CaseMenuInput): {
  beforeEdit: CaseMenuEntry[]
  afterEdit: CaseMenuEntry[]
} {
  const readOnly = input.userRole === 'READONLY'
  const id = input.item?.id
  const offers = isOfferRegion(input.region)
  const beforeEdit: CaseMenuEntry[] = []
  if (offers) beforeEdit.push(link('mobile.button.addOffer', '/offer/add', id, false, readOnly))
  beforeEdit.push(link('mobile.button.addSalesOrder', '/salesOrder/add', id, false, readOnly))
  const afterEdit: CaseMenuEntry[] = [{ kind: 'report', key: 'mobile.button.export.pdf' }]
  if (offers && input.accountingExportPermission === true)
    afterEdit.push({
      kind: 'page',
      key: 'mobile.button.export.accounting',
      page: CASE_MENU.accounting,
      disabled: false,
    })
  return { beforeEdit, afterEdit }
}

/** The accounting export page's reports; each shows only with its own permission. */
export const ACCOUNTING_EXPORTS: readonly CaseReportEntry[] = [
  { kind: 'report', key: 'mobile.button.export.money', type: 'exportMoney' },
  { kind: 'report', key: 'mobile.button.export.moneyFreeItems', type: 'exportMoneyFreeItems' },
  { kind: 'report', key: 'mobile.button.export.pohoda', type: 'exportPohoda' },
  { kind: 'report', key: 'mobile.button.export.flexibee', type: 'exportFlexibee' },
]

/** The history page's add menu: activities, an offer (in every region) and a sales order; all keep the tab. */
export function caseAddMenu(input: Omit<CaseMenuInput, 'region'>) {
  const readOnly = input.userRole === 'READONLY'
  const id = input.item?.id
  return {
    main: [
      {
        kind: 'page',
        key: 'mobile.button.addActivity',
        page: CASE_ADD_MENU.activity,
        disabled: readOnly,
      } as CaseMenuPage,
      link('Offer.DetailView.title', '/offer/add', id, true, readOnly),
      link('SalesOrder.DetailView.title', '/salesOrder/add', id, true, readOnly),
    ],
    activity: ACTIVITY_INSERTS.map((a) => ({ ...link(a.key, a.route, id, true, readOnly), icon: a.icon })),
  }
}

/** The add offer or sales order menu of the offers tab; both keep the tab. */
export function caseOfferOrderMenu(input: Omit<CaseMenuInput, 'region'>): CaseMenuLink[] {
  const readOnly = input.userRole === 'READONLY'
  return [
    link('Offer.DetailView.title', '/offer/add', input.item?.id, true, readOnly),
    link('SalesOrder.DetailView.title', '/salesOrder/add', input.item?.id, true, readOnly),
  ]
}
