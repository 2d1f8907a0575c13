import { markRaw } from 'vue'
import type { Screen } from '../screen'
import type { FormState } from '@/shell/forms/form'
import type { Failure, Success } from '../device/DeviceShell'
import type { LoginHandOver, UserInfo } from '../types'
import { LoginBaseCtrl, type LoginBaseActions, type LoginBaseVm } from '../login/LoginBaseCtrl'
import { STORAGE_ERROR_KEY } from '../storage/NativeStorageSrv'
import { TMP_LOGIN } from '../storage/CrmDataStorageSrv'
import type { AccountCheck, InstanceCheck, RegionListAnswer } from './CreateInstanceSrv'
import {
  completeCredentials,
  failureMessage,
  getRegionUrl,
  passes,
  preselectRegion,
  REGION_LANGUAGES,
  safeRegionUrl,
  withoutTrailingSlash,
  type RegionEntry,
  type ValidationErrors,
} from './signupRules'

export const INSTANCE_SETUP = 'instance_setup'
export const LAST_LOCALE = 'last_locale'
export const CREATION_DEADLINE_MS = 15000
/** Short enough for a dozen polls within the deadline. */
export const POLL_PAUSE_MS = 1000

export interface SignupForm {
  instance: string | null
  region: string | null
  regions: RegionEntry[]
  email: string | null
  password: string | null
  passwordRepeat: string | null
}

export interface CreateInstanceActions extends LoginBaseActions {
  createInstanceStep1(): void
  createInstanceStep2(form?: FormState): void
  createInstanceStep3(form?: FormState): void
  cancelCreation(): void
  enterApplication(): void
  selectRegion(code: string | null): void
  creationInProgress(): boolean
}

export interface CreateInstanceVm extends LoginBaseVm {
  actions: CreateInstanceActions
  CreateInstanceCtrl?: object
  login: SignupForm
  url: string | null
  creationInProgress: boolean
}

const emptyForm = (): SignupForm => ({
  instance: null,
  region: null,
  regions: [],
  email: null,
  password: null,
  passwordRepeat: null,
})

/** The status of the answer a failed call got; undefined when none came. */
function statusOf(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status
  return typeof status === 'number' ? status : undefined
}

/** An answer of the service that turns the call down (4xx): the call was read, and refused. */
function isRefusal(error: unknown): boolean {
  const status = statusOf(error)
  return status !== undefined && status >= 400 && status < 500
}

/** A field whose content is invalid holds no value: it is left out of what is sent. */
function fieldValue<T>(form: FormState | undefined, id: string, value: T): T | undefined {
  return form?.fields?.[id]?.error ? undefined : value
}

/** The sign-up wizard: start, name and region, e-mail and password, success, and the cancelled setup. */
export class CreateInstanceCtrl extends LoginBaseCtrl<CreateInstanceVm> {
  constructor(screen: Screen<CreateInstanceVm>) {
    super(screen)
    const vm = this.vm
    vm.login = emptyForm()
    vm.url = null
    vm.creationInProgress = false
    Object.assign(vm.actions, {
      createInstanceStep1: () => this.createInstanceStep1(),
      createInstanceStep2: (form?: FormState) => void this.createInstanceStep2(form),
      createInstanceStep3: (form?: FormState) => void this.createInstanceStep3(form),
      cancelCreation: () => void this.cancelCreation(),
      enterApplication: () => void this.enterApplication(),
      selectRegion: (code: string | null) => this.setRegion(code),
      creationInProgress: () => this.vm.creationInProgress,
    })
    vm.CreateInstanceCtrl = markRaw(this)
    screen.on('mainToolbar:rightButtonClicked', () => void this.cancelCreation())
  }

  get creationInProgress(): boolean {
    return this.vm.creationInProgress
  }

  override start(): void {
    void this.init()
  }

  private get storage() {
    return this.app.get('CrmDataStorageSrv')
  }

  private get srv() {
    return this.app.get('CreateInstanceSrv')
  }

  private go(path: string): void {
    this.app.get('Router').go(path)
  }

  async init(): Promise<void> {
    const phase = this.screen.route.entry.phase
    if (phase === 'step1') return this.initStep1()
    if (phase === 'step2') return this.initStep2()
  }

  private async initStep1(): Promise<void> {
    // No user while the wizard runs, so no call of it carries anyone's credentials.
    await this.settle((ok, fail) => this.storage.setUser(null, ok, fail))
    // The language before the wizard is kept before any region can change it.
    const locale = await this.settle<string | undefined>((ok, fail) => this.storage.getLocale(ok, fail))
    this.storage.setTmp(LAST_LOCALE, locale ?? null)
    try {
      this.onRegionListLoadSuccess(await this.screen.guard(this.srv.regionList()))
    } catch {
      // The HTTP layer has shown its message; the select stays empty.
    }
  }

  private async initStep2(): Promise<void> {
    await this.settle((ok, fail) => this.storage.setUser(null, ok, fail))
    const login = this.vm.login
    login.email = null
    login.password = null
    login.passwordRepeat = null
    const setup = this.storage.getTmp<{ region?: string; instance?: string }>(INSTANCE_SETUP)
    if (!setup?.region || !setup.instance) return this.go('/login/instanceCreationFailed')
    login.instance = setup.instance
    this.setRegion(setup.region)
  }

  onRegionListLoadSuccess(answer: RegionListAnswer | null | undefined): void {
    const translate = this.app.get('TranslateSrv')
    const config = this.app.get('SERVICE_CONFIG')
    const items = Array.isArray(answer?.regions) ? answer.regions : []
    const regions: RegionEntry[] = items
      .filter((item) => typeof item?.regionCode === 'string' && item.regionCode !== '')
      .map((item) => ({
        code: item.regionCode!,
        name: translate.instant(`ECloudRegion.${item.regionCode}`),
        url: safeRegionUrl(item.url, config),
      }))
    this.vm.login.regions = regions
    this.setRegion(preselectRegion(regions, translate.current.value))
  }

  /** The region's address for Continue, and its language at once. The active server stays until Continue. */
  setRegion(code: string | null | undefined): void {
    this.vm.login.region = code || null
    if (!code) return
    this.vm.url = getRegionUrl(this.vm.login.regions, code)
    const language = REGION_LANGUAGES[code]
    if (!language) return
    this.storage.setLocale(language, () => {
      if (this.screen.alive) this.app.get('LocalizationSrv').initLocalization(null, language)
    })
  }

  createInstanceStep1(): void {
    this.go('/create-instance/step1')
  }

  async createInstanceStep2(_form?: FormState): Promise<void> {
    if (this.vm.creationInProgress) return
    this.vm.creationInProgress = true
    const url = this.vm.url
    if (url) {
      const address = withoutTrailingSlash(url)
      const stored = await this.guarded((ok, fail) => this.storage.setServerDomain(address, ok, fail))
      if (!stored) {
        this.app.get('ToastSrv').showError(STORAGE_ERROR_KEY)
        this.vm.creationInProgress = false
        return
      }
    }
    await this.doValidateInstance()
  }

  async doValidateInstance(): Promise<void> {
    const { instance, region } = this.vm.login
    try {
      await this.validateInstance({ instanceName: instance, region })
    } catch (errors) {
      this.app.get('ToastSrv').showError(failureMessage(errors, 1))
      this.vm.creationInProgress = false
      return
    }
    this.storage.setTmp(INSTANCE_SETUP, { region, instance })
    this.vm.creationInProgress = false
    this.go('/create-instance/step2')
  }

  /** Resolves when the answer passes; rejects with its errors, or with an empty list when the call failed. */
  validateInstance(body: InstanceCheck): Promise<void> {
    return this.checked(this.srv.validateInstance(body))
  }

  validate(body: AccountCheck): Promise<void> {
    return this.checked(this.srv.validate(body))
  }

  private checked(call: Promise<{ errors?: ValidationErrors } | null | undefined>): Promise<void> {
    return this.screen.guard(
      call.then(
        (answer) => (passes(answer?.errors) ? undefined : Promise.reject(answer!.errors)),
        () => Promise.reject([]),
      ),
    )
  }

  async createInstanceStep3(form?: FormState): Promise<void> {
    if (this.vm.creationInProgress) return
    this.vm.creationInProgress = true
    const { instance, region, email, password, passwordRepeat } = this.vm.login
    const sentEmail = fieldValue(form, 'uLogin', email)
    try {
      await this.validate({
        instanceName: instance,
        region,
        email: sentEmail,
        password: fieldValue(form, 'uPassword', password),
        passwordRepeat: fieldValue(form, 'uPasswordRepeat', passwordRepeat),
      })
    } catch (errors) {
      this.app.get('ToastSrv').showError(failureMessage(errors, 2))
      this.vm.creationInProgress = false
      return
    }
    let uuid: unknown
    let refused = false
    try {
      const answer = await this.screen.guard(
        this.srv.create({ region, instanceName: instance, email: sentEmail, password }),
      )
      uuid = (answer as { uuid?: unknown } | null | undefined)?.uuid
    } catch (error) {
      refused = isRefusal(error)
    }
    // A refusal made nothing, unless the name is taken by now: the request sent again after a lost
    // connection is refused so, while the first one is making the account.
    if (refused && (await this.nameIsFree({ instanceName: instance, region }))) {
      return this.showErrorWhileCreatingInstance()
    }
    // An answer lost or cut on its way names no creation to poll: the account itself is asked for.
    const created =
      typeof uuid === 'string' && uuid
        ? await this.pollForInstanceCreationStatus(uuid)
        : await this.pollForCreatedAccount({
            instance: instance ?? '',
            login: sentEmail ?? '',
            password: password ?? '',
          })
    if (created) this.onSuccessInstanceCreated()
    else this.showErrorWhileCreatingInstance()
  }

  private nameIsFree(body: InstanceCheck): Promise<boolean> {
    return this.validateInstance(body).then(
      () => true,
      () => false,
    )
  }

  pollForInstanceCreationStatus(uuid: string): Promise<boolean> {
    return this.pollUntil(() =>
      this.srv.poll(uuid).then((answer) => (answer?.created === true ? answer.success === true : null)),
    )
  }

  /**
   * The new account signed in to with the form's credentials: a user in the answer is the account
   * made, "no such account" (400, 404) is not yet, and "not this user" (401, 402) an account of that
   * name that is someone else's.
   */
  pollForCreatedAccount(credentials: {
    instance: string
    login: string
    password: string
  }): Promise<boolean> {
    return this.pollUntil(() =>
      this.app
        .get('LoginSrv')
        .loginSpecial(credentials)
        .then(
          (answer) => (answer?.user ? true : null),
          (error) => {
            const status = statusOf(error)
            if (status === 400 || status === 404) return null
            if (status === 401 || status === 402) return false
            return Promise.reject(error)
          },
        ),
    )
  }

  /**
   * Asks until an answer decides (true or false; null is not yet) or the deadline passes. One ask in
   * flight at a time; the deadline and the answers race and the first outcome counts; a failed ask
   * ends in failure.
   */
  private pollUntil(ask: () => Promise<boolean | null>): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false
      const finish = (ok: boolean) => {
        if (done) return
        done = true
        resolve(ok)
      }
      this.screen.setTimeout(() => finish(false), CREATION_DEADLINE_MS)
      const pollOnce = () => {
        if (done) return
        this.screen.guard(ask()).then(
          (outcome) => {
            if (done) return
            if (outcome !== null) return finish(outcome)
            this.screen.setTimeout(pollOnce, POLL_PAUSE_MS)
          },
          () => finish(false),
        )
      }
      pollOnce()
    })
  }

  onSuccessInstanceCreated(): void {
    const { instance, email, password } = this.vm.login
    this.storage.removeTmp(INSTANCE_SETUP)
    this.storage.setTmp(TMP_LOGIN, { instance, login: email, password })
    this.vm.creationInProgress = false
    this.go('/create-instance/setup')
  }

  showErrorWhileCreatingInstance(): void {
    this.storage.removeTmp(INSTANCE_SETUP)
    this.vm.creationInProgress = false
    this.go('/login/instanceCreationFailed')
  }

  async enterApplication(): Promise<void> {
    const storage = this.storage
    const credentials = completeCredentials(storage.getTmp<LoginHandOver>(TMP_LOGIN))
    if (!credentials) {
      storage.removeTmp(TMP_LOGIN)
      this.clearLoginData()
      return this.go('/login')
    }
    let user
    try {
      user = (await this.screen.guard(this.app.get('LoginSrv').loginSpecial(credentials)))?.user
    } catch {
      user = undefined
    }
    if (!user) {
      storage.removeTmp(TMP_LOGIN)
      this.clearLoginData()
      return this.go('/login')
    }
    // The hand-over goes once the user record holds the password; a failed write leaves Enter usable.
    this.saveLoginData(credentials, user, () => {
      storage.removeTmp(TMP_LOGIN)
      this.go('/')
    })
  }

  saveLoginData(
    credentials: { instance: string; login: string; password: string },
    info: UserInfo,
    ok: () => void,
  ): void {
    this.storage.setUser({ ...credentials, info, setupFinished: true, logged: true }, () => ok())
  }

  clearLoginData(): void {
    this.storage.setUser(null)
  }

  /** Ends the wizard: the earlier language, the default server, no user, no hand-over. */
  async cancelCreation(): Promise<void> {
    if (this.vm.creationInProgress) return
    const storage = this.storage
    storage.removeTmp(INSTANCE_SETUP)
    // No copy of the new password outlives the wizard that needed it.
    storage.removeTmp(TMP_LOGIN)
    const last = storage.getTmp<string | null>(LAST_LOCALE)
    if (typeof last === 'string' && last) await this.settle((ok, fail) => storage.setLocale(last, ok, fail))
    const home = this.app.get('SERVICE_CONFIG').serverDomain
    await this.settle((ok, fail) => storage.setServerDomain(home, ok, fail))
    await this.settle((ok, fail) => storage.setUser(null, ok, fail))
    this.go('/login')
  }

  /** A storage call that goes on either way; a failure shows the storage message. */
  private settle<T = unknown>(call: (ok: Success<T>, fail: Failure) => void): Promise<T | undefined> {
    return this.screen.guard(
      new Promise<T | undefined>((resolve) =>
        call(resolve, () => {
          this.app.get('ToastSrv').showError(STORAGE_ERROR_KEY)
          resolve(undefined)
        }),
      ),
    )
  }

  /** A storage call whose outcome the caller decides on: true once written. */
  private guarded(call: (ok: Success<unknown>, fail: Failure) => void): Promise<boolean> {
    return this.screen.guard(
      new Promise<boolean>((resolve) =>
        call(
          () => resolve(true),
          () => resolve(false),
        ),
      ),
    )
  }
}

declare module '@/shell/module' {
  interface Components {
    CreateInstanceCtrl: import('../screen').ControllerFactory
  }
}
