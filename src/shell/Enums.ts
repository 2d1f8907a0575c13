/**
 * Fixed code lists the client knows without asking the server. A code's text on screen is the
 * translation of "<list name>.<code>".
 */
export const Enums = Object.freeze({
  ELeadStatus: ['NEW', 'IN_PROGRESS', 'CANCELED', 'CONVERTED'],
  ELeadPriority: ['MINOR', 'DEFAULT', 'CRITICAL'],
  EFilterDateInterval: ['today', 'week', 'month'],
  ECompanyRole: ['A_SUBSCRIBER', 'B_PARTNER', 'C_SUPPLIER', 'D_RIVAL'],
  ECompanyState: ['A_POTENTIAL', 'B_ACTUAL', 'C_DEFERRED', 'D_UNATTRACTIVE'],
  // No "7h": a seven-hour activity can arise and is shown, but is never offered.
  EActivityDuration: ['0m', '15m', '30m', '45m', '1h', '1.5h', '2h', '3h', '4h', '5h', '6h', '8h', 'allday'],
  ESupportedLocale: ['en_US', 'cs_CZ', 'sk_SK', 'es_ES', 'pt_BR', 'sv_SE'],
  MimeMediaTypes: [
    'application',
    'audio',
    'example',
    'image',
    'message',
    'model',
    'multipart',
    'text',
    'video',
  ],
  ENumberCriteriaOperator: ['GT', 'EQ', 'LT'],
  EBooleanCriteriaOperator: ['TRUE', 'FALSE'],
  EEstimatedUsers: ['1 - 2', '3 - 5', '6 - 10', '11 - 20', '20+'],
  ECompanyTaxPayer: ['YES', 'NO'],
  EGenderType: ['MALE', 'FEMALE'],
} as const satisfies Record<string, readonly string[]>)

export type EnumName = keyof typeof Enums

/** Translation key of one code. */
export function enumKey(list: EnumName | string, code: string): string {
  return `${list}.${code}`
}

/**
 * Titles recognised when a typed person name is split, in search order: the longer titles that
 * end in "dr." come before "dr." so they are cut out whole.
 */
export const PersonTitles: readonly string[] = Object.freeze([
  'mr.',
  'mrs.',
  'ms.',
  'miss',
  'prof.',
  'doc.',
  'judr.',
  'mudr.',
  'mvdr.',
  'paeddr.',
  'phdr.',
  'rndr.',
  'pharmdr.',
  'thlic.',
  'thdr.',
  'dr.',
  'phmr.',
  'mgr.',
  'mga.',
  'ing.',
  'arch.',
  'bc.',
  'bca.',
])

/** Record type names grouped by the delete permission that governs them. */
export const RecordDeleteTypes = Object.freeze({
  RELATIONSHIP_TYPES: ['Company', 'Person', 'Lead'],
  ADDRESS_TYPES: ['CompanyAddress', 'CompanyRelationship'],
  ACTIVITY_TYPES: ['Activity', 'Meeting', 'Task', 'PhoneCall', 'Event', 'Email', 'Letter'],
  BUSINESS_TYPES: ['BusinessCase', 'Offer', 'SalesOrder', 'Project', 'Product', 'PriceList', 'Invoice'],
  DOCUMENT_TYPES: ['Document', 'Folder'],
  WALL_TYPES: ['Post'],
} as const)

declare module '@/shell/module' {
  interface Components {
    Enums: typeof Enums
    PersonTitles: readonly string[]
    RecordDeleteTypes: typeof RecordDeleteTypes
  }
}
