// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { basicAuth } from './testing'
import { RECORD_ACCOUNTS } from './fixtures/records'

/**
 * The app works on this very object, so the tests may read `state.records` directly and see what
 * the routes see. The password given here has to be the one `headers` sends.
 */
const state = new DemoState('pw-documents')
const app = createDemoApp({ state })
const API = 'http://127.0.0.1:8080/api/mobile'

// The version test binds a new file to document 5510; a reset before every test keeps that change
// out of the next one.
beforeEach(() => state.reset())

/**
 * `headers` looks the user up by account name, so an account listed in `RECORD_ACCOUNTS` needs an
 * entry here.
 */
const USERS: Record<string, string> = {
  demo: 'demo@example.com',
  cz: 'cz@example.com',
  eu: 'eu@example.com',
  sk: 'sk@example.com',
  es: 'es@example.com',
  pt: 'pt@example.com',
  sv: 'sv@example.com',
}
const headers = (instance: string) => ({
  Authorization: basicAuth(USERS[instance], 'pw-documents'),
  'X-Instance-Name': instance,
})
type Json = Record<string, unknown>
/**
 * Parses the body as JSON whatever the status, so it suits the JSON routes; file contents go
 * through `open`.
 */
const get = async (instance: string, path: string) => {
  const res = await app.request(`${API}${path}`, { headers: headers(instance) })
  return { status: res.status, json: (await res.json()) as Json }
}

/** The stored file of a document as the client opens it: its access, then its content. */
async function open(instance: string, fileId: unknown) {
  // The lookup needs credentials and yields a uuid with a fresh token. The second request sends no
  // headers, because the token in its path does their work.
  const info = (await get(instance, `/file/${fileId}`)).json
  const res = await app.request(`${API}/file/content/${info.uuid}/${info.accessToken}/${instance}`)
  return {
    status: res.status,
    type: res.headers.get('Content-Type'),
    body: new Uint8Array(await res.arrayBuffer()),
  }
}

// The document store's statuses, as the app lists them.
const DMS_STATUSES = ['A_DRAFT', 'E_WIN', 'G_STORNO']
/**
 * Written as one character per byte, to be compared with a latin1 reading: `\x89` is a single byte
 * there but would be two in UTF-8. A type with no entry is checked by size and type alone.
 */
const SIGNATURES: Record<string, string> = { 'application/pdf': '%PDF-', 'image/png': '\x89PNG' }
const documents = (instance: string) =>
  state.records.get(instance)!.collections.document.filter((r) => r._entityName === 'Document')

describe('demo server: the seeded document store', () => {
  it.each(RECORD_ACCOUNTS)('in account %s every document has a status, every link a name', (instance) => {
    for (const doc of documents(instance)) {
      expect(DMS_STATUSES, `${doc.id}`).toContain(doc.status)
      // A document is either a link, which needs a name to show, or a stored file, which needs its
      // numeric id.
      if (doc.link) expect(doc.linkName, `${doc.id}`).toEqual(expect.any(String))
      else expect(doc.fileId, `${doc.id}`).toEqual(expect.any(Number))
    }
  })

  it.each(RECORD_ACCOUNTS)(
    'in account %s every file of a document opens, of its size and type',
    async (instance) => {
      const seen = new Set<unknown>()
      for (const doc of documents(instance).filter((d) => d.fileId !== null && !seen.has(d.fileId))) {
        seen.add(doc.fileId)
        const file = await open(instance, doc.fileId)
        expect(file.status, `${doc.id}`).toBe(200)
        expect(file.type).toBe(doc.contentType)
        expect(file.body.byteLength).toBe(doc.size)
        const signature = SIGNATURES[String(doc.contentType)]
        if (signature)
          expect(Buffer.from(file.body.slice(0, signature.length)).toString('latin1')).toBe(signature)
      }
      // The set holds distinct file ids, so documents sharing one file count once. It also keeps
      // the test from passing on an account where the loop had nothing to open.
      expect(seen.size).toBeGreaterThanOrEqual(3)
    },
  )

  it('a file of one account does not open in another', async () => {
    const [doc] = documents('demo').filter((d) => d.fileId !== null)
    // The lookup goes by account and id, so cz can find no file but its own, with a uuid and token
    // issued for cz. Naming demo in the content path then contradicts both, hence the 403.
    const info = (await get('cz', `/file/${doc.fileId}`)).json
    const res = await app.request(`${API}/file/content/${info.uuid}/${info.accessToken}/demo`)
    expect(res.status).toBe(403)
  })

  it('an uploaded new version opens the same way', async () => {
    const form = new FormData()
    form.append('file', new Blob(['Second edition'], { type: 'text/plain' }), 'Handbook v2.txt')
    // No Content-Type is set here: the request derives it from the form, together with the
    // multipart boundary the parser needs.
    const uploaded = (await (
      await app.request(`${API}/fileCreateRecord`, { method: 'POST', headers: headers('demo'), body: form })
    ).json()) as Json
    const bound = await app.request(`${API}/attachment/Document?entityId=5510`, {
      method: 'PUT',
      headers: { ...headers('demo'), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        uuid: uploaded.uuid,
        fileId: uploaded.fileId,
        entityId: 5510,
        entityName: 'Document',
      }),
    })
    expect(bound.status).toBe(200)
    // Taking the file id from the document's detail instead of the upload's answer makes the last
    // check prove that the document itself points at the new file.
    const doc = (await get('demo', '/document/detail.json?id=5510')).json.data as Json
    expect(doc).toMatchObject({ fileName: 'Handbook v2.txt', docVersion: 4 })
    const file = await open('demo', doc.fileId)
    expect(Buffer.from(file.body).toString()).toBe('Second edition')
  })
})

describe('demo server: seeded invoices', () => {
  // Both tests share these lists, but under different fields: the records use `invoiceType` and
  // `invoiceState`, the history rows `code` and `status`.
  const TYPES = ['NORMAL', 'PROFORMA', 'CREDIT_NOTE']
  const STATES = ['UNPAID', 'PARTIALLY_PAID', 'PAID', 'CANCELLED']

  it('each carries a kind and a payment state of the code lists, and no document status', () => {
    for (const r of state.records.get('demo')!.collections.invoice) {
      expect(TYPES, `${r.id}`).toContain(r.invoiceType)
      expect(STATES, `${r.id}`).toContain(r.invoiceState)
      expect(r.status, `${r.id}`).toBeUndefined()
    }
  })

  it.each([11, 304])('the history of company %s names each invoice’s state and kind', async (id) => {
    const rows = ((await get('demo', `/company/history.json?id=${id}`)).json.data as Json[]).filter(
      (r) => r.type === 'Invoice',
    )
    // Without this check an empty history would pass, since the loop would test nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(STATES).toContain(r.status)
      expect(TYPES).toContain(r.code)
      // `INV-12` and `INV-12 - Spare parts` match; a dash with no text after it does not.
      expect(r.title).toMatch(/^INV-\d+( - .+)?$/)
    }
  })
})
