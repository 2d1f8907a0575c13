import { parseTemplate, type PrimitiveValue } from 'url-template'
import type { SettingsRecord, UserInfo } from '@/shell/types'

/** One custom action of the account, as its configuration defines it. */
export interface CustomButtonDef {
  name: string
  appClass?: string
  entityName?: string
  admin?: boolean
  type?: string
  url?: string
  method?: string
  confirm?: boolean
  refresh?: number
  successTitle?: string
  successMessage?: string
  [field: string]: unknown
}

export interface ButtonPlace {
  /** The screen kind ("DetailView"). */
  type: string
  /** The type name or the entity domain of the record ("Company", "offer" ...). */
  entityName: string
  isAdmin: boolean
}

/**
 * The account's actions the user switched on for this kind of screen and record type, in the order
 * of the configuration. The master switch only says some choice was made; each action needs its own.
 */
export function applyingButtons(
  config: unknown,
  settings: SettingsRecord | null | undefined,
  place: ButtonPlace,
): CustomButtonDef[] {
  if (!settings?.customButtonsEnabled || !Array.isArray(config)) return []
  const switches = settings.customButtonsSettings ?? {}
  const type = place.entityName.toLowerCase()
  return (config as unknown[]).filter((def): def is CustomButtonDef => {
    if (!def || typeof def !== 'object') return false
    const d = def as CustomButtonDef
    return (
      typeof d.name === 'string' &&
      d.appClass === place.type &&
      typeof d.entityName === 'string' &&
      d.entityName.toLowerCase() === type &&
      (!d.admin || place.isAdmin) &&
      Object.hasOwn(switches, d.name) &&
      switches[d.name] === true
    )
  })
}

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

/** The values an address template may use; those the user's configuration lacks stay undefined. */
export function templateVars(
  entityName: string,
  entityId: number,
  info: UserInfo,
  token: string,
): Record<string, PrimitiveValue> {
  const vars: Record<string, unknown> = {
    entityName: capitalize(entityName),
    entityId,
    userName: info.userPersonName,
    userId: info.userAccountId,
    personId: info.id,
    token,
  }
  const given = Object.entries(vars).filter(
    ([, v]) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean',
  )
  return Object.fromEntries(given) as Record<string, PrimitiveValue>
}

/** The address of an action: its RFC 6570 template with the values each encoded as the template says. */
export function expandUrl(template: string, vars: Record<string, PrimitiveValue>): string {
  return parseTemplate(template).expand(vars)
}

/**
 * An address that may be opened in a browser or called: a web address, resolved against the page.
 * A "javascript:" or "data:" address from the configuration would run in the app's own page.
 */
export function webAddress(url: string, base: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url, base)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}
