import type { ServiceConfig } from '../constants'
import type { LoginHandOver } from '../types'
import { isAllowedOrigin } from '../http/origins'

/** The interface language each region brings. Another code leaves the language as it is. */
export const REGION_LANGUAGES: Readonly<Record<string, string>> = Object.freeze({
  US: 'en_US',
  CZ: 'cs_CZ',
  SK: 'sk_SK',
})

export const DEFAULT_REGION = 'US'

export interface RegionEntry {
  code: string
  name: string
  /** The region's server address, or null when the list gave none we may use. */
  url: string | null
}

export type ValidationErrors = unknown

/** A check passes only without errors: absent, null or an empty list. An object of flags fails, even an empty one. */
export function passes(errors: ValidationErrors): boolean {
  return errors === undefined || errors === null || (Array.isArray(errors) && errors.length === 0)
}

const STEP1_FLAGS: readonly (readonly [string, string])[] = [
  ['instanceName', 'mobile.message.instanceNameNotUnique'],
  ['region', 'mobile.message.invalidInstanceRegion'],
]

const STEP2_FLAGS: readonly (readonly [string, string])[] = [
  ...STEP1_FLAGS,
  ['email', 'mobile.message.invalidAccountEmail'],
  ['password', 'mobile.message.passwordNotSafeEnough'],
  ['passwordRepeat', 'mobile.message.notTheSamePasswords'],
]

/** The one message of a failed check: the first flag that is exactly true, else the general one. */
export function failureMessage(errors: ValidationErrors, step: 1 | 2): string {
  if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
    const flags = errors as Record<string, unknown>
    for (const [flag, key] of step === 1 ? STEP1_FLAGS : STEP2_FLAGS) if (flags[flag] === true) return key
  }
  return 'mobile.message.validationError'
}

/**
 * A region's server address from the list, only when it lies on one of the service's own servers
 * (scheme, host and port) with the default endpoint's scheme; the answer cannot send the wizard (and
 * the new password) elsewhere, not even to another port of the same host. Query and fragment are
 * never kept.
 */
export function safeRegionUrl(
  url: unknown,
  config: Pick<ServiceConfig, 'serverDomain' | 'allowedOrigins'>,
): string | null {
  if (typeof url !== 'string' || !url) return null
  let target: URL
  let home: URL
  try {
    target = new URL(url)
    home = new URL(config.serverDomain)
  } catch {
    return null
  }
  if (target.protocol !== home.protocol || target.username || target.password) return null
  if (!isAllowedOrigin(url, config.allowedOrigins)) return null
  return `${target.origin}${target.pathname}`
}

/** "US", unless some region speaks the current language: then the last such region. */
export function preselectRegion(regions: readonly RegionEntry[], currentLanguage: string): string {
  let chosen = DEFAULT_REGION
  for (const r of regions) if (REGION_LANGUAGES[r.code] === currentLanguage) chosen = r.code
  return chosen
}

export function getRegionUrl(
  regions: readonly RegionEntry[],
  code: string | null | undefined,
): string | null {
  return regions.find((r) => r.code === code)?.url ?? null
}

/** Drops exactly one trailing "/". */
export function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url
}

/**
 * The hand-over's credentials, only when all three are there: incomplete ones are not taken out of the
 * request by the HTTP layer, and a password must never travel in a query.
 */
export function completeCredentials(
  handOver: LoginHandOver | null | undefined,
): { instance: string; login: string; password: string } | null {
  if (!handOver?.instance || !handOver.login || !handOver.password) return null
  return { instance: handOver.instance, login: handOver.login, password: handOver.password }
}

export interface TimezoneItem {
  id: string
  name: string
}

/** One item per entry of the answer's object, in its order. */
export function timezoneItems(zones: unknown): TimezoneItem[] {
  if (!zones || typeof zones !== 'object' || Array.isArray(zones)) return []
  return Object.entries(zones as Record<string, unknown>).map(([id, name]) => ({
    id,
    name: String(name ?? ''),
  }))
}

export const FALLBACK_TIMEZONE = 'US_EASTERN'
export const CZECH_TIMEZONE = 'EUROPE_PRAGUE'

/** The service's form of an IANA zone name: "Europe/Prague" → "EUROPE_PRAGUE". */
export function serviceZoneId(ianaZone: string): string {
  return ianaZone.toUpperCase().replaceAll('/', '_')
}

/** Czech and Slovak accounts get Prague; others the device's zone, else US Eastern; else none. */
export function preselectTimezone(zones: unknown, region: unknown, deviceZone: string): string | null {
  if (!zones || typeof zones !== 'object' || Array.isArray(zones)) return null
  const table = zones as Record<string, unknown>
  const offered = (id: string) =>
    Object.hasOwn(table, id) && typeof table[id] === 'string' && table[id] !== ''
  if (region === 'CZ' || region === 'SK') return offered(CZECH_TIMEZONE) ? CZECH_TIMEZONE : null
  const device = serviceZoneId(deviceZone)
  if (device && offered(device)) return device
  return offered(FALLBACK_TIMEZONE) ? FALLBACK_TIMEZONE : null
}

export interface CurrencyItem {
  id: unknown
  name?: string
}

export function findCurrency(name: unknown, currencies: readonly CurrencyItem[] | null | undefined): unknown {
  if (!name || !currencies) return null
  return currencies.find((c) => c.name === name)?.id ?? null
}
