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

  showTip(
    iconName: string,
    titleKey: string,
    messageKeys: string[],
    delay = 0,
    anchor?: Element | null,
  ): void {
    ;(this.deps.timers ?? globalThis).setTimeout(async () => {
      const view = await this.deps.tipView()
      const props = { titleKey, messageKeys, iconName: iconName || '', withPointer: !!anchor }
      if (!anchor) {
        this.deps.overlays.show(view, { props, dark: true })
        return
      }
      const r = anchor.getBoundingClientRect()
      const place = placeTip(r.top + window.scrollY, r.left)
      this.deps.overlays.show(view, {
        props,
        dark: true,
        panelClass: [
          place.markTop ? 'onboard-tip-top' : '',
          place.markRight ? 'onboard-tip-right' : '',
        ].filter(Boolean),
        panelStyle: { position: 'absolute', top: `${place.top}px`, left: `${TIP_LEFT}px` },
      })
    }, delay)
  }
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
