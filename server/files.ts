/*
 * Keeps the demo server's files in memory and answers the routes that upload, attach, download and
 * generate them. The routes share one seeded store per `DemoState`, fetched through `storeOf`. An
 * upload gets a uuid and a number; the client trades the number for the uuid and a short-lived
 * token, and the content route wants both, with the matching account. Reports and exports yield
 * the same access info at once, but for temporary files served under their own path. Attachments
 * point to a stored file or a link: the PUT route adds them, and `applyAttachmentChanges` removes
 * them.
 */
import { demoNow } from './clock'
import { randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { authenticate, type Caller } from './auth'
import { errorBody, unauthorized } from './replies'
import { storePerReset, type DemoState } from './state'
import { wireDateTime } from './dates'
import { jsonObject, safeId } from './inputs'
import { mayAct, mayChangeAround } from './roles'
import { PRODUCT_PICTURES } from './fixtures/catalogue'
import { DOCUMENT_FILES } from './fixtures/documentFiles'
import { RECORD_ACCOUNTS } from './fixtures/records'

/** The routes that take a file in a form body, under their own size limit. */
export const UPLOAD_PATHS = ['/file', '/fileCreateRecord']

/** The largest upload the service takes, as the client's own limit. */
export const MAX_UPLOAD_SIZE = 52428800
/**
 * Ten minutes in milliseconds, 600000, added to the real clock when a token is issued.
 */
const TOKEN_TTL_MS = 10 * 60 * 1000

/** Record types that carry attachments, by their type names. */
export const ATTACHMENT_TYPES = [
  'Company',
  'Person',
  'Lead',
  'BusinessCase',
  'Offer',
  'SalesOrder',
  'Project',
  'Invoice',
  'Product',
  'Document',
  'Activity',
] as const

/**
 * Each name becomes a route and the start of the file's name: `offer` with id 7 gives
 * `offer-7.pdf` from `/offer/report.json`.
 */
const REPORT_PATHS = ['businessCase', 'offer', 'salesOrder', 'project', 'invoice']
/**
 * The key is the route's name and goes into the file name and the XML; `flag` is the property
 * looked up in the user's export permissions. Both Money exports hang on one flag.
 */
const EXPORTS: Record<string, { flag: string; ext: string; type: string }> = {
  exportMoney: { flag: 'moneyExportEnabled', ext: 'xml', type: 'application/xml' },
  exportMoneyFreeItems: { flag: 'moneyExportEnabled', ext: 'xml', type: 'application/xml' },
  exportPohoda: { flag: 'pohodaExportEnabled', ext: 'xml', type: 'application/xml' },
  exportFlexibee: { flag: 'flexibeeExportEnabled', ext: 'xml', type: 'application/xml' },
}

/** The record the seed attaches its files to: the demo account's first company. */
export const SEEDED_RECORD = { instance: 'demo', entityName: 'Company', entityId: 11 } as const

/**
 * The uuid identifies a file across the store, whereas `fileId` does so only within an account:
 * the seeded document files carry the same numbers in several accounts.
 */
export interface StoredFile {
  uuid: string
  fileId: number
  instance: string
  name: string
  type: string
  size: number
  content: Uint8Array
  /** Made on request (reports, exports): fetched under "tmpfile/content". */
  temporary: boolean
}

/**
 * Holds one of two shapes. A file entry has `fileId`, name, size and type, with `link` null; a
 * link entry has `link` and `linkName`, with `fileId` null.
 */
export interface AttachmentEntry {
  id: number
  fileId: number | null
  fileName?: string
  size?: number
  contentType?: string
  created: string
  link: string | null
  linkName?: string
  entityId: number
  entityName: string
}

/**
 * The token's text is the key in the store's map, so it isn't repeated here. A download must match
 * the account as well as the file.
 */
interface AccessToken {
  instance: string
  /** The one file it opens; none for the custom actions' general token. */
  uuid: string | null
  expires: number
}

/**
 * `files` is keyed by uuid, and `byId` leads from an account's file number to that uuid. `addFile`
 * writes both, so adding a file by another way would leave it unreachable by number.
 */
interface FileStore {
  files: Map<string, StoredFile>
  /** By account and file id. */
  byId: Map<string, string>
  tokens: Map<string, AccessToken>
  /** By account, type name and record id. */
  attachments: Map<string, AttachmentEntry[]>
  /**
   * Data URLs keyed by size letter and picture id, such as `s_1` and `l_1`.
   */
  images: Map<string, string>
  /**
   * One counter serves all accounts and the temporary files too, so an account's numbers may have
   * gaps.
   */
  nextFileId: number
  nextAttachmentId: number
}

/**
 * Reading and writing attachments must build the key the same way; the demo account's company 11
 * is `demo/Company/11`.
 */
const recordKey = (instance: string, entityName: string, entityId: number) =>
  `${instance}/${entityName}/${entityId}`

/**
 * A PDF without pages, used for the seeded offer and as the base of each report. The report route
 * looks for the `%%EOF` mark, so that has to stay in the text.
 */
const SEED_PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
)

/**
 * The lettering grows with the picture: size 48 gives a font size of 19.2, size 240 gives 96.
 * Base64 spares the `#` of the colours and the quotes from URL escaping.
 */
function picture(initials: string, colour: string, size: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="58%" font-family="sans-serif" font-size="${size / 2.5}" fill="#fff" ` +
    `text-anchor="middle">${initials}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

function seed(): FileStore {
  const store: FileStore = {
    files: new Map(),
    byId: new Map(),
    tokens: new Map(),
    attachments: new Map(),
    images: new Map(),
    nextFileId: 1,
    nextAttachmentId: 1,
  }
  const { instance, entityName, entityId } = SEEDED_RECORD
  // The offer is added first and takes number 1 from the counter. A document file with that number
  // would take its place in the demo account's `byId`.
  const offer = addFile(store, instance, 'Offer 7.pdf', 'application/pdf', SEED_PDF, false)
  // Every account with the seeded records keeps the files of its documents, under the same ids.
  for (const account of RECORD_ACCOUNTS) {
    // The number is passed in, so the counter doesn't move and the accounts end up with equal file
    // ids.
    for (const f of DOCUMENT_FILES) addFile(store, account, f.name, f.type, f.content, false, f.fileId)
  }
  // Moves the counter past the fixtures: were 40 their highest number, the next upload would get
  // 41. Otherwise an upload could reach a fixture's number and replace it in `byId`.
  store.nextFileId = Math.max(store.nextFileId, ...DOCUMENT_FILES.map((f) => f.fileId + 1))
  store.attachments.set(recordKey(instance, entityName, entityId), [
    {
      id: store.nextAttachmentId++,
      fileId: offer.fileId,
      fileName: offer.name,
      size: offer.size,
      contentType: offer.type,
      created: '2024-03-05 14:07',
      link: null,
      entityId,
      entityName,
    },
    {
      id: store.nextAttachmentId++,
      fileId: null,
      created: '2024-03-06 09:30',
      link: 'https://example.com/',
      linkName: 'Company website',
      entityId,
      entityName,
    },
  ])
  // Every picture is stored in both sizes, so a client may ask for either prefix with the same id.
  for (const [id, initials, colour] of [
    ['1', 'DD', '#3f51b5'],
    ['2', 'AC', '#00897b'],
    ['3', 'JS', '#f4511e'],
    ...PRODUCT_PICTURES,
  ] as const) {
    store.images.set(`s_${id}`, picture(initials, colour, 48))
    store.images.set(`l_${id}`, picture(initials, colour, 240))
  }
  return store
}

/**
 * A reset brings a newly seeded store, so callers fetch it again on each request; one kept from
 * before would show files and tokens that no longer count.
 */
const storeOf = storePerReset(seed)

/**
 * The default for `fileId` is evaluated only when the argument is left out, so uploads and
 * generated files use up a number and seeded document files don't. An empty type becomes
 * `application/octet-stream`, which keeps the later Content-Type from being empty.
 */
function addFile(
  store: FileStore,
  instance: string,
  name: string,
  type: string,
  content: Uint8Array,
  temporary: boolean,
  fileId = store.nextFileId++,
): StoredFile {
  const file: StoredFile = {
    uuid: randomUUID(),
    fileId,
    instance,
    name,
    type: type || 'application/octet-stream',
    size: content.byteLength,
    content,
    temporary,
  }
  store.files.set(file.uuid, file)
  store.byId.set(`${instance}/${file.fileId}`, file.uuid)
  return file
}

/**
 * The token is a random uuid without its dashes, 32 characters long. One issued with a null uuid
 * opens no content, because the download compares it with the uuid in the path. Using a token
 * doesn't end it; it may serve again until it expires.
 */
function issueToken(store: FileStore, instance: string, uuid: string | null): string {
  const token = randomUUID().replace(/-/g, '')
  store.tokens.set(token, { instance, uuid, expires: Date.now() + TOKEN_TTL_MS })
  return token
}

/**
 * Every call issues a new token, and earlier ones for the same file keep working until their own
 * time is up.
 */
function accessInfo(store: FileStore, file: StoredFile) {
  return {
    uuid: file.uuid,
    accessToken: issueToken(store, file.instance, file.uuid),
    instanceName: file.instance,
    fileName: file.name,
  }
}

/** A record's attachments as its detail answer carries them. */
export function attachmentsOf(
  state: DemoState,
  instance: string,
  entityName: string,
  entityId: number,
): AttachmentEntry[] {
  // Entries are copied so that a caller changing its answer doesn't change the store. A record
  // without attachments gives an empty list.
  return (storeOf(state).attachments.get(recordKey(instance, entityName, entityId)) ?? []).map((a) => ({
    ...a,
  }))
}

/**
 * The `attachments` of a record save: an entry with a negated id removes the entry with that id.
 * Other entries are left as they are (they are bound by the attachment call, not by a save).
 */
export function applyAttachmentChanges(
  state: DemoState,
  instance: string,
  entityName: string,
  entityId: number,
  list: unknown,
): void {
  // A save that carries no attachment list leaves the attachments alone.
  if (!Array.isArray(list)) return
  // Turns the list into the ids to remove: `[{ id: -3 }, { id: 1 }, { id: '-2' }, null]` gives
  // only 3. Zero, fractions, strings and entries that are no objects are dropped without an error.
  const removed = new Set(
    list
      .map((e) => (e && typeof e === 'object' ? (e as { id?: unknown }).id : undefined))
      .filter((id): id is number => typeof id === 'number' && Number.isInteger(id) && id < 0)
      .map((id) => -id),
  )
  if (removed.size === 0) return
  const store = storeOf(state)
  const key = recordKey(instance, entityName, entityId)
  // Only this record's list is filtered, so an id belonging to another record has no effect. The
  // file behind a removed entry stays in the store.
  store.attachments.set(
    key,
    (store.attachments.get(key) ?? []).filter((a) => !removed.has(a.id)),
  )
}

const denied = (c: Context) =>
  c.json(errorBody('AclAccessDeniedException', 'You have no permission for this change.'), 403)

/**
 * Serves both the body limit and the check of the file itself, so the client sees one answer
 * whichever of them refuses.
 */
function tooLarge(c: Context) {
  return c.json(errorBody('MaxUploadSizeExceededException', 'Max. file size for upload exceeded (50MB)'), 413)
}

/**
 * Returns either `stored` or a finished `error` response, and the routes must return the error
 * before they touch `stored`. A body that can't be parsed, a missing field and a plain text field
 * named `file` all end in 400.
 */
async function receiveUpload(c: Context, caller: Caller, store: FileStore, maxUploadSize: number) {
  const body = await c.req.parseBody().catch(() => null)
  const file = body?.file
  if (!(file instanceof File)) return { error: c.json(errorBody('MissingParameter', 'file'), 400) }
  // Needed beside the body limit, which lets through 64 KiB more than the file may have. A file of
  // exactly the limit passes.
  if (file.size > maxUploadSize) return { error: tooLarge(c) }
  const content = new Uint8Array(await file.arrayBuffer())
  return { stored: addFile(store, caller.account.instance, file.name || 'file', file.type, content, false) }
}

export interface FileOptions {
  maxUploadSize?: number
}

/** Uploads, attachments, downloads by access token, images, and the reports and exports. */
export function mountFiles(api: Hono, state: DemoState, options: FileOptions = {}): void {
  // With `??` a limit of 0 counts as given and isn't replaced by the default.
  const maxUploadSize = options.maxUploadSize ?? MAX_UPLOAD_SIZE
  // A body larger than the file could be, with room for the multipart framing, is refused unread.
  const limit = bodyLimit({ maxSize: maxUploadSize + 64 * 1024, onError: tooLarge })

  // The limit stands before the handler, so a request declaring too long a body gets 413 before
  // its credentials are looked at. The role is checked before the upload is read, so a refused
  // caller leaves nothing in the store.
  api.post('/file', limit, async (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    // A file is stored only to be attached or filed: nothing the read-only role may do.
    if (!mayAct(caller)) return denied(c)
    const { stored, error } = await receiveUpload(c, caller, storeOf(state), maxUploadSize)
    if (error) return error
    return c.json({
      uuid: stored.uuid,
      fileId: stored.fileId,
      name: stored.name,
      size: stored.size,
      type: stored.type,
    })
  })

  api.post('/fileCreateRecord', limit, async (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    // A file is stored only to be attached or filed: nothing the read-only role may do.
    if (!mayAct(caller)) return denied(c)
    const store = storeOf(state)
    const { stored, error } = await receiveUpload(c, caller, store, maxUploadSize)
    if (error) return error
    return c.json({
      // The file record is the file: its id is what "/file/{id}" looks up.
      id: stored.fileId,
      uuid: stored.uuid,
      fileId: stored.fileId,
      name: stored.name,
      size: stored.size,
      type: stored.type,
    })
  })

  api.get('/file/:id{[0-9]+}', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const store = storeOf(state)
    const id = safeId(c.req.param('id'))
    // The caller's account is part of the key, so the same number finds a different file for
    // another account. An id that `safeId` refuses ends in the same 404 as an unknown one.
    const uuid = id === null ? undefined : store.byId.get(`${caller.account.instance}/${id}`)
    const file = uuid ? store.files.get(uuid) : undefined
    // Temporary files take numbers from the same counter but are not handed out here; their access
    // info comes with the report or export that made them.
    if (!file || file.temporary || file.instance !== caller.account.instance) {
      return c.json(errorBody('FileNotFoundException', 'The file does not exist.'), 404)
    }
    return c.json(accessInfo(store, file))
  })

  api.get('/generateAccessToken.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    return c.json({ accessToken: issueToken(storeOf(state), caller.account.instance, null) })
  })

  // Fetched by the browser or the device's transfer without credentials: the token is the key.
  for (const kind of ['file', 'tmpfile'] as const) {
    api.get(`/${kind}/content/:uuid/:token/:instance`, (c) => {
      const store = storeOf(state)
      const { uuid, token, instance } = c.req.param()
      const file = store.files.get(uuid)
      const grant = store.tokens.get(token)
      // The file must be of this route's kind, and path, file and token must agree on account and
      // uuid. Without the uuid comparison a token for one file would open the account's others. A
      // single answer covers each failure.
      if (
        !file ||
        file.temporary !== (kind === 'tmpfile') ||
        file.instance !== instance ||
        !grant ||
        grant.uuid !== uuid ||
        grant.instance !== instance ||
        grant.expires < Date.now()
      ) {
        return c.json(errorBody('AccessDeniedException', 'The download is not allowed.'), 403)
      }
      const name = c.req.query('name') || file.name
      // Always a download, never a page of this origin, whatever the stored type is.
      return c.body(file.content.slice().buffer, 200, {
        'Content-Type': file.type,
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      })
    })
  }

  api.put('/attachment/:typeName', async (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const entityName = c.req.param('typeName')
    const entityId = safeId(c.req.query('entityId'))
    // Type names are compared with their case, so `company` is refused. The cast is there because
    // `includes` on the constant list would accept only its own members as an argument.
    if (!(ATTACHMENT_TYPES as readonly string[]).includes(entityName) || entityId === null) {
      return c.json(errorBody('BadRequest', 'entityName and entityId'), 400)
    }
    const instance = caller.account.instance
    // Looked up within the caller's account, and before the permission check, which needs the
    // record itself.
    const record = state.findRecord(instance, entityName, entityId)
    if (!record) return c.json(errorBody('EntityNotFoundException', 'The record does not exist.'), 404)
    if (!mayChangeAround(caller, record)) return denied(c)
    const body = await jsonObject(c)
    if (!body) return c.json(errorBody('BadRequest'), 400)
    const store = storeOf(state)
    let entry: AttachmentEntry
    // Taken from the demo clock, unlike the expiry of tokens, which runs on real time.
    const created = wireDateTime(demoNow())
    // A uuid takes precedence: if the body holds a link as well, the link is ignored.
    if (typeof body.uuid === 'string' && body.uuid) {
      const file = store.files.get(body.uuid)
      // The number must match the uuid's file, and as a number: `"7"` is not 7. Generated files
      // can't be attached, even by the account that made them.
      if (!file || file.instance !== instance || file.temporary || file.fileId !== body.fileId) {
        return c.json(errorBody('FileNotFoundException', 'The file does not exist.'), 404)
      }
      // The chosen name belongs to the entry alone; the stored file keeps the name it was uploaded
      // with.
      const fileName = typeof body.fileName === 'string' && body.fileName ? body.fileName : file.name
      entry = {
        id: store.nextAttachmentId++,
        fileId: file.fileId,
        fileName,
        size: file.size,
        contentType: file.type,
        created,
        link: null,
        entityId,
        entityName,
      }
    } else if (typeof body.link === 'string' && /^https?:\/\//i.test(body.link)) {
      entry = {
        id: store.nextAttachmentId++,
        fileId: null,
        created,
        link: body.link,
        linkName: typeof body.linkName === 'string' && body.linkName ? body.linkName : body.link,
        entityId,
        entityName,
      }
    } else {
      return c.json(errorBody('BadRequest', 'uuid or link'), 400)
    }
    const key = recordKey(instance, entityName, entityId)
    // Builds a new list with the entry at its end, which also covers a record that had none so
    // far.
    store.attachments.set(key, [...(store.attachments.get(key) ?? []), entry])
    return c.json(entry)
  })

  api.get('/attachment/list.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const entityName = c.req.query('entityName') ?? ''
    const entityId = safeId(c.req.query('entityId'))
    if (entityId === null) return c.json(errorBody('BadRequest', 'entityId'), 400)
    // The type name isn't checked here: an unknown or missing one matches no key and gives an
    // empty list.
    return c.json({ data: attachmentsOf(state, caller.account.instance, entityName, entityId) })
  })

  api.get('/image/get.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const store = storeOf(state)
    const data: Record<string, { img_data: string }> = {}
    // A missing `ids` splits into one empty string, which fails the prefix test, so the answer is
    // an empty object.
    for (const id of (c.req.query('ids') ?? '').split(',')) {
      const picture = /^[sl]_/.test(id) ? store.images.get(id) : undefined
      // Cutting the two-character prefix puts `s_1` and `l_1` under the same key `1`; when both
      // are asked for, the later one in the list stays.
      if (picture) data[id.slice(2)] = { img_data: picture }
    }
    return c.json({ data })
  })

  // Answers with the same access info as `/file/{id}`, but for a temporary file, so the client has
  // to fetch it under `tmpfile/content`.
  const temporaryFile = (c: Context, caller: Caller, name: string, type: string, content: string) => {
    const store = storeOf(state)
    const file = addFile(store, caller.account.instance, name, type, new TextEncoder().encode(content), true)
    return c.json(accessInfo(store, file))
  }
  const recordId = (c: Context) => safeId(c.req.query('id'))

  for (const path of REPORT_PATHS) {
    api.get(`/${path}/report.json`, (c) => {
      const caller = authenticate(c, state)
      if (!caller) return unauthorized(c)
      // The permission comes before the id, so a user without it gets 403 even for a malformed id.
      if (!caller.user.info.detailReportPermission) return c.json(errorBody('AclAccessDeniedException'), 403)
      const id = recordId(c)
      if (id === null) return c.json(errorBody('BadRequest', 'id'), 400)
      // Puts a line such as `% offer 7` before the end mark. A percent sign starts a comment in
      // PDF, so readers pass over it, yet the reports differ by record. The base is plain ASCII
      // and survives the decoding unchanged.
      const pdf = new TextDecoder().decode(SEED_PDF).replace('%%EOF', `% ${path} ${id}\n%%EOF`)
      return temporaryFile(c, caller, `${path}-${id}.pdf`, 'application/pdf', pdf)
    })
  }

  for (const [call, kind] of Object.entries(EXPORTS)) {
    api.get(`/businessCase/${call}.json`, (c) => {
      const caller = authenticate(c, state)
      if (!caller) return unauthorized(c)
      const perms = caller.user.info.exportPermissions as Record<string, unknown> | undefined
      // A user without any export permissions is treated like one whose flag is off: both get 403.
      if (!perms?.[kind.flag]) return c.json(errorBody('AclAccessDeniedException'), 403)
      const id = recordId(c)
      if (id === null) return c.json(errorBody('BadRequest', 'id'), 400)
      // Neither value needs escaping: `call` is a key of `EXPORTS` and `id` a checked number. For
      // `exportPohoda` and id 12 the file is named `exportPohoda-12.xml`.
      const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<export kind="${call}" businessCase="${id}"/>\n`
      return temporaryFile(c, caller, `${call}-${id}.${kind.ext}`, kind.type, xml)
    })
  }
}
