import { markRaw } from 'vue'
import { ViewCtrl } from '../ViewCtrl'
import type { Screen, ViewState } from '../screen'

/** The base of the sign-in, sign-up and first-setup screens: no menu swipe, the blue background, the bare toolbar. */
export class LoginBaseCtrl<VM extends ViewState = ViewState> extends ViewCtrl<VM> {
  constructor(screen: Screen<VM>) {
    super(screen)
    const ctx = screen.context
    ctx.mainMenu!.swipe = false
    ctx.mainMenu!.swipeOnlyAtBorder = false
    screen.app.get('Window').document.body.classList.add('bg-blue')
    ctx.emit('mainToolbar:config', { caption: '', mode: 'Login' })
    // The form fields' messages, which every one of these screens shows.
    this.vm.actions.translateLabel = (key: string) => this.app.get('TranslateSrv').instant(key)
    const vm: ViewState = this.vm
    vm._loginCtrl = markRaw(this)
  }
}
