import type { TextKey } from '@/i18n/textKeys'
import type { PersonRecord } from './person'
import type { LastUsedPut } from './companyDetail'
import { addressLines, type AddressLines } from './companyAddresses'
import { accountLabels } from './accountLabels'
import { companyDetailRoute, personDetailRoute } from './companyRoutes'

/** The pages of the person detail screen's main tab set, in order. */
export const PERSON_DETAIL_TABS = [
  { name: 'basicInfo', label: 'mobile.group.basicInformation' },
  { name: 'customFields', label: 'mobile.group.customFields' },
  { name: 'description', label: 'Person.notice' },
  { name: 'history', label: 'mobile.group.history' },
  { name: 'attachments', label: 'mobile.attachments' },
  { name: 'wall', label: 'mobile.wall' },
] as const satisfies readonly { name: string; label: TextKey }[]

export type PersonDetailTabName = (typeof PERSON_DETAIL_TABS)[number]['name']

/** What a user of the account keeps on its person: its basic information and its history. */
const USER_PAGES: readonly PersonDetailTabName[] = ['basicInfo', 'history']

/**
 * The pages shown. None until the answer told whether the person is a user; a user's person has only
 * its basic information and history, another person every page, the custom fields while they are on.
 */
export function personDetailTabs(isUser: unknown, customFieldsVisible: boolean) {
  const known = typeof isUser === 'boolean'
  return PERSON_DETAIL_TABS.map((t) => ({
    ...t,
    shown: known && (isUser ? USER_PAGES.includes(t.name) : t.name !== 'customFields' || customFieldsVisible),
  }))
}

export interface PersonDetailLabels {
  category: string
  personClassification1: string
  personClassification2: string
  personClassification3: string
}

const LABEL_KEYS: Record<keyof PersonDetailLabels, string> = {
  category: 'Person.category',
  personClassification1: 'Person.personClassification1',
  personClassification2: 'Person.personClassification2',
  personClassification3: 'Person.personClassification3',
}

export function personDetailLabels(
  customLabels: Readonly<Record<string, unknown>> | null | undefined,
  translate: (key: string) => string,
): PersonDetailLabels {
  return accountLabels(LABEL_KEYS, customLabels, translate)
}

/** The placeholder record shown until the first load. */
export function emptyPerson(): PersonRecord {
  return { fullName: '', company_name: '', position: '' }
}

const part = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null)

/** The person as a last used record: its detail route, its first and last name, its company. */
export function personLastUsed(detail: PersonRecord): LastUsedPut | null {
  const path = personDetailRoute(detail.id)
  if (path === null) return null
  const name = [part(detail.firstName), part(detail.lastName)].filter((p) => p !== null).join(' ')
  return {
    group: 'person_company',
    path,
    entry: { name, type: 'person', context: part(detail.company_name), color: null },
  }
}

/** The header's company button: shown with a company name, leading to the company when it has an id. */
export function personCompanyLink(detail: PersonRecord): { name: string; to: string | null } | null {
  const name = part(detail.company_name)
  return name === null ? null : { name, to: companyDetailRoute(detail.company_id) }
}

const ADDRESS_PARTS = ['street', 'city', 'zip', 'province', 'country_code', 'country_name'] as const

const anySet = (detail: PersonRecord, prefix: string, extra: readonly string[] = []) =>
  [...ADDRESS_PARTS.map((p) => `${prefix}address_${p}`), ...extra].some(
    (f) => part((detail as Record<string, unknown>)[f]) !== null,
  )

const addressOf = (detail: PersonRecord, prefix: string) => {
  const r = detail as Record<string, unknown>
  return Object.fromEntries(ADDRESS_PARTS.map((p) => [`address_${p}`, r[`${prefix}address_${p}`]]))
}

export interface PersonAddresses {
  /** The company's seat, read only; null when none of its parts is set. */
  work: AddressLines | null
  /** The private address with the web address; null when none of its parts nor `www` is set. */
  private: AddressLines | null
  /** No address, phone or e-mail at all (social networks do not count). */
  empty: boolean
}

export function personAddresses(detail: PersonRecord): PersonAddresses {
  const work = anySet(detail, 'primary_') ? addressLines(addressOf(detail, 'primary_')) : null
  const own = anySet(detail, '', ['www']) ? addressLines({ ...addressOf(detail, ''), www: detail.www }) : null
  const contact = [detail.tel1, detail.tel2, detail.email].some((v) => part(v) !== null)
  return { work, private: own, empty: !work && !own && !contact }
}

export const SOCIAL_NETWORKS = [
  { field: 'social_facebook', key: 'Person.facebook', network: 'facebook' },
  { field: 'social_twitter', key: 'Person.twitter', network: 'twitter' },
  { field: 'social_linkedin', key: 'Person.linkedin', network: 'linkedin' },
  { field: 'social_pinterest', key: 'Person.pinterest', network: 'pinterest' },
  { field: 'social_instagram', key: 'Person.instagram', network: 'instagram' },
  { field: 'social_skype', key: 'Person.skype', network: 'skype' },
] as const satisfies readonly { field: keyof PersonRecord; key: TextKey; network: string }[]

export interface SocialEntry {
  network: (typeof SOCIAL_NETWORKS)[number]['network']
  key: TextKey
  value: string
  /** What the button opens outside the app; null leaves the value as plain text. */
  url: string | null
}

const WEB = /^https?:\/\//i
const SKYPE_NAME = /^[a-z0-9][a-z0-9._:,-]*$/i

/**
 * Where a network value leads: a web address with its host as it stands, a Skype name in Skype. A
 * bare profile name or any other scheme leads nowhere, so record data never becomes a route of the app.
 */
export function socialUrl(network: string, value: string): string | null {
  if (network === 'skype') return SKYPE_NAME.test(value) ? `skype:${value}` : null
  if (!WEB.test(value)) return null
  try {
    const url = new URL(value)
    return url.hostname ? url.href : null
  } catch {
    return null
  }
}

/** The social box's buttons, in the networks' order; empty when none is set. */
export function socialEntries(detail: PersonRecord): SocialEntry[] {
  const entries: SocialEntry[] = []
  for (const s of SOCIAL_NETWORKS) {
    const value = part(detail[s.field])?.trim()
    if (value) entries.push({ network: s.network, key: s.key, value, url: socialUrl(s.network, value) })
  }
  return entries
}
