/*
 * Drives the app in a browser to check where Back leads once a record form has been left by Cancel
 * or by Save. The tests share one browser, while each takes its own context from `phone` and
 * closes it at the end. `formFrom` puts the opener's route into the history right before the
 * form's route, and the tests then compare the URL's hash after leaving the form and going back.
 * The waits for `.toolbar-progress` to be detached keep a step from starting while the screen
 * before it still shows progress.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // If `launch` failed, `browser` is still unset, and the `?.` keeps a second error from covering
  // the first.
  await browser?.close()
})

/** Signs in, opens `opener`, and from there the form at `form`. */
async function formFrom(opener: string, form: string) {
  const opened = await phone(browser)
  const { page, baseUrl } = opened
  await signInAsDemo(page, baseUrl)
  await page.goto(`${baseUrl}#!${opener}`)
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  // Only the hash differs from the opener's URL, so this adds a history entry without loading the
  // page anew.
  await page.goto(`${baseUrl}#!${form}`)
  await page.locator('.record-edit-page').waitFor()
  return opened
}

describe('a new deal form left by its cancel', () => {
  it('is not opened again by the browser Back', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/list`)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.goto(`${baseUrl}#!/case/add/`)
    await page.locator('.record-edit-page').waitFor()
    await page.locator('.toolbar-left').click()
    await page.waitForURL(/#!\/case\/list$/)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.goBack()
    // Any route but the list ends this wait, the form's too, so the next line has to rule the form
    // out.
    await page.waitForURL((u) => !u.hash.startsWith('#!/case/list'))
    expect(page.url()).not.toContain('/case/add')
    await context.close()
  })
})

describe('a new-record form reloaded, then cancelled', () => {
  it.each([
    ['/company/list', '/company/add/'],
    ['/person/list', '/person/add'],
    ['/lead/list', '/lead/add/'],
    ['/case/list', '/case/add'],
    ['/company/list', '/activity/task/add'],
    ['/salesOrder/list', '/salesOrder/add/'],
    ['/project/list', '/project/add/'],
    ['/product/list', '/product/add/'],
    ['/dms/list/0', '/dms/add/'],
  ])('from %s, %s: Cancel returns there, and the next Back goes on to the agenda', async (opener, form) => {
    const { page, context } = await formFrom(opener, form)
    // A reload drops what the app held in memory but keeps the browser's history, so Cancel must
    // find the opener without that memory.
    await page.reload()
    await page.locator('.record-edit-page').waitFor()
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })

    await page.getByRole('button', { name: 'Cancel', exact: true }).click()
    await page.waitForURL((u) => u.hash === `#!${opener}`)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.goBack()
    // A second entry for the opener, or one left for the form, would stop Back short of the agenda
    // and let this wait time out.
    await page.waitForURL(/#!\/agenda$/)
    await context.close()
  })
})

describe('a new record saved from its form', () => {
  it.each([
    {
      opener: '/company/list',
      form: '/company/add/',
      fields: { a02_name: 'Fjord Tools', d02_city: 'Oslo' },
      detail: /#!\/company\/detail\/\d+$/,
    },
    {
      opener: '/company/detail/11',
      form: '/activity/meeting/add?for_type=company&for_id=11',
      fields: { a03_title: 'Fair follow-up', b01_meetingPlace: 'Hall 2' },
      detail: /#!\/activity\/meeting\/detail\/\d+$/,
    },
    {
      opener: '/dms/list/0',
      form: '/dms/add/',
      fields: { a01_name: 'Fair notes' },
      detail: /#!\/dms\/detail\/\d+$/,
    },
  ])(
    'from $opener, $form: Back from the new detail returns there, not to the empty form',
    async ({ opener, form, fields, detail }) => {
      const { page, context } = await formFrom(opener, form)
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      // The keys are control ids without their ending: `a02_name` fills `#a02_name_comp`.
      for (const [id, text] of Object.entries(fields)) await page.locator(`#${id}_comp`).fill(text)
      await page.locator('.record-edit-page button[type=submit]').click()
      await page.waitForURL(detail)
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      await page.goBack()
      await page.waitForURL((u) => u.hash === `#!${opener}`)
      await context.close()
    },
  )
})
