import { LoginBaseCtrl, type LoginBaseVm } from './LoginBaseCtrl'
import type { Screen } from '../screen'

/**
 * The notice that the app is too old for its server. It is mostly reached from a signed-in screen,
 * whose ground and toolbar it must not keep: the sign-in's look, and a toolbar with no button, as
 * the store's link is the screen's one control.
 */
export class UpdateCtrl extends LoginBaseCtrl {
  constructor(screen: Screen<LoginBaseVm>) {
    super(screen)
    screen.context.emit('mainToolbar:config', { caption: '', mode: 'NoticeView' })
  }
}

declare module '@/shell/module' {
  interface Components {
    UpdateCtrl: import('../screen').ControllerFactory
  }
}
