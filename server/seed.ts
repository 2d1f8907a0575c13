/** Seed data of the demo accounts. Everything is rebuilt from here on every reset. */
import { demoRequiredFields } from './fixtures/requiredFields'
import { demoCustomButtons } from './fixtures/customButtons'
import { demoCustomFields } from './fixtures/customFields'

export interface DemoUser {
  id: number
  email: string
  /** Read from the demo password setting at reset; never a literal here. */
  password: string
  info: Record<string, unknown>
}

export interface DemoAccount {
  instance: string
  users: DemoUser[]
  setupFinished: boolean
}

export function demoUserInfo(id: number, name: string): Record<string, unknown> {
  return {
    id,
    userAccountId: 1000 + id,
    userPersonName: name,
    userAccountVersion: 1,
    userRole: 'FULL_THROTTLE',
    isAdmin: true,
    locale: 'en_US',
    region: 'US',
    dateFormat: 'MM/DD/YYYY',
    timeFormat: 'h:mm A',
    numberFormat: 'english',
    startWeekDay: 'SUNDAY',
    decimalPlaces: 2,
    invoiceDecimalPlaces: 2,
    defaultCurrency: 'USD',
    primaryPriceList: 1,
    defaultSecurityLevelId: 1,
    secretaryEmail: '',
    ownCompanyId: 1,
    customLabels: {},
    businessCaseTypeEnabled: true,
    businessCasePhaseWin: 5,
    businessCasePhaseLost: 6,
    businessCasePhaseStorno: 7,
    detailReportPermission: true,
    exportPermissions: { moneyExportEnabled: false, flexibeeExportEnabled: false, pohodaExportEnabled: true },
    deletePermissions: {
      all: true,
      relationship: true,
      address: true,
      activity: true,
      privateActivity: true,
      business: true,
      document: true,
      wall: true,
    },
    deleteOnlyOwnedRecordsPermission: false,
    editOnlyOwnedRecordsPermission: false,
    editProductRecordsPermission: true,
    readOnlyCostPermission: false,
    countedColumnVisiblePermission: true,
    guiConfig: {
      calendarStartHour: 8,
      calendarEndHour: 18,
      defaultBusinessCaseTypeId: 1,
      defaultDuration: '60',
      defaultReminder: 900000,
    },
    customFieldsConfig: demoCustomFields(),
    requiredFieldsConfig: demoRequiredFields(),
    customButtonConfig: demoCustomButtons(),
    activityColorsConfig: { activityColorsEnabled: false, activityCategoryMode: false },
    projectConfig: {
      projectEnabled: true,
      projectCalculateSettings: { sum: true, avg: false, min: false, max: false },
    },
    businessCaseSyncConfig: {
      enableCopyItemsToNewRecord: true,
      enableWinBcWithSameItems: true,
      enableSyncDifferentItemsToBc: true,
      enableSync: true,
    },
  }
}

/** What a user of each language the app ships sees: texts, formats, the week's first day, money. */
const DAY_FIRST = { dateFormat: 'DAY_MONTH_YEAR', timeFormat: 'HOUR24', numberFormat: 'czech' }
export const LANGUAGE_SETTINGS: Readonly<Record<string, Record<string, unknown>>> = {
  cs_CZ: { locale: 'cs_CZ', region: 'CZ', ...DAY_FIRST, startWeekDay: 'MONDAY', defaultCurrency: 'CZK' },
  sk_SK: { locale: 'sk_SK', region: 'SK', ...DAY_FIRST, startWeekDay: 'MONDAY', defaultCurrency: 'EUR' },
  es_ES: { locale: 'es_ES', region: 'US', ...DAY_FIRST, startWeekDay: 'MONDAY', defaultCurrency: 'EUR' },
  // A 12-hour clock and weeks from Sunday, as many Brazilian calendars keep them.
  pt_BR: {
    locale: 'pt_BR',
    region: 'US',
    ...DAY_FIRST,
    timeFormat: 'HOUR12',
    startWeekDay: 'SUNDAY',
    defaultCurrency: 'BRL',
  },
  sv_SE: { locale: 'sv_SE', region: 'US', ...DAY_FIRST, startWeekDay: 'MONDAY', defaultCurrency: 'SEK' },
}

/** The account's user in region CZ: Czech texts and formats, prices in Czech crowns. */
export function czechUserInfo(id: number, name: string): Record<string, unknown> {
  return { ...demoUserInfo(id, name), ...LANGUAGE_SETTINGS.cs_CZ }
}

/**
 * One account for each further language the app ships, each with the demo account's records in the
 * language's currency: name, sign-in and language.
 */
export const LANGUAGE_ACCOUNTS = [
  { instance: 'sk', email: 'sk@example.com', locale: 'sk_SK' },
  { instance: 'es', email: 'es@example.com', locale: 'es_ES' },
  { instance: 'pt', email: 'pt@example.com', locale: 'pt_BR' },
  { instance: 'sv', email: 'sv@example.com', locale: 'sv_SE' },
] as const

/**
 * The account where offers meet English texts: the demo account's records in region SK, in euros, for
 * a user with the demo user's texts and formats and for a read-only one.
 */
export const OFFER_ACCOUNT = {
  instance: 'eu',
  email: 'eu@example.com',
  readerEmail: 'eu-reader@example.com',
} as const

/** A user of region SK who reads English: the demo user's language and formats, prices in euros. */
export function englishSlovakUserInfo(id: number, name: string): Record<string, unknown> {
  return { ...demoUserInfo(id, name), region: 'SK', defaultCurrency: 'EUR' }
}

/** The second demo account's name and sign-in: the demo account's records in region CZ. */
export const CZECH_ACCOUNT = { instance: 'cz', email: 'cz@example.com' } as const

export function seedAccounts(demoPassword: string): DemoAccount[] {
  return [
    {
      instance: 'demo',
      setupFinished: true,
      users: [
        { id: 1, email: 'demo@example.com', password: demoPassword, info: demoUserInfo(1, 'Dana Demo') },
        ...demoRoleUsers(demoPassword),
      ],
    },
    // Where the offers and the register lookup are: the same records, in Czech.
    {
      instance: CZECH_ACCOUNT.instance,
      setupFinished: true,
      users: [
        {
          id: 1,
          email: CZECH_ACCOUNT.email,
          password: demoPassword,
          info: czechUserInfo(1, 'Dana Demo'),
        },
      ],
    },
    {
      instance: OFFER_ACCOUNT.instance,
      setupFinished: true,
      users: [
        {
          id: 1,
          email: OFFER_ACCOUNT.email,
          password: demoPassword,
          info: englishSlovakUserInfo(1, 'Dana Demo'),
        },
        {
          id: 2,
          email: OFFER_ACCOUNT.readerEmail,
          password: demoPassword,
          info: { ...englishSlovakUserInfo(2, 'Rita Reader'), userRole: 'READONLY', isAdmin: false },
        },
      ],
    },
    ...LANGUAGE_ACCOUNTS.map(({ instance, email, locale }) => ({
      instance,
      setupFinished: true,
      users: [
        {
          id: 1,
          email,
          password: demoPassword,
          info: { ...demoUserInfo(1, 'Dana Demo'), ...LANGUAGE_SETTINGS[locale] },
        },
      ],
    })),
    // A new account whose first setup is still due: signing in leads to the setup.
    {
      instance: 'fresh',
      setupFinished: false,
      users: [
        { id: 20, email: 'new@example.com', password: demoPassword, info: demoUserInfo(20, 'New User') },
      ],
    },
  ]
}

/** Users of the demo account whose roles limit what they may change. */
function demoRoleUsers(demoPassword: string): DemoUser[] {
  return [
    {
      id: 2,
      email: 'reader@example.com',
      password: demoPassword,
      info: { ...demoUserInfo(2, 'Rita Reader'), userRole: 'READONLY', isAdmin: false },
    },
    {
      id: 3,
      email: 'sales@example.com',
      password: demoPassword,
      info: {
        ...demoUserInfo(3, 'Sam Sales'),
        userRole: 'CERTAIN_RESTRICTIONS',
        isAdmin: false,
        editOnlyOwnedRecordsPermission: true,
        editProductRecordsPermission: false,
        deleteOnlyOwnedRecordsPermission: true,
      },
    },
    // Sees no counted columns: a project's amounts and sums stay hidden from her.
    {
      id: 4,
      email: 'planner@example.com',
      password: demoPassword,
      info: { ...demoUserInfo(4, 'Paula Planner'), isAdmin: false, countedColumnVisiblePermission: false },
    },
  ]
}
