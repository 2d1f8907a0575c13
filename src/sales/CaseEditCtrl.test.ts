/*
 * Drives the deal's edit controller through its routes for adding, editing, required fields and
 * custom fields, against fake deal and company servers. Tests change `vm.detail` as a form would
 * and wait for `nextTick`, because the controller reacts through watches that run after the
 * change. `start` must be awaited first, as the watches are not to react to the load itself. The
 * last group replays a version conflict with `refusedOnce`: first save refused, stored record
 * loaded, second save accepted.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '@/test/fakes'
import { fakeServer, recordsModule, refusal, screenOf } from '@/records/base/fixture'
import { CaseEditCtrl, type CaseEditVm } from './CaseEditCtrl'
import type { CaseEditRecord } from './caseEdit'

/**
 * A phase with a null type is open to every type: the required-fields tests reach phase 6 from a
 * deal of type 1.
 */
const STATUSES = [
  { id: 1, name: 'Lead', status: 'A_DRAFT', businessCaseType_id: 1 },
  { id: 2, name: 'Qualification', status: 'B_ACTIVE', businessCaseType_id: 1 },
  { id: 6, name: 'Lost', status: 'F_LOST', businessCaseType_id: null },
]
const DEAL: CaseEditRecord = {
  id: 41,
  version: 3,
  name: 'Rollout',
  businessCaseType_id: 1,
  businessCasePhase_id: 2,
  status: 'B_ACTIVE',
  company_id: 11,
  company_name: 'Acme',
  person_id: 21,
  person_name: 'John',
  category_id: null,
  validFrom: '2020-01-01',
  validTill: null,
  project_id: 71,
  project_name: 'Roll-out',
  customFields: {},
}

function editScreen(
  pattern: string,
  path: string,
  params: Record<string, string> = {},
  ctx: Record<string, unknown> = {},
) {
  const app = recordsModule()
  const server = fakeServer()
  // Id 0 asks for a new record, which comes back empty; otherwise a fresh copy is given, so edits
  // do not leak into `DEAL`.
  server.handlers.get = (p) => ({
    data: p.id === 0 ? {} : structuredClone(DEAL),
    lists: { statuses: STATUSES },
  })
  server.handlers.edit = () => ({ id: 41, version: 4 })
  app.constant('CaseSrv', server as never)
  const companies = fakeServer()
  companies.handlers.get = () => ({ data: { id: 12, name: 'Globex' } })
  app.constant('CompanySrv', companies as never)
  Object.assign(app.get('AppContext'), {
    businessCasePhaseWin: 5,
    businessCasePhaseLost: 6,
    businessCasePhaseStorno: 7,
    businessCaseTypeEnabled: true,
    projectConfig: { projectEnabled: true },
    ...ctx,
  })
  const screen = screenOf<CaseEditVm>(app, pattern, path, params)
  const ctrl = new CaseEditCtrl(screen)
  // Waits for promises, then one timer turn, then promises again, so work the load puts off to a
  // timer is finished before a test edits the record.
  const start = async () => {
    ctrl.start()
    await flush()
    await new Promise((r) => setTimeout(r, 0))
    await flush()
  }
  return { app, server, companies, vm: screen.vm, ctrl, start }
}

const existing = () => editScreen('/case/edit/:id', '/case/edit/41', { id: '41' })

describe('the account, contact and type watches', () => {
  it('start none while loading: the loaded contact stays', async () => {
    const s = existing()
    await s.start()
    expect([s.vm.detail.person_id, s.vm.detail.person_name]).toEqual([21, 'John'])
  })

  it('a user’s new account clears the contact; one set by code keeps it', async () => {
    const s = existing()
    await s.start()
    // The flag covers one account change: the watch leaves the contact alone and resets the flag,
    // so the next change, to 13, clears the contact as a user's would.
    s.vm.isUpdatingCompanyReference = true
    s.vm.detail.company_id = 12
    await nextTick()
    expect(s.vm.detail.person_id).toBe(21)
    expect(s.vm.isUpdatingCompanyReference).toBe(false)
    s.vm.detail.company_id = 13
    await nextTick()
    expect([s.vm.detail.person_id, s.vm.detail.person_name]).toEqual([null, ''])
  })

  it('picking a contact of a deal without account brings its account and keeps the contact', async () => {
    const s = existing()
    await s.start()
    s.vm.detail.company_id = null
    await nextTick()
    // Contact and account change in the same tick. The contact survives although the account goes
    // from null to 14, because the account came with it.
    s.vm.detail.person_id = 22
    s.vm.actions.personChanged({ company_id: 14, company_name: 'Initech' })
    await nextTick()
    expect([s.vm.detail.company_id, s.vm.detail.person_id]).toEqual([14, 22])
  })

  it('a typed account clears the contact; a contact picked then clears the typed account', async () => {
    const s = existing()
    await s.start()
    s.vm.detail.company_inplace = 'New Co'
    await nextTick()
    expect([s.vm.detail.person_id, s.vm.detail.person_name]).toEqual([null, null])
    s.vm.detail.person_id = 23
    await nextTick()
    expect(s.vm.detail.company_inplace).toBeNull()
  })

  it('a new type takes its first phase; a type without phases none', async () => {
    const s = editScreen('/case/add', '/case/add')
    await s.start()
    s.vm.detail.businessCaseType_id = 1
    await nextTick()
    expect([s.vm.detail.businessCasePhase_id, s.vm.detail.status]).toEqual([1, 'A_DRAFT'])
    // Without the phase of null type, type 9 has none left, so phase, name and status must all be
    // emptied and not kept from type 1.
    s.vm.lists.statuses = STATUSES.slice(0, 2)
    s.vm.detail.businessCaseType_id = 9
    await nextTick()
    expect([
      s.vm.detail.businessCasePhase_id,
      s.vm.detail.businessCasePhase_name,
      s.vm.detail.status,
    ]).toEqual([null, null, null])
  })
})

describe('a new deal from a company', () => {
  it('takes the account, which its watch leaves as set', async () => {
    const s = editScreen('/case/add', '/case/add', { for_type: 'company', for_id: '12' })
    await s.start()
    expect(s.companies.last('get').params).toMatchObject({ id: '12', entityDomain: 'company' })
    expect([s.vm.detail.company_id, s.vm.detail.company_name]).toEqual([12, 'Globex'])
    // Were the flag still true, the user's next account change would wrongly keep the old contact.
    expect(s.vm.isUpdatingCompanyReference).toBe(false)
  })
})

describe('the required-fields screen', () => {
  // Path id and query go into one params object. `category` is required for type 1 in phase 6, and
  // a `requiredFieldsConfig` in `ctx` replaces this one as a whole, since the spread does not
  // merge deeper.
  const required = (query: Record<string, string>, ctx: Record<string, unknown> = {}) =>
    editScreen(
      '/case/edit-required-fields/:id',
      '/case/edit-required-fields/41',
      { id: '41', ...query },
      {
        requiredFieldsConfig: {
          BusinessCase: { category: { enabled: true, phases: [{ type: 1, phases: [6] }] } },
        },
        ...ctx,
      },
    )

  it('takes the target phase, the reason and category, closes on today, and asks for the category', async () => {
    const s = required({ businessCasePhase: '6', losingReason: 'A & B', losingCategory: '2' })
    await s.start()
    // Query text becomes ids: '6' turns into phase 6, with its name and status from the list, and
    // '2' into 2. `validTill` was null, so today fills it.
    const d = s.vm.detail
    expect([d.businessCasePhase_id, d.businessCasePhase_name, d.status]).toEqual([6, 'Lost', 'F_LOST'])
    expect([d.losingReason, d.losingCategory_id]).toEqual(['A & B', 2])
    expect(d.validTill).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(s.vm.showField).toEqual({ category_id: true })
  })

  it('asks for exactly the fields the phase check finds empty, also those the record carries no key of', async () => {
    // Target phase 6 decides. `source` has no phase list and is asked for regardless;
    // `scheduledEnd` is bound to phase 2, the phase being left, so it is not asked; `person` is
    // filled with 21. `customFields.size` is enabled too but is not among the fields asked.
    const s = required(
      { businessCasePhase: '6' },
      {
        requiredFieldsConfig: {
          BusinessCase: {
            category: { enabled: true, phases: [{ type: 1, phases: [6] }] },
            source: { enabled: true },
            description: { enabled: true, phases: [{ type: 1, phases: [6] }] },
            scheduledEnd: { enabled: true, phases: [{ type: 1, phases: [2] }] },
            person: { enabled: true },
            'customFields.size': { enabled: true },
          },
        },
      },
    )
    s.server.handlers.get = () => {
      const { category_id: _c, ...rest } = structuredClone(DEAL)
      return { data: rest, lists: { statuses: STATUSES } }
    }
    await s.start()
    expect(s.vm.showField).toEqual({ category_id: true, source_id: true, description: true })
  })

  it('a phase outside the deal’s type leaves the phase; nothing is then asked', async () => {
    // No entry of `STATUSES` has id 8, so the deal stays in phase 2 without a closing day, and the
    // rule for phase 6 does not apply.
    const s = required({ businessCasePhase: '8' })
    await s.start()
    expect([s.vm.detail.businessCasePhase_id, s.vm.detail.validTill]).toEqual([2, null])
    expect(s.vm.showField).toEqual({})
  })

  it('saves the whole record with the chosen project kept', async () => {
    const s = required({ businessCasePhase: '6', losingReason: 'Late' })
    await s.start()
    s.vm.detail.category_id = 1
    await s.ctrl.saveDetail()
    // Project 71 and the name were not touched on this screen, yet must be in the body.
    const body = s.server.last('edit').body as CaseEditRecord
    expect(body).toMatchObject({ id: 41, status: 'F_LOST', category_id: 1, project_id: 71, name: 'Rollout' })
    expect(body.losingReason).toBe('Late')
  })
})

describe('custom fields and tags', () => {
  it('the custom-field route loads the deal and saves its fields', async () => {
    const s = editScreen('/case/edit-custom-fields/:id', '/case/edit-custom-fields/41', { id: '41' })
    await s.start()
    s.vm.detail.customFields = { competitor: 'Umbrella' }
    await s.ctrl.saveDetail()
    expect(s.server.last('edit').body).toMatchObject({ id: 41, customFields: { competitor: 'Umbrella' } })
  })
})

describe('a save another user got in before', () => {
  /** Starts the screen; its first save is refused, the server then holding DEAL with `stored` over it. */
  async function refusedOnce(
    s: ReturnType<typeof editScreen>,
    stored: Partial<CaseEditRecord>,
    change: () => void,
  ) {
    await s.start()
    // The server's side of the version check: it starts at 3 like `DEAL` and grows with each
    // accepted save.
    let version = 3
    s.server.handlers.edit = (_p, body) => {
      if ((body as CaseEditRecord).version !== version) throw refusal(500, 'OptimisticLockVersionException')
      return { id: 41, version: ++version }
    }
    change()
    // Plays another user's save: the screen still holds 3, so its next save is refused. Loads from
    // here on bring the stored record with version 4.
    version = 4
    s.server.handlers.get = () => ({
      data: { ...structuredClone(DEAL), version, ...stored },
      lists: { statuses: STATUSES },
    })
    expect(await s.ctrl.saveDetail()).toBe(false)
    // Lets the reload that follows the refusal finish; without it the second save could still send
    // version 3 and fail again.
    await flush()
    expect(await s.ctrl.saveDetail()).toBe(true)
    return s.server.last('edit').body as CaseEditRecord
  }

  it('the required-fields screen keeps its route’s phase and the fields it asked for, and asks for one emptied', async () => {
    const s = editScreen(
      '/case/edit-required-fields/:id',
      '/case/edit-required-fields/41',
      { id: '41', businessCasePhase: '6', losingReason: 'Late' },
      {
        requiredFieldsConfig: {
          BusinessCase: {
            category: { enabled: true, phases: [{ type: 1, phases: [6] }] },
            description: { enabled: true, phases: [{ type: 1, phases: [6] }] },
          },
        },
      },
    )
    // At the first load the description is filled, so the category alone is asked for.
    s.server.handlers.get = () => ({
      data: { ...structuredClone(DEAL), description: 'Big' },
      lists: { statuses: STATUSES },
    })
    const body = await refusedOnce(
      s,
      { name: 'Rollout 2', businessCasePhase_id: 1, description: null },
      () => {
        s.vm.detail.category_id = 1
      },
    )
    // `category_id` stays although the user has filled it, or the field would vanish while in use;
    // `description` joins because the stored record now has it null.
    expect(s.vm.showField).toEqual({ category_id: true, description: true })
    // The body draws on three sides: version and name from the stored record, phase, status and
    // reason from the route, category from the user. The stored phase 1 gives way to the route's
    // 6.
    expect(body).toMatchObject({
      version: 4,
      name: 'Rollout 2',
      businessCasePhase_id: 6,
      status: 'F_LOST',
      losingReason: 'Late',
      category_id: 1,
    })
  })

  // The last column is the project sent after the conflict: an untouched chip gives way to the
  // stored 72, while an emptied list stays empty, so null is sent although the server still holds
  // 71.
  it.each<[string, Partial<CaseEditRecord>, (vm: CaseEditVm) => void, unknown]>([
    [
      'a project chip the user left follows the stored project',
      { project_id: 72, project_name: 'Pilot' },
      () => {},
      72,
    ],
    [
      'a project chip the user removed stays removed',
      { name: 'Rollout 2' },
      (vm) => vm.detail.otherContextRelations?.splice(0),
      null,
    ],
  ])('%s', async (_case, stored, change, project) => {
    const s = existing()
    const body = await refusedOnce(s, stored, () => change(s.vm))
    expect(body.project_id).toBe(project)
  })
})
