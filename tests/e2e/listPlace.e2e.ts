import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const offsetOf = (page: Page) => page.evaluate(() => document.getElementById('app-view-id')!.scrollTop)

/** The content's offset once it has stood still for a few frames (a wheel scrolls smoothly). */
const settledOffset = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const area = document.getElementById('app-view-id')!
        let last = area.scrollTop
        let still = 0
        const frame = () => {
          const now = area.scrollTop
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 10) resolve(now)
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  )

/** Signs in and opens the week list, the pointer over it; its scheduled rows. */
async function weekList(page: Page, baseUrl: string) {
  await signInAsDemo(page, baseUrl)
  await page.locator('[data-entry=week]').click()
  await page.waitForURL(/#!\/agenda\/range\//)
  const rows = page.locator('.agenda-scheduled .agenda-row')
  await rows.first().waitFor()
  await page.locator('#app-view-id').hover()
  return rows
}

/**
 * Wheels the content down by `step` until it goes no further and `far` agrees, at most `max` times;
 * the offset it stands at.
 */
async function wheelDown(page: Page, step: number, max: number, far: () => Promise<boolean>) {
  let offset = -1
  for (let i = 0; i < max; i++) {
    await page.mouse.wheel(0, step)
    const now = await settledOffset(page)
    if (now === offset && (await far())) break
    offset = now
  }
  return offset
}

describe('the week list and the way back from a record', () => {
  it('comes back to the offset the user left it at, its pages loaded again', async () => {
    const { page, baseUrl, context } = await phone(browser)
    const rows = await weekList(page, baseUrl)
    // Down as a finger would, until the content goes no further (the next page comes on the way).
    let offset = await wheelDown(page, 800, 20, async () => true)
    expect(offset).toBeGreaterThan(300)
    // The lowest row wholly in view is opened, so that nothing scrolls it into view first: the list is
    // left where it stands, though a page that came late has drawn rows further down.
    const id = await page.evaluate(() => {
      const area = document.getElementById('app-view-id')!.getBoundingClientRect()
      const inView = Array.from(document.querySelectorAll('.agenda-scheduled .agenda-row')).filter((r) => {
        const box = r.getBoundingClientRect()
        return box.top >= area.top && box.bottom <= area.bottom
      })
      return inView.at(-1)?.getAttribute('data-id')
    })
    expect(id).toBeTruthy()
    offset = await offsetOf(page)
    const count = await rows.count()
    await page.locator(`.agenda-row[data-id="${id}"] .agenda-row-title`).click()
    await page.waitForURL(/\/detail\/\d+/)
    await page.goBack()
    await page.locator(`.agenda-row[data-id="${id}"]`).waitFor()
    await expect.poll(() => offsetOf(page)).toBeGreaterThan(offset - 5)
    expect(await offsetOf(page)).toBeLessThan(offset + 5)
    expect(await rows.count()).toBe(count)
    await context.close()
  })
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/** Deletes an activity through the service, as a colleague would. */
async function deleteActivity(baseUrl: string, row: { id: number; _entityName: string }) {
  const kind = row._entityName.charAt(0).toLowerCase() + row._entityName.slice(1)
  const res = await fetch(new URL(`api/mobile/${kind}/delete.json?id=${row.id}`, baseUrl), {
    method: 'DELETE',
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  expect(res.status).toBe(200)
}

describe('an offset the list can no longer reach', () => {
  it('the week list, back from a record while its last rows went, lets the user scroll up at once', async () => {
    const { page, baseUrl, context } = await phone(browser)
    page.setDefaultTimeout(8000)
    // The rows of the week as the list's answers bring them, in their order, and how many there are.
    const answered: { id: number; _entityName: string }[] = []
    let total = 0
    page.on('response', async (r) => {
      if (!r.url().includes('/activity/list.json') || !new URL(r.url()).searchParams.has('from')) return
      const body = (await r.json()) as { data: { id: number; _entityName: string }[]; totalCount: number }
      answered.push(...body.data)
      total = body.totalCount
    })
    const rows = await weekList(page, baseUrl)
    // Down as a finger would, to the very end, every page loaded on the way.
    const end = await wheelDown(page, 1500, 30, async () => (await rows.count()) === total)
    const count = await rows.count()
    expect(count).toBe(total)
    expect(answered).toHaveLength(count)
    expect(count).toBeGreaterThan(20)
    // The lowest row in view is opened, at the offset the list was left at.
    await rows.last().locator('.agenda-row-title').click()
    await page.waitForURL(/\/detail\/\d+/)
    // Meanwhile the week's last rows go, that one too: the list comes back shorter than its offset.
    for (const row of answered.slice(-12)) await deleteActivity(baseUrl, row)
    await page.goBack()
    await expect.poll(() => rows.count()).toBe(count - 12)
    const reach = await page.evaluate(() => {
      const area = document.getElementById('app-view-id')!
      return area.scrollHeight - area.clientHeight
    })
    expect(reach).toBeLessThan(end - 100)
    expect(reach).toBeGreaterThan(600)
    await page.mouse.wheel(0, -600)
    expect(await settledOffset(page)).toBeLessThan(reach - 300)
    await context.close()
  })
})
