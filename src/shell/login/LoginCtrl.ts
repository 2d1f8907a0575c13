import axios from 'axios'
import type { Screen } from '../screen'
import type { FormState } from '@/shell/forms/form'
import type { UserInfo } from '../types'
import { LoginBaseCtrl, type LoginBaseActions, type LoginBaseVm } from './LoginBaseCtrl'
import { TMP_LOGIN } from '../storage/CrmDataStorageSrv'
import { isAllowedOrigin } from '../http/origins'

export const SIGN_IN_TOAST_MS = 6000
export const CLEARING_TOAST_MS = 10000

export interface LoginForm {
  instance: string | null
  login: string | null
  password: string | null
}

export interface LoginActions extends LoginBaseActions {
  logIn(form: FormState): void
  createInstance(): void
  goToLoginPageAndLogout(): void
}

export interface LoginVm extends LoginBaseVm {
  actions: LoginActions
  login: LoginForm
  multipleInstances: boolean
  permanentMsg: string | null
}

const emptyForm = (): LoginForm => ({ instance: null, login: null, password: null })

/** Status of a failed sign-in call to its message. */
export function signInFailureKey(status: number | undefined): string {
  if (status === 0 || status === 400 || status === 404) return 'mobile.message.badInstanceName'
  if (status === 401 || status === 402) return 'mobile.message.badCredentials'
  if (status === 500) return 'mobile.message.connectionError'
  return 'mobile.message.applicationError'
}

/** A plain host name with an optional port: nothing that could change what the address points at. */
const PLAIN_HOST =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::\d{1,5})?$/

/**
 * The account's host and name out of the lookup's "scheme//host/name/" address. A host that is not a
 * plain name (with an optional port) is refused (null).
 */
export function parseLookupUrl(url: string): { host: string; name: string } | null {
  const pieces = url.split('/')
  if (pieces.length < 3) return null
  const host = pieces[pieces.length - 3]
  const name = pieces[pieces.length - 2]
  if (!PLAIN_HOST.test(host)) return null
  return { host, name }
}

/** The active address with its host replaced: scheme and path stay. */
export function withHost(serverDomain: string, host: string): string {
  const pieces = serverDomain.split('/')
  pieces[2] = host
  return pieces.join('/')
}

/**
 * Where the lookup sends the sign-in: the active address on the lookup's host and port, and the
 * account's name. Null unless that address lies on one of the service's own servers, its whole
 * origin compared, so the answer cannot send the password to another port of an allowed host.
 */
export function lookupServer(
  url: string,
  active: string,
  allowedOrigins: readonly string[],
): { address: string; name: string } | null {
  const parsed = parseLookupUrl(url)
  if (!parsed) return null
  const address = withHost(active, parsed.host)
  return isAllowedOrigin(address, allowedOrigins) ? { address, name: parsed.name } : null
}

/** Ends a sign-in with a toast; `long` for the sign-in call's own 6000 ms messages. */
class SignInStop extends Error {
  constructor(
    readonly key: string,
    readonly long = false,
  ) {
    super(key)
  }
}

/** The sign-in screen, and sign-out by its route's action. */
export class LoginCtrl extends LoginBaseCtrl<LoginVm> {
  constructor(screen: Screen<LoginVm>) {
    super(screen)
    const vm = this.vm
    vm.login = emptyForm()
    vm.multipleInstances = false
    vm.permanentMsg = null
    Object.assign(vm.actions, {
      logIn: (form: FormState) => void this.logIn(form),
      createInstance: () => this.app.get('Router').go('/create-instance/start'),
      goToLoginPageAndLogout: () => this.goToLoginPageAndLogout(),
    })
    screen.on('mainToolbar:rightButtonClicked', () => this.exitApp())
  }

  override start(): void {
    this.screen.context.emit('mainToolbar:config', { caption: '', mode: 'None' })
    const toast = this.app.get('ToastSrv')
    switch (this.screen.params.action) {
      case 'logout':
        // Signing out on purpose lets go of a form a lapsed session left behind.
        this.app.get('UnsavedFormSrv').forget()
        return this.systemLogout()
      case 'login_again':
        this.vm.permanentMsg = 'mobile.message.loginAgain'
        return this.systemLogout()
      case 'login_security_changed':
        this.vm.permanentMsg = 'mobile.message.loginSecurityChanged'
        return this.systemLogout()
      case 'instanceCreationFailed':
        this.loginInit()
        toast.showError('mobile.message.instanceCreationError', CLEARING_TOAST_MS)
        return
      case 'cannotConnectToServer':
        this.loginInit()
        toast.showError('mobile.message.cannotConnectToServer', CLEARING_TOAST_MS)
        return
    }
  }

  exitApp(): void {
    if (this.app.get('SERVICE_CONFIG').desktopVersion) return
    this.app.get('DeviceShell').exitApp()
  }

  goToLoginPageAndLogout(): void {
    this.app.get('Router').go('/login')
    this.systemLogout()
  }

  /** Clearing: no user, no last-used records; the server address stays. */
  loginInit(): void {
    this.vm.login = emptyForm()
    const storage = this.app.get('CrmDataStorageSrv')
    storage.setUser(null)
    storage.removeTmp('last_used')
  }

  systemLogout(): void {
    this.vm.login = emptyForm()
    const storage = this.app.get('CrmDataStorageSrv')
    storage.setUser(null)
    // A setup hand-over is no longer wanted once the user has signed out: its password goes too.
    storage.removeTmp(TMP_LOGIN)
    storage.setServerDomain(this.app.get('SERVICE_CONFIG').serverDomain, () => storage.removeTmp('last_used'))
  }

  async logIn(form: FormState): Promise<void> {
    if (!form.valid) return
    ;(this.app.get('Window').document.activeElement as HTMLElement | null)?.blur?.()
    const toast = this.app.get('ToastSrv')
    const storage = this.app.get('CrmDataStorageSrv')
    const config = this.app.get('SERVICE_CONFIG')
    const vm = this.vm
    const { login, password } = vm.login
    try {
      const typedName = vm.login.instance || null
      const lookup = await this.screen
        .guard(this.app.get('LoginSrv').findInstance(login ?? '', typedName))
        .catch(() => {
          throw new SignInStop('mobile.message.applicationError')
        })

      let serverAddress: string | null = null
      let lookupName: string | null = null
      if (lookup?.success && lookup.url) {
        const active = await this.storage<string | undefined>((ok, fail) => storage.getServerDomain(ok, fail))
        const found = lookupServer(lookup.url, active ?? config.serverDomain, config.allowedOrigins)
        if (!found) throw new SignInStop('mobile.message.applicationError')
        serverAddress = found.address
        lookupName = found.name || null
      }
      lookupName ??= typedName
      if (!vm.login.instance) {
        vm.login.instance = lookupName
        if (!lookupName) vm.multipleInstances = true
      }
      if (serverAddress) {
        const address = serverAddress
        await this.storage((ok, fail) => storage.setServerDomain(address, ok, fail))
      }
      if (!lookupName) return

      const instance = vm.login.instance ?? lookupName
      let info: UserInfo
      try {
        const answer = await this.screen.guard(
          this.app.get('LoginSrv').loginSpecial({ instance, login: login ?? '', password: password ?? '' }),
        )
        if (!answer?.user) throw new SignInStop('mobile.message.applicationError', true)
        info = answer.user
      } catch (e) {
        if (e instanceof SignInStop) throw e
        const status = axios.isAxiosError(e) ? (e.response?.status ?? 0) : undefined
        throw new SignInStop(signInFailureKey(status), true)
      }

      if (info.check === 'InstanceFailed') throw new SignInStop('mobile.message.invalidInstance', true)
      const setupDue = info.check === 'InstanceMissingSetup'
      await this.storage((ok, fail) =>
        storage.setUser(
          {
            instance,
            login: login ?? '',
            password: password ?? '',
            info,
            setupFinished: !setupDue,
            logged: true,
          },
          ok,
          fail,
        ),
      )
      if (setupDue) storage.setTmp(TMP_LOGIN, { instance, login, password })
      // A form whose save met the ended session is where this user goes back to.
      const resume = this.app.get('UnsavedFormSrv').resumeUrl(instance, login)
      this.afterSignIn(setupDue ? '/create-instance/setup' : (resume ?? '/'))
    } catch (e) {
      if (!(e instanceof SignInStop)) throw e
      toast.showError(e.key, e.long ? SIGN_IN_TOAST_MS : undefined)
    }
  }

  /** Onboarding and push come with the signed-in part, which the form started loading. */
  private afterSignIn(target: string): void {
    const part = this.app.get('SignedInPart')
    if (part.loaded) return this.signedIn(target)
    part.load().then(
      () => this.signedIn(target),
      () => this.app.get('Router').go(target),
    )
  }

  /** Migrations, onboarding and push start side by side; the push answer leads on to the target. */
  private signedIn(target: string): void {
    const app = this.app
    app.get('MigrationSrv').runMigrations()
    app.get('OnboardTipSrv').refreshUserConfig()
    // Every token the push plugin hands over reports again, long after the user has moved on.
    let gone = false
    const go = () => {
      if (gone) return
      gone = true
      app.get('Router').go(target)
    }
    const push = app.find('NotificationManager' as never) as
      { init?: (ok: () => void, fail: (reason?: unknown) => void) => void } | undefined
    if (!push?.init) return go()
    push.init(go, (reason) => {
      if (reason === 'permissionDenied') app.get('DialogSrv').showInfo('Notification.permissionDeniedMsg')
      go()
    })
  }

  /** A storage call as a promise; its failure stops the sign-in with the general message. */
  private storage<T>(call: (ok: (v: T) => void, fail: (e: unknown) => void) => void): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      call(resolve, () => reject(new SignInStop('mobile.message.applicationError'))),
    )
  }
}

declare module '@/shell/module' {
  interface Components {
    LoginCtrl: import('../screen').ControllerFactory
  }
}
