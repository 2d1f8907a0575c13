/*
 * Loads the lists and defaults for the first-setup form, sends the completed form and moves on to
 * the success or the canceled screen. Starting triggers the load, which fills the vm; setup later
 * reads the same vm, and setupInProcess blocks a second send or a cancel while one is running.
 * Both calls take their credentials from the temporary hand-over at the moment they are made.
 * Success leaves that hand-over stored, while cancelling removes it before the user is cleared.
 */
import { markRaw } from 'vue'
import type { Screen } from '../screen'
import type { FormState } from '@/shell/forms/form'
import type { LoginHandOver } from '../types'
import { LoginBaseCtrl, type LoginBaseActions, type LoginBaseVm } from '../login/LoginBaseCtrl'
import { TMP_LOGIN } from '../storage/CrmDataStorageSrv'
import { STORAGE_ERROR_KEY } from '../storage/NativeStorageSrv'
import type { SetupBody, SetupData } from './SetupInstanceSrv'
import {
  completeCredentials,
  findCurrency,
  preselectTimezone,
  timezoneItems,
  type TimezoneItem,
} from './signupRules'

export interface SetupForm {
  firstName: string | null
  lastName: string | null
  companyName: string | null
  estimatedUsers: string | null
  timezone: string | null
  /**
   * Holds the id exactly as the list gave it, whatever its type, and goes into the body unchanged.
   */
  currency: unknown
  country: string | null
}

export interface SetupLists {
  countries?: { code: string; name: string }[]
  currencies?: { id: unknown; name: string }[]
  timezones?: TimezoneItem[]
}

export interface SetupInstanceActions extends LoginBaseActions {
  setup(form: FormState): void
  cancelSetup(): void
  setupInProcess(): boolean
}

export interface SetupInstanceVm extends LoginBaseVm {
  actions: SetupInstanceActions
  SetupInstanceCtrl?: object
  login: SetupForm
  lists: SetupLists
  setupInProcess: boolean
}

/**
 * A function rather than a constant, so that each controller gets its own object to change.
 */
const emptyForm = (): SetupForm => ({
  firstName: null,
  lastName: null,
  companyName: null,
  estimatedUsers: null,
  timezone: null,
  currency: null,
  country: null,
})

/**
 * Tests for absence rather than truthiness: a currency id of 0 counts as filled, while null,
 * undefined and "  " do not.
 */
const filled = (v: unknown) => v !== null && v !== undefined && !(typeof v === 'string' && v.trim() === '')

/** The first setup of a new account: the user's name, company, size, time zone, currency and country. */
export class SetupInstanceCtrl extends LoginBaseCtrl<SetupInstanceVm> {
  constructor(screen: Screen<SetupInstanceVm>) {
    super(screen)
    const vm = this.vm
    vm.login = emptyForm()
    vm.lists = {}
    vm.setupInProcess = false
    // Adds to the existing actions object, so the ones set up by the base class stay available.
    Object.assign(vm.actions, {
      setup: (form: FormState) => void this.setup(form),
      cancelSetup: () => this.cancelSetup(),
      setupInProcess: () => this.vm.setupInProcess,
    })
    // Keeps Vue from wrapping the controller in a reactive proxy when it is reached through the
    // vm.
    vm.SetupInstanceCtrl = markRaw(this)
    screen.on('mainToolbar:rightButtonClicked', () => this.cancelSetup())
  }

  get setupInProcess(): boolean {
    return this.vm.setupInProcess
  }

  override start(): void {
    void this.load()
  }

  /** The hand-over's credentials; without a complete one the call carries none of its own. */
  private credentials() {
    // Read for each call instead of being kept in a field, so a removed or replaced hand-over
    // takes effect at the next request.
    return completeCredentials(this.app.get('CrmDataStorageSrv').getTmp<LoginHandOver>(TMP_LOGIN))
  }

  async load(): Promise<void> {
    try {
      const data = await this.screen.guard(this.app.get('SetupInstanceSrv').emptySetup(this.credentials()))
      this.onEmptyDataLoadSuccess(data)
    } catch {
      // The HTTP layer has shown its message; with empty lists the form cannot be sent.
    }
  }

  /**
   * A missing or malformed list becomes an empty array. The lists are set before the early return,
   * so an answer without them still replaces the initial empty object and leaves the defaults
   * null.
   */
  onEmptyDataLoadSuccess(data: SetupData | null | undefined): void {
    const lists = data?.lists
    const currencies = Array.isArray(lists?.currencies) ? lists.currencies : []
    this.vm.lists = {
      countries: Array.isArray(lists?.countries) ? lists.countries : [],
      currencies,
      timezones: timezoneItems(lists?.timezones),
    }
    if (!lists) return
    const login = this.vm.login
    login.country = data?.defaultCountry?.code ?? null
    // The service names its default currency while the form holds an id: "Euro" with { id: 2,
    // name: "Euro" } in the list selects 2, and an unknown name selects null.
    login.currency = findCurrency(data?.defaultCurrency, currencies)
    if (lists.timezones) {
      login.timezone = preselectTimezone(
        lists.timezones,
        data?.region,
        this.app.get('DateSrv').deviceTimeZone(),
      )
    }
  }

  async setup(form: FormState): Promise<void> {
    if (this.vm.setupInProcess) return
    const f = this.vm.login
    const values = [
      f.firstName,
      f.lastName,
      f.companyName,
      f.estimatedUsers,
      f.timezone,
      f.currency,
      f.country,
    ]
    if (!form.valid || !values.every(filled)) return
    // Set before the first await, so a second tap on Continue already meets the guard above. Both
    // outcome handlers clear it again.
    this.vm.setupInProcess = true
    // Trimming happens in the body only; after a failure the form still shows what the user typed.
    const body: SetupBody = {
      firstName: String(f.firstName).trim(),
      lastName: String(f.lastName).trim(),
      companyName: String(f.companyName).trim(),
      country: f.country!,
      currency: f.currency,
      timezone: f.timezone!,
      estimatedUsers: f.estimatedUsers!,
    }
    try {
      await this.screen.guard(this.app.get('SetupInstanceSrv').setup(this.credentials(), body))
    } catch {
      return this.onFailureSetup()
    }
    // Stands outside the try, so an error thrown while navigating is not reported as a failed
    // setup. The return in the catch keeps a failure from getting here.
    this.onSuccessSetup()
  }

  onSuccessSetup(): void {
    this.vm.setupInProcess = false
    this.app.get('Router').go('/create-instance/success')
  }

  onFailureSetup(): void {
    this.vm.setupInProcess = false
    this.app.get('ToastSrv').showError('mobile.message.applicationError')
  }

  /** Signs out and leaves the setup for the next sign-in, which hands the credentials over anew. */
  cancelSetup(): void {
    if (this.vm.setupInProcess) return
    const storage = this.app.get('CrmDataStorageSrv')
    storage.removeTmp(TMP_LOGIN)
    // The storage answers through a callback, which may come after the user has left; a screen no
    // longer alive must not navigate.
    const leave = () => this.screen.alive && this.app.get('Router').go('/create-instance/setup-canceled')
    this.clearLoginData(leave)
  }

  /**
   * Calls done after a failed write as well as a successful one, so the caller's next step does
   * not depend on the storage.
   */
  clearLoginData(done?: () => void): void {
    // A failed write shows the storage message and still leaves the screen.
    this.app.get('CrmDataStorageSrv').setUser(
      null,
      () => done?.(),
      () => {
        this.app.get('ToastSrv').showError(STORAGE_ERROR_KEY)
        done?.()
      },
    )
  }
}

declare module '@/shell/module' {
  interface Components {
    SetupInstanceCtrl: import('../screen').ControllerFactory
  }
}
