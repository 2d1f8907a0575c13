import { reactive } from 'vue'
import type { AppContext, ContextEventName, ContextListener } from './context'
import type { AppModule } from './module'
import type { RouteParams } from './router/matcher'
import type { CurrentRoute } from './router/Router'

export type Action = (...args: never[]) => unknown

/** What every screen's template may call: the view base's own action. */
export interface ViewActions {
  openMainMenu(): void
}

/**
 * What a screen's template binds to. Templates only bind and call `actions`. Each screen declares
 * its fields and actions by name, with no index signature, so a misspelt one fails the type check.
 */
export interface ViewState {
  actions: ViewActions
  /** The bases that run the screen, published on it. */
  _viewCtrl?: object
  _listCtrl?: object
  _detailCtrl?: object
  _editCtrl?: object
}

/**
 * One screen while it lives: its route, view state and the resources it holds. Ending it removes
 * its listeners, cancels its timers and makes late answers land nowhere.
 */
export class Screen<VM extends ViewState = ViewState> {
  readonly vm: VM
  private readonly offs: (() => void)[] = []
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private ended = false
  /** Settles once the controller has started: the template is drawn only then. */
  ready: Promise<void> = Promise.resolve()

  constructor(
    readonly app: AppModule,
    readonly route: CurrentRoute,
    readonly context: AppContext = app.get('AppContext'),
  ) {
    this.vm = reactive({ actions: {} }) as VM
  }

  get params(): RouteParams {
    return this.route.params
  }

  get alive(): boolean {
    return !this.ended
  }

  /** A listener on the shared context, removed with the screen. */
  on<K extends ContextEventName>(name: K, fn: ContextListener<K>): void {
    this.offs.push(this.context.on(name, (...args) => this.ended || fn(...args)))
  }

  /** A timer cancelled with the screen. */
  setTimeout(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.ended) fn()
    }, ms)
    this.timers.add(t)
  }

  /** Runs when the screen ends (stops watchers and the like). */
  onEnd(fn: () => void): void {
    this.offs.push(fn)
  }

  /** Settles only while the screen lives: a late answer reaches no ended screen. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      promise.then(
        (v) => this.alive && resolve(v),
        (e) => this.alive && reject(e),
      ),
    )
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    for (const off of this.offs.splice(0)) off()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}

export interface ScreenController {
  start(): void
}

/**
 * A registered screen controller: creates the controller of one screen, or promises it when the
 * controller's code loads with its screen rather than with the first page.
 */
export type ControllerFactory = (screen: Screen) => ScreenController | Promise<ScreenController>

/** A controller's name, as the route table gives it. */
export type ControllerName = `${string}Ctrl`

declare module '@/shell/module' {
  interface Components {
    /** The screen controllers, by the names the route table gives them. */
    [controller: ControllerName]: ControllerFactory
  }
}

/** A controller whose code is loaded the first time its screen is entered. */
export function lazyController<M>(
  load: () => Promise<M>,
  make: (mod: M, screen: Screen) => ScreenController | Promise<ScreenController>,
): ControllerFactory {
  return (screen) => load().then((mod) => make(mod, screen))
}
