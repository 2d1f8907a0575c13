import { reactive } from 'vue'
import type { AppContext } from './context'

export type ToolbarIcon =
  'icon-cross' | 'icon-checkmark' | 'icon-arrow-left5' | 'icon-layout' | 'icon-list2' | 'icon-plus2'

export interface ToolbarButton {
  visible: boolean
  icon: ToolbarIcon | null
}

export interface ToolbarConfig {
  caption?: string
  mode?: string
  entityName?: string | null
}

export const PROGRESS_SETTLE_MS = 500

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>

/**
 * The one toolbar over every screen. Screens configure it with "mainToolbar:config" and hear its
 * taps back as "mainToolbar:leftButtonClicked" and "mainToolbar:rightButtonClicked".
 */
export class MainToolbar {
  readonly state = reactive({
    title: '',
    mode: null as string | null,
    entityName: null as string | null,
    progressOn: false,
    rightButtonDisabled: false,
    left: { visible: false, icon: 'icon-arrow-left5' } as ToolbarButton,
    right: { visible: true, icon: 'icon-cross' } as ToolbarButton,
  })
  /**
   * The text key naming each button by its icon, and the spinner. The first page knows only the
   * texts of its own table; the signed-in part adds the rest when it loads.
   */
  readonly labels = reactive<Partial<Record<ToolbarIcon | 'progress', string>>>({
    'icon-cross': 'common.button.close',
    'icon-arrow-left5': 'common.button.back',
    'icon-checkmark': 'common.button.ok',
  })
  private pending: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly context: AppContext,
    private readonly translate: (key: string) => string,
    /** Where the app cannot end itself (iOS, the desktop build): the sign-in's Close is drawn disabled. */
    private readonly exitImpossible: () => boolean,
    private readonly timers: Timers = globalThis,
  ) {
    context.on('mainToolbar:config', (config) => this.configure((config ?? {}) as ToolbarConfig))
    context.on('mainToolbar:refresh', () => this.applyMode(this.state.mode, this.state.entityName))
    context.on('mainToolbar:progress', (on) => this.progress(!!on))
  }

  configure(config: ToolbarConfig): void {
    this.state.title = config.caption ? this.translate(config.caption) : ''
    this.applyMode(config.mode || 'Login', config.entityName ?? null)
  }

  applyMode(mode: string | null, entityName: string | null): void {
    const s = this.state
    s.mode = mode
    s.entityName = entityName
    const ctx = this.context
    const readOnly = ctx.userRole === 'READONLY'
    const set = (left: ToolbarIcon | null, right: ToolbarIcon | null, disabled: boolean) => {
      s.left = { visible: !!left, icon: left }
      s.right = { visible: !!right, icon: right }
      s.rightButtonDisabled = disabled
    }
    switch (mode) {
      case 'EditView':
        return set('icon-cross', 'icon-checkmark', false)
      case 'DetailView':
        return set('icon-arrow-left5', 'icon-layout', false)
      case 'ListView':
        return set('icon-list2', 'icon-plus2', this.listAddDisabled(entityName))
      case 'AgendaView':
        return set('icon-arrow-left5', 'icon-plus2', readOnly)
      case 'FulltextView':
        return set('icon-list2', null, false)
      case 'ClosableView':
        return set(null, 'icon-cross', false)
      case 'NoticeView':
        return set(null, null, false)
      default:
        return set(null, 'icon-cross', this.exitImpossible())
    }
  }

  private listAddDisabled(entityName: string | null): boolean {
    const ctx = this.context
    if (ctx.userRole === 'READONLY') return true
    if (entityName === 'Product') {
      return (
        ctx.userRole === 'CERTAIN_RESTRICTIONS' ||
        (ctx.userRole === 'FULL_THROTTLE' &&
          !!ctx.editOnlyOwnedRecordsPermission &&
          !ctx.editProductRecordsPermission)
      )
    }
    return false
  }

  /** Shows at once; while shown, a change applies only after 500 ms without another one. */
  progress(on: boolean): void {
    if (!this.state.progressOn) return this.applyProgress(on)
    if (this.pending) this.timers.clearTimeout(this.pending)
    this.pending = this.timers.setTimeout(() => this.applyProgress(on), PROGRESS_SETTLE_MS)
  }

  private applyProgress(on: boolean): void {
    this.pending = null
    this.state.progressOn = on
  }

  addLabels(labels: Partial<Record<ToolbarIcon | 'progress', string>>): void {
    Object.assign(this.labels, labels)
  }

  /** The spoken name of a button or of the spinner, once its text is loaded. */
  label(of: ToolbarIcon | 'progress' | null): string | undefined {
    const key = of ? this.labels[of] : undefined
    return key ? this.translate(key) : undefined
  }

  /** Whether the right button's icon is drawn now. */
  get rightIconShown(): boolean {
    return !!this.state.right.icon && !this.state.rightButtonDisabled && !this.state.progressOn
  }

  /**
   * The tap goes with the event, so a menu opens at the button. A second tap within the pause is
   * swallowed by the page's click guard, as on every button.
   */
  tapLeft(tap?: Event): void {
    if (!this.state.left.visible) return
    this.context.broadcast('mainToolbar:leftButtonClicked', tap)
  }

  tapRight(tap?: Event): void {
    if (!this.state.right.visible || this.state.rightButtonDisabled) return
    this.context.broadcast('mainToolbar:rightButtonClicked', tap)
  }
}

declare module '@/shell/context' {
  interface ContextFields {
    editOnlyOwnedRecordsPermission?: boolean
    editProductRecordsPermission?: boolean
  }
}

declare module '@/shell/module' {
  interface Components {
    MainToolbar: MainToolbar
  }
}
