/*
 * Drives the sign-up wizard's controller from the region choice to entering the app, against faked
 * creation and sign-in services and a router whose navigation is only recorded. A test builds its
 * surroundings with wizard(), seeds the stores, and only then calls open(), because the controller
 * reads what is stored as it starts. settle() lets that start run out before fields are filled,
 * since entering step 2 clears them. Creation tests then move to fake time, so that poll pauses
 * and the deadline can be stepped through exactly. Results are read from the stores, the vault,
 * the toasts and the recorded paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testModule, TEST_SERVER } from '@/test/module'
import { flush } from '@/test/fakes'
import type { FormState } from '@/shell/forms/form'
import { Screen } from '../screen'
import { ROUTES } from '../router/routes'
import { LoginCtrl, type LoginVm } from '../login/LoginCtrl'
import {
  CREATION_DEADLINE_MS,
  CreateInstanceCtrl,
  INSTANCE_SETUP,
  LAST_LOCALE,
  POLL_PAUSE_MS,
  type CreateInstanceVm,
} from './CreateInstanceCtrl'
import type { PollAnswer, RegionListAnswer, ValidationAnswer } from './CreateInstanceSrv'

/**
 * Written without the closing "/" that the region list carries, because Continue strips it: a
 * stored server address is compared with this form, while vm.url keeps the slash.
 */
const EU = 'https://eu.crm.example.test/api/mobile'
/**
 * One region on the test server, one on an accepted second address and one, "SK", whose address is
 * refused and becomes null in the form. Tests that need a region without a usable address pick
 * "SK".
 */
const REGIONS: RegionListAnswer = {
  regions: [
    { regionCode: 'US', url: `${TEST_SERVER}/` },
    { regionCode: 'CZ', url: `${EU}/` },
    { regionCode: 'SK', url: 'https://evil.example.org/api/mobile/' },
  ],
}

// The creation tests switch to fake timers; left on, they would stop the clock for later tests,
// which set up their screens on real time.
afterEach(() => vi.useRealTimers())

type Fake = {
  regionList: () => Promise<RegionListAnswer>
  validateInstance: (b: unknown) => Promise<ValidationAnswer>
  validate: (b: unknown) => Promise<ValidationAnswer>
  create: (b: unknown) => Promise<{ uuid?: string }>
  poll: (uuid: string) => Promise<PollAnswer>
}

/**
 * Prepares everything but opens no screen, so that a test can still seed what the start reads.
 * Without overrides each call succeeds: the region list arrives, both checks pass, the creation
 * gets id "u-1" and the first poll reports success.
 */
function wizard(path: string, opts: { srv?: Partial<Fake>; signIn?: () => Promise<unknown> } = {}) {
  const { app, shell } = testModule()
  const given = opts.srv ?? {}
  // Overrides are wrapped in vi.fn as well, so calls can be counted either way. The two default
  // checks pass in different shapes, null and an empty list, and the controller has to accept
  // both.
  const srv = {
    regionList: vi.fn(given.regionList ?? (async () => REGIONS)),
    validateInstance: vi.fn(
      given.validateInstance ?? (async (): Promise<ValidationAnswer> => ({ errors: null })),
    ),
    validate: vi.fn(given.validate ?? (async (): Promise<ValidationAnswer> => ({ errors: [] }))),
    create: vi.fn(given.create ?? (async (): Promise<{ uuid?: string }> => ({ uuid: 'u-1' }))),
    poll: vi.fn(given.poll ?? (async (): Promise<PollAnswer> => ({ created: true, success: true }))),
  }
  app.constant('CreateInstanceSrv', srv as never)
  const loginSrv = { loginSpecial: vi.fn(opts.signIn ?? (async () => ({ user: { id: 7, check: 'OK' } }))) }
  app.constant('LoginSrv', loginSrv as never)
  const go = vi.fn()
  // Navigation is recorded and not carried out, so the screen under test stays in place after the
  // controller leaves it and its state can still be checked.
  vi.spyOn(app.get('Router'), 'go').mockImplementation(go)
  const errors = vi.spyOn(app.get('ToastSrv'), 'showError')
  const storage = app.get('CrmDataStorageSrv')
  const ctx = app.get('AppContext')
  const open = () => {
    // The entry comes from the real route table because its phase decides which initialisation
    // runs; a path that is not in the table would break here.
    const entry = ROUTES.find((r) => r.path === path)!
    const screen = new Screen<CreateInstanceVm>(app, {
      pattern: path,
      entry,
      params: {},
      path,
      url: path,
      seq: 1,
    })
    const ctrl = new CreateInstanceCtrl(screen)
    // start() does not hand back the promise of its initialisation, so a test that depends on the
    // outcome has to call settle() after open().
    ctrl.start()
    return { screen, ctrl, vm: screen.vm }
  }
  const toasts = () => errors.mock.calls.map((c) => c[0])
  return { app, shell, srv, loginSrv, go, storage, ctx, open, toasts }
}

/** Stores the language the device had before the wizard and lets the store settle. */
async function withLocale(w: ReturnType<typeof wizard>, code: string | null) {
  // The stored code and the language in use are two separate sources: "last_locale" is taken from
  // the store, while the preselected region follows the translator's current language. Both are
  // set here so that they agree.
  if (code) w.shell.nativeStore.data.set('locale', code)
  if (code) await w.app.get('TranslateSrv').load(code)
  if (code) w.app.get('TranslateSrv').use(code)
}

/**
 * Entering step 1 waits for the user record, then the language, then the region list, each only
 * after the one before, so a single flush may end too early.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flush()
}

describe('step 1: name and region', () => {
  it('on entry: no user, the earlier language kept, the regions listed with usable addresses only', async () => {
    const w = wizard('/create-instance/step1')
    w.shell.nativeStore.data.set('user', { instance: 'demo', login: 'x' })
    await withLocale(w, 'es_ES')
    const { vm } = w.open()
    await settle()
    expect(w.shell.nativeStore.data.has('user')).toBe(false)
    // Holds only because the language is saved before the region list is asked for. The other way
    // round, the preselected "US" would already have stored en_US and the earlier language would
    // be lost.
    expect(w.storage.getTmp(LAST_LOCALE)).toBe('es_ES')
    // A refused address does not remove the region: it stays selectable with a null url.
    expect(vm.login.regions).toEqual([
      { code: 'US', name: 'English', url: `${TEST_SERVER}/` },
      { code: 'CZ', name: 'Čeština', url: `${EU}/` },
      { code: 'SK', name: 'Slovenčina', url: null },
    ])
    // No region speaks Spanish: "US", whose language applies at once.
    expect(vm.login.region).toBe('US')
    expect(w.shell.nativeStore.data.get('locale')).toBe('en_US')
    expect(w.app.get('TranslateSrv').current.value).toBe('en_US')
  })

  it('in Czech, "CZ" is preselected; with no language stored "last_locale" is null', async () => {
    const w = wizard('/create-instance/step1')
    // Only the translator is switched and nothing is stored, which separates the two sources: the
    // region is chosen from the current language, yet there is no stored language to remember.
    await w.app.get('TranslateSrv').load('cs_CZ')
    w.app.get('TranslateSrv').use('cs_CZ')
    const { vm } = w.open()
    await settle()
    expect(vm.login.region).toBe('CZ')
    expect(vm.url).toBe(`${EU}/`)
    expect(w.storage.getTmp(LAST_LOCALE) ?? null).toBeNull()
  })

  it('picking a region switches the language at once and leaves the server alone until Continue', async () => {
    const w = wizard('/create-instance/step1')
    const { vm, ctrl } = w.open()
    await settle()
    vm.actions.selectRegion('CZ' as never)
    await settle()
    expect(w.shell.nativeStore.data.get('locale')).toBe('cs_CZ')
    expect(w.app.get('TranslateSrv').current.value).toBe('cs_CZ')
    expect(w.ctx.serverDomain).not.toBe(EU)
    expect(w.srv.validateInstance).not.toHaveBeenCalled()

    vm.login.instance = 'acme'
    // Calls the method and not vm.actions, whose wrapper drops the promise; awaiting it here
    // covers the address write, the name check and the navigation.
    await ctrl.createInstanceStep2()
    // The address lost one "/" and was stored before the name check went out.
    expect(w.shell.nativeStore.data.get('serverDomain')).toBe(EU)
    expect(w.srv.validateInstance).toHaveBeenCalledWith({ instanceName: 'acme', region: 'CZ' })
    expect(w.storage.getTmp(INSTANCE_SETUP)).toEqual({ region: 'CZ', instance: 'acme' })
    expect(vm.creationInProgress).toBe(false)
    expect(w.go).toHaveBeenCalledWith('/create-instance/step2')
  })

  it('a region whose address was refused checks the name on the server in use', async () => {
    const w = wizard('/create-instance/step1')
    const { vm, ctrl } = w.open()
    await settle()
    vm.actions.selectRegion('SK' as never)
    await ctrl.createInstanceStep2()
    // With a null url Continue skips the address write altogether, so the check goes to the server
    // already in use. The untouched name travels as null, because the controller leaves judging it
    // to the server.
    expect(vm.url).toBeNull()
    expect(w.shell.nativeStore.data.get('serverDomain')).toBeUndefined()
    expect(w.srv.validateInstance).toHaveBeenCalledWith({ instanceName: null, region: 'SK' })
  })

  it('a failed write of the address shows the storage message and sends no check', async () => {
    const w = wizard('/create-instance/step1')
    const { vm, ctrl } = w.open()
    await settle()
    // Set only after the start has settled. Earlier, the writes made on entry would fail too and
    // add their own toasts, and the single message expected below could not be tied to Continue.
    w.shell.nativeStore.failing = true
    await ctrl.createInstanceStep2()
    expect(w.toasts()).toEqual(['mobile.storage.error'])
    expect(w.srv.validateInstance).not.toHaveBeenCalled()
    expect(vm.creationInProgress).toBe(false)
  })

  it('a failed region list leaves the select empty; Continue checks without a region', async () => {
    const w = wizard('/create-instance/step1', {
      srv: { regionList: async () => Promise.reject(new Error('x')) },
    })
    const { vm, ctrl } = w.open()
    await settle()
    expect(vm.login.regions).toEqual([])
    // The rejected list is caught before any region is preselected, so region and url both keep
    // their initial null, and Continue neither writes an address nor switches the language.
    expect(vm.login.region).toBeNull()
    vm.login.instance = 'acme'
    await ctrl.createInstanceStep2()
    expect(w.srv.validateInstance).toHaveBeenCalledWith({ instanceName: 'acme', region: null })
  })
})

describe('the server checks of steps 1 and 2, and their messages', () => {
  const GENERAL = 'mobile.message.validationError'
  // Each step has messages only for its own fields, so an e-mail error in step 1 falls back to the
  // general one. With several errors one message wins, here e-mail over password. An empty object
  // is not a pass, unlike null or an empty list, and the string "true" does not count as a flagged
  // field.
  it.each([
    ['step 1', { errors: { instanceName: true } }, 'mobile.message.instanceNameNotUnique'],
    ['step 1', { errors: { email: true } }, GENERAL],
    ['step 1', { errors: {} }, GENERAL],
    ['step 1', 'call failed', GENERAL],
    ['step 2', { errors: { email: true, password: true } }, 'mobile.message.invalidAccountEmail'],
    ['step 2', { errors: { passwordRepeat: true } }, 'mobile.message.notTheSamePasswords'],
    ['step 2', { errors: { password: 'true' } }, GENERAL],
    ['step 2', { errors: {} }, GENERAL],
    ['step 2', 'call failed', GENERAL],
  ])('%s answered %j: one toast %s, the step stays', async (step, answer, key) => {
    const reply = async () => (answer === 'call failed' ? Promise.reject(new Error('500')) : answer)
    const w = wizard(step === 'step 1' ? '/create-instance/step1' : '/create-instance/step2', {
      srv: { validateInstance: reply as never, validate: reply as never },
    })
    // Without this record step 2 would go to the creation failure on entry, and the check below
    // that no navigation took place would fail.
    if (step === 'step 2') w.storage.setTmp(INSTANCE_SETUP, { region: 'US', instance: 'acme' })
    const { vm, ctrl } = w.open()
    await settle()
    Object.assign(vm.login, { instance: 'acme', email: 'a@b.example', password: 'pw', passwordRepeat: 'pw' })
    if (step === 'step 1') await ctrl.createInstanceStep2()
    else await ctrl.createInstanceStep3()
    expect(w.toasts()).toEqual([key])
    expect(vm.creationInProgress).toBe(false)
    expect(w.go).not.toHaveBeenCalled()
    expect(w.srv.create).not.toHaveBeenCalled()
    // Step 1 writes the record only after its check has passed. Step 2 keeps the one it was given,
    // so the user can correct a field and press Continue again.
    expect(w.storage.getTmp(INSTANCE_SETUP)).toEqual(
      step === 'step 1' ? undefined : { region: 'US', instance: 'acme' },
    )
  })

  it('step 2 takes the name and region over, and sends a field with invalid content without its value', async () => {
    const w = wizard('/create-instance/step2')
    w.storage.setTmp(INSTANCE_SETUP, { region: 'CZ', instance: 'acme' })
    const { vm, ctrl } = w.open()
    await settle()
    expect(vm.login).toMatchObject({ instance: 'acme', region: 'CZ', email: null, password: null })
    expect(w.shell.nativeStore.data.get('locale')).toBe('cs_CZ')
    Object.assign(vm.login, { email: 'owner@', password: 'abc', passwordRepeat: 'abd' })
    // Only a field's error entry matters when values are gathered. "uLogin" has one, so the e-mail
    // is sent as undefined; the password fields have no entry here and keep their values, although
    // the form as a whole is invalid.
    const form = {
      valid: false,
      fields: { uLogin: { valid: false, error: 'email', touched: true } },
    } as unknown as FormState
    await ctrl.createInstanceStep3(form)
    // The client compares neither the passwords nor their length: the server decides.
    expect(w.srv.validate).toHaveBeenCalledWith({
      instanceName: 'acme',
      region: 'CZ',
      email: undefined,
      password: 'abc',
      passwordRepeat: 'abd',
    })
  })

  // Region and name are both required on entry; either one alone cannot make a creation request,
  // so the wizard ends before the form can be used.
  it.each([
    ['no record', undefined],
    ['no region', { instance: 'acme' }],
    ['no name', { region: 'US' }],
  ])('step 2 entered with %s goes to the creation failure', async (_n, record) => {
    const w = wizard('/create-instance/step2')
    if (record) w.storage.setTmp(INSTANCE_SETUP, record)
    w.open()
    await settle()
    expect(w.go).toHaveBeenCalledWith('/login/instanceCreationFailed')
  })
})

/** An error as the HTTP layer hands on an answer with this status; none for an answer that never came. */
function httpError(status?: number): Error {
  // The controller reads response.status and nothing else. Without a response it sees no status,
  // which it treats as an unknown outcome and not as a refusal.
  return Object.assign(new Error(String(status ?? 'no answer')), status ? { response: { status } } : {})
}

describe('creation and its poll', () => {
  async function step2(srv: Partial<Fake>, signIn?: () => Promise<unknown>) {
    const w = wizard('/create-instance/step2', { srv, signIn })
    w.storage.setTmp(INSTANCE_SETUP, { region: 'US', instance: 'acme' })
    const s = w.open()
    await settle()
    Object.assign(s.vm.login, { email: 'owner@acme.example', password: 'secret', passwordRepeat: 'secret' })
    // The screen is set up on real time; the creation runs on fake time.
    vi.useFakeTimers()
    return { ...w, ...s }
  }

  it('created after a few polls: the hand-over is written and the setup follows', async () => {
    // An answer without "created" counts as not yet, just like false. The three polls therefore go
    // out at 0, 1000 and 2000 ms, and the last one decides.
    const answers: PollAnswer[] = [{ created: false }, {}, { created: true, success: true }]
    const w = await step2({ poll: vi.fn(async () => answers.shift()!) })
    // Not awaited yet: the promise resolves only once the fake clock has moved, so awaiting it
    // here would hang the test.
    const done = w.ctrl.createInstanceStep3()
    // Advancing by zero lets the validation, the create call and the first poll run through; the
    // first poll has no pause before it.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.srv.create).toHaveBeenCalledWith({
      region: 'US',
      instanceName: 'acme',
      email: 'owner@acme.example',
      password: 'secret',
    })
    expect(w.srv.poll).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS)
    expect(w.srv.poll).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS)
    await done
    expect(w.srv.poll).toHaveBeenCalledTimes(3)
    expect(w.srv.poll).toHaveBeenCalledWith('u-1')
    expect(w.storage.getTmp(INSTANCE_SETUP)).toBeUndefined()
    expect(w.storage.getTmp('tmp_login')).toEqual({
      instance: 'acme',
      login: 'owner@acme.example',
      password: 'secret',
    })
    // The password is in the vault, never in the temporary store.
    expect(localStorage.getItem('tmp_login')).not.toContain('secret')
    expect(w.shell.credentials.secrets.get('tmp_login')).toBe('secret')
    expect(w.go).toHaveBeenCalledWith('/create-instance/setup')
    // Nothing is left to fire after success.
    await vi.advanceTimersByTimeAsync(CREATION_DEADLINE_MS)
    // The deadline timer is not cleared on success and may come due in this stretch; by then the
    // outcome is settled, so it changes nothing.
    expect(w.srv.poll).toHaveBeenCalledTimes(3)
    expect(w.go).toHaveBeenCalledTimes(1)
  })

  it('never created within the deadline: failure at the deadline, no poll after it', async () => {
    const w = await step2({ poll: vi.fn(async () => ({ created: false })) })
    const done = w.ctrl.createInstanceStep3()
    // One millisecond short of the deadline, at 14999 ms, polls have gone out at 0, 1000 and so on
    // up to 14000, fifteen in all, and the outcome is still open.
    await vi.advanceTimersByTimeAsync(CREATION_DEADLINE_MS - 1)
    expect(w.go).not.toHaveBeenCalled()
    const sent = w.srv.poll.mock.calls.length
    expect(sent).toBeGreaterThan(3)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(w.go).toHaveBeenCalledWith('/login/instanceCreationFailed')
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5)
    // The next poll would be due at 15000 ms together with the deadline. The deadline timer was
    // set first and runs first, so the poll finds the matter settled and sends nothing.
    expect(w.srv.poll.mock.calls.length).toBe(sent)
    expect(w.storage.getTmp(INSTANCE_SETUP)).toBeUndefined()
    expect(w.storage.getTmp('tmp_login')).toBeUndefined()
  })

  it('a poll still in flight at the deadline is ignored when it answers success', async () => {
    let late: ((a: PollAnswer) => void) | undefined
    const w = await step2({
      poll: vi.fn(() => new Promise<PollAnswer>((resolve) => (late = resolve))),
    })
    const done = w.ctrl.createInstanceStep3()
    await vi.advanceTimersByTimeAsync(CREATION_DEADLINE_MS)
    await done
    late!({ created: true, success: true })
    await vi.advanceTimersByTimeAsync(0)
    // One call in the whole 15 seconds: the next poll is scheduled only after an answer, so a slow
    // server never has two of them open.
    expect(w.srv.poll).toHaveBeenCalledTimes(1)
    expect(w.go.mock.calls).toEqual([['/login/instanceCreationFailed']])
    expect(w.storage.getTmp('tmp_login')).toBeUndefined()
  })

  // Success must be exactly true, so a created answer without the flag is a failure. For the
  // refused create, the default name check passes, which tells the controller that no account was
  // made under that name.
  it.each([
    [
      'the first poll answers created, not successful',
      { poll: async () => ({ created: true, success: false }) },
    ],
    ['created with no success flag', { poll: async () => ({ created: true }) }],
    ['a failed poll', { poll: async () => Promise.reject(new Error('500')) }],
    ['a create the service refuses, its name free', { create: async () => Promise.reject(httpError(400)) }],
  ])('%s: the creation failure at once', async (_n, srv) => {
    const w = await step2(srv as Partial<Fake>)
    const done = w.ctrl.createInstanceStep3()
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(w.go).toHaveBeenCalledWith('/login/instanceCreationFailed')
    expect(w.storage.getTmp(INSTANCE_SETUP)).toBeUndefined()
    expect(w.vm.creationInProgress).toBe(false)
    expect(w.loginSrv.loginSpecial).not.toHaveBeenCalled()
  })

  // None of these yields an id or a 4xx status: no response at all, a truncated text, an object
  // without "uuid", and a 502. The account may exist regardless, so the controller signs in to
  // find out and does not give up.
  const LOST_OR_CUT: [string, () => Promise<unknown>][] = [
    ['lost on the way back', async () => Promise.reject(httpError())],
    ['cut off', async () => '{"uuid":"u-'],
    ['without an id', async () => ({})],
    ['replaced by a gateway’s failure', async () => Promise.reject(httpError(502))],
  ]

  it.each(LOST_OR_CUT)(
    'a create answer %s: the account is asked for until it is there, then the setup follows',
    async (_n, create) => {
      // A 404 means not yet and leads to another ask after the pause, here at 0, 1000 and 2000 ms.
      // The third answer ends it because it holds a user; the value of "check" plays no part.
      const answers: (() => Promise<unknown>)[] = [
        async () => Promise.reject(httpError(404)),
        async () => Promise.reject(httpError(404)),
        async () => ({ user: { id: 7, check: 'InstanceMissingSetup' } }),
      ]
      const w = await step2({ create: create as Fake['create'] }, () => answers.shift()!())
      const done = w.ctrl.createInstanceStep3()
      await vi.advanceTimersByTimeAsync(0)
      expect(w.go).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 2)
      await done
      expect(w.srv.poll).not.toHaveBeenCalled()
      expect(w.loginSrv.loginSpecial.mock.calls).toEqual(
        Array(3).fill([{ instance: 'acme', login: 'owner@acme.example', password: 'secret' }]),
      )
      expect(w.storage.getTmp('tmp_login')).toEqual({
        instance: 'acme',
        login: 'owner@acme.example',
        password: 'secret',
      })
      expect(w.go.mock.calls).toEqual([['/create-instance/setup']])
    },
  )

  it.each(LOST_OR_CUT)(
    'a create answer %s, and no account by the deadline: the creation failure then, no ask after it',
    async (_n, create) => {
      const w = await step2({ create: create as Fake['create'] }, async () => Promise.reject(httpError(404)))
      const done = w.ctrl.createInstanceStep3()
      await vi.advanceTimersByTimeAsync(CREATION_DEADLINE_MS - 1)
      expect(w.go).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await done
      const asked = w.loginSrv.loginSpecial.mock.calls.length
      // The sign-in asks share the polling loop and its deadline, so their pace is the same: one
      // at once, then one a second while the answer stays 404.
      expect(asked).toBeGreaterThan(3)
      await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5)
      expect(w.loginSrv.loginSpecial.mock.calls.length).toBe(asked)
      expect(w.go.mock.calls).toEqual([['/login/instanceCreationFailed']])
      expect(w.storage.getTmp('tmp_login')).toBeUndefined()
    },
  )

  it('a create refused for a name its own first sending took: the account is asked for', async () => {
    const answers: (() => Promise<unknown>)[] = [
      async () => Promise.reject(httpError(404)),
      async () => ({ user: { id: 7, check: 'InstanceMissingSetup' } }),
    ]
    const w = await step2(
      {
        create: async () => Promise.reject(httpError(400)),
        // Makes the second name check fail after the 400. A taken name suggests that an earlier
        // sending of the same request got through, so the refusal alone must not end the wizard.
        validateInstance: async () => ({ errors: { instanceName: true } }),
      },
      () => answers.shift()!(),
    )
    const done = w.ctrl.createInstanceStep3()
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS)
    await done
    expect(w.srv.validateInstance).toHaveBeenCalledWith({ instanceName: 'acme', region: 'US' })
    expect(w.loginSrv.loginSpecial).toHaveBeenCalledTimes(2)
    expect(w.go.mock.calls).toEqual([['/create-instance/setup']])
  })

  it('an account of that name that does not know this user: the creation failure at once', async () => {
    // A 401 decides at once, unlike a 404: the name exists but belongs to someone else, and asking
    // again could not change that.
    const w = await step2({ create: async () => Promise.reject(httpError()) }, async () =>
      Promise.reject(httpError(401)),
    )
    const done = w.ctrl.createInstanceStep3()
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(w.loginSrv.loginSpecial).toHaveBeenCalledOnce()
    expect(w.go.mock.calls).toEqual([['/login/instanceCreationFailed']])
  })

  it('a lost create answer, and a server that does not answer the sign-in either: the failure at once', async () => {
    // An error without a status is neither "not yet" nor "not this user". It is passed on as a
    // failed ask, which ends the loop without waiting for the deadline.
    const w = await step2({ create: async () => Promise.reject(httpError()) }, async () =>
      Promise.reject(httpError()),
    )
    const done = w.ctrl.createInstanceStep3()
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(w.loginSrv.loginSpecial).toHaveBeenCalledOnce()
    expect(w.go.mock.calls).toEqual([['/login/instanceCreationFailed']])
  })

  it('while the creation runs, a second Continue and the toolbar cross do nothing', async () => {
    const w = await step2({ poll: vi.fn(async () => ({ created: false })) })
    // Deliberately left running: polls that keep answering "not yet" hold the creation in progress
    // while the second Continue and the cross are tried.
    void w.ctrl.createInstanceStep3()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.vm.creationInProgress).toBe(true)
    await w.ctrl.createInstanceStep3()
    w.ctx.broadcast('mainToolbar:rightButtonClicked')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.srv.create).toHaveBeenCalledTimes(1)
    expect(w.go).not.toHaveBeenCalled()
    // Cancelling would have removed this record first, so its presence shows that the cross was
    // turned away at the start.
    expect(w.storage.getTmp(INSTANCE_SETUP)).toEqual({ region: 'US', instance: 'acme' })
  })
})

describe('cancel', () => {
  // Seeds everything a cancel has to undo before the screen opens: region language, region server,
  // user, wizard record and the hand-over with its password.
  async function cancelled(path: string, lastLocale: string | null) {
    const w = wizard(path)
    w.shell.nativeStore.data.set('locale', 'cs_CZ')
    w.shell.nativeStore.data.set('serverDomain', EU)
    w.shell.nativeStore.data.set('user', { instance: 'acme', login: 'owner@acme.example' })
    w.storage.setTmp(LAST_LOCALE, lastLocale)
    w.storage.setTmp(INSTANCE_SETUP, { region: 'CZ', instance: 'acme' })
    w.storage.setTmp('tmp_login', { instance: 'acme', login: 'owner@acme.example', password: 'secret' })
    const s = w.open()
    await settle()
    return { ...w, ...s }
  }

  it.each(['/create-instance/start', '/create-instance/success', '/create-instance/setup-canceled'])(
    'the toolbar cross on %s restores the earlier language and the default server, and ends the hand-over',
    async (path) => {
      const w = await cancelled(path, 'es_ES')
      w.ctx.broadcast('mainToolbar:rightButtonClicked')
      await settle()
      expect(w.shell.nativeStore.data.get('locale')).toBe('es_ES')
      expect(w.shell.nativeStore.data.get('serverDomain')).toBe(TEST_SERVER)
      expect(w.shell.nativeStore.data.has('user')).toBe(false)
      expect(w.storage.getTmp(INSTANCE_SETUP)).toBeUndefined()
      expect(w.storage.getTmp('tmp_login')).toBeUndefined()
      expect(w.shell.credentials.secrets.has('tmp_login')).toBe(false)
      expect(w.go).toHaveBeenCalledWith('/login')
      expect(w.loginSrv.loginSpecial).not.toHaveBeenCalled()
    },
  )

  it('with no language stored before the wizard, the region language stays', async () => {
    const w = await cancelled('/create-instance/step2', null)
    w.vm.actions.cancelCreation()
    await settle()
    // A null "last_locale" makes the cancel skip the language write, while the server address and
    // the user are still reset.
    expect(w.shell.nativeStore.data.get('locale')).toBe('cs_CZ')
    expect(w.shell.nativeStore.data.get('serverDomain')).toBe(TEST_SERVER)
    expect(w.go).toHaveBeenCalledWith('/login')
  })

  it('goes to sign-in only once the default server address is written', async () => {
    const w = await cancelled('/create-instance/step1', 'es_ES')
    // Replaced only after the screen has opened, by a version that never calls back. The cancel
    // therefore stays waiting at the address write until the test reports success by hand.
    const setServer = vi.spyOn(w.storage, 'setServerDomain').mockImplementation(() => undefined)
    w.vm.actions.cancelCreation()
    await settle()
    expect(setServer).toHaveBeenCalledWith(TEST_SERVER, expect.any(Function), expect.any(Function))
    expect(w.go).not.toHaveBeenCalled()
    ;(setServer.mock.calls[0][1] as () => void)()
    await settle()
    expect(w.go).toHaveBeenCalledWith('/login')
  })
})

describe('Enter on the success screen', () => {
  const handOver = { instance: 'acme', login: 'owner@acme.example', password: 'secret' }

  it('signs in with the hand-over, stores the finished user, drops the hand-over and goes to "/"', async () => {
    const w = wizard('/create-instance/success')
    w.storage.setTmp('tmp_login', handOver)
    const { vm } = w.open()
    vm.actions.enterApplication()
    await settle()
    expect(w.loginSrv.loginSpecial).toHaveBeenCalledWith(handOver)
    // The stored user is the hand-over plus the account data from the answer, marked as set up and
    // logged in.
    expect(w.ctx.user).toEqual({
      ...handOver,
      info: { id: 7, check: 'OK' },
      setupFinished: true,
      logged: true,
    })
    expect(w.shell.credentials.secrets.get('user')).toBe('secret')
    // The hand-over is dropped in the success callback of the user write, so its password is not
    // given up before the user record holds it.
    expect(w.storage.getTmp('tmp_login')).toBeUndefined()
    expect(w.shell.credentials.secrets.has('tmp_login')).toBe(false)
    expect(w.go).toHaveBeenCalledWith('/')
  })

  // The first two cases fail at the sign-in itself. The last two keep the default sign-in, which
  // would succeed, so ending at the sign-in screen can only come from the incomplete credentials
  // being rejected beforehand.
  it.each([
    ['an answer without a user', async () => ({}), handOver],
    ['a failed sign-in', async () => Promise.reject(new Error('401')), handOver],
    ['no hand-over', undefined, undefined],
    ['a hand-over without its password', undefined, { instance: 'acme', login: 'owner@acme.example' }],
  ])('%s: sign-in screen, nothing stored', async (_n, signIn, stored) => {
    const w = wizard('/create-instance/success', { signIn })
    // A leftover unfinished user shows that these paths also clear the record, and do not merely
    // refrain from writing a new one.
    w.shell.nativeStore.data.set('user', {
      instance: 'acme',
      login: 'owner@acme.example',
      setupFinished: false,
    })
    if (stored) w.storage.setTmp('tmp_login', stored)
    const { vm } = w.open()
    vm.actions.enterApplication()
    await settle()
    expect(w.shell.nativeStore.data.has('user')).toBe(false)
    expect(w.storage.getTmp('tmp_login')).toBeUndefined()
    expect(w.go).toHaveBeenCalledWith('/login')
    if (!stored || !('password' in stored)) expect(w.loginSrv.loginSpecial).not.toHaveBeenCalled()
  })
})

describe('the credential hand-over at sign-out', () => {
  it('signing out removes "tmp_login" and its password', async () => {
    const w = wizard('/create-instance/start')
    w.storage.setTmp('tmp_login', { instance: 'acme', login: 'owner@acme.example', password: 'secret' })
    // Looked up by its pattern, with the action passed as a parameter below; the sign-out
    // therefore runs through the sign-in controller and not the wizard's.
    const entry = ROUTES.find((r) => r.path === '/login/:action')!
    const screen = new Screen<LoginVm>(w.app, {
      pattern: entry.path,
      entry,
      params: { action: 'logout' },
      path: '',
      url: '',
      seq: 1,
    })
    new LoginCtrl(screen).start()
    await settle()
    expect(w.storage.getTmp('tmp_login')).toBeUndefined()
    // The hand-over lives in two places, its record in localStorage and its password in the vault,
    // so both have to be checked.
    expect(localStorage.getItem('tmp_login')).toBeNull()
    expect(w.shell.credentials.secrets.has('tmp_login')).toBe(false)
  })
})
