/*
 * Runs the record wall and the watchers screen against the demo server: posts and replies, text
 * that looks like markup, a save that fails, subscribing, removing watchers, and who is offered
 * these actions. The wall opens through a harness page of its own, the watchers screen by its
 * route in the app. Tests that press one button twice install the page's clock before sign-in and
 * call passClickGuard between the presses. Texts and counts are read without waiting, so each test
 * first waits for a sign that the screen has reached the state in question.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, passClickGuard, phone, requestsReported, signInAs, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * The two parts set different values, so __wallHit would tell which one ran. Both are needed: a
 * script inserted through innerHTML does not run, while the image's onerror does.
 */
const HOSTILE = '<script>window.__wallHit = 1</script><img src="x" onerror="window.__wallHit = 2">'

/** Acme Corporation's wall, seeded with a thread of two posts and one post of its own. */
async function openWall(page: Page, baseUrl: string): Promise<void> {
  await page.goto(new URL('tests/e2e/harness/wall.html?entityName=Company&entityId=11', baseUrl).href)
  // Three posts are seeded, so the third one shows that the wall is filled.
  await page.locator('button.wall-post').nth(2).waitFor()
}

async function writePost(page: Page, text: string): Promise<void> {
  await page.locator('textarea.wall-editor').fill(text)
  await page.locator('.wall-save').click()
  // The editor closes only when the save succeeds; after a failure it stays open, and this wait
  // would time out.
  await page.locator('textarea.wall-editor').waitFor({ state: 'detached' })
}

const postTexts = (page: Page) => page.locator('button.wall-post .wall-comment').allTextContents()

describe('the record wall', () => {
  it('keeps a new post and a reply to it after a reload, and shows hostile text as text', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // A second tap on the same button within the click guard's pause is swallowed: the test lets the
    // pause run out on the page's clock.
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await openWall(page, baseUrl)
    expect(await postTexts(page)).toEqual([
      'Kick-off meeting went well.',
      'Acme asks for a quote for 20 more licences.',
      'I will send it by Friday.\nThe price list of May applies.',
    ])

    await page.locator('.wall-add').click()
    await writePost(page, 'Contract signed today.')
    await page.locator('button.wall-post:not([disabled])', { hasText: 'Contract signed today.' }).click()
    await page.locator('[data-entry="mobile.wall.addComment"]').click()
    await writePost(page, 'Great news!')
    await page.locator('button.wall-post.comment', { hasText: 'Great news!' }).waitFor()

    // The add button was already pressed for the first post, so its pause has to pass before it is
    // pressed again.
    await passClickGuard(page)
    await page.locator('.wall-add:not([disabled])').click()
    await writePost(page, HOSTILE)

    await page.reload()
    // Three seeded posts and three written here make six, so index 5 is the last.
    await page.locator('button.wall-post').nth(5).waitFor()
    // The newest thread stands first and a reply stays under its post, which puts 'Great news!'
    // third although it was written before the hostile post.
    expect((await postTexts(page)).slice(0, 3)).toEqual([HOSTILE, 'Contract signed today.', 'Great news!'])
    const reply = page.locator('button.wall-post').nth(2)
    expect(await reply.getAttribute('class')).toContain('comment')
    expect(await page.locator('.record-wall script, .record-wall .wall-comment img').count()).toBe(0)
    // The reload gave the page a new window, so this speaks for the stored post as drawn again.
    expect(await page.evaluate(() => (window as { __wallHit?: number }).__wallHit)).toBeUndefined()
    await context.close()
  })

  it('keeps a post that fails to save in its editor, to send again', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // A second tap on the same button within the click guard's pause is swallowed: the test lets the
    // pause run out on the page's clock.
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await openWall(page, baseUrl)
    // Only the first request is answered here, without reaching the server; the second goes
    // through to it.
    await page.route(
      '**/addPost.json*',
      (route) => route.fulfill({ status: 500, json: { message: 'Boom' } }),
      {
        times: 1,
      },
    )
    await page.locator('.wall-add').click()
    await page.locator('textarea.wall-editor').fill('Second try')
    await page.locator('.wall-save').click()
    await page.locator('.toast-error').first().waitFor()
    expect(await page.locator('textarea.wall-editor').inputValue()).toBe('Second try')
    // The text is still in the editor alone and has not been drawn as a post.
    expect(await page.locator('button.wall-post', { hasText: 'Second try' }).count()).toBe(0)
    await passClickGuard(page)
    await page.locator('.wall-save').click()
    await page.locator('button.wall-post', { hasText: 'Second try' }).waitFor()
    await context.close()
  })
})

describe('the watchers screen', () => {
  it('opens by its route after sign-in, subscribes, unsubscribes and removes a watcher', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // A second tap on the same button within the click guard's pause is swallowed: the test lets the
    // pause run out on the page's clock.
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/wall/edit-watchers/Company/11`)
    const names = page.locator('.wall-watcher-name')
    await names.nth(1).waitFor()
    expect(await names.allTextContents()).toEqual(['Dana Demo', 'Sam Sales'])
    const toggle = page.locator('.wall-subscribe')
    // The signed-in user is one of the two seeded watchers, so the button starts out offering to
    // unsubscribe.
    expect((await toggle.textContent())?.trim()).toBe('Unsubscribe')

    await toggle.click()
    // The pattern is anchored because a plain 'Subscribe' is matched as a part of the text,
    // ignoring case, and would find 'Unsubscribe' too.
    await page.locator('.wall-subscribe', { hasText: /^\s*Subscribe\s*$/ }).waitFor()
    expect(await names.allTextContents()).toEqual(['Sam Sales'])
    await passClickGuard(page)
    await toggle.click()
    await page.locator('.wall-subscribe', { hasText: 'Unsubscribe' }).waitFor()

    await page.locator('.wall-watcher[data-person="3"] .wall-watcher-remove').click()
    await page.locator('.wall-watcher[data-person="3"]').waitFor({ state: 'detached' })
    // Set up before the reload so that the answer cannot be missed; the names read afterwards then
    // come from the server's list.
    const listed = page.waitForResponse((r) => r.url().includes('/watcherList.json'))
    await page.reload()
    await listed
    await names.first().waitFor()
    expect(await names.allTextContents()).toEqual(['Dana Demo'])
    await context.close()
  })

  it('asks nothing for a route whose record is not a number', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/wall/') && asked.push(r.url()))
    // Decoded, the id reads 11/../../login. parseInt would still make 11 of it, so the test passes
    // only if the value is judged as a whole.
    await page.goto(`${baseUrl}#!/wall/edit-watchers/Company/11%2F..%2F..%2Flogin`)
    // The screen is drawn once its controller has started, so any request of its start went out before.
    await page.locator('.wall-watchers-screen').waitFor()
    // The list is filled by events, so its being empty proves something only once they have been
    // delivered.
    await requestsReported(page)
    expect(asked).toEqual([])
    await context.close()
  })

  // Each row holds who, whether the actions are offered, the account and the company; the title
  // uses the first two.
  it.each([
    ['the reader, on a company', false, 'reader@example.com', 11],
    ['a salesperson, on a company another owns', false, 'sales@example.com', 11],
    ['a salesperson, on his own company', true, 'sales@example.com', 302],
  ])('%s, is offered adding and removing watchers: %s', async (_who, offered, email, id) => {
    const reader = email === 'reader@example.com'
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInAs(page, baseUrl, email)
    // The record, which decides, is asked for by everyone but the reader, who may change nothing.
    const record = reader
      ? null
      : page.waitForResponse((r) => r.url().includes(`/company/detail.json?id=${id}`))
    await page.goto(`${baseUrl}#!/wall/edit-watchers/Company/${id}`)
    await page.locator('.wall-watchers-screen').waitFor()
    // The reader's page does not ask for the record, so waiting for that answer would hang; the
    // second watcher's row is the sign instead.
    if (record) await record
    else await page.locator('.wall-watcher').nth(1).waitFor()
    await requestsReported(page)
    expect(await page.locator('.wall-add-watcher').count()).toBe(offered ? 1 : 0)
    // Subscribing oneself is a separate right: the salesperson has the button even on a company
    // another owns, the reader nowhere.
    expect(await page.locator('.wall-subscribe').count()).toBe(reader ? 0 : 1)
    if (!offered) {
      expect(await page.locator('.wall-watcher').count()).toBe(2)
      expect(await page.locator('.wall-watcher-remove').count()).toBe(0)
    } else {
      // Person 3 is the salesperson himself: subscribing puts his row on the list, and removing it
      // there proves that the offered button works.
      await page.locator('.wall-subscribe').click()
      await page.locator('.wall-watcher[data-person="3"] .wall-watcher-remove').click()
      await page.locator('.wall-watcher[data-person="3"]').waitFor({ state: 'detached' })
      expect(await page.locator('.toast-error').count()).toBe(0)
    }
    await context.close()
  })
})
