// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp, API_BASE } from './app'
import { CALL_FILES, SEGMENTS, type Call } from './records'
import { DemoState } from './state'
import { demoHeaders, serveDemo, type Json } from './testing'
import type { Collection, Rec } from './fixtures/records'

/**
 * Every call of the demo server that changes something, for the three roles of the demo account. A new
 * changing route joins `CHANGING` (or `OPEN`, when it takes no signed-in caller); the last test fails
 * while a registered changing route is in neither.
 */

const { state, send, url } = serveDemo('pw')

type Role = 'demo' | 'reader' | 'sales'
const ROLES: Role[] = ['demo', 'reader', 'sales']
const LOGIN: Record<Role, string> = {
  demo: 'demo@example.com',
  reader: 'reader@example.com',
  sales: 'sales@example.com',
}
const USER_ID: Record<Role, number> = { demo: 1, reader: 2, sales: 3 }

/** "yes": taken, even on another user's target; "no": refused, even on the caller's own; "own": taken on the caller's own target only. */
type Rule = 'yes' | 'no' | 'own'

interface Target {
  /** The user who owns the target record (and wrote its post, unless that is the reader). */
  owner: number
  recordId: number
  postId: number
}

interface Request {
  method: string
  path: string
  query?: Record<string, string | number>
  body?: unknown
  form?: FormData
}

interface ChangingRoute {
  /** As registered: method and path. */
  route: string
  rules: Record<Role, Rule>
  /** The collection and type name of the target record. */
  target: [Collection, string]
  request(t: Target): Request
  /** Made ready by the demo administrator before the call of the role. */
  setup?(t: Target, role: Role): Promise<unknown>
  /** What a refusal must leave as it was; by default the target's collection. */
  observe?(t: Target): Promise<unknown>
  /** The status of a refusal. */
  refusal?: number
}

const ALL_YES: Record<Role, Rule> = { demo: 'yes', reader: 'yes', sales: 'yes' }
const NOT_READER: Record<Role, Rule> = { demo: 'yes', reader: 'no', sales: 'yes' }
const OWN_FOR_SALES: Record<Role, Rule> = { demo: 'yes', reader: 'no', sales: 'own' }
const NONE: Record<Role, Rule> = { demo: 'no', reader: 'no', sales: 'no' }
const OWN_FOR_ALL: Record<Role, Rule> = { demo: 'own', reader: 'no', sales: 'own' }

const WRITES: Call[] = ['edit', 'add', 'delete', 'lock', 'unlock']

/** The record calls of each server path: the restricted role on its own records alone. */
function recordRoutes(): ChangingRoute[] {
  return Object.entries(SEGMENTS).flatMap(([segment, def]) =>
    def.calls
      .filter((call) => WRITES.includes(call))
      .map((call): ChangingRoute => {
        const [method, file] = CALL_FILES[call]
        const type = def.type!
        // Products are the catalogue's: the restricted role changes none, not even its own.
        const product = type === 'Product'
        const sales: Rule =
          call === 'add' ? (product ? 'no' : 'yes') : call === 'edit' && product ? 'no' : 'own'
        return {
          route: `${method.toUpperCase()} ${API_BASE}/${segment}/${file}`,
          rules: { demo: 'yes', reader: 'no', sales },
          target: [def.collection, type],
          request: (t) =>
            call === 'add'
              ? { method: 'PUT', path: `/${segment}/${file}`, body: newRecordBody(def.collection) }
              : call === 'edit'
                ? {
                    method,
                    path: `/${segment}/${file}`,
                    query: { id: t.recordId },
                    body: { id: t.recordId, version: 1 },
                  }
                : { method, path: `/${segment}/${file}`, query: { id: t.recordId } },
          observe: async (t) =>
            call === 'add'
              ? store().collections[def.collection].length
              : structuredClone(store().collections[def.collection].find((r) => r.id === t.recordId) ?? null),
        }
      }),
  )
}

const WALL = (t: Target) => `/wall/Company/${t.recordId}`
const asDemo = async (path: string) => (await send('GET', path)).json
const watchers = (t: Target) => asDemo(`${WALL(t)}/watcherList.json`)
const addWatcher = (t: Target, id: number) => send('PUT', `${WALL(t)}/addWatcher.json`, {}, { id })

const CHANGING: ChangingRoute[] = [
  ...recordRoutes(),
  {
    route: `PUT ${API_BASE}/attachment/:typeName`,
    rules: OWN_FOR_SALES,
    target: ['company', 'Company'],
    request: (t) => ({
      method: 'PUT',
      path: '/attachment/Company',
      query: { entityId: t.recordId },
      body: { link: 'https://example.com/spec', linkName: 'Spec' },
    }),
    observe: (t) => asDemo(`/attachment/list.json?entityName=Company&entityId=${t.recordId}`),
  },
  {
    route: `PUT ${API_BASE}/folder/add.json`,
    rules: NOT_READER,
    target: ['document', 'Folder'],
    request: () => ({
      method: 'PUT',
      path: '/folder/add.json',
      body: { parent_id: null, name: 'New folder' },
    }),
  },
  {
    route: `POST ${API_BASE}/dms/removeFolderCascade.json`,
    rules: OWN_FOR_SALES,
    target: ['document', 'Folder'],
    request: (t) => ({
      method: 'POST',
      path: '/dms/removeFolderCascade.json',
      body: { folderId: t.recordId },
    }),
  },
  ...['/file', '/fileCreateRecord'].map((path): ChangingRoute => ({
    route: `POST ${API_BASE}${path}`,
    rules: NOT_READER,
    target: ['company', 'Company'],
    request: () => {
      const form = new FormData()
      form.append('file', new Blob(['notes'], { type: 'text/plain' }), 'notes.txt')
      return { method: 'POST', path, form }
    },
  })),
  {
    route: `PUT ${API_BASE}/wall/:type/:id/addPost.json`,
    rules: NOT_READER,
    target: ['company', 'Company'],
    request: (t) => ({ method: 'PUT', path: `${WALL(t)}/addPost.json`, body: { comment: 'Hello' } }),
    observe: (t) => asDemo(`${WALL(t)}/list.json`),
  },
  {
    route: `POST ${API_BASE}/wall/editPost.json`,
    rules: OWN_FOR_ALL,
    target: ['company', 'Company'],
    request: (t) => ({
      method: 'POST',
      path: '/wall/editPost.json',
      query: { id: t.postId },
      body: { comment: 'New' },
    }),
    observe: (t) => asDemo(`${WALL(t)}/list.json`),
  },
  {
    route: `DELETE ${API_BASE}/wall/deletePost.json`,
    rules: OWN_FOR_ALL,
    target: ['company', 'Company'],
    request: (t) => ({ method: 'DELETE', path: '/wall/deletePost.json', query: { id: t.postId } }),
    observe: (t) => asDemo(`${WALL(t)}/list.json`),
  },
  {
    route: `GET ${API_BASE}/wall/:type/:id/subscribe.json`,
    rules: NOT_READER,
    target: ['company', 'Company'],
    request: (t) => ({ method: 'GET', path: `${WALL(t)}/subscribe.json` }),
    observe: watchers,
  },
  {
    route: `GET ${API_BASE}/wall/:type/:id/unsubscribe.json`,
    rules: NOT_READER,
    target: ['company', 'Company'],
    setup: (t, role) => addWatcher(t, USER_ID[role]),
    request: (t) => ({ method: 'GET', path: `${WALL(t)}/unsubscribe.json` }),
    observe: watchers,
  },
  {
    route: `PUT ${API_BASE}/wall/:type/:id/addWatcher.json`,
    rules: OWN_FOR_SALES,
    target: ['company', 'Company'],
    request: (t) => ({ method: 'PUT', path: `${WALL(t)}/addWatcher.json`, body: { id: 2 } }),
    observe: watchers,
  },
  {
    route: `DELETE ${API_BASE}/wall/:type/:id/deleteWatcher.json`,
    rules: OWN_FOR_SALES,
    target: ['company', 'Company'],
    setup: (t) => addWatcher(t, 2),
    request: (t) => ({ method: 'DELETE', path: `${WALL(t)}/deleteWatcher.json`, query: { id: 2 } }),
    observe: watchers,
  },
  {
    route: `POST ${API_BASE}/businessCase/connectToProject.json`,
    rules: OWN_FOR_SALES,
    target: ['businessCase', 'BusinessCase'],
    request: (t) => ({
      method: 'POST',
      path: '/businessCase/connectToProject.json',
      body: { id: t.recordId, projectId: 71 },
    }),
  },
  {
    route: `POST ${API_BASE}/activity/reminderUpdate.json`,
    rules: OWN_FOR_SALES,
    target: ['activity', 'Task'],
    request: (t) => ({
      method: 'POST',
      path: '/activity/reminderUpdate.json',
      query: { id: t.recordId },
      body: { id: t.recordId, timebefore: '900000' },
    }),
  },
  // A deal follows one of its documents: the document's own rights decide.
  ...(['offer', 'salesOrder'] as const).map((collection): ChangingRoute => ({
    route: `POST ${API_BASE}/${collection}/sync.json`,
    rules: OWN_FOR_SALES,
    target: [collection, collection === 'offer' ? 'Offer' : 'SalesOrder'],
    setup: async (t) => {
      const doc = store().collections[collection].find((r) => r.id === t.recordId)!
      doc.businessCase_id = 41
      doc.sync = false
    },
    request: (t) => ({
      method: 'POST',
      path: `/${collection}/sync.json`,
      query: { Id: t.recordId },
      body: { id: t.recordId },
    }),
  })),
  // The caller's own settings: every role keeps its own.
  ...[
    ['/onboard/disable.json', { onboard: 'wall' }],
    ['/pushNotification/setSettings.json', { notifyWallPost: true }],
    ['/pushNotification/refreshToken.json', { token: 't', deviceId: 'android#1' }],
    ['/notification/markRead.json', undefined],
  ].map(([path, body]): ChangingRoute => ({
    route: `POST ${API_BASE}${path as string}`,
    rules: ALL_YES,
    target: ['company', 'Company'],
    request: () => ({ method: 'POST', path: path as string, query: { id: 5 }, body }),
  })),
  {
    // Every user of the demo account: its setup is finished.
    route: `PUT ${API_BASE}/create-instance/setup`,
    rules: NONE,
    refusal: 409,
    target: ['company', 'Company'],
    request: () => ({
      method: 'PUT',
      path: '/create-instance/setup',
      body: {
        firstName: 'A',
        lastName: 'B',
        companyName: 'C',
        country: 'US',
        currency: 1,
        timezone: 'UTC',
        estimatedUsers: '1 - 2',
      },
    }),
    observe: async () => state.account('demo')!.users.map((u) => u.info.userPersonName),
  },
]

/** Changing calls that take no signed-in caller: the sign-up before an account exists, and the third-party stand-in. */
const OPEN = [
  `POST ${API_BASE}/create-instance/validateInstance`,
  `POST ${API_BASE}/create-instance/validate`,
  `PUT ${API_BASE}/create-instance/create`,
  `GET ${API_BASE}/create-instance/poll`,
  `POST ${API_BASE}/customAction/:action/:type/:id{[0-9]+}`,
]

/** GET routes that change something; every other method is taken for a change. */
const CHANGING_GETS = /\/(lock|unlock|subscribe|unsubscribe)\.json$|\/create-instance\/poll$/

// --- the fixture ----------------------------------------------------------------------------------

const store = () => state.records.get('demo')!

/** A record like the first seeded one of the collection, new, owned by `owner`, with no participants. */
function addRecord(collection: Collection, type: string, owner: number): Rec {
  const s = store()
  const like = s.collections[collection].find((r) => r._entityName === type) ?? s.collections[collection][0]
  const record: Rec = {
    ...structuredClone(like),
    id: s.nextId++,
    version: 1,
    _entityName: type,
    owner_id: owner,
    rowstate: null,
    participants: [],
  }
  s.collections[collection].push(record)
  return record
}

function newRecordBody(collection: Collection): Json {
  const body: Json = structuredClone(store().collections[collection][0])
  for (const key of ['id', 'version', 'owner_id', 'owner_name', 'participants']) delete body[key]
  // Complete for any kind of its collection: a task needs its solution in the demo account.
  if (collection === 'activity') body.solution = '<p>Done.</p>'
  return body
}

/** The target record, owned by `owner`; on a wall route also a post on its wall by the owner. */
async function prepare(route: ChangingRoute, owner: number): Promise<Target> {
  const record = addRecord(...route.target, owner)
  let postId = 0
  if (route.route.includes('/wall/')) {
    // The reader cannot post: its target's post is the demo user's.
    const author = ROLES.find((r) => USER_ID[r] === owner && r !== 'reader') ?? 'demo'
    const post = await send(
      'PUT',
      `/wall/Company/${record.id}/addPost.json`,
      {},
      { comment: 'First' },
      LOGIN[author],
    )
    postId = post.json.id as number
  }
  return { owner, recordId: record.id, postId }
}

async function sendAs(role: Role, r: Request): Promise<number> {
  if (!r.form) return (await send(r.method, r.path, r.query ?? {}, r.body, LOGIN[role])).status
  const res = await fetch(url(r.path), {
    method: r.method,
    headers: demoHeaders('pw', LOGIN[role]),
    body: r.form,
  })
  return res.status
}

/** Each rule as the targets it is tried on, the caller's own and another user's, with the status group expected. */
function trials(role: Role, rule: Rule): { owner: number; taken: boolean }[] {
  const other = role === 'demo' ? USER_ID.sales : USER_ID.demo
  if (rule === 'yes') return [{ owner: other, taken: true }]
  if (rule === 'no') return [{ owner: USER_ID[role], taken: false }]
  return [
    { owner: USER_ID[role], taken: true },
    { owner: other, taken: false },
  ]
}

const cases = CHANGING.flatMap((route) =>
  ROLES.flatMap((role) =>
    trials(role, route.rules[role]).map((trial) => ({
      name: `${route.route} as ${role} on ${trial.owner === USER_ID[role] ? 'its own' : "another's"} target`,
      route,
      role,
      ...trial,
    })),
  ),
)

describe('roles on every changing call', () => {
  it.each(cases)('$name', async ({ route, role, owner, taken }) => {
    const target = await prepare(route, owner)
    await route.setup?.(target, role)
    const observe = route.observe ?? (async () => structuredClone(store().collections[route.target[0]]))
    const before = await observe(target)
    const status = await sendAs(role, route.request(target))
    if (taken) {
      expect(status).toBe(200)
    } else {
      expect(status).toBe(route.refusal ?? 403)
      expect(await observe(target)).toEqual(before)
    }
  })

  it('the first setup is taken once, then answered with an error', async () => {
    const setup = CHANGING.find((r) => r.route.endsWith('/create-instance/setup'))!.request({} as Target)
    const asNewUser = () =>
      fetch(url(setup.path), {
        method: setup.method,
        headers: {
          ...demoHeaders('pw', 'new@example.com'),
          'X-Instance-Name': 'fresh',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(setup.body),
      })
    expect((await asNewUser()).status).toBe(200)
    expect(state.account('fresh')!.setupFinished).toBe(true)
    expect((await asNewUser()).status).toBe(409)
  })

  it('walks every changing route the server registers', () => {
    const app = createDemoApp({ state: new DemoState('pw') })
    const registered = app.routes
      .filter((r) => r.method !== 'ALL')
      .filter((r) => r.method !== 'GET' || CHANGING_GETS.test(r.path))
      .map((r) => `${r.method} ${r.path}`)
    const walked = [...CHANGING.map((r) => r.route), ...OPEN]
    expect([...new Set(registered)].sort()).toEqual([...new Set(walked)].sort())
    expect(walked).toHaveLength(new Set(walked).size)
  })
})
