/**
 * The service's own servers as origins: scheme, host and port, compared whole. A server of the same
 * name on another port or scheme is another server. Used by the build (vite.config.ts) as well.
 */

const WEB = ['http:', 'https:']

/**
 * The origin of an http(s) address ("https://host" or "https://host:port"); null for anything else,
 * and for an address with user info, whose credentials would go along.
 */
export function originOf(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  return WEB.includes(url.protocol) && !url.username && !url.password ? url.origin : null
}

/**
 * An entry of the allowed servers' setting as an origin. An entry may be an origin
 * ("https://eu.crm.example.com:8443") or a bare host name with an optional port
 * ("eu.crm.example.com"), which takes the default endpoint's scheme. Anything more (a path, a query,
 * user info, another scheme) is a mistake in the setting.
 */
export function settingOrigin(entry: string, scheme: string): string {
  const text = entry.trim()
  let url: URL
  try {
    url = new URL(text.includes('://') ? text : `${scheme}//${text}`)
  } catch {
    throw new Error(`Not a server address: "${entry}"`)
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password
  if (!WEB.includes(url.protocol) || !bare) {
    throw new Error(`Not a server address: "${entry}" (give "https://host" or "https://host:port")`)
  }
  return url.origin
}

/** The allowed servers of a build: the setting's entries as origins; without any, the default endpoint's origin. */
export function allowedOriginsOf(setting: string | undefined, serverDomain: string): string[] {
  const home = new URL(serverDomain)
  const listed = (setting ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean)
    .map((e) => settingOrigin(e, home.protocol))
  return listed.length > 0 ? [...new Set(listed)] : [home.origin]
}

/** Whether the address lies on one of the allowed origins. */
export function isAllowedOrigin(address: string, allowed: readonly string[]): boolean {
  const origin = originOf(address)
  return origin !== null && allowed.includes(origin)
}
