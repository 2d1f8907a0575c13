/*
 * Checks the addresses, requests and permission rules behind files, attachments, reports and
 * images without a network. The request tests use a real axios instance whose adapter records the
 * final config and resolves with a prepared answer, so they can read the URL, query values and
 * serialised body. Refusals are proved by two things together: the promise rejects, and the list
 * of recorded requests does not grow. The image loader is given a bare `get` mock instead, because
 * it builds the id list itself and needs no HTTP client.
 */
import { describe, expect, it, vi } from 'vitest'
import axios, { type InternalAxiosRequestConfig } from 'axios'
import { AttachmentSrv, contentUrl, FileSrv } from './FileSrv'
import { createReportSrv, reportButtonState } from './ReportSrv'
import { ImageLoaderSrv, ImageSrv } from './ImageSrv'

const BASE = 'https://crm.example.com/api'

/** An HTTP client that answers `data` and keeps what was asked. */
function client(data: unknown = {}) {
  const sent: InternalAxiosRequestConfig[] = []
  const http = axios.create({
    // The adapter is the last step of an axios request and runs after the body is transformed, so
    // a recorded `config.data` is already JSON text.
    adapter: async (config) => {
      sent.push(config)
      return { data, status: 200, statusText: 'OK', headers: {}, config }
    },
  })
  return { http, sent }
}

describe('content address', () => {
  const info = { uuid: 'u-1', accessToken: 'tok', instanceName: 'acme', fileName: 'Offer 7.pdf' }

  it('carries the name and the type as encoded query values', () => {
    // The space must come out as %20, not as a plus sign, and the slash of the type as %2F.
    expect(contentUrl(BASE, info, 'file/content', 'application/pdf')).toBe(
      `${BASE}/file/content/u-1/tok/acme?name=Offer%207.pdf&contentType=application%2Fpdf`,
    )
    // A type of undefined leaves the value empty but keeps the key; the word "undefined" must not
    // reach the address.
    expect(contentUrl(BASE, info, 'tmpfile/content', undefined)).toBe(
      `${BASE}/tmpfile/content/u-1/tok/acme?name=Offer%207.pdf&contentType=`,
    )
  })

  it('keeps each identifier within its own path segment', () => {
    // Every value holds characters that mean something in a URL. Encoding the slash turns
    // `../../admin` into `..%2F..%2Fadmin`, which stays one segment, and `a&b=c.pdf` cannot start
    // a second query value.
    const hostile = { uuid: '../../admin', accessToken: 'a?b#c', instanceName: 'x/y', fileName: 'a&b=c.pdf' }
    expect(contentUrl(BASE, hostile, 'file/content', 'text/plain')).toBe(
      `${BASE}/file/content/..%2F..%2Fadmin/a%3Fb%23c/x%2Fy?name=a%26b%3Dc.pdf&contentType=text%2Fplain`,
    )
  })
})

describe('file resources', () => {
  it('asks for a stored file by its id, and refuses an id that is no number', async () => {
    const { http, sent } = client({ uuid: 'u' })
    const files = new FileSrv(http, BASE)
    await files.get({ id: '12' })
    expect(sent[0].url).toBe(`${BASE}/file/12`)
    // The refusal has to be a rejected promise: an error thrown directly by `get` would end the
    // test before `expect` saw it.
    await expect(files.get({ id: '12/../3' })).rejects.toThrow(/file id/)
    await files.generateAccessToken()
    // Index 1 also shows that the refused id sent nothing, as the only request before this one was
    // for file 12.
    expect(sent[1].url).toBe(`${BASE}/generateAccessToken.json`)
  })

  it('binds an attachment under the type name with the record id as a query value', async () => {
    const { http, sent } = client({ fileName: 'a.pdf' })
    const srv = new AttachmentSrv(http, BASE)
    const binding = { link: 'https://example.com', linkName: 'Site', entityId: 5, entityName: 'Activity' }
    await srv.addAttachment(binding)
    expect(sent[0]).toMatchObject({
      method: 'put',
      url: `${BASE}/attachment/Activity`,
      params: { entityId: 5 },
    })
    // The body is the whole binding, so the record id travels twice: here and as the query value.
    expect(JSON.parse(sent[0].data as string)).toEqual(binding)
    // Each refused call changes one field of a valid binding, so the message must name that field.
    await expect(srv.addAttachment({ ...binding, entityName: '../admin' })).rejects.toThrow(/record type/)
    await expect(srv.addAttachment({ ...binding, entityId: '5?x=1' })).rejects.toThrow(/entity id/)
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['get', 'report.json'],
    ['exportMoney', 'exportMoney.json'],
    ['exportMoneyFreeItems', 'exportMoneyFreeItems.json'],
    ['exportPohoda', 'exportPohoda.json'],
    ['exportFlexibee', 'exportFlexibee.json'],
  ] as const)('sends %s to the record type`s %s', async (call, file) => {
    const { http, sent } = client({ uuid: 'u' })
    // `as const` on the table keeps the call names literal, which lets them index the service with
    // its types intact.
    await createReportSrv(http, BASE)[call]({ entityDomain: 'businessCase', id: 7 })
    expect(sent[0]).toMatchObject({ method: 'get', url: `${BASE}/businessCase/${file}`, params: { id: 7 } })
  })

  it('refuses a report of an unknown type path', async () => {
    const { http, sent } = client()
    await expect(createReportSrv(http, BASE).get({ entityDomain: 'case/../x', id: 1 })).rejects.toThrow()
    expect(sent).toHaveLength(0)
  })
})

describe('report buttons by permission', () => {
  // There is no `exportPermissions` object at all here, so the rules must cope with its absence.
  const none = { detailReportPermission: false }
  const all = {
    detailReportPermission: true,
    exportPermissions: { moneyExportEnabled: true, pohodaExportEnabled: true, flexibeeExportEnabled: true },
  }
  const pohoda = { detailReportPermission: true, exportPermissions: { pohodaExportEnabled: true } }

  // Without a type the button stays visible and is merely disabled when the permission is missing.
  // An export is hidden unless its own flag is set, even with the detail permission granted. An
  // unknown type is hidden or enabled by the detail permission.
  it.each([
    [undefined, none, { visible: true, enabled: false }],
    [undefined, all, { visible: true, enabled: true }],
    ['exportMoney', none, { visible: false, enabled: false }],
    ['exportMoney', pohoda, { visible: false, enabled: false }],
    ['exportMoneyFreeItems', all, { visible: true, enabled: true }],
    ['exportPohoda', pohoda, { visible: true, enabled: true }],
    ['exportFlexibee', pohoda, { visible: false, enabled: false }],
    ['somethingElse', none, { visible: false, enabled: false }],
    ['somethingElse', all, { visible: true, enabled: true }],
  ])('%s with %j', (type, perms, shown) => {
    expect(reportButtonState(type, perms)).toMatchObject(shown)
  })

  // An unknown type falls back to the same kind as no type: a PDF through `get`, not shared.
  it.each([
    [undefined, 'get', 'application/pdf', false],
    ['exportPohoda', 'exportPohoda', 'application/xph', true],
    ['exportMoney', 'exportMoney', 'application/xml', true],
    ['somethingElse', 'get', 'application/pdf', false],
  ])('%s calls %s for %s, share %s', (type, call, contentType, share) => {
    expect(reportButtonState(type, all).kind).toMatchObject({ call, contentType, share })
  })
})

describe('images', () => {
  // Id 1 is small and becomes `s_1`, id 2 is large and becomes `l_2`. The answer has no entry for
  // 2, and the value for 3 is not an image data URL, so the map ends with 1 alone. The caller's
  // map is filled in place.
  it('asks once for the whole list with size prefixes and fills the map with pictures only', async () => {
    const get = vi.fn().mockResolvedValue({
      data: {
        '1': { img_data: 'data:image/png;base64,AAA' },
        '3': { img_data: 'javascript:alert(1)' },
      },
    })
    const loader = new ImageLoaderSrv({ get })
    const map: Record<string, string> = {}
    const done = vi.fn()
    await loader.retrieveImages(
      [
        { id: 1, small: true },
        { id: 2, small: false },
        { id: 3, small: true },
      ],
      map,
      done,
    )
    expect(get).toHaveBeenCalledWith({ ids: 's_1,l_2,s_3' })
    expect(map).toEqual({ '1': 'data:image/png;base64,AAA' })
    expect(done).toHaveBeenCalledTimes(1)
  })

  // No ids means nothing to ask for, and no map means nowhere to put the answer; both must end
  // before `get`.
  it('asks nothing for an empty list or no map, and sets a detail screen`s picture', async () => {
    const get = vi.fn().mockResolvedValue({ data: { '9': { img_data: 'data:image/jpeg;base64,B' } } })
    const loader = new ImageLoaderSrv({ get })
    loader.retrieveSmallImages([], {})
    loader.retrieveSmallImages([1], null)
    expect(get).not.toHaveBeenCalled()
    const screen: { imageSrc?: string } = {}
    // With `small` false the prefix is `l_`, and the picture goes to the screen's `imageSrc`
    // instead of a map.
    await loader.retrieveImageForDetail(9, false, screen)
    expect(get).toHaveBeenCalledWith({ ids: 'l_9' })
    expect(screen.imageSrc).toBe('data:image/jpeg;base64,B')
  })

  it('sends the ids as a query value', async () => {
    const { http, sent } = client({ data: {} })
    await new ImageSrv(http, BASE).get({ ids: 's_1,l_2' })
    // The comma-separated list is handed over as a parameter, which leaves its encoding to axios.
    expect(sent[0]).toMatchObject({ url: `${BASE}/image/get.json`, params: { ids: 's_1,l_2' } })
  })
})
