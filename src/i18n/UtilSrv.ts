import type { DeviceFacts } from '@/shell/device/CordovaService'
import type { NavigationRequest } from '@/shell/device/DeviceShell'
import { holdsValue, type LinkFilters } from './linkFilters'

export type ContactKind = 'Person' | 'Company' | 'Lead'

type AnyRecord = Record<string, unknown>

export interface CallMenuItem {
  tel1: unknown
  tel2: unknown
}

export type { NavigationRequest }

/** What UtilSrv needs from the rest of the app. */
export interface UtilPorts {
  /** The information dialog with one button; it translates the key. */
  showInfo(key: string): void
  /** The record behind an activity participant; rejects when the fetch fails (the HTTP layer has already told the user). */
  getRecord(kind: ContactKind, id: unknown): Promise<AnyRecord | null | undefined>
  /** The two-number call menu anchored at the tap; each of its buttons calls `dial` and closes the menu. */
  openCallMenu(item: CallMenuItem, event: unknown, dial: (tel: unknown) => void): void
  /** Hands a link to the web view, so that the device opens the dialler, map or mail app (or loads the page). */
  openInWebView(url: string): void
  /** The device's navigation-app launcher (iOS). */
  launchNavigation(request: NavigationRequest): void
  /** A failure nobody else reports. */
  log(message: string, error?: unknown): void
  /** The system browser (target "_system", options "location=yes"). */
  openSystemBrowser(url: string): void
  /** Rewrites the last history entry's `selectedTab` (nothing removes it). */
  setLastHistoryTab(tab: string | null): void
  /** Goes to an in-app route: the path (with its own query, if any) and further query parameters in order. */
  goToRoute(path: string, params: Record<string, unknown> | null | undefined): void
  /** The tab pages by name, true while shown, in the order they were first shown. */
  selectedTabs(): Record<string, unknown> | null | undefined
}

/** The schemes that leave the app, each opened by a device facility. */
export const OUTSIDE_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'skype'] as const

/** The scheme of a link: the text before its first colon; none when it starts with one. */
export function schemeOf(url: string): string | null {
  const colon = url.indexOf(':')
  if (colon === 0) return null
  return colon < 0 ? url : url.slice(0, colon)
}

export interface UtilDeps {
  titles: readonly string[]
  /** Read at every call: the flags are set when the device is ready. */
  facts: Pick<DeviceFacts, 'isIOS' | 'isAndroid'>
  links: LinkFilters
  translate: (key: string) => string
  ports: UtilPorts
}

export interface TitleBefore {
  titleBefore: string
  name: string
}

export interface ParsedPersonName {
  titleBefore: string
  firstName: string
  lastName: string
  titleAfter: string
}

const COMPANY_ADDRESS = [
  'address_street',
  'address_city',
  'address_zip',
  'address_province',
  'address_country_code',
  'address_country_name',
  'www',
  'territory_id',
]
const CONTACT_INFO = ['tel1', 'tel2', 'email']
const PERSON_PRIVATE_ADDRESS = COMPANY_ADDRESS.filter((f) => f !== 'territory_id')
const PERSON_COMPANY_ADDRESS = [
  'primary_address_street',
  'primary_address_city',
  'primary_address_zip',
  'primary_address_province',
  'primary_address_country_code',
  'primary_address_country_name',
]
const SOCIAL_NETWORKS = [
  'social_facebook',
  'social_googleplus',
  'social_twitter',
  'social_linkedin',
  'social_pinterest',
  'social_instagram',
  'social_skype',
]

function anyHolds(record: unknown, fields: readonly string[]): boolean {
  if (!record || typeof record !== 'object') return false
  return fields.some((f) => holdsValue((record as AnyRecord)[f]))
}

/** Lower case that keeps every index where it was (some capitals lower to two characters, as "İ"). */
function lowerInPlace(text: string): string {
  let out = ''
  for (const c of text) {
    const lower = c.toLowerCase()
    out += lower.length === c.length ? lower : c
  }
  return out
}

const SEPARATOR = /[\s,]/

/**
 * The first occurrence of a title that stands as a word of its own: at the start or after a blank or comma,
 * and ending the text, a blank or comma, unless the title itself ends in its dot ("Ing.Jan").
 */
function findTitle(lower: string, title: string): number {
  for (let at = lower.indexOf(title); at >= 0; at = lower.indexOf(title, at + 1)) {
    const end = at + title.length
    const startsWord = at === 0 || SEPARATOR.test(lower[at - 1])
    const endsWord = title.endsWith('.') || end === lower.length || SEPARATOR.test(lower[end])
    if (startsWord && endsWord) return at
  }
  return -1
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Contact sections, name splitting, and the actions that leave the app for a call or a map. */
export class UtilSrv {
  constructor(private readonly deps: UtilDeps) {}

  isCompanyAdddressNotEmpty(record: unknown): boolean {
    return anyHolds(record, COMPANY_ADDRESS)
  }

  isCompanyAdddressEmpty(record: unknown): boolean {
    return !this.isCompanyAdddressNotEmpty(record)
  }

  isCompanyContactInfoNotEmpty(record: unknown): boolean {
    return anyHolds(record, CONTACT_INFO)
  }

  isCompanyContactInfoEmpty(record: unknown): boolean {
    return !this.isCompanyContactInfoNotEmpty(record)
  }

  isPersonPrivateAddressNotEmpty(record: unknown): boolean {
    return anyHolds(record, PERSON_PRIVATE_ADDRESS)
  }

  isPersonPrivateAddressEmpty(record: unknown): boolean {
    return !this.isPersonPrivateAddressNotEmpty(record)
  }

  isPersonCompanyAddressNotEmpty(record: unknown): boolean {
    return anyHolds(record, PERSON_COMPANY_ADDRESS)
  }

  isPersonCompanyAddressEmpty(record: unknown): boolean {
    return !this.isPersonCompanyAddressNotEmpty(record)
  }

  isPersonContactInfoNotEmpty(record: unknown): boolean {
    return anyHolds(record, CONTACT_INFO)
  }

  isPersonContactInfoEmpty(record: unknown): boolean {
    return !this.isPersonContactInfoNotEmpty(record)
  }

  isPersonAddressContactInfoNotEmpty(record: unknown): boolean {
    return (
      this.isPersonPrivateAddressNotEmpty(record) ||
      this.isPersonCompanyAddressNotEmpty(record) ||
      this.isPersonContactInfoNotEmpty(record)
    )
  }

  isPersonAddressContactInfoEmpty(record: unknown): boolean {
    return !this.isPersonAddressContactInfoNotEmpty(record)
  }

  isPersonSocialNetworkNotEmpty(record: unknown): boolean {
    return anyHolds(record, SOCIAL_NETWORKS)
  }

  /** Titles come out in the list's order, each once and in the case it was typed. */
  tryExtractTitleBefore(typed: unknown): TitleBefore {
    let text = typeof typed === 'string' ? typed.trim() : ''
    const taken: string[] = []
    for (const title of this.deps.titles) {
      const at = findTitle(lowerInPlace(text), title)
      if (at < 0) continue
      taken.push(text.slice(at, at + title.length))
      text = `${text.slice(0, at).trim()} ${text.slice(at + title.length).trim()}`
    }
    return { titleBefore: taken.join(' '), name: text.trim() }
  }

  parsePersonName(typed: unknown): ParsedPersonName {
    const { titleBefore, name: rest } = this.tryExtractTitleBefore(typed)
    const comma = rest.indexOf(',')
    const name = comma > 0 ? rest.slice(0, comma) : rest
    const titleAfter = comma > 0 ? rest.slice(comma + 1) : ''
    const blank = name.indexOf(' ')
    const firstName = blank > 0 ? name.slice(0, blank) : ''
    const lastName = blank > 0 ? name.slice(blank + 1) : name
    if (lastName.trim()) {
      return {
        titleBefore,
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        titleAfter: titleAfter.trim(),
      }
    }
    // Nothing but titles: the typed text is the name after all.
    return {
      titleBefore: '',
      firstName: '',
      lastName: typeof typed === 'string' ? typed : '',
      titleAfter: '',
    }
  }

  /** Calls the one participant of a phone call; several, none or a receiver without numbers are explained. */
  async openActivityParticipantCallMenu(activity: unknown, event?: unknown): Promise<void> {
    const { ports } = this.deps
    const participants = (activity as AnyRecord | null | undefined)?.participants
    if (!Array.isArray(participants) || participants.length === 0)
      return ports.showInfo('PhoneCall.msgNoReceiverSet')
    if (participants.length > 1) return ports.showInfo('PhoneCall.msgMoreThanOneReceiver')
    const target = whoToFetch(participants[0])
    if (!target) return ports.showInfo('PhoneCall.msgNoReceiverSet')
    let record: AnyRecord | null | undefined
    try {
      record = await ports.getRecord(target.kind, target.id)
    } catch (error) {
      ports.log('The receiver of the phone call could not be loaded', error)
      return
    }
    // A company keeps its numbers on its first address.
    const numbers = Array.isArray(record?.addresses) ? (record.addresses[0] as AnyRecord | undefined) : record
    const tel1 = numbers?.tel1
    const tel2 = numbers?.tel2
    if (!holdsValue(tel1) && !holdsValue(tel2)) return ports.showInfo('PhoneCall.msgReceiverHasNoPhone')
    this.openSelectPhoneMenu(tel1, tel2, event)
  }

  openSelectPhoneMenu(tel1: unknown, tel2: unknown, event?: unknown): void {
    const has1 = holdsValue(tel1)
    const has2 = holdsValue(tel2)
    if (has1 && has2) this.deps.ports.openCallMenu({ tel1, tel2 }, event, (tel) => this.dial(tel))
    else if (has1 || has2) this.dial(has1 ? tel1 : tel2)
  }

  /** Opens the dialler with the number. */
  dial(tel: unknown): void {
    this.deps.ports.openInWebView(this.deps.links.telUrl(tel))
  }

  /** The address of a meeting or event wins over its free-text place. */
  openActivityMapNavigationMenu(activity: unknown): void {
    if (!activity || typeof activity !== 'object') return
    const record = activity as AnyRecord
    const hasAddress = this.isCompanyAdddressNotEmpty(record)
    if (!hasAddress && !holdsValue(record.meetingPlace)) {
      const kind =
        typeof record._entityName === 'string' && record._entityName ? record._entityName : 'Meeting'
      return this.deps.ports.showInfo(`${kind}.msgMeetingPlaceAddressEmpty`)
    }
    const { links } = this.deps
    this.runMapNavigation(hasAddress ? links.geoUrlAddress(record) : links.geoUrl([record.meetingPlace]))
  }

  /** Opens an outside link with the right device facility; false for anything else (an in-app route). */
  openUrl(url: string, openExternally: boolean): boolean {
    const { ports } = this.deps
    const scheme = schemeOf(String(url ?? ''))
    if (!scheme || !(OUTSIDE_SCHEMES as readonly string[]).includes(scheme)) return false
    if (scheme === 'geo') this.runMapNavigation(url)
    else if (scheme === 'http' || scheme === 'https' || openExternally) ports.openSystemBrowser(url)
    else ports.openInWebView(url)
    return true
  }

  /** Goes to an in-app route; the way back reopens the tab shown now only when asked to keep it. */
  navigateToLinkWithParams(path: string, params?: Record<string, unknown> | null, keepTab = false): void {
    const { ports } = this.deps
    if (path === '/unknown_url') return ports.showInfo('mobile.message.cannotShowRecord')
    const shown = Object.entries(ports.selectedTabs() ?? {}).find(([, on]) => on === true)
    if (shown) ports.setLastHistoryTab(keepTab ? shown[0] : null)
    ports.goToRoute(path, params)
  }

  /** iOS has no handler for "geo:" links, so its navigation app is asked with the place as text. */
  runMapNavigation(link: string): void {
    const { ports, translate } = this.deps
    if (!this.deps.facts.isIOS) return ports.openInWebView(link)
    const place = link.startsWith('geo:?q=') ? link.slice(7) : link.replace(/^geo:/, '')
    ports.launchNavigation({
      destination: decodeSafely(place),
      link,
      enableDebug: true,
      appSelection: {
        dialogHeaderText: translate('NavigationLauncher.selectHeaderText'),
        cancelButtonText: translate('NavigationLauncher.cancelButtonText'),
        rememberChoice: {
          headerText: translate('NavigationLauncher.rememberHeaderText'),
          bodyText: translate('NavigationLauncher.rememberBodyText'),
          yesButtonText: translate('NavigationLauncher.yesButtonText'),
          noButtonText: translate('NavigationLauncher.noButtonText'),
        },
      },
    })
  }
}

function whoToFetch(participant: unknown): { kind: ContactKind; id: unknown } | undefined {
  if (!participant || typeof participant !== 'object') return undefined
  const p = participant as AnyRecord
  if (holdsValue(p.person_id)) return { kind: 'Person', id: p.person_id }
  if (holdsValue(p.company_id)) return { kind: 'Company', id: p.company_id }
  if (holdsValue(p.lead_id)) return { kind: 'Lead', id: p.lead_id }
  return undefined
}

declare module '@/shell/module' {
  interface Components {
    UtilSrv: UtilSrv
  }
}
