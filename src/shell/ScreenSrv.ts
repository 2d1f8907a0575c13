import { shallowRef, type ShallowRef } from 'vue'
import type { AppModule, ComponentName } from './module'
import type { CurrentRoute } from './router/Router'
import { Screen, type ControllerFactory } from './screen'

/** Creates the screen of each route entered and ends the one before. */
export class ScreenSrv {
  readonly current: ShallowRef<Screen | null> = shallowRef(null)

  constructor(private readonly app: AppModule) {}

  enter(route: CurrentRoute): Screen {
    this.current.value?.end()
    const screen = new Screen(this.app, route)
    this.current.value = screen
    const name = route.entry.controller
    // A screen whose controller is not built yet shows its template (or nothing) and throws nothing.
    const factory =
      name && this.app.has(name) ? (this.app.get(name as ComponentName) as ControllerFactory) : null
    const made = factory?.(screen)
    if (made instanceof Promise) {
      // A controller that failed to load leaves the screen as one without a controller.
      screen.ready = made.then(
        (ctrl) => void (screen.alive && ctrl.start()),
        () => undefined,
      )
    } else {
      made?.start()
    }
    return screen
  }
}

declare module '@/shell/module' {
  interface Components {
    ScreenSrv: ScreenSrv
  }
}
