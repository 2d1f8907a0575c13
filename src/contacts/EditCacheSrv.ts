import type { CachedCompany } from './companyEdit'

/**
 * The one slot through which the company form hands its unsaved record to the register screen and
 * gets it back. Held in memory only: the form's own objects, never stored on the device.
 */
export class EditCacheSrv {
  private held: CachedCompany | null = null

  putRecordToCache(value: CachedCompany | null): void {
    this.held = value
  }

  getRecordFromCache(): CachedCompany | null {
    return this.held
  }
}

declare module '@/shell/module' {
  interface Components {
    EditCacheSrv: EditCacheSrv
  }
}
