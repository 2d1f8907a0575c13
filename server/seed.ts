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

/** The demo account's colleagues: the start of their e-mail and what their roles allow. */
const COLLEAGUES: Readonly<Record<number, { name: string; login: string; role: Record<string, unknown> }>> = {
  2: { name: 'Rita Reader', login: 'reader', role: { userRole: 'READONLY', isAdmin: false } },
  3: {
    name: 'Sam Sales',
    login: 'sales',
    role: {
      userRole: 'CERTAIN_RESTRICTIONS',
      isAdmin: false,
      editOnlyOwnedRecordsPermission: true,
      editProductRecordsPermission: false,
      deleteOnlyOwnedRecordsPermission: true,
    },
  },
  // Sees no counted columns: a project's amounts and sums stay hidden from her.
  4: {
    name: 'Paula Planner',
    login: 'planner',
    role: { isAdmin: false, countedColumnVisiblePermission: false },
  },
}

/**
 * Who owns the seeded records, by user id: the account's own user and two colleagues, in every
 * account that holds the records. Users are persons with the same id.
 */
export const RECORD_OWNERS: Readonly<Record<number, string>> = {
  1: 'Dana Demo',
  2: COLLEAGUES[2].name,
  3: COLLEAGUES[3].name,
}

type UserInfo = (id: number, name: string) => Record<string, unknown>

function colleague(id: number, email: string, password: string, info: UserInfo): DemoUser {
  const { name, role } = COLLEAGUES[id]
  return { id, email, password, info: { ...info(id, name), ...role } }
}

/**
 * An account holding the demo records: its user, and the colleagues who own some of its records with
 * the roles they have in the demo account, signing in as "<account>-reader@example.com" and so on.
 */
function recordAccount(instance: string, email: string, password: string, info: UserInfo): DemoAccount {
  const owners = Object.keys(RECORD_OWNERS)
    .map(Number)
    .filter((id) => id !== 1)
  return {
    instance,
    setupFinished: true,
    users: [
      { id: 1, email, password, info: info(1, RECORD_OWNERS[1]) },
      ...owners.map((id) => colleague(id, `${instance}-${COLLEAGUES[id].login}@example.com`, password, info)),
    ],
  }
}

export function seedAccounts(demoPassword: string): DemoAccount[] {
  return [
    {
      instance: 'demo',
      setupFinished: true,
      users: [
        { id: 1, email: 'demo@example.com', password: demoPassword, info: demoUserInfo(1, 'Dana Demo') },
        ...[2, 3, 4].map((id) =>
          colleague(id, `${COLLEAGUES[id].login}@example.com`, demoPassword, demoUserInfo),
        ),
      ],
    },
    // Where the offers and the register lookup are: the same records, in Czech.
    recordAccount(CZECH_ACCOUNT.instance, CZECH_ACCOUNT.email, demoPassword, czechUserInfo),
    recordAccount(OFFER_ACCOUNT.instance, OFFER_ACCOUNT.email, demoPassword, englishSlovakUserInfo),
    ...LANGUAGE_ACCOUNTS.map(({ instance, email, locale }) =>
      recordAccount(instance, email, demoPassword, (id, name) => ({
        ...demoUserInfo(id, name),
        ...LANGUAGE_SETTINGS[locale],
      })),
    ),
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
