import { markRaw } from 'vue'
import type { MainMenuState } from './context'
import type { AppModule } from './module'
import type { Screen, ScreenController, ViewState } from './screen'

/** The view base every screen runs first. */
export class ViewCtrl<VM extends ViewState = ViewState> implements ScreenController {
  readonly vm: VM
  protected readonly app: AppModule

  constructor(readonly screen: Screen<VM>) {
    this.vm = screen.vm
    this.app = screen.app
    const ctx = screen.context
    const menu = (ctx.mainMenu ??= { isOpen: false, moving: false } as MainMenuState)
    // The menu opens by a swipe from the screen border; edit screens switch that off again.
    menu.swipe = true
    menu.swipeOnlyAtBorder = true
    screen.app.get('Window').document.body.classList.remove('bg-blue')
    this.vm.actions = {
      openMainMenu: () => ctx.broadcast('openMainMenu'),
    }
    const vm: ViewState = this.vm
    vm._viewCtrl = markRaw(this)
  }

  start(): void {}
}

declare module '@/shell/module' {
  interface Components {
    _viewCtrl: import('./screen').ControllerFactory
  }
}
