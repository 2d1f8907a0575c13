/** A form whose save was refused because the session had ended, with whose it was. */
export interface HeldForm {
  instance: string
  login: string
  /** The address of the form's screen. */
  url: string
  value: unknown
}

/**
 * Holds the one form whose save met an ended session, so that signing in again leads back to it with
 * its entries. Held in memory only, never stored on the device, and only for the user who typed it:
 * anyone else signing in makes it go.
 */
export class UnsavedFormSrv {
  private held: HeldForm | null = null

  hold(form: HeldForm): void {
    this.held = form
  }

  forget(): void {
    this.held = null
  }

  /** Where this user goes after signing in: the held form's screen; a form of another user goes. */
  resumeUrl(instance: string | null | undefined, login: string | null | undefined): string | null {
    const held = this.held
    if (!held) return null
    if (held.instance === instance && held.login.toLowerCase() === (login ?? '').toLowerCase())
      return held.url
    this.held = null
    return null
  }

  /** The entries held for the screen at `url`, handed over once. */
  take(url: string): unknown {
    const held = this.held
    if (!held || held.url !== url) return undefined
    this.held = null
    return held.value
  }
}

declare module '@/shell/module' {
  interface Components {
    UnsavedFormSrv: UnsavedFormSrv
  }
}
