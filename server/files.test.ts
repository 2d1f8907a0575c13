// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { applyAttachmentChanges, attachmentsOf, mountFiles, SEEDED_RECORD } from './files'
import { demoHeaders } from './testing'

const state = new DemoState('pw')
const app = createDemoApp({ state })
const API = 'http://127.0.0.1:8080/api/mobile'
/**
 * Must carry the password given to `DemoState`. These headers act for the demo account, which is
 * why the download paths below end in `/demo`.
 */
const auth = demoHeaders('pw')

// Uploads and bindings stay in the shared state, and several tests expect exact attachment lists,
// so each one starts from the seed.
beforeEach(() => state.reset())

/**
 * The form field has to be called `file`, the name the upload routes read; another name would be
 * answered with 400. `target` lets the size test send the same request to an app with a smaller
 * limit.
 */
function upload(path: string, name: string, content: string, type = 'text/plain', target: Hono = app) {
  const form = new FormData()
  form.append('file', new Blob([content], { type }), name)
  return target.request(`${API}${path}`, { method: 'POST', headers: auth, body: form })
}

/**
 * Takes a plain response or a promise, because Hono's `request` may return either.
 */
async function json<T = Record<string, unknown>>(res: Response | Promise<Response>): Promise<T> {
  return (await (await res).json()) as T
}

/**
 * Passing `{}` replaces the default headers and so sends a request without credentials.
 */
const get = (path: string, headers: Record<string, string> = auth) =>
  app.request(`${API}${path}`, { headers })

interface Info {
  uuid: string
  accessToken: string
  instanceName: string
  fileName: string
}

describe('demo server: files', () => {
  it('stores an upload, hands out an access info for it and serves it with that token only', async () => {
    const uploaded = await json<{ uuid: string; fileId: number; name: string; size: number; type: string }>(
      upload('/file', 'notes.txt', 'hello'),
    )
    // The size is counted from the bytes received: `hello` makes 5.
    expect(uploaded).toMatchObject({ name: 'notes.txt', size: 5, type: 'text/plain' })

    const info = await json<Info>(get(`/file/${uploaded.fileId}`))
    expect(info).toMatchObject({ uuid: uploaded.uuid, instanceName: 'demo', fileName: 'notes.txt' })

    // The `name` in the query replaces the stored `notes.txt` in the download's header, with its
    // space encoded as `%20`. The type is served from the stored file.
    const content = `/file/content/${info.uuid}/${info.accessToken}/demo?name=My%20notes.txt&contentType=text%2Fplain`
    const res = await app.request(`${API}${content}`)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('hello')
    expect(res.headers.get('Content-Disposition')).toBe("attachment; filename*=UTF-8''My%20notes.txt")
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')

    // Each path breaks one condition: an unknown token, another account, and the route for
    // temporary files, which an upload is not. The answer is the same 403, so it doesn't tell
    // which check failed.
    for (const wrong of [
      `/file/content/${info.uuid}/not-the-token/demo`,
      `/file/content/${info.uuid}/${info.accessToken}/other`,
      `/tmpfile/content/${info.uuid}/${info.accessToken}/demo`,
    ]) {
      expect((await app.request(`${API}${wrong}`)).status).toBe(403)
    }
  })

  it('asks for credentials everywhere but the token-guarded downloads', async () => {
    expect((await get('/file/1', {})).status).toBe(401)
    expect((await get('/generateAccessToken.json', {})).status).toBe(401)
    // The form is empty, yet the answer is 401 and not 400, because the caller is checked before
    // the file is looked for.
    expect((await app.request(`${API}/file`, { method: 'POST', body: new FormData() })).status).toBe(401)
    expect(await json(get('/generateAccessToken.json'))).toEqual({ accessToken: expect.any(String) })
  })

  it('creates a file record on "/fileCreateRecord"', async () => {
    const answer = await json<{ id: number; fileId: number }>(
      upload('/fileCreateRecord', 'scan.png', 'x', 'image/png'),
    )
    expect(answer).toMatchObject({ name: 'scan.png', type: 'image/png', id: answer.fileId })
    // The record's id is the one its file is read by.
    expect(await json(get(`/file/${answer.id}`))).toMatchObject({ uuid: expect.any(String) })
  })

  it('refuses a file over the limit, and takes one of exactly the limit', async () => {
    // A second app is mounted with a limit of 10 bytes. It shares `state`, so the same credentials
    // work, and it sits under the same prefix, so `upload` can address it.
    const api = new Hono()
    mountFiles(api, state, { maxUploadSize: 10 })
    const small = new Hono().route('/api/mobile', api)
    expect((await upload('/file', 'ten.txt', '0123456789', 'text/plain', small)).status).toBe(200)
    // Eleven bytes pass the outer body limit, which leaves room for multipart framing; the check
    // of the file's own size refuses them.
    const refused = await upload('/file', 'eleven.txt', '0123456789A', 'text/plain', small)
    expect(refused.status).toBe(413)
    expect(await refused.json()).toMatchObject({ message: 'MaxUploadSizeExceededException' })
  })

  it('binds an upload to a record under the chosen name, lists it, and removes it by a negated id', async () => {
    const { uuid, fileId } = await json<{ uuid: string; fileId: number }>(upload('/file', 'notes.txt', 'hi'))
    const bound = await app.request(`${API}/attachment/Company?entityId=11`, {
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ uuid, fileId, fileName: 'Minutes.txt', entityId: 11, entityName: 'Company' }),
    })
    const entry = (await bound.json()) as { id: number; fileName: string; size: number }
    // The name comes from the binding, not from the upload's `notes.txt`, while the size is copied
    // from the stored file and was never sent.
    expect(entry).toMatchObject({ fileName: 'Minutes.txt', size: 2, fileId })

    const listed = await json<{ data: { id: number; fileName?: string }[] }>(
      get('/attachment/list.json?entityName=Company&entityId=11'),
    )
    // The seeded link has no file name and shows as null. New entries go to the end, so the order
    // is that of binding.
    expect(listed.data.map((e) => e.fileName ?? null)).toEqual(['Offer 7.pdf', null, 'Minutes.txt'])

    // The seed uses ids 1 and 2, so the new entry is 3. The list `[1, -3]` therefore removes entry
    // 3, and the positive id changes nothing.
    applyAttachmentChanges(state, 'demo', 'Company', 11, [{ id: listed.data[0].id }, { id: -entry.id }])
    expect(attachmentsOf(state, 'demo', 'Company', 11).map((e) => e.id)).toEqual([
      listed.data[0].id,
      listed.data[1].id,
    ])
  })

  // `1%2F2` reaches the route decoded as `1/2`. The body sent is a valid link, so the 400 can come
  // only from the type name or the id.
  it.each([
    ['an unknown type name', '/attachment/Nothing?entityId=1'],
    ['a record id that is no number', '/attachment/Company?entityId=1%2F2'],
  ])('refuses a binding with %s', async (_case, path) => {
    const res = await app.request(`${API}${path}`, {
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ link: 'https://example.com/', linkName: 'x' }),
    })
    expect(res.status).toBe(400)
  })

  it('seeds the first company with a file and a link again after a reset', async () => {
    const { instance, entityName, entityId } = SEEDED_RECORD
    // The seed numbers its attachments from 1, so -1 and -2 remove both. The empty list checked
    // next proves that what follows comes from the reset.
    applyAttachmentChanges(state, instance, entityName, entityId, [{ id: -1 }, { id: -2 }])
    expect(attachmentsOf(state, instance, entityName, entityId)).toEqual([])
    state.reset()
    const seeded = attachmentsOf(state, instance, entityName, entityId)
    expect(seeded.map((e) => [e.fileName ?? e.linkName, e.fileId !== null])).toEqual([
      ['Offer 7.pdf', true],
      ['Company website', false],
    ])
  })

  it('answers images by their plain ids, small and large', async () => {
    // `s_99` names no stored picture and `x_3` has no known size prefix; both are left out without
    // failing the request. The other two come back under their ids without the prefix.
    const answer = await json<{ data: Record<string, { img_data: string }> }>(
      get('/image/get.json?ids=s_1,l_2,s_99,x_3'),
    )
    expect(Object.keys(answer.data)).toEqual(['1', '2'])
    expect(answer.data['1'].img_data).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('makes reports and exports by the account permissions, as temporary files', async () => {
    const report = await json<Info>(get('/businessCase/report.json?id=12'))
    expect(report.fileName).toBe('businessCase-12.pdf')
    const res = await app.request(`${API}/tmpfile/content/${report.uuid}/${report.accessToken}/demo`)
    expect(res.status).toBe(200)
    expect((await res.text()).startsWith('%PDF')).toBe(true)

    // The demo user may export to Pohoda only.
    expect((await get('/businessCase/exportPohoda.json?id=12')).status).toBe(200)
    // The id is valid, so the refusal comes from the missing permission. In the next line the
    // permission is there and the id is at fault.
    expect((await get('/businessCase/exportMoney.json?id=12')).status).toBe(403)
    expect((await get('/businessCase/report.json?id=abc')).status).toBe(400)
  })
})
