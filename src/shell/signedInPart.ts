/**
 * The signed-in part of the app (record framework, menu, push, watchdog, formats...), loaded behind
 * the first page with one dynamic import.
 */
export interface SignedInPart {
  /** Its registrations are in the module and its globals in the Vue app. */
  readonly loaded: boolean
  /** Loads it once; after a failed load the next call tries again. */
  load(): Promise<void>
  /** Starts the load once the view that asks has been drawn, while the user reads or types. */
  loadWhenIdle(): void
}

/** For the tests and the test pages, which register both parts at once. */
export const LOADED_PART: SignedInPart = {
  loaded: true,
  load: () => Promise.resolve(),
  loadWhenIdle: () => undefined,
}

declare module '@/shell/module' {
  interface Components {
    SignedInPart: SignedInPart
  }
}
