/*
 * Exercises the document store and the full-text search: walking folders, adding links and files,
 * removing a folder, changing a document's status and version, downloading a file, and returning
 * from a hit to its search. The helpers at the top act on the folder list, and shows is the usual
 * sign that a move between folders has finished. Most checks are repeated after a reload, so that
 * they rest on stored data and not on the page's memory. Where a request, response or download
 * matters, the listener is set before the action that causes it.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { exposeApp, launch, passClickGuard, phone, signInAsDemo, switches } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * The space and the &, #, ? and % all mean something in an address, so a path put there without
 * encoding would be cut or misread.
 */
const SPECIAL = 'R&D #1? 100% done'
const SPECIAL_PATH = `/Documents/Projects/${SPECIAL}`

/**
 * The name matches any part of the row's text, whatever its case. It must fit a single row
 * wherever the result is clicked.
 */
const row = (page: Page, name: string) => page.locator('.dms-row', { hasText: name })

/**
 * The path is compared whole, so /Documents does not pass while /Documents/Contracts is still
 * shown. It goes in as an argument because the function runs in the page.
 */
async function shows(page: Page, path: string) {
  await page.waitForFunction(
    (p) => document.querySelector('.dms-current-path')?.textContent?.trim() === p,
    path,
  )
}

async function openDocuments(page: Page) {
  // Clicking through the DOM skips Playwright's visibility checks, so the menu entry only has to
  // be attached, not in view. A missing toggle is passed over here.
  await page.evaluate(() => {
    document.querySelector<HTMLButtonElement>('nav.main-menu .main-menu-toggle')?.click()
  })
  await page.waitForSelector('nav.main-menu [data-module="dms"]', { state: 'attached' })
  await page.evaluate(() =>
    document.querySelector<HTMLButtonElement>('nav.main-menu [data-module="dms"]')?.click(),
  )
  await page.waitForURL(/#!\/dms\/list\/0$/)
  await shows(page, '/Documents')
}

async function addMenu(page: Page, entry: 'link' | 'file' | 'folder') {
  // The toolbar's button takes a second tap only after the click guard's pause.
  await passClickGuard(page)
  await page.locator('.main-toolbar .toolbar-right').click()
  await page.locator(`.dms-add-menu .dms-add-${entry}`).click()
}

/**
 * Returns once the dialog is submitted, not once the link is stored; the caller waits for the row
 * or the request.
 */
async function addLink(page: Page, name: string, address: string) {
  await addMenu(page, 'link')
  await page.locator('#ulinkName_comp').fill(name)
  await page.locator('#ulink_comp').fill(address)
  await page.locator('.link-input-dialog button[type=submit]').click()
}

async function uploadFile(page: Page, name: string) {
  await addMenu(page, 'file')
  const menu = page.locator('.file-upload-menu')
  // The file is built in memory and handed straight to the input, so no file chooser opens and
  // nothing is read from disk.
  await menu.locator('input[type=file]').setInputFiles({
    name,
    mimeType: 'text/plain',
    buffer: Buffer.from('Notes of the week\n'),
  })
}

describe('the document store folders', () => {
  it('opens from the menu, goes two folders down and up, and keeps a new link and file after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await exposeApp(page)
    await signInAsDemo(page, baseUrl)
    await openDocuments(page)
    expect(await row(page, 'Contracts').locator('.file-icon').getAttribute('data-icon')).toBe('_folder')

    await row(page, 'Contracts').click()
    await shows(page, '/Documents/Contracts')
    // Each folder's first row stands where the tapped one stood: a tap there within the guard's
    // pause would be the first one's second.
    await passClickGuard(page)
    await row(page, '2026').click()
    await shows(page, '/Documents/Contracts/2026')
    const parent = page.locator('.dms-parent-row')
    expect(await parent.locator('.file-icon').getAttribute('data-icon')).toBe('_parentFolder')
    // The way up is a row like the others but offers no menu of its own.
    expect(await parent.locator('.dms-row-menu').count()).toBe(0)

    await addLink(page, 'Tender portal', 'https://tenders.example.com/')
    await row(page, 'Tender portal').waitFor()
    await uploadFile(page, 'week.txt')
    await row(page, 'week.txt').waitFor()
    // The new entries must now come from the server, and the list must open again in the same
    // folder.
    await page.reload()
    await row(page, 'week.txt').waitFor()
    await row(page, 'Tender portal').waitFor()
    expect(await row(page, 'Tender portal').locator('.dms-row-open-link').count()).toBe(1)

    // Up through the parent entry: the device's back then skips the sub-folder just left.
    await parent.click()
    await shows(page, '/Documents/Contracts')
    await passClickGuard(page)
    await page.locator('.dms-parent-row').click()
    await shows(page, '/Documents')
    const history = await page.evaluate(() =>
      (window.kelmorApp!.get('CrmDataStorageSrv') as { getTmp(k: string): string[] }).getTmp('history'),
    )
    expect(history.at(-1)).toBe('/dms/list/0?path=%2FDocuments')
    // The walk went Documents, Contracts, 2026, Contracts, Documents, yet only the first entry and
    // the last remain: neither sub-folder is left for the back button. The filter drops the
    // entries of other screens.
    expect(history.filter((h) => h.startsWith('/dms/'))).toEqual([
      '/dms/list/0',
      '/dms/list/0?path=%2FDocuments',
    ])
    await context.close()
  })

  it('opens the folder of special characters from its row, its menu and a document folder link; a removed folder stays gone', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/dms/list/5502?path=${encodeURIComponent('/Documents/Projects')}`)
    await shows(page, '/Documents/Projects')
    // The folder is tapped, not addressed by the test, so the app itself has to encode the path.
    // The path line and a row inside the folder then show that both the name and the content came
    // through.
    await row(page, SPECIAL).click()
    await shows(page, SPECIAL_PATH)
    await row(page, 'Lab results').waitFor()

    await page.locator('.dms-parent-row').click()
    await shows(page, '/Documents/Projects')
    // The button sits inside the row, and tapping it must open the menu rather than the folder.
    await row(page, SPECIAL).locator('.dms-row-menu').click()
    await page.locator('.dms-list-menu .dms-menu-open').click()
    await shows(page, SPECIAL_PATH)

    await row(page, 'Lab results').click()
    await page.waitForURL(/#!\/dms\/detail\/5521$/)
    const folderLink = page.locator('.dms-folder-link')
    // The link is tapped only once it bears the folder's name, so the document's data has arrived
    // by then.
    await folderLink.filter({ hasText: SPECIAL }).waitFor()
    await folderLink.click()
    await shows(page, SPECIAL_PATH)
    await row(page, 'Lab results').waitFor()

    await page.goto(`${baseUrl}#!/dms/list/0`)
    await shows(page, '/Documents')
    await row(page, 'Old stuff').locator('.dms-row-menu').click()
    await page.locator('.dms-list-menu .dms-menu-remove-folder').click()
    const dialog = page.locator('.dms-remove-folder')
    // The dialog tells what will go with the folder, and its folder line must contain a 1. The
    // folder below Old stuff is tried by address at the end of the test.
    await dialog.locator('.dms-remove-documents').waitFor()
    expect(await dialog.locator('.dms-remove-folders').textContent()).toContain('1')
    await dialog.locator('.dms-remove-yes').click()
    await row(page, 'Old stuff').waitFor({ state: 'detached' })
    await page.reload()
    // A list not yet drawn also has no Old stuff row, so a row that must remain is awaited before
    // counting.
    await row(page, 'Contracts').waitFor()
    expect(await row(page, 'Old stuff').count()).toBe(0)
    const below = page.waitForResponse((r) => r.url().includes('/dms/list.json'))
    await page.goto(
      `${baseUrl}#!/dms/list/5506?path=${encodeURIComponent('/Documents/Old stuff/Older stuff')}`,
    )
    // Removing the parent took the sub-folder along: its old address is answered as not found.
    expect((await below).status()).toBe(404)
    await context.close()
  })

  it('leaves no empty document when the file or link cannot be stored', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.clock.install()
    await page.goto(`${baseUrl}#!/dms/list/5500?path=${encodeURIComponent('/Documents/Contracts')}`)
    await shows(page, '/Documents/Contracts')
    // Set only after the folder has loaded, so the failure strikes the attachment step alone. The
    // app is then expected to delete the document it had already created for the link.
    await switches(baseUrl, { failPaths: ['/attachment/Document'] })
    const removed = page.waitForRequest((r) => r.url().includes('/document/delete.json'))
    await addLink(page, 'Broken link', 'https://broken.example.com/')
    await removed
    await page.locator('.toast', { hasText: 'Application error' }).first().waitFor()
    await switches(baseUrl, { failPaths: [] })
    await page.reload()
    // As the count does not wait, a row known to exist shows first that the list is drawn.
    await row(page, '2026').waitFor()
    expect(await row(page, 'Broken link').count()).toBe(0)
    await context.close()
  })
})

describe('a library document', () => {
  it('set to Done with a new version shows both after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/dms/detail/5511`)
    await page.locator('.dms-detail-title', { hasText: 'Kelmor web' }).waitFor()
    expect(await page.locator('.dms-version').count()).toBe(1)
    const saved = page.waitForResponse((r) => r.url().includes('/document/edit.json'))
    await page.locator('.dms-status-button').click()
    const menu = page.locator('.change-status-menu')
    expect(await menu.locator('.status-menu-lost').count()).toBe(0)
    // For this document the menu offers no lost entry and Draft as its one plain entry; the win
    // entry is the one that sets Done.
    expect((await menu.locator('.status-menu-plain').allTextContents()).map((t) => t.trim())).toEqual([
      'Draft',
    ])
    await menu.locator('.status-menu-win').click()
    expect((await saved).status()).toBe(200)
    await page.locator('.dms-status-mark[data-mark="done"] ion-icon.icon-checkmark').waitFor()

    await page.locator('.main-toolbar .toolbar-right').click()
    await page.locator('.dms-detail-menu .dms-menu-new-version').click()
    await page.locator('#ulinkName_comp').fill('Kelmor web 2')
    await page.locator('#ulink_comp').fill('https://www.example.com/kelmor2')
    await page.locator('.link-input-dialog button[type=submit]').click()
    await page.locator('.dms-version', { hasText: '#2' }).waitFor()

    await page.reload()
    await page.locator('.dms-version', { hasText: '#2' }).waitFor()
    expect(await page.locator('.dms-status-button').textContent()).toContain('Done')
    // After the reload the open link carries the name of version 2, so the newest version is the
    // one on offer.
    expect(await page.locator('.dms-open-link').textContent()).toContain('Kelmor web 2')
    await context.close()
  })
})

describe('a seeded stored file', () => {
  it('opens from the document’s detail: the browser receives the stored PDF', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/dms/detail/5510`)
    await page.locator('.dms-detail-title', { hasText: 'Handbook' }).waitFor()
    const open = page.locator('.dms-download', { hasText: 'Handbook.pdf' })
    const download = page.waitForEvent('download')
    await open.click()
    const file = await download
    expect(file.suggestedFilename()).toBe('Handbook.pdf')
    // path resolves when the download has finished. The first five bytes are the PDF signature,
    // which an error page saved under the same name would lack; latin1 turns each byte into one
    // character.
    expect((await readFile((await file.path())!)).subarray(0, 5).toString('latin1')).toBe('%PDF-')
    await context.close()
  })

  it('a document sent without a status or a link name draws no status and names the link by its address', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // These calls go out from the test process and not from the page, so they carry their own
    // credentials.
    const headers = {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${process.env.KELMOR_DEMO_PASSWORD || 'demo'}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
      'Content-Type': 'application/json',
    }
    const api = (path: string) => new URL(`api/mobile/document/${path}`, baseUrl)
    // The edit sends back the version just read, so it is always made against the document's
    // present state.
    const { data } = (await (await fetch(api('detail.json?id=5511'), { headers })).json()) as {
      data: { version: number }
    }
    const edited = await fetch(api('edit.json?id=5511'), {
      method: 'POST',
      headers,
      body: JSON.stringify({ id: 5511, version: data.version, status: null, linkName: null }),
    })
    expect(edited.status).toBe(200)
    // The app is opened after the edit, so it first meets the document with its status and link
    // name already null.
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/dms/detail/5511`)
    await page.locator('.dms-detail-title', { hasText: 'Kelmor web' }).waitFor()
    await page.locator('.dms-open-link', { hasText: 'https://www.example.com/kelmor' }).waitFor()
    // The count does not wait; the title and the link awaited above show that the detail is drawn.
    expect(await page.locator('.dms-status-button').count()).toBe(0)
    await context.close()
  })
})

describe('the full-text search', () => {
  it('keeps a search with "&" over the way back from a hit, and shows a hostile hit as text', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/fulltext`)
    await page.locator('.fulltext-initial').waitFor()
    await page.locator('#input_search_id').fill('campaign & fair')
    await page.locator('#input_search_id').press('Enter')
    const hit = page.locator('.fulltext-hit-title', { hasText: 'Spring' })
    await hit.waitFor()
    // The whole query is marked as one piece, and the ampersand reads as a plain character, not as
    // an entity.
    expect(await hit.locator('.highlight_fulltext').textContent()).toBe('campaign & fair')
    // A type without a screen: a message, and the search stays.
    await hit.click()
    const info = page.locator('[role=dialog] .dialog-text', { hasText: 'classic version' })
    await info.waitFor()
    expect(page.url()).toContain('#!/fulltext')
    await page.locator('[role=dialog] .dialog-button').click()
    // The dialog has to be gone before the search field is used again.
    await info.waitFor({ state: 'detached' })

    await page.locator('#input_search_id').fill('security notes')
    await page.locator('#input_search_id').press('Enter')
    const hostile = page.locator('.fulltext-hit-title', { hasText: '<script>' })
    await hostile.waitFor()
    // The tag was found as visible text, so it was not parsed as markup; the unset flag adds that
    // no script set it.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    await page.locator('#input_search_id').fill('Acme & Co')
    await page.locator('#input_search_id').press('Enter')
    // Either outcome will do: this search only has to replace the list before the former one is
    // run again.
    await page.locator('.fulltext-no-results, .fulltext-hit').first().waitFor()
    await page.locator('#input_search_id').fill('security notes')
    await page.locator('#input_search_id').press('Enter')
    // The list draws its hits into the rows it has: the first one is the row of the hit tapped first.
    await passClickGuard(page)
    await hostile.click()
    await page.waitForURL(/#!\/dms\/detail\/5516$/)
    await page.locator('.dms-detail-title').waitFor()
    await page.locator('.main-toolbar .toolbar-left').click()
    // The query stands in the address with its space encoded, and from there the way back restores
    // both the hits and the field.
    await page.waitForURL(/#!\/fulltext\?query=security%20notes$/)
    await hostile.waitFor()
    expect(await page.locator('#input_search_id').inputValue()).toBe('security notes')
    await context.close()
  })
})
