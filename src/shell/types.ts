/** A record's id as the service gives it, or as a route parameter carries it. */
export type RecordId = number | string

/** The server's user configuration from the sign-in answer, kept whole as `info` of the user record. */
export interface UserInfo {
  id?: number
  userAccountId?: number
  userPersonName?: string
  userAccountVersion?: number | string
  userRole?: 'READONLY' | 'CERTAIN_RESTRICTIONS' | 'FULL_THROTTLE' | string
  isAdmin?: boolean
  locale?: string
  region?: string
  dateFormat?: string
  timeFormat?: string
  numberFormat?: string
  startWeekDay?: string
  decimalPlaces?: number
  invoiceDecimalPlaces?: number
  defaultCurrency?: string
  primaryPriceList?: number
  defaultSecurityLevelId?: number
  secretaryEmail?: string
  ownCompanyId?: number
  customLabels?: Record<string, string>
  check?: string
  [field: string]: unknown
}

export interface UserRecord {
  instance?: string
  login?: string
  password?: string
  info?: UserInfo
  setupFinished?: boolean
  logged?: boolean
}

/** "tmp_login": the credentials of an account whose first setup is due. */
export interface LoginHandOver {
  instance?: string
  login?: string
  password?: string
}

export interface NotificationsSettings {
  notifyActivityReminder: boolean
  notifyTaskDeadline: boolean
  notifyOfferExpiration: boolean
  notifyWallPost: boolean
  notifyActivityRecordChange: boolean
  notifyOtherRecordChange: boolean
}

export interface MenuItemsChangeSettings {
  offer: boolean
  salesOrder: boolean
  project: boolean
  product: boolean
  dms: boolean
}

/** The settings record. A stored one may lack any field; an absent switch is off. */
export interface SettingsRecord {
  notificationsEnabled?: boolean
  notificationsSettings?: Partial<NotificationsSettings>
  customFieldsEnabled?: boolean
  customFieldsSettings?: { showInDetailView?: boolean; showInAdvancedFilter?: boolean }
  menuItemsChangeEnabled?: boolean
  menuItemsChangeSettings?: Partial<MenuItemsChangeSettings>
  customButtonsEnabled?: boolean
  customButtonsSettings?: Record<string, boolean>
  [field: string]: unknown
}
