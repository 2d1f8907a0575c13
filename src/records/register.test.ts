/*
 * Checks that the record services are registered and work together in a test module, then that the
 * required-fields alert offers Edit correctly, and last its two helpers. The service and alert
 * tests start from `signedIn`, which gives a new module and its context. They set permissions or
 * the user id on that context and fetch services from the module by name. The alert tests also
 * replace the overlay, the navigation and the login calls, so that what the alert asks of them can
 * be read back.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { testModule, TEST_SERVER } from '@/test/module'
import type { Screen } from '@/shell/screen'
import { editRouteFor, screenRecordFor } from './required/alert'
import { historyLink } from './resources/entityRoutes'

const ME = 5
const OTHER = 9

/**
 * The context is returned with the app because tests change the user id and the permissions on it,
 * in one case after the service has been fetched.
 */
function signedIn() {
  const { app } = testModule()
  const ctx = app.get('AppContext')
  ctx.user = { instance: 'demo', login: 'me@example.com', password: 'pw', info: { id: ME } }
  // The delete rule is registered with a function that reads `context.userId`, so the id inside
  // `user.info` would not be enough.
  Object.assign(ctx, { userId: ME, userRole: 'FULL_THROTTLE', isAdmin: false })
  return { app, ctx }
}

describe('registered record services', () => {
  it('resources go through the HTTP layer: credentials, account, cache-buster', async () => {
    const { app } = signedIn()
    const sent: InternalAxiosRequestConfig[] = []
    // An axios adapter runs after the request interceptors, so the captured config holds the final
    // URL, parameters and headers, and no request goes out.
    app.get('HttpClient').defaults.adapter = async (config) => {
      sent.push(config)
      return { status: 200, statusText: '', data: { data: { id: 9 }, lists: {} }, headers: {}, config }
    }
    // The caller gets the response body itself, not the axios response around it.
    await expect(app.get('CaseSrv').get({ id: 9, entityDomain: 'case' })).resolves.toEqual({
      data: { id: 9 },
      lists: {},
    })
    expect(sent[0].url).toBe(`${TEST_SERVER}/businessCase/detail.json`)
    // The value of `_t` differs from run to run, so only its type is checked.
    expect(sent[0].params).toMatchObject({ id: 9, entityDomain: 'case', _t: expect.any(Number) })
    expect(sent[0].headers.get('Authorization')).toMatch(/^Basic /)
    expect(sent[0].headers.get('X-Instance-Name')).toBe('demo')
  })

  it('every service is there under its name, created once', () => {
    const { app } = signedIn()
    for (const name of [
      'CompanySrv',
      'PersonSrv',
      'LeadSrv',
      'ActivitySrv',
      'CaseSrv',
      'DocumentSrv',
      'InvoiceSrv',
      'ProductSrv',
      'PriceListSrv',
      'DmsSrv',
      'RecordSecuritySrv',
      'RecordDeleteSecuritySrv',
      'RequiredFieldUtils',
      'EntitySrv',
      'history_link',
    ] as const) {
      expect(app.get(name)).toBeDefined()
      // `toBe` compares identity: a factory that ran again at the second `get` would fail here
      // even if it built an equal object.
      expect(app.get(name)).toBe(app.get(name))
    }
  })

  it('the delete rule reads the signed-in user of the moment', () => {
    const { app, ctx } = signedIn()
    Object.assign(ctx, { deletePermissions: { all: true }, deleteOnlyOwnedRecordsPermission: true })
    const security = app.get('RecordSecuritySrv')
    const record = { _entityName: 'Company', owner_id: OTHER }
    expect(security.checkDeletePerm(record)).toBe(false)
    // The service is not fetched again. It was created while the user was 5, yet must now answer
    // for user 9, the record's owner.
    ctx.userId = OTHER
    expect(security.checkDeletePerm(record)).toBe(true)
  })
})

describe('the required-fields alert', () => {
  /** The partial body a detail screen sends: no owner, no participants. */
  const BODY = { id: 7, version: 3, _entityName: 'Company', rowstate: null, attachments: [], notice: '' }
  const FULL = { ...BODY, owner_id: ME, name: 'Acme', notice: 'x' }

  // Prepares an app whose current screen shows `screenDetail`. The returned `props` runs the alert
  // for a refused body and gives back what the overlay was shown with.
  function alert(screenDetail: unknown) {
    const { app, ctx } = signedIn()
    // Makes the answer depend on the owner, which the partial body does not name.
    ctx.editOnlyOwnedRecordsPermission = true
    app.get('ScreenSrv').current.value = { vm: { actions: {}, detail: screenDetail } } as unknown as Screen
    const show = vi.spyOn(app.get('OverlaySrv'), 'show').mockReturnValue({ id: 1, close: () => undefined })
    const navigate = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockReturnValue(undefined)
    vi.spyOn(app.get('LoginSrv'), 'loginSpecial').mockResolvedValue({
      user: { requiredFieldsConfig: { X: {} } },
    })
    // The callback runs at once, so the steps that wait for the stored user still follow.
    vi.spyOn(app.get('CrmDataStorageSrv'), 'setUser').mockImplementation((u, ok) => ok?.(u ?? undefined))
    const menu = app.get('MainMenu')
    const props = async (detail: Record<string, unknown>) => {
      await menu.requiredFieldsAlert({ detail })
      // Takes the latest overlay call. If the alert showed none, this line throws and the test
      // fails.
      return show.mock.calls.at(-1)![1]!.props as { canEdit: boolean; openEditAndValidate: () => void }
    }
    return { props, navigate }
  }

  it("offers Edit by the screen's whole record, not by the partial body", async () => {
    // Both records are Company 7, so the screen's record decides, and its owner is the signed-in
    // user 5.
    expect((await alert(FULL).props(BODY)).canEdit).toBe(true)
    // Without the screen's record the body alone would refuse: it names no owner.
    expect((await alert(null).props(BODY)).canEdit).toBe(false)
    // Another record than the one shown: its own body decides.
    expect((await alert({ ...FULL, id: 8 }).props(BODY)).canEdit).toBe(false)
  })

  it('refuses Edit for a locked record on the screen', async () => {
    // The body says `rowstate: null` and the owner still matches, so the refusal can come only
    // from the screen's record.
    expect((await alert({ ...FULL, rowstate: 'LOCK' }).props(BODY)).canEdit).toBe(false)
  })

  it("opens the record's edit route with validateOnInit", async () => {
    const a = alert(FULL)
    ;(await a.props(BODY)).openEditAndValidate()
    // `openEditAndValidate` returns nothing to await, so the expectation is retried until the
    // navigation has happened.
    await vi.waitFor(() =>
      expect(a.navigate).toHaveBeenCalledWith('/company/edit/7?validateOnInit=true', null, false),
    )
  })

  it('a refused new record keeps its form: no empty form is opened', async () => {
    // Neither record has an id, so the two count as the same new record. Edit is allowed by the
    // owner, but without an id there is no edit route.
    const a = alert({ _entityName: 'Company', owner_id: ME, name: 'typed' })
    const p = await a.props({ _entityName: 'Company', name: 'typed' })
    expect(p.canEdit).toBe(true)
    p.openEditAndValidate()
    // A call that must not happen cannot be waited for; the 20 ms give a late navigation time to
    // show up.
    await new Promise((r) => setTimeout(r, 20))
    expect(a.navigate).not.toHaveBeenCalled()
  })
})

describe('alert helpers', () => {
  // In "both new" the screen's id 0 counts as no id, just like a missing one.
  it.each([
    ['same id', { id: 7, _entityName: 'Company' }, { id: 7, _entityName: 'Company', owner_id: 1 }, true],
    ['the id as text', { id: 7, _entityName: 'Company' }, { id: '7', _entityName: 'Company' }, true],
    ['another type, same id', { id: 7, _entityName: 'Person' }, { id: 7, _entityName: 'Company' }, false],
    ['another id', { id: 7 }, { id: 8 }, false],
    ['both new', { _entityName: 'Lead' }, { _entityName: 'Lead', id: 0 }, true],
    ['a new body on a saved record', { _entityName: 'Lead' }, { _entityName: 'Lead', id: 4 }, false],
    ['no screen record', { id: 7 }, undefined, false],
  ])('%s: the screen record is taken: %s', (_case, body, screen, taken) => {
    // The function returns one of its two arguments, not a copy, so identity tells which was
    // taken.
    expect(screenRecordFor(body, screen) === screen).toBe(taken)
  })

  it('the edit route comes from the entity-to-route table, none for a record it cannot open', () => {
    expect(editRouteFor(historyLink, { _entityName: 'BusinessCase', id: 9 })).toBe('/case/edit/9')
    expect(editRouteFor(historyLink, { _entityName: 'Meeting', id: 15 })).toBe('/activity/meeting/edit/15')
    expect(editRouteFor(historyLink, { _entityName: 'Folder', id: 2 })).toBeNull()
    expect(editRouteFor(historyLink, { _entityName: 'Company' })).toBeNull()
  })

  // An id alone is not enough: the built path must also match an entry of the route table.
  it('no edit route for a type the route table has no edit screen of', () => {
    expect(editRouteFor(historyLink, { _entityName: 'Invoice', id: 81 })).toBeNull()
    expect(editRouteFor(historyLink, { _entityName: 'Offer', id: 51 })).toBe('/offer/edit/51')
  })
})
