export interface ServiceConfig {
  /** Base URL of the default server endpoint, without a trailing "/". */
  serverDomain: string
  /** The same client built for a desktop browser: web storage, no device shell, no push. */
  desktopVersion: boolean
  /**
   * Origins (scheme, host and port) of the service's own servers: the only ones a server move, an
   * account lookup or a region may lead to.
   */
  allowedOrigins: readonly string[]
}

export interface PageConfig {
  listLength: number
  maxUploadSize: number
}

export interface VersionInfo {
  version: string
}

// Each build supplies its own values: they come from the build's environment (vite.config.ts).
export const SERVICE_CONFIG: Readonly<ServiceConfig> = Object.freeze({
  serverDomain: __KELMOR_SERVER_DOMAIN__,
  desktopVersion: __KELMOR_DESKTOP__,
  allowedOrigins: Object.freeze(__KELMOR_ALLOWED_ORIGINS__),
})

export const PAGE_CONFIG: Readonly<PageConfig> = Object.freeze({
  listLength: 20,
  maxUploadSize: 52428800,
})

export const VERSION_INFO: Readonly<VersionInfo> = Object.freeze({
  version: '1.23.10',
})

declare module '@/shell/module' {
  interface Components {
    SERVICE_CONFIG: Readonly<ServiceConfig>
    PAGE_CONFIG: Readonly<PageConfig>
    VERSION_INFO: Readonly<VersionInfo>
  }
}
