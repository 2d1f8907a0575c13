import type { AxiosInstance } from 'axios'
import type { Component } from 'vue'
import type { AppContext } from '../context'
import type { OverlaySrv } from '../OverlaySrv'
import type { UserRecord } from '../types'

export const TIP_KEYS = ['dayCalendarInitHelpTip', 'calendarEventMoveHelpTip'] as const

/** The server's record of which tips the user has seen. */
export class OnboardSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  getConfig(): Promise<{ config?: Record<string, string> }> {
    return this.http.get(`${this.serverDomain}/onboard/getConfig.json`).then((r) => r.data)
  }

  disable(onboard: string): Promise<unknown> {
    return this.http.post(`${this.serverDomain}/onboard/disable.json`, { onboard }).then((r) => r.data)
  }
}

export interface TipPlacement {
  top: number
  markTop: boolean
  markRight: boolean
}

const TIP_LEFT = 50

/** A tip stands 200 px above its anchor, or 50 px below the anchor's top when that leaves no room. */
export function placeTip(anchorTop: number, anchorLeft: number): TipPlacement {
  const above = anchorTop - 200
  return above <= 0
    ? { top: anchorTop + 50, markTop: true, markRight: anchorLeft > TIP_LEFT }
    : { top: above, markTop: false, markRight: anchorLeft > TIP_LEFT }
}

export interface OnboardDeps {
  context: AppContext
  srv: OnboardSrv
  getUser: (success: (user?: UserRecord) => void) => void
  overlays: OverlaySrv
  tipView: () => Promise<Component>
  timers?: Pick<typeof globalThis, 'setTimeout'>
}

/** One-time tips that explain a gesture the first time the user meets it. */
export class OnboardTipSrv {
  constructor(private readonly deps: OnboardDeps) {}

  refreshUserConfig(): void {
    this.deps.getUser((user) => {
      if (!user?.info) return
      this.deps.srv.getConfig().then(
        (answer) => (this.deps.context.onboardConfig = answer?.config),
        () => undefined,
      )
    })
  }

  /** Until a map has loaded every tip counts as seen. */
  isOnboardDisabled(key: string): boolean {
    const config = this.deps.context.onboardConfig
    return !config || config[key] === 'true'
  }

  disableOnboard(key: string): false | void {
    const ctx = this.deps.context
    if (!ctx.userId) return false
    this.deps.srv.disable(key).then(
      () => (ctx.onboardConfig = { ...(ctx.onboardConfig ?? {}), [key]: 'true' }),
      () => undefined,
    )
  }

  /**
   * Shows a tip after the delay. A tip at an anchor explains the gesture under way there and lets
   * every touch through to the page, so that it never takes that gesture; a tip without one is a
   * dialog, which a tap outside closes without reaching the page. With an owner (the screen or view
   * that asks) it shows only while the owner lives and goes with it.
   */
  showTip(
    iconName: string,
    titleKey: string,
    messageKeys: string[],
    delay = 0,
    anchor?: Element | null,
    owner?: TipOwner,
  ): void {
    const gone = () => owner !== undefined && !owner.alive
    ;(this.deps.timers ?? globalThis).setTimeout(async () => {
      if (gone()) return
      const view = await this.deps.tipView()
      if (gone()) return
      const props = { titleKey, messageKeys, iconName: iconName || '', withPointer: !!anchor }
      let handle: { close(): void }
      if (!anchor) handle = this.deps.overlays.show(view, { props, dark: true })
      else {
        const r = anchor.getBoundingClientRect()
        const place = placeTip(r.top + window.scrollY, r.left)
        handle = this.deps.overlays.show(view, {
          props,
          dark: true,
          passThrough: true,
          panelClass: [
            place.markTop ? 'onboard-tip-top' : '',
            place.markRight ? 'onboard-tip-right' : '',
          ].filter(Boolean),
          panelStyle: { position: 'absolute', top: `${place.top}px`, left: `${TIP_LEFT}px` },
        })
      }
      owner?.onEnd(() => handle.close())
    }, delay)
  }
}

/** What asks for a tip: a screen, or a view with its own lifetime. */
export interface TipOwner {
  readonly alive: boolean
  onEnd(fn: () => void): void
}

declare module '@/shell/context' {
  interface ContextFields {
    onboardConfig?: Record<string, string>
  }
}

declare module '@/shell/module' {
  interface Components {
    OnboardSrv: OnboardSrv
    OnboardTipSrv: OnboardTipSrv
  }
}
