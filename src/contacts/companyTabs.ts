/** The pages of the company detail screen's main tab set, in order. */
export const COMPANY_DETAIL_TABS = [
  { index: 0, name: 'basicInfo', captionKey: 'mobile.group.basicInformation' },
  { index: 1, name: 'customFields', captionKey: 'mobile.group.customFields' },
  { index: 2, name: 'persons', captionKey: 'Company.relationship' },
  { index: 3, name: 'description', captionKey: 'Company.notice' },
  { index: 4, name: 'history', captionKey: 'mobile.group.history' },
  { index: 5, name: 'attachments', captionKey: 'mobile.attachments' },
  { index: 6, name: 'wall', captionKey: 'mobile.wall' },
] as const

export type CompanyDetailTab = (typeof COMPANY_DETAIL_TABS)[number]
export type CompanyDetailTabName = CompanyDetailTab['name']

/** The pages shown: the custom fields only while they are visible for companies, the others always. */
export function companyDetailTabs(customFieldsVisible: boolean): CompanyDetailTab[] {
  return COMPANY_DETAIL_TABS.filter((t) => t.name !== 'customFields' || customFieldsVisible)
}
